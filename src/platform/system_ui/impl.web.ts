import type { SystemUi } from './types';

// Orientation lock is not in every DOM typing; browsers without it get a no-op.
type LockableOrientation = { lock?: (orientation: 'portrait' | 'landscape') => Promise<void> };

const ignore = (): void => undefined;

async function lockOrientation(orientation: 'portrait' | 'landscape'): Promise<void> {
  const target = globalThis.screen?.orientation as LockableOrientation | undefined;
  // Browsers allow the lock only in fullscreen, and desktop ones not at all.
  await target?.lock?.(orientation).catch(ignore);
}

async function enterFullscreen(): Promise<void> {
  if (typeof document === 'undefined' || document.fullscreenElement) return;
  // Refused without a user gesture; the page then simply stays as it is.
  await document.documentElement.requestFullscreen?.().catch(ignore);
}

async function exitFullscreen(): Promise<void> {
  if (typeof document === 'undefined' || !document.fullscreenElement) return;
  await document.exitFullscreen?.().catch(ignore);
}

/** The browser's bar colour comes from the theme-color meta tag. */
function setThemeColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

export function createPlatformSystemUi(): SystemUi {
  let wantAwake = false;
  let sentinel: WakeLockSentinel | undefined;

  const acquire = async (): Promise<void> => {
    if (!wantAwake || sentinel || typeof navigator === 'undefined' || !navigator.wakeLock) return;
    try {
      const lock = await navigator.wakeLock.request('screen');
      if (wantAwake) sentinel = lock;
      else void lock.release();
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = undefined;
      });
    } catch {
      // Refused (hidden page, policy): the screen may dim as usual.
    }
  };

  // The browser drops the lock whenever the page is hidden; take it again on return.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void acquire();
    });
  }

  return {
    async setSystemBars(style) {
      setThemeColor(style.statusBarColor);
    },
    lockPortrait: () => lockOrientation('portrait'),
    async lockLandscape() {
      await enterFullscreen();
      await lockOrientation('landscape');
    },
    setSystemBarsHidden: (hidden) => (hidden ? enterFullscreen() : exitFullscreen()),
    async setKeepAwake(on) {
      wantAwake = on;
      if (on) {
        await acquire();
      } else if (sentinel) {
        const lock = sentinel;
        sentinel = undefined;
        await lock.release().catch(ignore);
      }
    },
  };
}
