/*
 * Runs the attachment actions and the file address end to end against one test server, with every
 * upload going to a single demo article unless a test names another owner. Helpers post an upload,
 * read the list back, look a file up by name and fetch its bytes over HTTP, so a test can compare
 * what was sent with what a client receives. The tests share that article's list and run in order:
 * files uploaded near the start are turned, moved, renamed, hidden and deleted further down, so
 * moving or skipping a test changes what later ones find.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AttachItem } from '../../src/wire/Attach.ts';
import { MAX_ATTACH_BYTES } from '../db/attachments.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

/**
 * Filled in by beforeAll, so these may be read inside tests and helpers but not while the describe
 * blocks are still being collected.
 */
let t: TestStandIn;
let admin: string;
let operator: string;
let milk: bigint;

/** A picture of width x height, white with a red block in its top-left quarter. */
async function png(width: number, height: number, margin = 0): Promise<Buffer> {
  // Half of each side, so 40 x 20 gives a red block of 20 x 10. The sizes used here are even,
  // which keeps the halves whole.
  const red = await sharp({ create: { width: Math.max(1, width / 2), height: Math.max(1, height / 2), channels: 3, background: '#f00' } }).png().toBuffer();
  // The ground is blue; white comes in only as the margin added below. The three colours let a
  // test tell block, ground and margin apart by reading single pixels.
  const inner = await sharp({ create: { width, height, channels: 3, background: '#00f' } }).composite([{ input: red, left: 0, top: 0 }]).png().toBuffer();
  if (!margin) return inner;
  return sharp({ create: { width: width + 2 * margin, height: height + 2 * margin, channels: 3, background: '#fff' } })
    .composite([{ input: inner, left: margin, top: margin }])
    .png()
    .toBuffer();
}

/**
 * A string goes out as its UTF-8 bytes, so the five letters of 'мляко' upload as ten bytes.
 */
const b64 = (b: Uint8Array | string) => Buffer.from(b).toString('base64');

/**
 * Returns the raw reply without checking it, so the same helper serves uploads that must be
 * refused. The defaults are evaluated at each call and therefore see the values that beforeAll
 * set.
 */
async function add(name: string, bytes: Uint8Array | string, cookie = admin, owner: bigint = milk) {
  return t.post('Attach/AddAttach', { _name: name, _id_owner: owner, _content: b64(bytes), _note: '05-03-2024 9:30' }, cookie);
}

async function list(cookie = admin, owner: bigint = milk): Promise<AttachItem[]> {
  const r = await t.post('Attach/GetAttaches', { _id_owner: owner }, cookie);
  expect(r.status).toBe(200);
  return r.value as AttachItem[];
}

/**
 * Gives the first entry with that name. A missing name yields undefined despite the "!", and the
 * test then fails where it reads a field of it.
 */
const named = async (name: string, cookie = admin) => (await list(cookie)).find((a) => a.FileName === name)!;

async function fetchFile(uri: string, cookie = admin) {
  // The leading slash is dropped so the joined address has exactly one. An empty cookie is not
  // replaced by the default, which applies only to undefined, so passing '' sends the request
  // signed out.
  const r = await fetch(`${t.url}/${uri.replace(/^\//, '')}`, { headers: cookie ? { cookie } : {} });
  return { status: r.status, headers: r.headers, bytes: Buffer.from(await r.arrayBuffer()) };
}

beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
  operator = await t.signIn('Operator');
  // The id is handled as a bigint throughout, and it is the default owner in add and list.
  milk = (t.standIn.db.prepare("SELECT id FROM articles WHERE code = '10101'").get() as { id: bigint }).id;
});

afterAll(() => t.close());

