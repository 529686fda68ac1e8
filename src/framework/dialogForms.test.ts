// The dialogs of the record forms against the in-memory stand-in, signed in to the demo firm as its
// administrator: the stock corrections of an article or a batch, a partner's contacts and a user
// group's document defaults, with what each answers its opener; and the field rules of a default.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import type { Component } from 'vue';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { MenuGroupIds } from '../../server/db/menuEntry.ts';
import { Qor } from '@/core/Qor.ts';
import type { Rec } from '@/core/values.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs, type ShownDialog } from '@/test/dialogs.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { waitFor } from '@/test/waitFor.ts';
import { Doc_PayShipType, Doc_Type } from '@/wire/enums/docs.ts';
import type { Command } from '@/wire/command.ts';
import type { EditQtyRow } from '@/wire/Article2.ts';
import { ApplyDocDefRules, NewDocDef } from './model/docDefRules.ts';
import dlg_SmallInventory from './dlg_SmallInventory.vue';
import form_Contacts2 from './form_Contacts2.vue';
import form_UserGroup_DocDef2 from './form_UserGroup_DocDef2.vue';

const standIn = useStandIn();
let session: Session;
let dialogs: ShownDialog[];
/**
 * Undefined whenever a test has mounted nothing, as in the last group, which calls the rule
 * functions directly.
 */
let wrapper: VueWrapper | undefined;

// The order matters: GetCommands runs on the store of the session just started, and it comes after
// the reset and the sign-in, both of which are awaited.
beforeEach(async () => {
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  dialogs = fakeDialogs();
  await standIn.reset();
  await standIn.signIn();
  await session.store.GetCommands();
  // The same base id that the SQL of partner() and contact() uses. Changing one without the others
  // would have the dialogs work in a different base from the rows set up here.
  Qor.CurBaseID = 41;
});

// The selectors below search the whole body, so anything left of one dialog could be matched by
// the next test. Unmounting comes first, while the nodes that Vue removes are still in place;
// clearing the body then takes whatever remains.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Attaches to the body because the helpers query the document and not the wrapper. The tooltip
 * directive is an empty object, so templates that use it resolve and nothing happens. T is an
 * unchecked cast of the instance. Only the last wrapper is kept for afterEach, so mount once per
 * test.
 */
async function mounted<T>(c: Component): Promise<T> {
  wrapper = mount(c as never, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents, directives: { tooltip: {} } } }) as VueWrapper;
  await settled();
  return wrapper.vm as unknown as T;
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)];
/**
 * Tells whether the element exists in the page at all, not whether CSS makes it visible.
 */
const isShown = (name: string) => Boolean($(`[data-name="${name}"]`));

/**
 * Throws on a missing element, so a wrong selector fails at once with its own text instead of as a
 * puzzling expectation later.
 */
async function click(selector: string): Promise<void> {
  const el = $(selector);
  if (!el) throw new Error(`${selector} is not on the page`);
  el.click();
  await settled();
}

const posted = (action: string) => standIn.requests(action).map((r) => r.params as Rec);

// ---- the stock corrections ----

interface SmallInventory {
  Open(id: unknown): Promise<void>;
  OnOK: (rows: EditQtyRow[]) => unknown;
}

/**
 * Looks the id up by code at each call, so it has to run after the reset. A missing row fails here
 * with a TypeError on id. The id is a bigint, and callers turn it into a string before it goes to
 * a dialog.
 */
const milkBatch = () => (standIn.db.prepare("SELECT b.id FROM batches b JOIN articles a ON a.id = b.id_article WHERE a.code = '10101' AND b.code = 'L2405'").get() as { id: bigint }).id;
const plainArticle = () => (standIn.db.prepare("SELECT id FROM articles WHERE code = '10308'").get() as { id: bigint }).id;
const inventoryButton = (b: string) => `[data-name="dlg_SmallInventory"] [data-btn="${b}"]`;

