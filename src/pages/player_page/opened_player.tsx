/*
 * Turns the params of the player screen into something playable before the page is mounted. A
 * spinner shows while resolvePlayerSource runs; a "play" result is stored and rendered as
 * PlayerPage, and any other result leaves the screen, with a toast if it carries a message.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { pop } from '../../navigation/navigation';
import { showTitleInstead } from '../../navigation/openers';
import type { PlayerParams } from '../../navigation/routes';
import { Utils } from '../../utils/utils';
import { PlayerPage } from './player_page';
import { defaultPlayerSourceDeps, resolvePlayerSource, type PlaySource, type PlayerSourceDeps } from './player_source';

export interface OpenedPlayerProps {
  /** The params the player screen was opened with; later changes (the next episode) are the page's own. */
  params: PlayerParams;
  deps?: PlayerSourceDeps;
}

/** The player screen: resolves what its params name, then plays it, or leaves with a note. */
export function OpenedPlayer({ params, deps = defaultPlayerSourceDeps }: OpenedPlayerProps) {
  // Holds the first params for the life of the screen, so a later change of the prop does not
  // resolve again and replace the running page.
  const [opened] = useState(params);
  const [source, setSource] = useState<PlaySource | undefined>(undefined);
  useEffect(() => {
    // Cleared on cleanup, so a result that arrives after the screen has gone neither navigates nor
    // shows a toast.
    let shown = true;
    void resolvePlayerSource(opened, deps).then((found) => {
      if (!shown) return;
      if (found.kind === 'play') {
        setSource(found.source);
        return;
      }
      if (found.message !== undefined) Utils.showToast(found.message);
      // Leaving goes either back one screen or to the title's own page.
      if (found.to === 'back') pop();
      else showTitleInstead(found.postId);
    });
    return () => {
      shown = false;
    };
  }, [opened, deps]);
  if (source === undefined) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    );
  }
  return (
    <PlayerPage
      postId={source.postId}
      resume={source.startMode === 'resume'}
      link={source.link}
      subtitlesUrl={source.subtitlesUrl}
      type={source.type}
      isOffline={source.isOffline}
      localPath={source.localPath}
      detail={source.detail}
    />
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