describe('adding and listing attachments', () => {
  it('keeps files in the order added, after the demo link, and serves each only as what its bytes are', async () => {
    const pic = await png(300, 200);
    expect((await add('photo.png', pic)).status).toBe(200);
    expect((await add('Договор.pdf', '%PDF-1.4\n%%EOF\n')).status).toBe(200);

    const items = await list();
    // The whole list is compared, so the order, the demo link in first place and the absence of
    // further entries are checked together.
    expect(items.map((a) => [a.FileName, a.IsPicture, a.IsLink, a.Note])).toEqual([
      ['shop.demo.invalid', false, true, ''],
      ['photo.png', true, false, '05-03-2024 9:30'],
      ['Договор.pdf', false, false, '05-03-2024 9:30'],
    ]);
    const [link, photo, pdf] = items;
    expect(link.AbsoluteAttachUri).toBe('https://shop.demo.invalid/milk-10101');
    expect(photo.AbsoluteAttachUri).toBe(`${t.url}/${photo.RelativeUri}`);
    expect(pdf.ThumbnailUri).toBe('/images/DocEmpty.png');

    const shown = await fetchFile(photo.RelativeUri);
    expect(shown.status).toBe(200);
    expect(shown.bytes.equals(pic)).toBe(true);
    expect(shown.headers.get('content-type')).toBe('image/png');
    // The pattern has no end anchor because the encoded filename* part follows the plain name.
    expect(shown.headers.get('content-disposition')).toMatch(/^inline; filename="photo.png"/);
    expect(shown.headers.get('x-content-type-options')).toBe('nosniff');
    expect(shown.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");

    const thumb = await fetchFile(photo.ThumbnailUri);
    expect(thumb.headers.get('content-type')).toBe('image/png');
    // The source is 300 pixels wide, so a width of 240 shows that the thumbnail was scaled and is
    // not the stored picture sent again.
    expect((await sharp(thumb.bytes).metadata()).width).toBe(240);

    const doc = await fetchFile(pdf.RelativeUri);
    expect(doc.headers.get('content-type')).toBe('application/pdf');
    // Each of the seven Cyrillic letters becomes one underscore in the ASCII fallback, while
    // filename* carries the real name percent-encoded.
    expect(doc.headers.get('content-disposition')).toBe(`attachment; filename="_______.pdf"; filename*=UTF-8''${encodeURIComponent('Договор.pdf')}`);
  });

  it('serves a file only to a signed-in user of its database', async () => {
    const photo = await named('photo.png');
    expect((await fetchFile(photo.RelativeUri, '')).status).toBe(401);
    const kalvent = await t.signIn('Admin', t.settings.demoPassword, 'Kalvent');
    // The lookup runs within the session's own database, so a valid sign-in to another one gets
    // the same 404 as an id that does not exist.
    expect((await fetchFile(photo.RelativeUri, kalvent)).status).toBe(404);
    expect((await t.post('Attach/GetAttaches', { _id_owner: milk }, kalvent)).status).toBe(404);
  });

  // The name and the bytes must both be acceptable and agree, otherwise the reply is 415. The last
  // row gets 400 instead, because nothing is left of 'docs/' after its slash.
  it.each<[string, string, Uint8Array | string, number]>([
    ['a program named as a picture', 'setup.png', 'MZ\x90\x00\x03', 415],
    ['a picture named as a program', 'photo.exe', '\x89PNG\r\n\x1a\n', 415],
    ['a page', 'index.html', '<script>alert(1)</script>', 415],
    ['a drawing, which may hold scripts', 'logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', 415],
    ['a picture whose bytes end early', 'broken.png', '\x89PNG\r\n\x1a\n\x00\x00\x00\x0dIHDR', 415],
    ['a text with a NUL byte', 'notes.txt', 'a\x00b', 415],
    ['a name that is only a folder', 'docs/', '%PDF-1.4', 400],
  ])('refuses %s', async (_what, name, bytes, status) => {
    // Comparing the count before and after shows that a refused upload leaves no entry behind.
    const before = (await list()).length;
    const r = await add(name, bytes);
    expect(r.status).toBe(status);
    expect(r.title).toBeTruthy();
    expect((await list()).length).toBe(before);
  });

  it('refuses content that is not base64, a file over the limit and an object that does not exist', async () => {
    const bad = await t.post('Attach/AddAttach', { _name: 'a.txt', _id_owner: milk, _content: 'not base64!', _note: '' }, admin);
    expect(bad.status).toBe(400);
    // One byte over the limit, the smallest size that must be refused.
    const big = await add('big.txt', 'a'.repeat(MAX_ATTACH_BYTES + 1));
    expect(big.status).toBe(413);
    const nowhere = await add('a.txt', 'hello', admin, packedId(ObjKind.Article, 999999));
    expect(nowhere.status).toBe(404);
    // A file of the largest size travels as 14 MB of base64: time for a loaded machine.
  }, 60_000);

  it('keeps the base name of a path and takes a text file', async () => {
    // Only the part after the last backslash is kept as the name. The stored notes.txt is used
    // again by the order and information tests.
    expect((await add('C:\\Users\\ann\\notes.txt', 'мляко')).status).toBe(200);
    const notes = await named('notes.txt');
    const served = await fetchFile(notes.RelativeUri);
    expect(served.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(served.bytes.toString('utf8')).toBe('мляко');
  });
});

describe('the picture tools', () => {
  it('turn, mirror, crop and set 96 DPI, with a new address for the changed picture', async () => {
    // The sides become 60 x 40: a 40 x 20 picture with 10 white pixels all round.
    await add('tools.png', await png(40, 20, 10));
    const before = await named('tools.png');
    const call = (action: string, extra: Record<string, unknown>) => t.post(`Attach/${action}`, { _id_owner: milk, _id_attach: before.ID, ...extra }, admin);
    // Looks the entry up again at each call, because a change gives the picture a new address
    // while its ID stays the same.
    const picture = async () => (await fetchFile((await named('tools.png')).RelativeUri)).bytes;

    expect((await call('RotateFlip', { _rft: 'RotateRight' })).status).toBe(200);
    // A quarter turn swaps the sides, 60 x 40 to 40 x 60.
    expect(await sharp(await picture()).metadata()).toMatchObject({ width: 40, height: 60 });
    expect((await named('tools.png')).RelativeUri).not.toBe(before.RelativeUri);

    // Turning back restores 60 x 40 with the red block at x 10 to 29 and y 10 to 19, so the mirror
    // below starts from a known layout.
    expect((await call('RotateFlip', { _rft: 'RotateLeft' })).status).toBe(200);
    expect((await call('RotateFlip', { _rft: 'FlipHorz' })).status).toBe(200);
    // The red quarter was at the top left; mirrored across it is at the top right.
    const { data, info } = await sharp(await picture()).raw().toBuffer({ resolveWithObject: true });
    // Raw data holds the pixels row by row, so with three channels the pixel (48, 12) of a 60-wide
    // picture starts at (12 * 60 + 48) * 3 = 2304. The first three bytes are its red, green and
    // blue.
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
    // Mirrored, the block covers x 30 to 49. The probe at 60 - 12 = 48 falls inside it, and the
    // one at 12 lands on blue just past the 10-pixel margin.
    expect(at(info.width - 12, 12)).toEqual([255, 0, 0]);
    expect(at(12, 12)).toEqual([0, 0, 255]);

    expect((await call('CropPic', { _tolerance: 10 })).status).toBe(200);
    // The white margin is gone and the inner 40 x 20 is left.
    expect(await sharp(await picture()).metadata()).toMatchObject({ width: 40, height: 20 });

    // Leaving _rft out is accepted, unlike the unknown value refused in the next test.
    expect((await call('RotateFlip', {})).status).toBe(200);
    expect((await sharp(await picture()).metadata()).density).toBe(96);
  });

  it('refuses the tools for a file that is not a picture, an unknown turn, and a user without the right', async () => {
    const pdf = await named('Договор.pdf');
    const photo = await named('photo.png');
    expect((await t.post('Attach/RotateFlip', { _id_owner: milk, _id_attach: pdf.ID, _rft: 'RotateLeft' }, admin)).status).toBe(400);
    expect((await t.post('Attach/RotateFlip', { _id_owner: milk, _id_attach: photo.ID, _rft: 'Spin' }, admin)).status).toBe(400);
    // The same request would be valid for the admin, so the 403 comes from the missing right
    // alone.
    expect((await t.post('Attach/RotateFlip', { _id_owner: milk, _id_attach: photo.ID, _rft: 'RotateLeft' }, operator)).status).toBe(403);
    expect((await t.post('Attach/CropPic', { _id_owner: milk, _id_attach: photo.ID, _tolerance: 5 }, operator)).status).toBe(403);
  });
});

describe('order, information and deletion', () => {
  it('moves an attachment first, right, left and last', async () => {
    const names = async () => (await list()).map((a) => a.FileName);
    const start = await names();
    const id = (await named('notes.txt')).ID;
    const move = (dir: string) => t.post('Attach/RePos', { _id_owner: milk, _id_attach: id, _dir: dir }, admin);
    await move('First');
    expect((await names())[0]).toBe('notes.txt');
    await move('Right');
    expect((await names())[1]).toBe('notes.txt');
    await move('Left');
    expect((await names())[0]).toBe('notes.txt');
    await move('Last');
    expect((await names()).at(-1)).toBe('notes.txt');
    // Sorted, both lists must be equal: moving may change the order but must not lose or double an
    // entry.
    expect([...(await names())].sort()).toEqual([...start].sort());
    expect((await move('Up')).status).toBe(400);
  });

  it('saves a new name, note and reference; keeps the kind of the file; hides it from users without the right', async () => {
    const notes = await named('notes.txt');
    // Sends the whole entry as first read, with the given fields replaced. A later save thus sends
    // the original note and reference again unless it overrides them.
    const save = (info: Partial<AttachItem>, cookie = admin) => t.post('Attach/SaveAttachInfo', { _id_attach: notes.ID, _info: { ...notes, ...info } }, cookie);
    expect((await save({ FileName: 'milk notes.txt', Note: 'from the dairy', RefUri: 'https://dairy.invalid/1' })).status).toBe(200);
    expect(await named('milk notes.txt')).toMatchObject({ Note: 'from the dairy', RefUri: 'https://dairy.invalid/1' });
    // A new extension would change the kind of the file, so the rename is refused although the
    // bytes are untouched.
    expect((await save({ FileName: 'milk notes.html' })).status).toBe(400);
    expect((await save({ FileName: 'x.txt' }, operator)).status).toBe(403);

    expect((await save({ FileName: 'milk notes.txt', IsHidden: true, IsVisibleWeb: false })).status).toBe(200);
    expect(await named('milk notes.txt')).toMatchObject({ IsHidden: true, IsVisibleWeb: false });
    expect((await list(operator)).map((a) => a.FileName)).not.toContain('milk notes.txt');
    // Hidden files answer 404 rather than 403, the same reply as for a file that does not exist.
    expect((await fetchFile(notes.RelativeUri, operator)).status).toBe(404);
  });

  it('deletes with the right only', async () => {
    const photo = await named('photo.png');
    // The refused attempt comes first, while the file still exists; after the deletion the admin's
    // own second attempt gets 404.
    expect((await t.post('Attach/DeleteAttach', { _id_attach: photo.ID }, operator)).status).toBe(403);
    expect((await t.post('Attach/DeleteAttach', { _id_attach: photo.ID }, admin)).status).toBe(200);
    expect((await list()).map((a) => a.FileName)).not.toContain('photo.png');
    expect((await fetchFile(photo.RelativeUri)).status).toBe(404);
    expect((await t.post('Attach/DeleteAttach', { _id_attach: photo.ID }, admin)).status).toBe(404);
  });

  it('lists the pictures of an article as its material pictures', async () => {
    const r = await t.post('Attach/GetMaterialAttaches', { _id_article: milk }, operator);
    // tools.png is the one picture left, since photo.png was deleted in the test before, and
    // neither the link nor the documents count as pictures.
    expect(r.value).toEqual([{ ThumbnailUri: (await named('tools.png')).ThumbnailUri, FileName: 'tools.png', Note: '05-03-2024 9:30' }]);
    expect((await t.post('Attach/GetMaterialAttaches', { _id_article: packedId(ObjKind.Partner, 1001) }, operator)).status).toBe(404);
  });
});
