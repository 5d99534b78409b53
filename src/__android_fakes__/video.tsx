/**
 * expo-video's player as the native one behaves: a status that moves from idle through
 * loading to ready (or error), events for each change, seconds for every time, and a
 * player that refuses use once released.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
type Events = {
  statusChange: { status: Status };
  playingChange: { isPlaying: boolean };
  timeUpdate: { currentTime: number };
  playToEnd: Record<string, never>;
};

export class FakeVideoPlayer {
  status: Status = 'idle';
  playing = false;
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  timeUpdateEventInterval = 0;
  released = false;
  /**
   * A set is created on an event's first subscription, and adding the same function twice for one
   * event registers it once.
   */
  private readonly listeners = new Map<keyof Events, Set<(payload: never) => void>>();

  constructor(readonly source: { uri: string }) {
    // Every player built adds itself here, so a test can reach players that the app created out of
    // its sight.
    videoPlayers.made.push(this);
  }

  addListener<E extends keyof Events>(event: E, listener: (payload: Events[E]) => void) {
    let set = this.listeners.get(event);
    if (set === undefined) this.listeners.set(event, (set = new Set()));
    set.add(listener as (payload: never) => void);
    // Calling `remove` again is harmless; the emptied set stays in the map and adds 0 to
    // `listenerCount`.
    return { remove: () => void set.delete(listener as (payload: never) => void) };
  }
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /**
   * `play` and `pause` call this before touching any field, so on a released player they throw
   * with `playing` unchanged and no event sent.
   */
  private checked(): void {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }
  play(): void {
    this.checked();
    this.playing = true;
    this.report('playingChange', { isPlaying: true });
  }
  pause(): void {
    this.checked();
    this.playing = false;
    this.report('playingChange', { isPlaying: false });
  }
  release(): void {
    this.released = true;
  }

  /** What the native player reports. */
  report<E extends keyof Events>(event: E, payload: Events[E]): void {
    // Only a status event also updates a field: reporting `timeUpdate` with 5 tells the listeners
    // 5 but leaves `currentTime` as it was.
    if (event === 'statusChange') this.status = (payload as Events['statusChange']).status;
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change who hears this event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (payload: Events[E]) => void)(payload);
  }
}

export const videoPlayers = {
  made: [] as FakeVideoPlayer[],
  reset(): void {
    // A new array replaces the old one, so a list a test took earlier keeps its players.
    videoPlayers.made = [];
  },
};

export function createVideoPlayer(source: { uri: string }): FakeVideoPlayer {
  return new FakeVideoPlayer(source);
}

export function VideoView({ player, style }: { player: FakeVideoPlayer; contentFit?: string; nativeControls?: boolean; style?: StyleProp<ViewStyle> }) {
  return <View testID="video-view" accessibilityLabel={player.source.uri} style={style} />;
}
