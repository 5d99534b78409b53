import { useEffect, useState } from 'react';
import type { MovieModel } from '../../../../models/movie_model';
import { getTrailer, type TrailerController, type TrailerOptions } from '../../../../platform/trailer';
import { Services } from '../../../../services/services';
import { afterFirstScreen } from '../../../../widgets/first_screen_gate';

export const previewOptions: TrailerOptions = {
  autoPlay: false,
  loop: true,
  keepScreenAwake: true,
  preferredQualities: [1080, 720, 360],
};

export interface TopMovie {
  topMovie: MovieModel | undefined;
  /** True until the answer about the top movie came (one or none). */
  isTopMovieLoading: boolean;
  previewPlayer: TrailerController | undefined;
  /** Releases the preview for good; the panel does not come back. */
  disposePlayer(): void;
}

/**
 * Loads the operator's top movie once and prepares its preview, which starts without
 * sound once ready. The player is released when the slider goes away.
 */
export function useTopMovie(): TopMovie {
  const [topMovie, setTopMovie] = useState<MovieModel | undefined>(undefined);
  const [isTopMovieLoading, setIsTopMovieLoading] = useState(true);
  const [previewPlayer, setPreviewPlayer] = useState<TrailerController | undefined>(undefined);

  useEffect(() => {
    let isMounted = true;
    let made: TrailerController | undefined;
    new Services().getTopMovie().then(
      (movie) => {
        if (!isMounted) return;
        setIsTopMovieLoading(false);
        if (movie.postId === 0) return;
        setTopMovie(movie);
        if (movie.previewLink === '') return;
        const player = getTrailer().createController(movie.previewLink, previewOptions);
        made = player;
        // Muted before it starts: browsers refuse to start a video with sound by itself.
        player.mute();
        setPreviewPlayer(player);
        // The trailer service's script comes after home's first posters, not beside them.
        afterFirstScreen(() => {
          if (!isMounted) return;
          void player.initialize().then(() => {
            if (!isMounted || player.state !== 'ready') return;
            player.mute();
            player.play();
          });
        });
      },
      (error: unknown) => {
        if (isMounted) setIsTopMovieLoading(false);
        // No panel; the rest of the slider is drawn as usual.
        console.warn('Top movie could not be loaded:', error instanceof Error ? error.message : error);
      },
    );
    return () => {
      isMounted = false;
      made?.release();
    };
  }, []);

  const disposePlayer = () => {
    previewPlayer?.release();
    setPreviewPlayer(undefined);
  };
  return { topMovie, isTopMovieLoading, previewPlayer, disposePlayer };
}
