// The desktop journal's lists and its annul: the types the user's menu holds, the rows of one
// document, `IsCanDel` by the document's finalisation, and an annul that takes all or nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GListReply } from '../../src/wire/framework.ts';
import type { JournalDocRow } from '../../src/wire/Doc2.ts';
import { DEMO_BASE_ID } from '../db/ids.ts';
import { makeDocument } from '../docs/testDocs.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

/**
 * One server serves the whole file, while `admin` holds the cookie of the latest sign-in and is
 * replaced before each test.
 */
let t: TestStandIn;
let admin = '';

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
beforeEach(async () => {
  await t.reset();
  admin = await t.signIn();
  // Two draft sales beside the demo's finalised ones.
  await makeDocument(t, admin, [['10101', 1], ['20101', 2]]);
  // The annul test takes `drafts[0]` and `drafts[1]`, so it needs at least two drafts.
  await makeDocument(t, admin, [['10101', 3]]);
});
afterAll(() => t.close());

/**
 * Joined to the session cookie to get English replies: the refusal tests look for "finalised" and
 * "reason" in the title.
 */
const EN = '; nuvaro_lang=en';
const meta = (PageSize = 25, PageIdx = 0) => ({ IniKey: 'nuv_Sale.doc', Cols: [], Page: { PageSize, PageIdx, PageCount: 0, ItemCount: 0, IsPageSize1000: false } });

/**
 * Asks for up to 1000 rows on the first page, so that paging does not cut the comparisons short,
 * and fails with the server's title when the status is not 200. Refusals are tested through
 * `t.post` instead.
 */
async function list(action: string, params: Record<string, unknown>, cookie = admin): Promise<GListReply<JournalDocRow>> {
  const r = await t.post(`Doc2/${action}`, { _meta: meta(1000), ...params }, cookie + EN);
  expect(r.status, r.title).toBe(200);
  return r.value as GListReply<JournalDocRow>;
}

/**
 * The expected journal, read straight from the database: sales of the demo base that are not
 * annulled. The fixed order by id lets two calls be compared as whole lists.
 */
const sales = () => t.standIn.db.prepare('SELECT id, is_finalized AS f FROM documents WHERE base_id = ? AND doc_type = 20 AND annulled_ms IS NULL ORDER BY id').all(DEMO_BASE_ID) as Array<{ id: bigint; f: number }>;

describe('the journal lists', () => {
  it('lists the documents of the types sent that the menu holds, with IsCanDel for those not finalised; no types, no rows', async () => {
    const all = sales();
    // Both states must be present, or the `IsCanDel` check below would prove only one of its two
    // values.
    expect(all.some((d) => d.f) && all.some((d) => !d.f)).toBe(true);
    const reply = await list('GetDocs', { _doc_types: [20, 999] });
    // The journal sorts by date and `sales` by id, so both sides are sorted as text before they
    // are compared.
    expect(reply.Items.map((r) => String(r.ID)).sort()).toEqual(all.map((d) => String(d.id)).sort());
    const byId = new Map(all.map((d) => [String(d.id), d.f]));
    expect(reply.Items.every((r) => r.IsCanDel === !byId.get(String(r.ID)))).toBe(true);
    expect((await list('GetDocs', { _doc_types: [] })).Items).toEqual([]);
    expect((await list('GetDocs', { _doc_types: [999] })).Items).toEqual([]);
  });

  it('lists the rows of one document, and of all documents of the types with their document\'s number', async () => {
    const doc = sales()[0];
    const rows = t.standIn.db.prepare('SELECT id FROM doc_rows WHERE id_doc = ? ORDER BY pos').all(doc.id) as Array<{ id: bigint }>;
    expect(rows.length).toBeGreaterThan(0);
    const own = await list('GetRows', { _doc_type: 20, _id_doc: String(doc.id) });
    // Not sorted here, because the order by `pos` is part of what is checked.
    expect(own.Items.map((r) => String(r.ID))).toEqual(rows.map((r) => String(r.id)));
    const hybrid = await list('GetDocsAndRows', { _doc_types: [20] });
    const no = (t.standIn.db.prepare('SELECT no FROM documents WHERE id = ?').get(doc.id) as { no: string }).no;
    // The list holds the rows of every sale, so it is cut down to this document's; the number is
    // then expected once per row.
    expect(hybrid.Items.filter((r) => rows.some((x) => String(x.id) === String(r.ID))).map((r) => r.No)).toEqual(rows.map(() => no));
  });

  it('pages the documents; a page before the first shows the first', async () => {
    const r = await t.post('Doc2/GetDocs', { _meta: meta(2, -1), _doc_types: [20] }, admin + EN);
    const reply = r.value as GListReply;
    // `ItemCount` is the number of all sales, not of the two rows on the page.
    expect([reply.Items.length, reply.Meta.Page.PageIdx, reply.Meta.Page.ItemCount]).toEqual([2, 0, sales().length]);
  });
});

