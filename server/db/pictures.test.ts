/*
 * Asks for more thumbnails at once than the picture queue takes, then checks that the surplus is
 * refused with PicturesBusy, that the running jobs stay within PICTURE_JOBS, and that the queue
 * ends empty.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { PICTURE_JOBS, PICTURES_WAITING, pictureJobs, PicturesBusy, thumbnail } from './pictures.ts';

describe('picture work', () => {
  it('runs a few pictures at a time, lets a few more wait, and refuses the rest at once', async () => {
    const picture = await sharp({ create: { width: 1200, height: 900, channels: 3, background: '#3a7' } }).png().toBuffer();
    // 2 running, 8 waiting and 5 too many: 15 requests, of which 10 must succeed.
    const asked = PICTURE_JOBS + PICTURES_WAITING + 5;
    const jobs = Array.from({ length: asked }, () => thumbnail(picture).then(
      (b) => ({ ok: b.length > 0 }),
      (e: unknown) => ({ busy: e instanceof PicturesBusy }),
    ));
    // Only the sum is checked, since p-limit decides when a queued job starts to count as running.
    expect(pictureJobs().running + pictureJobs().waiting).toBe(PICTURE_JOBS + PICTURES_WAITING);
    let most = 0;
    let done = false;
    const all = Promise.all(jobs).finally(() => (done = true));
    while (!done) {
      most = Math.max(most, pictureJobs().running);
      await new Promise((r) => setTimeout(r, 1));
    }
    const outcomes = await all;
    expect(most).toBeLessThanOrEqual(PICTURE_JOBS);
    expect(outcomes.filter((o) => 'ok' in o && o.ok)).toHaveLength(PICTURE_JOBS + PICTURES_WAITING);
    expect(outcomes.filter((o) => 'busy' in o && o.busy)).toHaveLength(5);
    expect(pictureJobs()).toEqual({ running: 0, waiting: 0 });
  });
});
