/*
 * Mounts each animated component, lets its animation start and inspects how it was configured.
 * Spies record every Animated.timing config and every console error or warning. A component passes
 * only if it started at least one timing, all its timings asked for the native driver, and no
 * report mentions the native animated module.
 */
import { Animated, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ModalBottomSheet } from '../modal_bottom_sheet';
import { FadeSwitch } from '../../pages/player_page/components/fade_switch';
import { ControlsShade } from '../../pages/player_page/components/controls_shade';
import { VideoProIndicator } from '../../pages/player_page/components/video_pro_indicator';
import { FakeVideoPlayer } from '../../platform/video/memory';

/*
 * Android runs these on the UI thread only when each animation asks for the native
 * driver and animates nothing but opacity and transforms; React Native reports any
 * other property instead of failing, so the report is what is checked.
 */
let timings: Animated.TimingAnimationConfig[];
let reports: string[];
beforeEach(() => {
  jest.useFakeTimers();
  timings = [];
  reports = [];
  // Keeps the real function before the spy replaces it, so the mock can record the config and
  // still run the animation without calling itself.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    timings.push(config);
    return timing(value, config);
  });
  const record = (...args: unknown[]) => void reports.push(args.map(String).join(' '));
  jest.spyOn(console, 'error').mockImplementation(record);
  jest.spyOn(console, 'warn').mockImplementation(record);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  ['the controls fade', () => <FadeSwitch visible={false}><Text>controls</Text></FadeSwitch>],
  ['the controls shade', () => <ControlsShade visible />],
  ['a bottom sheet', () => <ModalBottomSheet onDismiss={() => undefined}><Text>sheet</Text></ModalBottomSheet>],
  ['the loading sweep', () => <VideoProIndicator player={new FakeVideoPlayer({ uri: 'http://media.test/a.mp4' })} />],
])('%s runs on the native driver', async (_, element) => {
  const view = await render(element());
  const sweep = screen.queryByRole('progressbar', { name: 'Loading' });
  // No real layout happens in tests, so the loading sweep is handed its size by an event. The
  // other components have no such progress bar and skip this step.
  if (sweep) await fireEvent(sweep, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 6 } } });
  await act(async () => void view.rerender(element()));
  await act(async () => void jest.advanceTimersByTime(400));
  // Without this check a component that animated nothing would pass, since the comparison below
  // holds for two empty lists.
  expect(timings.length).toBeGreaterThan(0);
  expect(timings.map((config) => config.useNativeDriver)).toEqual(timings.map(() => true));
  expect(reports.filter((text) => text.includes('native animated module'))).toEqual([]);
});
