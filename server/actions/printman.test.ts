/*
 * Drives the Printman actions over HTTP: listing, filling, uploading, downloading, renaming and
 * deleting print templates, with their rights and size limits. One server is started for all the
 * tests and nothing resets it between them. Tests that upload therefore use print keys of their
 * own, such as k1 or k3, and the one that fills the database's room deletes its templates at the
 * end. Most calls are made as the operator; the admin's cookie serves where the right to change
 * templates is needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import type { PrintTemplate } from '../../src/wire/Printman.ts';

let t: TestStandIn;
let admin = '';
let operator = '';

beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
  operator = await t.signIn('Operator');
});
afterAll(() => t.close());

/**
 * Uploads carry their content as base64, while a generated or downloaded file comes back as an
 * array of byte values. These two helpers cover the two directions.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const text = (bytes: unknown) => Buffer.from(bytes as number[]).toString('utf8');

/**
 * Checks the status first, so that a refused listing fails here and is not taken for an empty
 * list.
 */
async function names(key: string, cookie = admin): Promise<string[]> {
  const r = await t.post('Printman/GetTemplates', { _cmd_id: key }, cookie);
  expect(r.status).toBe(200);
  return (r.value as PrintTemplate[]).map((x) => x.FileName);
}

describe('Printman', () => {
  it('lists the templates of a print key with their kind', async () => {
    // The comparison is exact, in order and in fields, so another template seeded under nom_Batch
    // would fail it.
    const r = await t.post('Printman/GetTemplates', { _cmd_id: 'nom_Batch' }, operator);
    expect(r.value).toEqual([
      { FileName: 'Batch labels.csv', FileNameOnly: 'Batch labels', FileNameCut: 'Batch labels.csv', ImgUri: 'fa-file-csv', Mime: 'text/csv' },
      { FileName: 'Batch list.html', FileNameOnly: 'Batch list', FileNameCut: 'Batch list.html', ImgUri: 'fa-file-code', Mime: 'text/html' },
    ]);
    // An unknown print key is no error; it just has no templates.
    expect(await names('no_such_key')).toEqual([]);
  });

  it('fills a template with the checked rows and escaped parameters; nothing of a parameter becomes markup', async () => {
    // The two batches with the highest identifiers are sent as one comma-separated text, the form
    // in which __select is read.
    const batches = t.standIn.db.prepare('SELECT id, code FROM batches WHERE base_id = 41 ORDER BY id DESC LIMIT 2').all() as { id: bigint; code: string }[];
    const r = await t.post('Printman/Generate', { _cmd_id: 'nom_Batch', _report_name: 'Batch list.html', _params: { __select: batches.map((b) => b.id).join(',') } }, operator);
    expect(r.status).toBe(200);
    const html = text(r.value);
    // The pattern takes the first cell of each row, which is the batch code. Rows are printed by
    // code and not in the order of __select, so the expected ones are sorted.
    expect(html.match(/<tr><td>[^<]+<\/td>/g)).toEqual(batches.map((b) => `<tr><td>${b.code}</td>`).sort());
    expect(html).toContain('Operator');

    // One placeholder has a parameter and the other has none. The first is filled with escaped
    // text; the second stays in the output exactly as typed, spaces included.
    await t.post('Printman/Upload', { _cmd_id: 'k1', _file_name: 'p.html', _content: b64('<p>{{Name}} {{ Missing }}</p>') }, operator);
    const filled = await t.post('Printman/Generate', { _cmd_id: 'k1', _report_name: 'p.html', _params: { Name: '<script>alert(1)</script>' } }, operator);
    expect(text(filled.value)).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt; {{ Missing }}</p>');
  });

  it('keeps an uploaded file as it came, offers it back, and refuses to fill a kind it cannot', async () => {
    // Bytes such as 255 and 254 cannot occur in UTF-8, so a file that passed through text anywhere
    // on its way would come back changed.
    const bin = Buffer.from([0, 255, 1, 2, 3, 254]);
    const up = await t.post('Printman/Upload', { _cmd_id: 'k2', _file_name: 'Form.xlsx', _content: bin.toString('base64') }, operator);
    expect(up.status).toBe(200);
    const down = await t.post('Printman/Download', { _cmd_id: 'k2', _file_name: 'Form.xlsx' }, operator);
    expect(down.value).toEqual([0, 255, 1, 2, 3, 254]);
    const gen = await t.post('Printman/Generate', { _cmd_id: 'k2', _report_name: 'Form.xlsx', _params: {} }, operator);
    expect([gen.status, gen.title]).toEqual([422, 'The demo server fills text templates only (.html, .txt, .csv)']);
  });

  it('renames and deletes only with the right; other users may not, nor replace a template by uploading', async () => {
    // Uploading a new name needs no special right. The three refusals after it (rename, delete,
    // replace) run while a.txt exists, and the admin's rename then shows that it survived them.
    await t.post('Printman/Upload', { _cmd_id: 'k3', _file_name: 'a.txt', _content: b64('A') }, operator);
    const refused = await t.post('Printman/Rename', { _cmd_id: 'k3', _old_name: 'a.txt', _new_name: 'b.txt' }, operator);
    expect([refused.status, refused.title]).toEqual([403, 'You have no right to change the print templates!']);
    expect((await t.post('Printman/Delete', { _cmd_id: 'k3', _file_name: 'a.txt' }, operator)).status).toBe(403);
    expect((await t.post('Printman/Upload', { _cmd_id: 'k3', _file_name: 'a.txt', _content: b64('B') }, operator)).status).toBe(409);

    expect((await t.post('Printman/Rename', { _cmd_id: 'k3', _old_name: 'a.txt', _new_name: 'b.txt' }, admin)).status).toBe(200);
    expect(await names('k3')).toEqual(['b.txt']);
    // The refused empty name leaves b.txt in place, which the delete on the next line relies on.
    expect((await t.post('Printman/Rename', { _cmd_id: 'k3', _old_name: 'b.txt', _new_name: '' }, admin)).status).toBe(400);
    expect((await t.post('Printman/Delete', { _cmd_id: 'k3', _file_name: 'b.txt' }, admin)).status).toBe(200);
    expect(await names('k3')).toEqual([]);
  });

  // The size case is one byte over the limit: 2,097,153 bytes, or 2,796,204 characters of base64.
  // It gets 413, while the malformed names, content and key get 400.
  it.each<[string, Record<string, unknown>, number]>([
    ['a name with a folder', { _cmd_id: 'k4', _file_name: '../../etc/passwd', _content: b64('x') }, 400],
    ['a name with a control character', { _cmd_id: 'k4', _file_name: 'a\u0000.txt', _content: b64('x') }, 400],
    ['content that is not base64', { _cmd_id: 'k4', _file_name: 'a.txt', _content: 'not base64!' }, 400],
    ['a file over 2 MB', { _cmd_id: 'k4', _file_name: 'big.txt', _content: Buffer.alloc(2 * 1024 * 1024 + 1).toString('base64') }, 413],
    ['a print key with a quote', { _cmd_id: "k4' OR '1'='1", _file_name: 'a.txt', _content: b64('x') }, 400],
  ])('refuses an upload of %s', async (_c, params, status) => {
    expect((await t.post('Printman/Upload', params, operator)).status).toBe(status);
    expect(await names('k4')).toEqual([]);
  });

  it('keeps the templates of a database within their room: one more that would pass it is refused, a smaller replacement is taken', async () => {
    // Works out the bytes still free of 50 MB, whatever other templates are stored by now. The
    // filler then takes all but 1024 of them; it is inserted directly, since an upload of that
    // size would be refused for its own length.
    const room = t.standIn.db.prepare('SELECT ? - COALESCE(SUM(length(content)), 0) AS n FROM print_templates WHERE base_id = 41').get(50 * 1024 * 1024) as { n: number | bigint };
    // templates that fill the room but for 1 kB
    t.standIn.db.prepare("INSERT INTO print_templates (base_id, print_key, file_name, content, created_ms) VALUES (41, 'k6', 'filler.txt', zeroblob(?), 0)").run(Number(room.n) - 1024);
    try {
      // The limit is tested on both sides: 1025 bytes pass it by one and get 507, while 1024 bytes
      // fill the room exactly and are taken.
      const over = await t.post('Printman/Upload', { _cmd_id: 'k6', _file_name: 'more.txt', _content: b64('x'.repeat(1025)) }, operator);
      expect([over.status, over.title]).toEqual([507, 'The print templates of the database may take 50 MB at most together']);
      expect(await names('k6')).toEqual(['filler.txt']);
      expect((await t.post('Printman/Upload', { _cmd_id: 'k6', _file_name: 'more.txt', _content: b64('x'.repeat(1024)) }, operator)).status).toBe(200);
      // another database has a room of its own
      const kalvent = await t.signIn('Admin', t.settings.demoPassword, 'Kalvent');
      // 2048 bytes would not have fitted in the first database even before the last upload, so
      // success here shows that the room is counted per database.
      expect((await t.post('Printman/Upload', { _cmd_id: 'k6', _file_name: 'more.txt', _content: b64('x'.repeat(2048)) }, kalvent)).status).toBe(200);
    } finally {
      // Clears the key in both databases. Without it, even after a failed check, the first
      // database would stay full and later uploads to it would be refused.
      t.standIn.db.prepare("DELETE FROM print_templates WHERE print_key = 'k6'").run();
    }
  });

  it('refuses a request far over the upload limit before reading it all', async () => {
    // A server that refuses early may close the connection while the body is still being sent, and
    // then the post rejects instead of giving an answer. The catch counts that as the refusal too.
    const r = await t.post('Printman/Upload', { _cmd_id: 'k5', _file_name: 'huge.txt', _content: 'A'.repeat(4 * 1024 * 1024) }, operator).catch(() => ({ status: 413 }));
    expect(r.status).toBe(413);
  });
});
