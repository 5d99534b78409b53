import { Easing } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { GREY_900, isDark } from './dark_light';

export const TRANSITION_DURATION_MS = 200;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** How every screen of the app is pushed (the stack in `src/navigation/app_navigator.tsx`). */
export interface PageRoute {
  /** The covered screen stays mounted, with its state. */
  maintainState: true;
  fullscreenDialog: false;
  transitionDuration: number;
  reverseTransitionDuration: number;
}

export function MyPageRoute(): PageRoute {
  return {
    maintainState: true,
    fullscreenDialog: false,
    transitionDuration: TRANSITION_DURATION_MS,
    reverseTransitionDuration: TRANSITION_DURATION_MS,
  };
}

/** cubic(0, 0, 0, 1): fast start, long settle. */
export const transitionCurve = Easing.bezier(0, 0, 0, 1);

/*
 * The stack animates progress 0 -> 1 on the way in and 1 -> 0 on the way out with the
 * same easing, so going out the value is 1 - curve(elapsed): the flipped curve.
 */
export function pageTransitionSpec(route: PageRoute): { open: TransitionSpec; close: TransitionSpec } {
  return {
    open: { animation: 'timing', config: { duration: route.transitionDuration, easing: transitionCurve } },
    close: {
      animation: 'timing',
      config: { duration: route.reverseTransitionDuration, easing: transitionCurve },
    },
  };
}

export const scrimColor = (): string => (isDark() ? GREY_900 : '#FFFFFF');

const unit = { inputRange: [0, 1], extrapolate: 'clamp' as const };

/**
 * The upward transition. Back to front: a scrim fading in with t; a clip box at the
 * bottom whose height is t x H; inside it the new screen at full height, moved down by
 * 0.3 -> 0 of its height; and, while a newer screen covers it, moved up by 0 -> 0.15.
 *
 * The clip box is the card's container shifted down by (1 - t) x H with overflow hidden
 * (so only its top t x H is on screen); the card inside shifts back up by the same
 * amount, which keeps the screen aligned to the bottom of the box.
 */
export function UpwardPageTransitionsBuilder({
  current,
  next,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const fullHeight = screen.height;
  const t = current.progress.interpolate({ ...unit, outputRange: [0, 1] });
  const clipShift = current.progress.interpolate({ ...unit, outputRange: [fullHeight, 0] });
  // -(1 - t)H to undo the clip shift, +0.3(1 - t)H of primary translation.
  const primary = current.progress.interpolate({ ...unit, outputRange: [-0.7 * fullHeight, 0] });
  const cardTransform: StackCardInterpolatedStyle['cardStyle'] = next
    ? {
        transform: [
          { translateY: primary },
          { translateY: next.progress.interpolate({ ...unit, outputRange: [0, -0.15 * fullHeight] }) },
        ],
      }
    : { transform: [{ translateY: primary }] };
  return {
    overlayStyle: { backgroundColor: scrimColor(), opacity: t },
    containerStyle: { overflow: 'hidden', transform: [{ translateY: clipShift }] },
    cardStyle: cardTransform,
  };
}

/** Options of the app's one stack: the upward transition for every screen. */
export const upwardTransitionOptions: StackNavigationOptions = {
  // The stack leaves the web unanimated unless asked.
  animation: 'default',
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: true,
  presentation: 'card',
  cardStyleInterpolator: UpwardPageTransitionsBuilder,
  // On the web the stack otherwise lets a screen grow past the window for the page to
  // scroll, but the page does not scroll: a screen's own scroll view would never move.
  cardStyle: { flex: 1 },
};
