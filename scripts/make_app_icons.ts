/*
 * Draws the app's icon, adaptive icon, splash mark and notification icons into
 * assets/app/: npx tsx scripts/make_app_icons.ts
 * Flat shapes only, so the PNGs stay a few KB each.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

type Rgba = readonly [number, number, number, number];
/** Coverage test in a unit square: x and y run from 0 to 1. */
type Shape = (x: number, y: number) => boolean;
type Layer = { shape: Shape; colour: Rgba };

const red: Rgba = [0xf4, 0x43, 0x36, 255];
const white: Rgba = [255, 255, 255, 255];
/** The dark theme's background, shared with the splash screen's in app.json. */
const dark: Rgba = [0x12, 0x12, 0x12, 255];

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function roundedSquare(inset: number, radius: number): Shape {
  const lo = inset + radius;
  const hi = 1 - inset - radius;
  return (x, y) => {
    const dx = Math.max(lo - x, 0, x - hi);
    const dy = Math.max(lo - y, 0, y - hi);
    return x >= inset && x <= 1 - inset && y >= inset && y <= 1 - inset && dx * dx + dy * dy <= radius * radius;
  };
}

/** A play triangle pointing right, centred on its area rather than its box. */
function play(cx: number, cy: number, size: number): Shape {
  const left = cx - size * 0.4;
  const right = cx + size * 0.6;
  const half = size * 0.58;
  return (x, y) => x >= left && x <= right && Math.abs(y - cy) <= half * (1 - (x - left) / (right - left));
}

function crcTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}
const crcs = crcTable();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcs[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(size: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 4 x 4 samples a pixel smooth the edges; later layers paint over earlier ones.
function render(size: number, layers: readonly Layer[]): Buffer {
  const grid = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < grid; sy++) {
        for (let sx = 0; sx < grid; sx++) {
          const x = (px + (sx + 0.5) / grid) / size;
          const y = (py + (sy + 0.5) / grid) / size;
          const top = [...layers].reverse().find((layer) => layer.shape(x, y));
          if (top === undefined) continue;
          r += top.colour[0];
          g += top.colour[1];
          b += top.colour[2];
          a += top.colour[3];
        }
      }
      const samples = grid * grid;
      const alpha = a / samples;
      const at = (py * size + px) * 4;
      // Colour is averaged over the covered samples only, so edges do not darken.
      const covered = alpha > 0 ? a / 255 : 1;
      pixels[at] = Math.round(r / covered);
      pixels[at + 1] = Math.round(g / covered);
      pixels[at + 2] = Math.round(b / covered);
      pixels[at + 3] = Math.round(alpha);
    }
  }
  return encodePng(size, pixels);
}

const outDir = path.join(__dirname, '..', 'assets', 'app');
fs.mkdirSync(outDir, { recursive: true });
const write = (name: string, png: Buffer) => {
  fs.writeFileSync(path.join(outDir, name), png);
  console.log(`${name}: ${png.length} bytes`);
};

// Launcher icon: the whole square is drawn; Android masks legacy icons itself.
const mark = (radius: number): Layer[] => [
  { shape: circle(0.5, 0.5, radius), colour: red },
  { shape: play(0.5, 0.5, radius * 0.9), colour: white },
];
write('icon.png', render(1024, [{ shape: roundedSquare(0, 0.18), colour: dark }, ...mark(0.34)]));
// Adaptive foreground: the mark stays inside the middle 66%, which every mask keeps.
write('adaptive_icon.png', render(1024, mark(0.25)));
write('splash_icon.png', render(512, mark(0.5)));
// Notification icons: Android draws only their alpha, so white on transparent.
const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
for (const [density, size] of Object.entries(densities)) {
  write(`notification_icon_${density}.png`, render(size, [{ shape: play(0.5, 0.5, 0.7), colour: white }]));
}