describe('the stock corrections', () => {
  // The table holds the lookup functions and not their ids: it is built while the tests are
  // collected, before beforeEach has prepared the database.
  it.each([
    ['a batch', milkBatch, 'Article2/GetBatch_EditQty', 'Article2/SetBatch_EditQty'],
    ['an article', plainArticle, 'Article2/GetArticle_EditQty', 'Article2/SetArticle_EditQty'],
  ])('of %s: OK without an edit posts every row as it came, then answers with them and closes', async (_what, id, get, set) => {
    const d = await mounted<SmallInventory>(dlg_SmallInventory);
    const answers: EditQtyRow[][] = [];
    await d.Open(String(id()));
    d.OnOK = (rows) => answers.push(rows);
    await settled();
    expect(posted(get)).toEqual([{ _id: String(id()) }]);
    const rows = $$('[data-name="dlg_SmallInventory"] tbody tr');
    // With a single row, the equal counts below could not tell "every row" from "the first row".
    expect(rows.length).toBeGreaterThan(1);
    await click(inventoryButton('OK'));
    // The answer comes only after the save has returned, so it is waited for; the checks that
    // follow rely on the post being done.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(posted(set)).toHaveLength(1);
    expect((posted(set)[0]._new_qtys as unknown[]).length).toBe(rows.length);
    expect(answers[0].length).toBe(rows.length);
    expect(isShown('dlg_SmallInventory')).toBe(false);
  });

  it('an edited quantity is stored and listed at the next opening; Cancel posts nothing', async () => {
    const d = await mounted<SmallInventory & { OnOK: () => unknown }>(dlg_SmallInventory);
    await d.Open(String(milkBatch()));
    const input = $('[data-name="dlg_SmallInventory"] tbody tr input');
    expect(input).not.toBeNull();
    // Setting value from code fires no events, so the input and blur that typing and leaving the
    // field would cause are sent by hand.
    (input as HTMLInputElement).value = '38';
    input!.dispatchEvent(new Event('input'));
    input!.dispatchEvent(new Event('blur'));
    await click(inventoryButton('OK'));
    await waitFor(() => expect(isShown('dlg_SmallInventory')).toBe(false));
    // The edit was made in the first row, hence index 0, and the quantity travels as the string
    // that was typed.
    expect((posted('Article2/SetBatch_EditQty')[0]._new_qtys as EditQtyRow[])[0].Qty).toBe('38');

    await d.Open(String(milkBatch()));
    // Two requests show that the second opening asked the server again, so the 38 found below is
    // the stored value and not a leftover of the first opening.
    const again = standIn.requests('Article2/GetBatch_EditQty');
    expect(again).toHaveLength(2);
    await waitFor(() => expect(($('[data-name="dlg_SmallInventory"] tbody tr input') as HTMLInputElement | null)?.value).toBe('38'));
    await click(inventoryButton('Cancel'));
    // Still the one post of the earlier OK; Cancel added none.
    expect(posted('Article2/SetBatch_EditQty')).toHaveLength(1);
  });

  it('a failed save keeps the dialog open with the edits and calls nothing', async () => {
    const d = await mounted<SmallInventory>(dlg_SmallInventory);
    const answers: unknown[] = [];
    await d.Open(String(milkBatch()));
    d.OnOK = (rows) => answers.push(rows);
    // The fault hits only the save, so the rows still load. The reply is an HTML page, and the
    // text of its title is what must reach the user's notes.
    standIn.fault('Article2/SetBatch_EditQty', { status: 500, body: '<html><head><title>Database is busy</title></head></html>' });
    await click(inventoryButton('OK'));
    // Waiting for the note first proves that the save has come back. Without it, the empty answers
    // below would hold simply because nothing had happened yet.
    await waitFor(() => expect(session.notes.join()).toContain('Database is busy'));
    expect(answers).toEqual([]);
    expect(isShown('dlg_SmallInventory')).toBe(true);
  });
});

// ---- a partner's contacts ----

interface Answering<T> {
  /**
   * Returns nothing to await, so the open helpers wait for the list request instead.
   */
  Open(id: unknown): void;
  OnOK: (v: T) => unknown;
}

/** A partner of the demo firm without contacts. */
const partner = () => (standIn.db.prepare('SELECT id FROM partners WHERE base_id = 41 ORDER BY id LIMIT 1').get() as { id: bigint }).id;
const bar = (name: string, btn: string) => `[data-name="${name}"] [data-name="GModelBar"] [data-btn="${btn}"]`;
/**
 * Footer Close and the cross are not the same: Close calls OnOK with the result, while the cross
 * closes without an answer.
 */
const footerClose = (name: string) => `[data-name="${name}"] .GModelDialog-footer [data-btn="Close"]`;
const cross = (name: string) => `[data-name="${name}"] .GDialog-close`;

