import { LATE_COMMON_META } from 'vorn-lite-contract/web_build';

const bundleTag = new RegExp(`(?:<script[^>]*\\ssrc|<meta name="${LATE_COMMON_META}" content)="([^"]*/_expo/static/js/[^"]+)"`, 'g');

/** The app's bundles named in a page (the shared chunk's too): their names carry the build's content hash. */
export function bundleNames(html: string): string[] {
  const names = [...html.matchAll(bundleTag)].map((match) => match[1]);
  return names.map((name) => new URL(name, 'http://app.invalid').pathname).sort();
}

const timeoutMs = 10_000;

/** Whether the server now serves another build than the one this page runs. */
export async function servedBuildDiffers(): Promise<boolean> {
  const running = [
    ...Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (script) => script.src),
    ...Array.from(document.querySelectorAll<HTMLMetaElement>(`meta[name="${LATE_COMMON_META}"]`), (meta) => meta.content),
  ]
    .map((name) => new URL(name, window.location.href).pathname)
    .filter((name) => name.includes('/_expo/static/js/'))
    .sort();
  // The query keeps the offline worker's kept copy of the page out of the answer.
  const response = await fetch(`/?build-check=${Date.now()}`, { cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
  if (!response.ok) throw new Error(`the app page answered ${response.status}`);
  const served = bundleNames(await response.text());
  // A page without bundles (an error page, a proxy's) says nothing about the build.
  if (served.length === 0 || running.length === 0) return false;
  return served.join(' ') !== running.join(' ');
}