describe('Doc2/DelDocs', () => {
  const post = (params: Record<string, unknown>) => t.post('Doc2/DelDocs', params, admin + EN);

  it('annuls draft documents with the reason (also by a row of one): they leave the lists, the reason is kept', async () => {
    const drafts = sales().filter((d) => !d.f);
    const row = t.standIn.db.prepare('SELECT id FROM doc_rows WHERE id_doc = ? LIMIT 1').get(drafts[1].id) as { id: bigint };
    // The first identifier is a document's own, the second a row's, which `docOf` turns into the
    // second draft. The spaces around the reason must be gone when it is stored.
    const r = await post({ _ids: [String(drafts[0].id), String(row.id)], _reason: ' Typed twice ' });
    expect(r.status, r.title).toBe(200);
    const left = (await list('GetDocs', { _doc_types: [20] })).Items.map((x) => String(x.ID));
    expect(left).not.toContain(String(drafts[0].id));
    expect(left).not.toContain(String(drafts[1].id));
    // Read from the table, since the lists leave out annulled documents; both reasons are equal,
    // so the row order does not matter.
    const kept = t.standIn.db.prepare('SELECT annul_reason AS r FROM documents WHERE id IN (?, ?)').all(drafts[0].id, drafts[1].id) as Array<{ r: string }>;
    expect(kept.map((k) => k.r)).toEqual(['Typed twice', 'Typed twice']);
  });

  // The parameters are functions because the identifiers exist only once `beforeEach` has run. In
  // the first case the draft comes before the finalised document, so a partial annul would show.
  it.each<[string, (ids: { draft: string; done: string }) => Record<string, unknown>, number, string]>([
    ['a finalised document among drafts', (d) => ({ _ids: [d.draft, d.done], _reason: 'x' }), 409, 'finalised'],
    ['an empty reason', (d) => ({ _ids: [d.draft], _reason: '  ' }), 400, 'reason'],
  ])('refuses %s and changes nothing', async (_w, params, status, text) => {
    const all = sales();
    const ids = { draft: String(all.find((d) => !d.f)!.id), done: String(all.find((d) => d.f)!.id) };
    const r = await post(params(ids));
    expect(r.status).toBe(status);
    expect(r.title).toContain(text);
    // An annulled draft would drop out of `sales`, so equal lists mean that nothing was marked.
    expect(sales()).toEqual(all);
  });

  it('refuses a user without the document operations right', async () => {
    const draft = sales().find((d) => !d.f)!;
    // With its `enum` renamed, no command carries the name that `DelDocs` asks for; the new
    // sign-in follows the change.
    t.standIn.db.prepare("UPDATE commands SET enum = 'grp_DocOps_off' WHERE enum = 'grp_DocOps'").run();
    const again = await t.signIn();
    const r = await t.post('Doc2/DelDocs', { _ids: [String(draft.id)], _reason: 'x' }, again + EN);
    expect(r.status).toBe(403);
    expect(sales().map((d) => String(d.id))).toContain(String(draft.id));
  });
});
