/*
 * Turns the transition's animated styles into plain numbers at chosen progress values, then checks
 * geometry, scrim colour and timing. For geometry and colour, `frame` fakes the stack's props,
 * calls the style builder once and folds its translations into a few measurements, so no animation
 * has to run. The timing case reads the spec and the curve directly.
 */
import { Animated, StyleSheet } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { setIsDark } from '../dark_light';
import {
  MyPageRoute,
  UpwardPageTransitionsBuilder,
  pageTransitionSpec,
  transitionCurve,
} from '../custom_page_transition';

const H = 800;

// Animated nodes keep their current value internally; the public typings do not show it.
const valueOf = (node: unknown): number =>
  typeof node === 'number' ? node : (node as { __getValue(): number }).__getValue();

/**
 * `t` is the screen's own progress and `s` that of the screen covering it. Without `s` there is no
 * next screen, and the builder returns a card with a single translation.
 */
function frame(t: number, s?: number) {
  const layout = { width: 400, height: H };
  const props = {
    current: { progress: new Animated.Value(t) },
    next: s === undefined ? undefined : { progress: new Animated.Value(s) },
    layouts: { screen: layout },
  } as unknown as StackCardInterpolationProps;
  const style = UpwardPageTransitionsBuilder(props);
  const shift = (s: unknown): number => {
    const flat = StyleSheet.flatten(s as object) as { transform?: { translateY: unknown }[] };
    return (flat.transform ?? []).reduce((sum, step) => sum + valueOf(step.translateY), 0);
  };
  // The card sits inside the container, so their shifts add up. At t = 0.5 the container is 400
  // down and the card 280 back up, which puts the screen's top edge at 120 / 800 = 0.15.
  const clipTop = shift(style.containerStyle);
  const overlay = StyleSheet.flatten(style.overlayStyle as object) as { backgroundColor: string; opacity: unknown };
  return {
    scrim: { colour: overlay.backgroundColor, opacity: valueOf(overlay.opacity) },
    clipHeight: H - clipTop,
    clips: (StyleSheet.flatten(style.containerStyle as object) as { overflow?: string }).overflow === 'hidden',
    // Where the top edge of the new screen is drawn, as a fraction of its height.
    screenTop: (clipTop + shift(style.cardStyle)) / H,
  };
}

afterEach(() => setIsDark(false));

describe('the upward page transition', () => {
  it.each([
    { name: 'start of the way in', t: 0, scrim: 0, clip: 0, top: 0.3 },
    { name: 'half way', t: 0.5, scrim: 0.5, clip: 0.5 * H, top: 0.15 },
    { name: 'fully in', t: 1, scrim: 1, clip: H, top: 0 },
  ])('$name: scrim, bottom-up clip of t x H, screen 0.3 -> 0 of its height', ({ t, scrim, clip, top }) => {
    const f = frame(t);
    expect(f.scrim.opacity).toBeCloseTo(scrim, 10);
    expect(f.clips).toBe(true);
    expect(f.clipHeight).toBeCloseTo(clip, 10);
    expect(f.screenTop).toBeCloseTo(top, 10);
  });

  it.each([
    { name: 'not covered', s: 0, top: 0 },
    { name: 'half covered', s: 0.5, top: -0.075 },
    { name: 'covered', s: 1, top: -0.15 },
  ])('a covered screen moves up 0 -> 0.15 of its height: $name', ({ s, top }) => {
    // At t = 1 the clip shift and the primary shift are both 0, so what remains comes from `s`
    // alone: 0.5 gives -60 of 800, or -0.075.
    const f = frame(1, s);
    expect(f.clipHeight).toBe(H);
    expect(f.screenTop).toBeCloseTo(top, 10);
  });

  it('uses a white scrim in the light look and grey 900 in the dark look', () => {
    expect(frame(0.5).scrim.colour).toBe('#FFFFFF');
    // The builder reads the flag when it runs, so the new colour shows only in a frame built after
    // this call.
    setIsDark(true);
    expect(frame(0.5).scrim.colour).toBe('#212121');
  });

  it('takes 200 ms both ways on the cubic(0, 0, 0, 1) curve', () => {
    const timing = pageTransitionSpec(MyPageRoute());
    for (const way of [timing.open, timing.close]) {
      expect(way).toMatchObject({ animation: 'timing', config: { duration: 200, easing: transitionCurve } });
    }
    // On cubic(0, 0, 0, 1) time is u^3 and value 3u^2 - 2u^3: half way at an eighth of the time.
    for (const u of [0.2, 0.5, 0.9]) {
      // For u = 0.5 the curve at time 0.125 must give 0.5.
      expect(transitionCurve(u ** 3)).toBeCloseTo(3 * u ** 2 - 2 * u ** 3, 3);
    }
  });
});