/**
 * Finds the editor by field name, so the form must already be in edit, for instance after New;
 * otherwise it throws.
 */
async function type(field: string, value: string): Promise<void> {
  const input = $(`[data-name="GFormEditor"][data-field="${field}"] input`) as HTMLInputElement | null;
  if (!input) throw new Error(`no editor of ${field}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('change'));
  input.dispatchEvent(new Event('blur'));
  await settled();
}

/**
 * Opens the first time only: it waits for exactly one GetContacts, which a second call in the same
 * test could not meet. Later openings go through the returned d, whose OnOK stays assigned.
 */
async function openContacts(): Promise<{ d: Answering<number>; answers: number[] }> {
  const d = await mounted<Answering<number>>(form_Contacts2);
  const answers: number[] = [];
  d.Open(String(partner()));
  d.OnOK = (n) => answers.push(n);
  await waitFor(() => expect(standIn.requests('Partner2/GetContacts')).toHaveLength(1));
  await settled();
  return { d, answers };
}

/**
 * Writes straight to the database, so call it before the dialog opens for the row to be listed.
 * Person, city and street fill both language columns with the same text; a missing city or street
 * becomes an empty string and a missing coordinate null.
 */
function contact(m: Rec): void {
  standIn.db
    .prepare('INSERT INTO partner_contacts (id, base_id, id_owner, person_en, person_bg, city_en, city_bg, street_en, street_bg, gps_latitude, gps_longitude) VALUES (?, 41, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(m.id, partner(), m.person, m.person, m.city ?? '', m.city ?? '', m.street ?? '', m.street ?? '', m.lat ?? null, m.lng ?? null);
}

describe("a partner's contacts", () => {
  it('a partner without contacts: an empty list with New; a new contact is the partner\'s; Close answers the count', async () => {
    const { answers } = await openContacts();
    expect(posted('Partner2/GetContacts')[0]._id_partner).toBe(String(partner()));
    expect($$('[data-name="form_Contacts2"] tbody tr[data-row]').length).toBe(0);
    expect($(bar('form_Contacts2', 'New'))).not.toBeNull();
    await click(footerClose('form_Contacts2'));
    // An empty list is still answered, with 0, and the call is not skipped.
    expect(answers).toEqual([0]);
    expect(isShown('form_Contacts2')).toBe(false);
  });

  it('saves a new contact with its partner and lists it again; the answer is the number listed', async () => {
    const { d, answers } = await openContacts();
    await click(bar('form_Contacts2', 'New'));
    await type('Person', 'Ivana');
    await type('City', 'Varna');
    await click(bar('form_Contacts2', 'Save'));
    // The first request was the opening and the second is the reload after the save. The opening
    // further down makes it three.
    await waitFor(() => expect(standIn.requests('Partner2/GetContacts')).toHaveLength(2));
    expect((posted('Partner2/SaveContact')[0]._model as Rec).ID_Owner).toBe(String(partner()));
    await click(footerClose('form_Contacts2'));
    expect(answers).toEqual([1]);
    // a later opening lists it from the stand-in, out of edit
    d.Open(String(partner()));
    await waitFor(() => expect(standIn.requests('Partner2/GetContacts')).toHaveLength(3));
    await settled();
    expect($(bar('form_Contacts2', 'New'))).not.toBeNull();
  });

  it('counts the contacts that the column filters leave', async () => {
    // Ids 100 to 102. The filter "An" fits Ana and Anton but not Boris, so the expected answer is
    // 2 of 3.
    for (const [i, person] of ['Ana', 'Boris', 'Anton'].entries()) contact({ id: 100 + i, person });
    const { answers } = await openContacts();
    // Sets the filter on the column object that the list component received and then calls its
    // reload by hand, so the test bypasses the filter's own controls.
    const c = wrapper!.findComponent({ name: 'GModel' }).props('Meta') as { Cols: Array<Rec>; IsLoading: boolean };
    const person = c.Cols.find((x) => x.field === 'Person')!;
    person.Filter = { Search: 'An' };
    await (wrapper!.findComponent({ name: 'GModel' }).props('DoReload$') as () => Promise<void>)();
    await settled();
    await click(footerClose('form_Contacts2'));
    expect(answers).toEqual([2]);
  });

  // Coordinates count only as a pair, while a city or a street is enough by itself.
  it.each([
    ['both coordinates', { lat: 43.2, lng: 27.9 }, true],
    ['a city', { city: 'Varna' }, true],
    ['a street', { street: 'Preslav 40' }, true],
    ['a latitude alone', { lat: 43.2 }, false],
    ['no address', {}, false],
  ])('the map button stands for a contact with %s: %s', async (_what, address, shown) => {
    contact({ id: 200, person: 'Map test', ...address });
    await openContacts();
    await waitFor(() => expect($$('[data-name="form_Contacts2"] tbody tr').length).toBeGreaterThan(0));
    // The button is looked for only after a click on the first cell of the first row, hence the
    // wait for a row before it.
    $('[data-name="form_Contacts2"] tbody tr td')?.click();
    await settled();
    await waitFor(() => expect(Boolean($('[data-name="form_Contacts2"] [data-btn="Map"]'))).toBe(shown));
  });

  it('Close during an edit asks; Cancel keeps the edit, OK drops it and answers; the cross is hidden while editing', async () => {
    const { d, answers } = await openContacts();
    await click(bar('form_Contacts2', 'New'));
    await type('Person', 'Unsaved');
    expect($(cross('form_Contacts2'))).toBeNull();
    await click(footerClose('form_Contacts2'));
    // Each Close during an edit adds a dialog to the list, so the first question is dialogs[0] and
    // the one after the second Close is dialogs[1].
    expect(dialogs.map((x) => x.options.message)).toEqual(['You have unfinished actions!']);
    dialogs[0].cancel();
    await settled();
    expect(isShown('form_Contacts2')).toBe(true);
    expect($(bar('form_Contacts2', 'Save'))).not.toBeNull();
    await click(footerClose('form_Contacts2'));
    dialogs[1].ok();
    await settled();
    // One answer from two Closes: the cancelled one gave none.
    expect(answers).toEqual([0]);
    expect(isShown('form_Contacts2')).toBe(false);
    expect(posted('Partner2/SaveContact')).toEqual([]);
    // the next opening starts out of edit, with the cross
    d.Open(String(partner()));
    await settled();
    expect($(bar('form_Contacts2', 'New'))).not.toBeNull();
    expect($(cross('form_Contacts2'))).not.toBeNull();
    await click(cross('form_Contacts2'));
    // Closing by the cross adds no second 0.
    expect(answers).toEqual([0]);
  });
});

// ---- a user group's document defaults ----

async function openDefaults(): Promise<{ d: Answering<boolean>; answers: boolean[] }> {
  const d = await mounted<Answering<boolean>>(form_UserGroup_DocDef2);
  const answers: boolean[] = [];
  d.Open(String(MenuGroupIds.sales));
  d.OnOK = (v) => answers.push(v);
  await waitFor(() => expect(standIn.requests('Admin2/GetUserGroup_DocDefs').length).toBeGreaterThan(0));
  await settled();
  return { d, answers };
}

const fieldShown = (name: string) => Boolean($(`[data-name="GFormEditor"][data-field="${name}"]`));

describe("a user group's document defaults", () => {
  it('answers false before any save, true after one, and true on later openings', async () => {
    const { d, answers } = await openDefaults();
    await click(footerClose('form_UserGroup_DocDef2'));
    expect(answers).toEqual([false]);

    d.Open(String(MenuGroupIds.sales));
    await settled();
    await click(bar('form_UserGroup_DocDef2', 'New'));
    await click(bar('form_UserGroup_DocDef2', 'Save'));
    // Two openings and the reload after the save make three.
    await waitFor(() => expect(standIn.requests('Admin2/GetUserGroup_DocDefs')).toHaveLength(3));
    const model = posted('Admin2/SaveUserGroup_DocDef')[0]._model as Rec;
    // Nothing was typed between New and Save, so these values are all filled in by the form
    // itself.
    expect(model).toMatchObject({ DocType: Doc_Type.Trade_Order_ToUs, VatType: 0, PaymentType: Doc_PayShipType.None, ShipmentType: Doc_PayShipType.None, ID_UserGroup: String(MenuGroupIds.sales) });
    await click(footerClose('form_UserGroup_DocDef2'));
    d.Open(String(MenuGroupIds.sales));
    await settled();
    await click(footerClose('form_UserGroup_DocDef2'));
    // The third opening saved nothing and still answers true: the flag outlives a closing. All
    // three answers reach a callback assigned once.
    expect(answers).toEqual([false, true, true]);
  });

  it('a refused save leaves the edit and the flag', async () => {
    const { answers } = await openDefaults();
    standIn.fault('Admin2/SaveUserGroup_DocDef', { status: 500, body: '<html><head><title>Refused</title></head></html>' });
    await click(bar('form_UserGroup_DocDef2', 'New'));
    await click(bar('form_UserGroup_DocDef2', 'Save'));
    await waitFor(() => expect(session.notes.join()).toContain('Refused'));
    // The Save button is still there, so the edit is still open, which is why the Close below asks
    // first.
    expect($(bar('form_UserGroup_DocDef2', 'Save'))).not.toBeNull();
    await click(footerClose('form_UserGroup_DocDef2'));
    dialogs[0].ok();
    await settled();
    expect(answers).toEqual([false]);
  });

  it('a new default shows its payment and shipment kinds and hides their days until "to days"', async () => {
    await openDefaults();
    await click(bar('form_UserGroup_DocDef2', 'New'));
    expect(['PaymentType', 'ShipmentType', 'PaymentDays', 'ShipmentDays', 'Partner'].map(fieldShown)).toEqual([true, true, false, false, true]);
  });
});

describe('the field rules of a document default', () => {
  // The order matters too: shown() keeps it, and the expected lists are compared in order.
  const FIELDS = ['div_payment', 'VatType', 'PaymentType', 'PaymentDays', 'Asset', 'Warehouse', 'ShipmentType', 'ShipmentDays', 'div_partner', 'Partner'];
  const CLIENTS: Command = { ID: 71, Enum: 'nom_par_Client', PartnerType: 1 };
  const SUPPLIERS: Command = { ID: 72, Enum: 'nom_par_Supplier', PartnerType: 2 };
  // A field whose IsHide was never set counts as shown.
  const shown = (fields: Array<{ name: string; IsHide?: boolean }>) => fields.filter((f) => !f.IsHide).map((f) => f.name);

  // The inventory and the money transfer are given payment "to days" and still hide PaymentDays,
  // so the document type outweighs the terms. The sale shows nine of the ten fields, as its
  // shipment is not in days. The last column is the command expected on Partner: 71 for partner
  // type 1, 72 for type 2.
  it.each([
    ['a sale, paid in days', { DocType: Doc_Type.Trade_Sale, PaymentType: Doc_PayShipType.ToDays, ShipmentType: Doc_PayShipType.Instantly }, FIELDS.filter((f) => f !== 'ShipmentDays'), 71],
    ['a buy, shipped in days', { DocType: Doc_Type.Trade_Buy, PaymentType: Doc_PayShipType.Postponed, ShipmentType: Doc_PayShipType.ToDays }, FIELDS.filter((f) => f !== 'PaymentDays'), 72],
    ['an inventory', { DocType: Doc_Type.Trade_Inventory, PaymentType: Doc_PayShipType.ToDays }, ['div_payment', 'VatType', 'Asset', 'Warehouse'], null],
    ['a production plan', { DocType: Doc_Type.Trade_Prod_Plan }, ['div_payment', 'VatType', 'Asset', 'Warehouse', 'div_partner', 'Partner'], 71],
    ['a money transfer, whose partner role no command has', { DocType: Doc_Type.Money_Transfer, PaymentType: Doc_PayShipType.ToDays }, ['div_partner', 'Partner'], null],
  ])('%s shows %j', (_what, row, want, cmdID) => {
    // Fresh objects for each case, because the rules write IsHide and CmdID into the fields they
    // are given.
    const fields = FIELDS.map((name) => ({ name, Type: 'text' }) as { name: string; IsHide?: boolean; CmdID?: number | null });
    ApplyDocDefRules(fields, row, [CLIENTS, SUPPLIERS]);
    expect(shown(fields)).toEqual(want);
    // Treats a CmdID that was never set and one set to null alike.
    expect(fields.find((f) => f.name === 'Partner')?.CmdID ?? null).toBe(cmdID);
  });

  it('a new default is an order to us of the group, without VAT type or terms', () => {
    const row: Rec = {};
    NewDocDef(row, '5');
    // Plain numbers for the VAT type and terms, so a change of the values themselves fails here,
    // even if the enum names stay.
    expect(row).toEqual({ DocType: Doc_Type.Trade_Order_ToUs, VatType: 0, PaymentType: -1, ShipmentType: -1, ID_UserGroup: '5' });
  });
});
