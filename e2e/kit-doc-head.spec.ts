// The document's header band over a new sale of the stand-in, as a user changes its fields: each
// change posts that one field and is reported by its name; the signer signs off with a password;
// a refused change is reported without a name; over a CRM event or an unsaved record nothing is
// posted; which fields show by the document's type and the database's companies.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/guarded.ts';
import { events, mountTemplate } from './harness/fixtures.ts';
import { demo } from './fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * The band stays unmounted until state.doc is set, so a test can mount the template first and
 * supply the document later. Both handlers write to the harness log that events() reads. A change
 * reported without a field name is logged as null, which the test of a refused change compares
 * against exactly.
 */
const HEAD = `<band_DocHead v-if="state.doc" :Cmd="state.cmd" :Doc="state.doc" :IsReadOnly="Boolean(state.ro)" @OnChange="(f) => log('change', f ?? null)" @OnErrorInCells="(e) => log('error', e)" />`;

/** The band over a new sale that the stand-in made, under the sales command (or the one named). */
async function headOfNewSale(kit: Page, cmd = 'nuv_Sale'): Promise<string> {
  await mountTemplate(kit, HEAD);
  return kit.evaluate(async (enumName) => {
    const doc = await window.Qor.Post<{ ID: unknown }>({ Url: 'Doc/CreateDoc', Params: { _doc_type: 20, _options: { IsVAT: true } } });
    // A command missing from the store's list is replaced by a bare object with only its Enum. The
    // command is assigned ahead of the document because it is the document that makes the template
    // render the band.
    window.QorTest.state.cmd = window.Store().Static.Commands[enumName] ?? { Enum: enumName };
    window.QorTest.state.doc = doc;
    // The ID leaves the page as a string, the form in which the tests compare it with the posted
    // _id_doc.
    return String(doc.ID);
  }, cmd);
}

/** The band over a record made here, not saved. */
async function headOf(kit: Page, doc: Record<string, unknown>, cmd: Record<string, unknown>): Promise<void> {
  await mountTemplate(kit, HEAD, { doc, cmd });
}

const field = (kit: Page, name: string) => kit.locator(`[data-name="band_DocHead"] [data-field="${name}"]`);
/**
 * Yields the first argument of each logged change in the order of logging: a field's name, or null
 * where the band gave none.
 */
const changes = async (kit: Page) => (await events(kit)).filter((e) => e.name === 'change').map((e) => e.args[0]);

/**
 * Types key by key into the open search dialog, then clicks the entry that contains the name. The
 * closing wait matters because partner and agent use the same dialog: without it the next pick
 * could type into the one still closing.
 */
async function pickInSearch(kit: Page, typed: string, name: string): Promise<void> {
  const search = kit.locator('[data-name="modal_SelectDB"]');
  await search.locator('input').pressSequentially(typed);
  await search.locator('[data-name="QorListItem"]', { hasText: name }).click();
  await expect(search).toHaveCount(0);
}

test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
  await kit.evaluate((user) => window.Store().set_CurUser(user), demo.demoUser);
});

