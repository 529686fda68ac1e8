// The picture tools of attachments: turns and mirror images, trimming of the margins, the 96-DPI
// resolution and the tiles' small pictures. A picture keeps its format; its metadata (camera,
// place) is not carried over. Pictures are worked on a few at a time, the others waiting their
// turn, so that many requests at once cannot take the server's memory.
// p-limit: the small, widely used promise queue with the counts of running and waiting jobs.
import pLimit from 'p-limit';
import type { Sharp, SharpOptions } from 'sharp';
import type { RotateFlip } from '../../src/wire/Attach.ts';

/** The largest picture that is taken apart (in pixels), so that no upload can take the server's memory. */
const MAX_PIXELS = 40_000_000;

/** The longer side of a tile's picture. */
export const THUMB_SIZE = 240;

/** Pictures worked on at once; and how many more may wait their turn. */
export const PICTURE_JOBS = 2;
export const PICTURES_WAITING = 8;

export class PictureError extends Error {}

/** Too many pictures are waiting: the request is refused rather than queued. */
export class PicturesBusy extends PictureError {}

const queue = pLimit(PICTURE_JOBS);

/** How many picture jobs run and wait now. */
export function pictureJobs(): { running: number; waiting: number } {
  return { running: queue.activeCount, waiting: queue.pendingCount };
}

/** The image library, loaded with the first picture (the stand-in starts without it). */
type Library = (input: Uint8Array, options: SharpOptions) => Sharp;
let library: Promise<Library> | undefined;

async function open(bytes: Uint8Array): Promise<Sharp> {
  const sharp = await (library ??= import('sharp').then((m) => m.default as Library));
  return sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' });
}

/** Writes in the format of the original. */
function encode(img: Sharp, mime: string): Sharp {
  switch (mime) {
    case 'image/png':
      return img.png();
    case 'image/gif':
      return img.gif();
    case 'image/webp':
      return img.webp({ quality: 90 });
    default:
      return img.jpeg({ quality: 90 });
  }
}

async function run(task: () => Promise<Buffer>): Promise<Buffer> {
  if (queue.activeCount + queue.pendingCount >= PICTURE_JOBS + PICTURES_WAITING) throw new PicturesBusy('too many pictures waiting');
  try {
    return await queue(task);
  } catch (e) {
    throw new PictureError(e instanceof Error ? e.message : String(e));
  }
}

/** Whether the bytes are a picture that can be read whole; fails with PictureError otherwise. */
export async function checkPicture(bytes: Uint8Array): Promise<void> {
  await run(async () => (await open(bytes)).toBuffer());
}

/** The tile's picture: at most THUMB_SIZE on its longer side, as PNG. */
export function thumbnail(bytes: Uint8Array): Promise<Buffer> {
  return run(async () => (await open(bytes)).resize(THUMB_SIZE, THUMB_SIZE, { fit: 'inside', withoutEnlargement: true }).png().toBuffer());
}

/** The picture turned a quarter left or right, or mirrored across or down. */
export function rotateFlip(bytes: Uint8Array, mime: string, how: RotateFlip): Promise<Buffer> {
  return run(async () => {
    const img = await open(bytes);
    const changed = how === 'RotateLeft' ? img.rotate(270) : how === 'RotateRight' ? img.rotate(90) : how === 'FlipHorz' ? img.flop() : img.flip();
    return encode(changed, mime).toBuffer();
  });
}

/** The picture without its margins: the rows and columns of the top-left pixel's colour, within the tolerance (0 to 255). */
export function cropMargins(bytes: Uint8Array, mime: string, tolerance: number): Promise<Buffer> {
  // A picture of one colour throughout has nothing left to keep: it stays as it is.
  return run(async () => {
    try {
      return await encode((await open(bytes)).trim({ threshold: tolerance }), mime).toBuffer();
    } catch (e) {
      if (e instanceof Error && /bad extract area|empty/i.test(e.message)) return Buffer.from(bytes);
      throw e;
    }
  });
}

/** The picture with its resolution set to 96 dots per inch (its pixels unchanged). */
export function setDpi96(bytes: Uint8Array, mime: string): Promise<Buffer> {
  return run(async () => {
    // Written once without its metadata first, so that only the resolution is kept.
    const bare = await encode(await open(bytes), mime).toBuffer();
    return encode((await open(bare)).withMetadata({ density: 96 }), mime).toBuffer();
  });
}
