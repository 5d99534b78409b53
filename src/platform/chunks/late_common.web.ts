/*
 * The web build leaves the shared chunk (modules more than one lazy page uses) out of
 * the start and names it in a meta tag, with the lazy chunks that use it. Loading one of
 * those then waits for it too, fetched once, beside the first chunk that needs it.
 */
import { LATE_COMMON_META } from 'vorn-lite-contract/web_build';

const LOADER_GLOBAL = '__loadBundleAsync';

type LoadBundle = (bundlePath: unknown) => Promise<void>;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    // Gone once run, as the lazy chunks' tags are: the page's tags name the build it started with.
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`The shared script ${src} did not load`));
    };
    document.head.appendChild(script);
  });
}

export function holdChunksForCommonScript(): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${LATE_COMMON_META}"]`);
  const src = meta?.content;
  const loaders = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const loadBundle = loaders[LOADER_GLOBAL];
  if (!meta || !src || !loadBundle) return;
  // A page that does not list the chunks using it has every chunk wait for it.
  const users = meta.dataset.chunks === undefined ? undefined : new Set(meta.dataset.chunks.split(' '));
  let common: Promise<void> | undefined;
  const loadCommon = (): Promise<void> => {
    // A failed load is tried again by the next chunk, as the chunk itself is.
    common ??= loadScript(src).catch((error: unknown) => {
      common = undefined;
      throw error;
    });
    return common;
  };
  loaders[LOADER_GLOBAL] = async (bundlePath) => {
    const needsCommon = users === undefined || typeof bundlePath !== 'string' || users.has(bundlePath);
    await Promise.all([needsCommon ? loadCommon() : undefined, loadBundle(bundlePath)]);
  };
}