test('each field of a new sale saves itself with one request and reports its name', async ({ kit, standIn }) => {
  const id = await headOfNewSale(kit);
  // Only _id_doc is turned into a string. The other parameters stay as posted, so a toEqual on the
  // result also fails on a parameter too many or too few.
  const posted = (action: string) => standIn.requests(action).map((r) => ({ ...(r.params as Record<string, unknown>), _id_doc: String((r.params as { _id_doc: unknown })._id_doc) }));

  // the reference number
  await kit.locator('[data-name="band_DocHead"] [data-name="cell_NoRef"]').click();
  await kit.locator('[data-name="modal_Input"] input').fill('PO-7781');
  await kit.keyboard.press('Enter');
  // Requests are polled because the post goes out some time after the key press. An exact list of
  // one also proves that the edit was not posted twice.
  await expect.poll(() => posted('Doc/Doc_ChangeNoRef')).toEqual([{ _id_doc: id, _no_ref: 'PO-7781' }]);
  await expect.poll(() => changes(kit)).toEqual(['NoRef']);

  // the date: the 15th of the month shown
  await field(kit, 'Date').click();
  // The pattern takes the whole text of the button. Each month has a 15th, so the step works
  // whichever month the calendar opens on.
  await kit.locator('.q-date__calendar-item button', { hasText: /^15$/ }).first().click();
  await kit.locator('[data-name="QorModal-body"] [data-btn="OK"]').last().click();
  await expect.poll(() => standIn.requests('Doc/Doc_ChangeDate').length).toBe(1);
  // Only the day is fixed, as in 2026-05-15T, and year and month may be any. A date that slipped
  // to the 14th or 16th on its way into the request would fail here.
  expect(String((standIn.requests('Doc/Doc_ChangeDate')[0].params as { _date: string })._date)).toMatch(/^\d{4}-\d\d-15T/);

  // the partner and the agent, found by typing
  await field(kit, 'Partner').click();
  await pickInSearch(kit, 'sunsh', 'Sunshine Shop Ltd');
  // Waiting for each post before touching the next field keeps the edits in sequence, which the
  // ordered list of changes further down relies on.
  await expect.poll(() => posted('Doc/Doc_ChangePartner').length).toBe(1);
  await field(kit, 'Agent').click();
  await pickInSearch(kit, 'petar', 'Petar Dimitrov');
  await expect.poll(() => posted('Doc/Doc_ChangeAgent').length).toBe(1);

  // the signer signs off with their password
  await kit.locator('[data-name="band_DocHead"] [data-name="cell_Sign"]').click();
  await kit.locator('[data-name="modal_Sign"] [data-field="cell_User"]').click();
  // The pattern demands the whole text apart from spaces around it, whereas a plain hasText would
  // also accept a longer name that contains Operator.
  await kit.locator('[data-name="modal_Select"] [data-name="QorListItem"]').filter({ hasText: /^\s*Operator\s*$/ }).click();
  await kit.locator('[data-name="modal_Sign"] input[type="password"]').fill(demo.demoPassword);
  await kit.keyboard.press('Enter');
  // Polling the status instead of the count waits until the change of signer has been answered
  // with 200, not merely sent.
  await expect.poll(() => standIn.requests('Doc/Doc_ChangeUser').map((r) => r.status)).toEqual([200]);
  // the check went first, and the password went no further
  expect(standIn.requests('Login/CheckPassword')).toHaveLength(1);
  // The raw body is searched as text, so the password would be found under whatever parameter name
  // it was sent.
  expect(standIn.requests('Doc/Doc_ChangeUser')[0].body).not.toContain(demo.demoPassword);

  // the company, from the list of our companies
  await kit.locator('[data-name="band_DocHead"] [data-field="cell_Company"]').click();
  await kit.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Demo Production Ltd' }).click();
  await expect.poll(() => standIn.requests('Doc/Doc_ChangeCompany').length).toBe(1);

  // The six names must stand in the order of the edits. A repeated report, or a null from a
  // refused save, would break the equality.
  await expect.poll(() => changes(kit)).toEqual(['NoRef', 'Date', 'Partner', 'Agent', 'User', 'Company']);
  const saved = await kit.evaluate(async (docId) => {
    const d = await window.Qor.Post<Record<string, unknown>>({ Url: 'Doc/GetDoc', Params: { _id_doc: docId, _is_rows: false } });
    return { NoRef: d.NoRef, day: (d.Date as Date).getDate(), Partner: d.Partner, Agent: d.Agent, User: d.User, Company: d.Company };
  }, id);
  expect(saved).toEqual({ NoRef: 'PO-7781', day: 15, Partner: 'Sunshine Shop Ltd', Agent: 'Petar Dimitrov', User: 'Operator', Company: 'Demo Production Ltd' });
});

test('a refused change is reported without a field name, so that the editor reads the document again', async ({ kit, standIn, guard }) => {
  // Both messages are announced before the request that provokes them: the text from the error
  // page's title and the line about status 409.
  guard.expectError('The reference number is taken');
  guard.expectError('status of 409');
  await headOfNewSale(kit);
  // The fault answers one request only. Its message sits in the title of an HTML page, and the
  // notification is expected to show that text.
  standIn.fault('Doc/Doc_ChangeNoRef', { status: 409, body: '<html><head><title>The reference number is taken</title></head></html>', times: 1 });
  await kit.locator('[data-name="band_DocHead"] [data-name="cell_NoRef"]').click();
  await kit.locator('[data-name="modal_Input"] input').fill('PO-1');
  await kit.keyboard.press('Enter');
  await expect(kit.locator('.q-notification').filter({ hasText: 'The reference number is taken' }).first()).toBeVisible();
  await expect.poll(() => changes(kit)).toEqual([null]);
});

