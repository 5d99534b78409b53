import { useEffect, useRef, useState } from 'react';
import type { FileLink } from '../../../models/detail_model';
import {
  chooseFilter,
  defaultEpisodes,
  filteredEpisodes,
  getSeason,
  seasonOfKey,
  startSeason,
  type EpisodeFilter,
  type FilterKind,
} from '../../../models/episode_catalogue';
import { PlayedEpisodeController } from '../../../controllers/played_episode_controller';
import { putController, useController } from '../../../platform/registry';

export interface EpisodeListState {
  seasons: number[];
  season: number;
  filter: EpisodeFilter;
  episodes: FileLink[];
}

const noFilter: EpisodeFilter = { server: '', quality: '', resolution: '' };

/** A season with the default choice; the header names the season asked for. */
export function withSeason(files: readonly FileLink[], state: EpisodeListState, season: number): EpisodeListState {
  const { episodes, ...filter } = defaultEpisodes(files, season, state.filter);
  return { ...state, season, filter, episodes };
}

/** The list as it opens: the played season, or the first one, with the default choice. */
export function openingList(files: readonly FileLink[], playedKey: string | undefined, filter = noFilter): EpisodeListState {
  const seasons = getSeason(files);
  return withSeason(files, { seasons, season: 1, filter, episodes: [] }, startSeason(seasons, playedKey));
}

/** A filter sheet's choice: applied to the season shown, every language listed. */
export function withFilter(
  files: readonly FileLink[],
  state: EpisodeListState,
  kind: FilterKind,
  option: string,
): EpisodeListState {
  const filter = chooseFilter(state.filter, kind, option);
  return { ...state, filter, episodes: filteredEpisodes(files, state.season, filter) };
}

export const isOngoing = (status: string): boolean => status.toLowerCase() === 'ongoing';

export interface EpisodeListSource {
  fileLinks: readonly FileLink[];
  postId: number;
  status: string;
  /** Fetches the title's fresh file links into the detail store; rejects when it fails. */
  refreshFiles: () => Promise<readonly FileLink[]>;
}

/**
 * The episode list's state for one title: seasons, the season shown, the filters and the
 * rows, rebuilt from the file links the detail record holds. An ongoing series' links
 * are refreshed once when the list is made.
 */
export function useEpisodeList({ fileLinks, postId, status, refreshFiles }: EpisodeListSource) {
  const [playedShared] = useState(() => putController(PlayedEpisodeController, () => new PlayedEpisodeController()));
  const played = useController(playedShared);
  const playedKey = played.key(postId);
  const [files, setFiles] = useState<readonly FileLink[]>(fileLinks);
  const [state, setState] = useState(() => openingList(fileLinks, playedKey));
  const [reloading, setReloading] = useState(() => isOngoing(status));
  // Until the user picks a season or a filter, the list may still follow the played mark.
  const [isUntouched, setIsUntouched] = useState(true);
  const [waitsForMarks, setWaitsForMarks] = useState(!played.isLoaded);
  const [seenLinks, setSeenLinks] = useState(fileLinks);

  // The record's links changed (the detail screen refreshed it): the same season and filter on the new list.
  if (seenLinks !== fileLinks) {
    setSeenLinks(fileLinks);
    setFiles(fileLinks);
    setState(withSeason(fileLinks, { ...state, seasons: getSeason(fileLinks) }, state.season));
  }

  // The stored marks may be read after the list opened: then it opens on the played season after all.
  if (waitsForMarks && played.isLoaded) {
    setWaitsForMarks(false);
    if (isUntouched && playedKey !== undefined) setState(openingList(files, playedKey));
  }

  const latest = useRef({ refreshFiles, playedShared });
  useEffect(() => {
    latest.current = { refreshFiles, playedShared };
  });

  useEffect(() => {
    if (!isOngoing(status)) return;
    let isMounted = true;
    latest.current
      .refreshFiles()
      .then((fresh) => {
        if (!isMounted) return;
        setFiles(fresh);
        setState(openingList(fresh, latest.current.playedShared.key(postId)));
      })
      .catch((error: unknown) => {
        // The list stays as it was; only the indicator goes.
        console.warn('Episodes not refreshed:', error instanceof Error ? error.message : error);
      })
      .finally(() => {
        if (isMounted) setReloading(false);
      });
    return () => {
      isMounted = false;
    };
  }, [postId, status]);

  return {
    ...state,
    reloading,
    played,
    playedKey,
    /**
     * After the player: shows the played episode's season when the mark moved to another
     * one (the next episode may open a new season). True when the list changed.
     */
    followPlayed: (): boolean => {
      const key = playedShared.key(postId);
      const season = key === undefined ? undefined : seasonOfKey(key);
      if (season === undefined || season === state.season || !state.seasons.includes(season)) return false;
      setState((previous) => withSeason(files, previous, season));
      return true;
    },
    chooseSeason: (season: number) => {
      setIsUntouched(false);
      setState((previous) => withSeason(files, previous, season));
    },
    chooseFilter: (kind: FilterKind, option: string) => {
      setIsUntouched(false);
      setState((previous) => withFilter(files, previous, kind, option));
    },
  };
}
