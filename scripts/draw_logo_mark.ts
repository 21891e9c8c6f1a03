// Draws the kit's DravLok mark, public/assets/logo_mark.png: a two-tone geometric "D" on a white
// rounded tile, 96 × 96 with a transparent surround. Run with `npx tsx scripts/draw_logo_mark.ts`.
// Only Node's own modules: coverage is sampled 4 × 4 per pixel and the PNG is written by hand.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 96;
const SAMPLES = 4;

type Rgb = [number, number, number];
type Inside = (x: number, y: number) => boolean;

const TILE: Rgb = [255, 255, 255];
const STEM: Rgb = [0x1d, 0x2a, 0x5c];
const BOWL: Rgb = [0x2f, 0x7d, 0xf0];

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Inside {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

/** The right half of a ring: the bowl of the D. */
function halfRing(cx: number, cy: number, outer: number, inner: number): Inside {
  return (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return x >= cx && d <= outer * outer && d >= inner * inner;
  };
}

// The stem and the bowl are split by a thin gap, which is what makes the letter read as two shapes.
const layers: [Inside, Rgb][] = [
  [roundedRect(4, 4, 92, 92, 22), TILE],
  [roundedRect(26, 24, 41, 72, 3), STEM],
  [halfRing(46, 48, 24, 10.5), BOWL],
  [roundedRect(46, 24, 53, 34.5, 0), BOWL],
  [roundedRect(46, 61.5, 53, 72, 0), BOWL],
];

function pixel(px: number, py: number): [number, number, number, number] {
  // Straight-alpha "over" of each layer's coverage, front layers last.
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  for (const [inside, color] of layers) {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
      }
    }
    const c = hits / (SAMPLES * SAMPLES);
    if (c === 0) continue;
    const na = c + a * (1 - c);
    r = (color[0] * c + r * a * (1 - c)) / na;
    g = (color[1] * c + g * a * (1 - c)) / na;
    b = (color[2] * c + b * a * (1 - c)) / na;
    a = na;
  }
  return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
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

function png(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4));
  let o = 0;
  for (let y = 0; y < SIZE; y++) {
    rows[o++] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      for (const v of pixel(x, y)) rows[o++] = v;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = new URL('../public/assets/logo_mark.png', import.meta.url);
writeFileSync(out, png());
console.log(`wrote ${out.pathname}`);
