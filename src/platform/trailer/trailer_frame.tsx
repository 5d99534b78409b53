/*
 * Links a trailer view to its controller and gives it the common layout. `useTrailerState` turns
 * the controller's notifications into redraws, and the view passes the resulting state to
 * `TrailerFrame`, which picks what to show.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TrailerController, TrailerState } from './types';

/** Redraws the caller on every change of the controller; gives its state. */
export function useTrailerState(controller: TrailerController): { state: TrailerState; isPlaying: boolean } {
  // Kept stable per controller, because `useSyncExternalStore` subscribes again whenever this
  // function changes.
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  // Each snapshot is a plain value; a new object built on every read would never compare equal and
  // would cause endless redraws.
  const state = useSyncExternalStore(subscribe, () => controller.state);
  const isPlaying = useSyncExternalStore(subscribe, () => controller.isPlaying);
  return { state, isPlaying };
}

export interface TrailerFrameProps {
  state: TrailerState;
  /** The platform's player picture. */
  surface: ReactNode;
  thumbnail: ReactNode;
  errorView: ReactNode;
  spinnerSize: number;
  style?: StyleProp<ViewStyle>;
}

/** What every platform shows around its player: thumbnail and spinner while loading, the fallback on error. */
export function TrailerFrame({ state, surface, thumbnail, errorView, spinnerSize, style }: TrailerFrameProps) {
  // The surface is left out here, so an error unmounts the player's view.
  if (state === 'error') {
    return (
      <View testID="trailer-fallback" style={[styles.frame, style]}>
        {errorView}
      </View>
    );
  }
  // The surface keeps its place when the loading layer goes, so becoming ready does not remount
  // the player.
  return (
    <View testID="trailer-player" style={[styles.frame, style]}>
      {surface}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <View style={StyleSheet.absoluteFill}>{thumbnail}</View>
          <ActivityIndicator accessibilityLabel="Loading trailer" color="#FFFFFF" size={spinnerSize} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
