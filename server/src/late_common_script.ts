/*
 * Takes the shared chunk's script tag out of the web build's index.html and names the
 * script in a meta tag instead, with the lazy chunks that use it: only those wait for it,
 * so the start script does not share the phone's bandwidth with it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { LATE_COMMON_META } from 'vorn-lite-contract';

export { LATE_COMMON_META };

const commonScriptTag = /<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>/;
// A module's definition ends with its id and the ids it asks for (a list, or a map that
// also names the lazy chunks' paths), and perhaps its name.
const moduleEnd = /\},(\d+),(\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);?\s*$/s;

/** The ids each module of a chunk asks for; undefined when a definition does not read as one. */
export function requiredModules(code: string): { defined: number[]; asked: number[] } | undefined {
  const text = code.replace(/\n\/\/# sourceMappingURL=.*$/s, '');
  const defined: number[] = [];
  const asked: number[] = [];
  for (const definition of text.split(/\n(?=__d\(function)/)) {
    const match = moduleEnd.exec(definition);
    if (!match) return undefined;
    defined.push(Number(match[1]));
    const deps: unknown = JSON.parse(match[2]);
    const ids = Array.isArray(deps) ? deps : Object.entries(deps as object).filter(([key]) => key !== 'paths').map(([, id]) => id);
    asked.push(...ids.map(Number));
  }
  return { defined, asked };
}

/** The page without the shared script's tag, and the tag's address; the page as it was when there is none. */
export function deferCommonScript(html: string, chunksUsingIt: readonly string[]): { html: string; src?: string } {
  const match = commonScriptTag.exec(html);
  if (!match) return { html };
  const src = match[1];
  const meta = `<meta name="${LATE_COMMON_META}" content="${src}" data-chunks="${chunksUsingIt.join(' ')}" />`;
  return { html: html.replace(match[0], '').replace('</head>', `${meta}</head>`), src };
}

/** The chunks beside the shared one that ask for its modules (or cannot be read), by address. */
function chunksUsing(scriptDir: string, commonFile: string, urlDir: string): string[] {
  const common = requiredModules(fs.readFileSync(path.join(scriptDir, commonFile), 'utf8'));
  if (!common) throw new Error(`${commonFile} does not read as module definitions`);
  const commonIds = new Set(common.defined);
  return fs
    .readdirSync(scriptDir)
    .filter((name) => name.endsWith('.js') && name !== commonFile)
    .filter((name) => {
      const chunk = requiredModules(fs.readFileSync(path.join(scriptDir, name), 'utf8'));
      return chunk === undefined || chunk.asked.some((id) => commonIds.has(id));
    })
    .map((name) => `${urlDir}/${name}`)
    .sort();
}

export function deferCommonScriptIn(dir: string): string | undefined {
  const index = path.join(dir, 'index.html');
  const page = fs.readFileSync(index, 'utf8');
  const tag = commonScriptTag.exec(page);
  if (!tag) return undefined;
  const urlDir = path.posix.dirname(tag[1]);
  const users = chunksUsing(path.join(dir, urlDir), path.posix.basename(tag[1]), urlDir);
  const { html, src } = deferCommonScript(page, users);
  fs.writeFileSync(index, html);
  return src;
}
