/*
 * Draws SVG pictures as text from a kind and a name, without reading a file. The kind sets the
 * size and layout: cast pictures show initials on a plain colour, the others the wrapped name.
 * Text goes through escapeXml just before it enters the markup.
 */
import { hashText } from '../seed/random';

export const imageKinds = ['poster', 'banner', 'background', 'webbanner', 'logo', 'cast'] as const;
export type ImageKind = (typeof imageKinds)[number];

const sizes: Record<ImageKind, [number, number]> = {
  poster: [300, 450],
  banner: [1280, 720],
  background: [1280, 720],
  webbanner: [1920, 600],
  logo: [600, 200],
  cast: [200, 200],
};

export function escapeXml(text: string): string {
  // One pass over the input, so the & of a reference it writes is not escaped again: "&" gives
  // "&#38;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a title into at most three lines of about `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The 1 counts the joining blank. At width 14, "The Silent Harbour" splits after "Silent"
    // (3+6+1 = 10 fits, 10+7+1 = 18 does not); a single longer word keeps a line of its own,
    // uncut.
    if (line !== '' && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  if (line !== '') lines.push(line);
  return lines.slice(0, 3);
}

/** A generated picture that shows the title's (or person's) name on a colour of its own. */
export function svgImage(kind: ImageKind, name: string): string {
  const [w, h] = sizes[kind];
  const hue = hashText(name) % 360;
  const bg = `hsl(${hue},55%,32%)`;
  const bg2 = `hsl(${(hue + 40) % 360},60%,18%)`;
  if (kind === 'cast') {
    const initials = name.split(/\s+/).map((part) => part[0] ?? '').join('').slice(0, 2).toUpperCase();
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="${w}" height="${h}" fill="${bg}"/>` +
      `<text x="50%" y="54%" font-family="sans-serif" font-size="72" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(initials)}</text>` +
      `</svg>`
    );
  }
  const fontSize = kind === 'poster' ? 34 : kind === 'logo' ? 52 : 72;
  const lines = wrap(name, kind === 'poster' ? 14 : 26);
  // Centres the block of lines: two poster lines stand at 225 - 20.4 = 204.6 and at 245.4, rounded
  // to 205 and 245.
  const top = h / 2 - ((lines.length - 1) * fontSize * 1.2) / 2;
  const text = lines
    .map((line, i) =>
      `<text x="50%" y="${Math.round(top + i * fontSize * 1.2)}" font-family="sans-serif" font-weight="700" font-size="${fontSize}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  const fill =
    kind === 'logo'
      ? ''
      : `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${fill}${text}</svg>`;
}
