// Draws the page's icons and the small pictures of the sign-in screen as PNG files under public/:
//   node --import tsx scripts/page-icons.ts
// The files are committed; run this again only to change them.
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { ROOT } from '../server/settings.ts';

type RGBA = [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

/**
 * Each entry is what eight shift-and-XOR steps make of one byte value, so crc32 needs a single
 * lookup per byte. XOR yields a signed 32-bit number in JavaScript, and `>>> 0` turns it back into
 * an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, as PNG's CRC-32 requires. The
 * last `>>> 0` matters: writeUInt32BE in chunk throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data; a PNG reader
 * rejects the chunk if either range is changed.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A picture of w × h pixels, drawn in a unit square (0..1 each way) with 4 × 4 samples per pixel. */
class Picture {
  /**
   * Four numbers per pixel, row by row: red, green and blue in 0..255, not multiplied by alpha,
   * then alpha in 0..1. Floats keep stacked fills from adding up rounding errors; png() rounds
   * once at the end.
   */
  readonly px: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 4);
  }

  /**
   * Paints over what is already there, so the order of calls is the order of layers. The share of
   * samples inside the shape becomes coverage: 8 hits of 16 with an opaque colour give a = 0.5,
   * which over an opaque pixel mixes both colours half and half.
   */
  fill(shape: Shape, color: RGBA): this {
    const n = 4;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          // Samples sit at the centres of a 4 × 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel, then are scaled to the unit square.
          for (let sx = 0; sx < n; sx++) if (shape((x + (sx + 0.5) / n) / this.w, (y + (sy + 0.5) / n) / this.h)) hits++;
        }
        if (!hits) continue;
        const a = (hits / (n * n)) * (color[3] / 255);
        const i = (y * this.w + x) * 4;
        const below = this.px[i + 3];
        const out = a + below * (1 - a);
        // Dividing by the new alpha keeps the stored colour unmultiplied; the test for zero avoids
        // 0/0 when both layers are fully transparent. The old alpha is still needed here, so it is
        // replaced only after the loop.
        for (let c = 0; c < 3; c++) this.px[i + c] = out ? (color[c] * a + this.px[i + c] * below * (1 - a)) / out : 0;
        this.px[i + 3] = out;
      }
    }
    return this;
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // Every row starts with a filter byte, hence the `+ 1` in the row length; 0 means the row is
      // stored unfiltered.
      raw[y * (this.w * 4 + 1)] = 0;
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        const o = y * (this.w * 4 + 1) + 1 + x * 4;
        raw[o] = Math.round(this.px[i]);
        raw[o + 1] = Math.round(this.px[i + 1]);
        raw[o + 2] = Math.round(this.px[i + 2]);
        raw[o + 3] = Math.round(this.px[i + 3] * 255);
      }
    }
    const head = Buffer.alloc(13);
    head.writeUInt32BE(this.w, 0);
    head.writeUInt32BE(this.h, 4);
    // Eight bits per channel and colour type 6, RGBA. The three bytes left at zero select the
    // standard compression and filter methods and no interlacing.
    head[8] = 8;
    head[9] = 6;
    return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
  }
}

/**
 * The right and bottom edges are excluded, so a sample on the border of two adjoining rectangles
 * belongs to just one.
 */
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
const ring = (cx: number, cy: number, r0: number, r1: number): Shape => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r1 * r1 && d >= r0 * r0;
};
/**
 * Clamps the point to the rectangle inset by r and measures the distance to it, so only the
 * corners are cut. With (0, 0, 1, 1, 0.18), the point (0.01, 0.01) clamps to (0.18, 0.18); 0.0578
 * exceeds 0.0324, so it is outside. r must not exceed half of either side.
 */
const rounded = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * Counts the edges crossed by a ray to the right; an odd number means inside. A horizontal edge
 * fails the first comparison, so the division never sees yj equal to yi.
 */
const polygon = (pts: Array<[number, number]>): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Filling a union counts a sample once even where shapes overlap, whereas separate fills would
 * blend their soft edges twice.
 */
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));

const BLUE: RGBA = [21, 101, 192, 255];
const TEAL: RGBA = [0, 150, 136, 255];
const WHITE: RGBA = [255, 255, 255, 255];