test('over a CRM event, or a record not saved yet, the fields edit the record and nothing is posted', async ({ kit, standIn }) => {
  // Partner__support is 2 in both cases, the value that elsewhere makes the partner required. The
  // partner missing under the CRM command is therefore due to the command and not to the record.
  const record = { No: '', NoRef: '', Date: null, Partner__support: 2, Partner: '', ID_Partner: null, Agent: '', ID_Agent: null, User: 'Admin', ID_User: null, Company: '', ID_Company: null };
  // The first case has an ID but a CRM command, the second a sales command but a null ID. Either
  // one alone must keep the edit from being posted.
  for (const [doc, cmd] of [
    [{ ...record, ID: 42 }, { Enum: 'crm_Event' }],
    [{ ...record, ID: null }, { Enum: 'nuv_Sale', DocType: 20, PartnerTypeForDoc: 1 }],
  ] as const) {
    await headOf(kit, doc, cmd);
    // the CRM command has no document type: no partner and no agent
    const isCrm = cmd.Enum === 'crm_Event';
    await expect(field(kit, 'Partner')).toHaveCount(isCrm ? 0 : 1);
    await expect(field(kit, 'Agent')).toHaveCount(isCrm ? 0 : 1);
    await kit.locator('[data-name="band_DocHead"] [data-name="cell_NoRef"]').click();
    await kit.locator('[data-name="modal_Input"] input').fill('EV-1');
    await kit.keyboard.press('Enter');
    await expect(kit.locator('[data-name="cell_NoRef_Ref"]')).toContainText('EV-1');
    // The edit must reach the record itself as well as the cell, since nothing is sent that could
    // bring the value back later.
    await expect.poll(() => kit.evaluate(() => (window.QorTest.state.doc as { NoRef: string }).NoRef)).toBe('EV-1');
    await expect.poll(() => changes(kit)).toEqual([]);
  }
  // Checked once after the loop, because the request log then covers both cases.
  expect(standIn.requests('Doc/Doc_ChangeNoRef')).toEqual([]);
});

test('the partner by the type: none, optional, or required and in error while empty; one company: no company field', async ({ kit }) => {
  const company = await kit.evaluate(async () => String((await window.Qor.Post<Array<{ ID: unknown }>>({ Url: 'Field/GetCompanies' }))[0].ID));
  // Months count from zero in the Date constructor, so this is 21 May 2026. ID_Partner is null in
  // each case, and that emptiness is what the required partner reports as an error.
  const record = { ID: 7, No: '0000000009', NoRef: '', Date: new Date(2026, 4, 21), Partner: '', ID_Partner: null, Agent: '', ID_Agent: null, User: 'Admin', ID_User: 1, Company: 'Demo Trade Ltd', ID_Company: company };
  const cmd = { Enum: 'nuv_Sale', DocType: 20, PartnerTypeForDoc: 1 };
  // Each entry holds the support value, the number of partner fields and whether an error is
  // expected: 0 gives no field, 1 a field without error, 2 a field in error. The erring case comes
  // last, so no earlier case can have left a true in the log.
  for (const [support, shown, inError] of [[0, 0, false], [1, 1, false], [2, 1, true]] as const) {
    await headOf(kit, { ...record, Partner__support: support }, cmd);
    await expect(field(kit, 'Partner')).toHaveCount(shown);
    await expect(kit.locator('[data-name="band_DocHead"] [data-name="cell_Sign_Value"]')).toHaveText('Admin');
    await expect.poll(async () => (await events(kit)).some((e) => e.name === 'error' && e.args[0] === true)).toBe(inError);
  }
  await expect(kit.locator('[data-name="band_DocHead"] [data-field="cell_Company"]')).toHaveCount(1);
  // The flag is set before the band is mounted again, so the new band is built with it. The
  // company field counted just above shows that the same record has one while the flag is unset.
  await kit.evaluate(() => (window.Store().Static.Is1Company = true));
  await headOf(kit, { ...record, Partner__support: 1 }, cmd);
  // Finding the partner first proves that the band has rendered; a count of zero for the company
  // would also hold on an empty page.
  await expect(field(kit, 'Partner')).toHaveCount(1);
  await expect(kit.locator('[data-name="band_DocHead"] [data-field="cell_Company"]')).toHaveCount(0);
});
