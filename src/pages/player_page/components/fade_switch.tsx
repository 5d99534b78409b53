import { FadeSwitch as TimedFadeSwitch, type FadeSwitchProps } from '../../../widgets/fade_switch';

export const controlsFadeMs = 300;

/** The controls' fade: shows its children or nothing, cross-fading in `controlsFadeMs`. */
export function FadeSwitch(props: Omit<FadeSwitchProps, 'durationMs'>) {
  return <TimedFadeSwitch durationMs={controlsFadeMs} {...props} />;
}