/** The product mark: a white "N" on a blue rounded square with a teal corner. */
function logo(size: number, margin = 0): Picture {
  const m = margin;
  const p = new Picture(size, size);
  p.fill(rounded(m, m, 1 - m, 1 - m, 0.18 * (1 - 2 * m)), BLUE);
  p.fill(polygon([[1 - m, 0.62], [1 - m, 1 - m - 0.18 * (1 - 2 * m)], [1 - m - 0.18, 1 - m], [0.62, 1 - m]]), TEAL);
  // Maps 0..1 of the mark into the square left by the margin: with m = 0.2, s(0.24) is 0.344.
  const s = (v: number) => m + v * (1 - 2 * m);
  p.fill(
    union(
      rect(s(0.24), s(0.22), s(0.38), s(0.78)),
      rect(s(0.62), s(0.22), s(0.76), s(0.78)),
      polygon([[s(0.24), s(0.22)], [s(0.38), s(0.22)], [s(0.76), s(0.78)], [s(0.62), s(0.78)]]),
    ),
    WHITE,
  );
  return p;
}

function lens(): Picture {
  const dark: RGBA = [80, 80, 80, 255];
  return new Picture(32, 32)
    .fill(ring(0.42, 0.42, 0.2, 0.29), dark)
    .fill(polygon([[0.6, 0.66], [0.66, 0.6], [0.9, 0.84], [0.84, 0.9]]), dark);
}

function stripes(colors: RGBA[], vertical = false): Picture {
  const p = new Picture(24, 16);
  colors.forEach((c, i) => {
    const a = i / colors.length;
    const b = (i + 1) / colors.length;
    p.fill(vertical ? rect(a, 0, b, 1) : rect(0, a, 1, b), c);
  });
  return p;
}

function flagEN(): Picture {
  const red: RGBA = [200, 16, 46, 255];
  const navy: RGBA = [1, 33, 105, 255];
  // The layers build up from the back: the wider white cross is painted before the narrower red
  // one, which leaves a white border around the red.
  return new Picture(24, 16)
    .fill(rect(0, 0, 1, 1), navy)
    .fill(union(polygon([[0, 0], [0.12, 0], [1, 0.85], [1, 1], [0.88, 1], [0, 0.15]]), polygon([[1, 0], [0.88, 0], [0, 0.85], [0, 1], [0.12, 1], [1, 0.15]])), WHITE)
    .fill(union(rect(0.4, 0, 0.6, 1), rect(0, 0.33, 1, 0.67)), WHITE)
    .fill(union(rect(0.45, 0, 0.55, 1), rect(0, 0.4, 1, 0.6)), red);
}

/**
 * Keys are paths below public/. The values are functions, so a picture is drawn only when the loop
 * below reaches it.
 */
const FILES: Record<string, () => Picture> = {
  'apple-touch-icon.png': () => logo(180),
  'favicon-32x32.png': () => logo(32),
  'favicon-16x16.png': () => logo(16),
  'android-chrome-192x192.png': () => logo(192),
  'android-chrome-512x512.png': () => logo(512),
  'mstile-150x150.png': () => logo(150, 0.2),
  'images/Nuvaro.png': () => logo(32, 0.06),
  'images/Lupa.png': lens,
  'images/flag_EN.png': flagEN,
  'images/flag_BG.png': () => stripes([WHITE, [0, 150, 110, 255], [214, 38, 18, 255]]),
  'images/flag_DE.png': () => stripes([[0, 0, 0, 255], [221, 0, 0, 255], [255, 206, 0, 255]]),
  'images/flag_HU.png': () => stripes([[206, 41, 57, 255], WHITE, [71, 112, 80, 255]]),
  'images/flag_RO.png': () => stripes([[0, 43, 127, 255], [252, 209, 22, 255], [206, 17, 38, 255]], true),
};

/** An icon file holding the pictures as PNG images, as browsers take it for "/favicon.ico". */
function ico(pictures: Picture[]): Buffer {
  const images = pictures.map((p) => p.png());
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  // Offsets count from the start of the file; with two pictures the first image begins at 6 + 2 ×
  // 16 = 38.
  let offset = head.length;
  images.forEach((img, i) => {
    const e = 6 + 16 * i;
    // The size field is one byte, in which 0 stands for 256; larger pictures cannot be described
    // here.
    head.writeUInt8(pictures[i].w % 256, e);
    head.writeUInt8(pictures[i].h % 256, e + 1);
    head.writeUInt16LE(1, e + 4);
    head.writeUInt16LE(32, e + 6);
    head.writeUInt32LE(img.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += img.length;
  });
  return Buffer.concat([head, ...images]);
}

function write(name: string, data: Buffer): void {
  const file = path.join(ROOT, 'public', name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(file);
}

for (const [name, draw] of Object.entries(FILES)) write(name, draw().png());
// A browser asks for "/favicon.ico" by itself wherever a page names no icon (a page written over
// the client's, for one).
write('favicon.ico', ico([logo(16), logo(32)]));
