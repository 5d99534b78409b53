/*
 * Takes the shared chunk's script tag out of the web build's index.html and names the
 * script in a meta tag instead: only the lazy pages need it, so the start script does
 * not share the phone's bandwidth with it. The app loads it beside the first lazy chunk.
 */
import fs from 'node:fs';
import path from 'node:path';

/** The meta tag's name; the app reads the shared script's address from it. */
export const LATE_COMMON_META = 'vorn-late-common-script';

const commonScriptTag = /<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>/;

/** The page without the shared script's tag, and the tag's address; the page as it was when there is none. */
export function deferCommonScript(html: string): { html: string; src?: string } {
  const match = commonScriptTag.exec(html);
  if (!match) return { html };
  const src = match[1];
  const meta = `<meta name="${LATE_COMMON_META}" content="${src}" />`;
  return { html: html.replace(match[0], '').replace('</head>', `${meta}</head>`), src };
}

export function deferCommonScriptIn(dir: string): string | undefined {
  const index = path.join(dir, 'index.html');
  const { html, src } = deferCommonScript(fs.readFileSync(index, 'utf8'));
  if (src) fs.writeFileSync(index, html);
  return src;
}
