import type { AppLifecycle } from './types';
import { createLifecycleEmitter } from './emitter';

/**
 * A hidden tab may be discarded and a closing one gets no later chance, so both count
 * as background. `pagehide` covers reloads and navigation away, where Chromium may not
 * fire `visibilitychange` first.
 */
export function createPlatformAppLifecycle(): AppLifecycle {
  const visible = (): boolean => document.visibilityState !== 'hidden';
  const emitter = createLifecycleEmitter(visible() ? 'active' : 'background');
  document.addEventListener('visibilitychange', () => emitter.report(visible() ? 'active' : 'background'));
  window.addEventListener('pagehide', () => emitter.report('background'));
  window.addEventListener('pageshow', () => {
    if (visible()) emitter.report('active');
  });
  return { current: emitter.current, subscribe: emitter.subscribe };
}
