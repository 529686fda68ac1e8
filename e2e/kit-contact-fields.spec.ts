// The contact, bank and bill-of-lading fields as a user edits and opens them: a contact typed into
// an empty field, copied from a related contact of a document of the stand-in (without its
// identity), edited and cancelled, read-only; the map button; the bank account; the bill of lading
// downloaded as a PDF file.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/guarded.ts';
import { events, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * The imports make this file a module, so the property has to be declared through `global` to be
 * seen on Window. It is a type only: the array itself is created in the page before each test.
 */
declare global {
  interface Window {
    mapsOpened: string[];
  }
}

/**
 * The template reads four keys of the harness state: c, full, ro and doc. Boolean() turns a key
 * that was not given into false, so a test may mount with c alone. The change handler logs just
 * the Info text, which is why the tests below compare the first argument of an event with a
 * string.
 */
const CONTACT = `<band_Band><cell_Contact v-model:Contact="state.c" :IsFull="Boolean(state.full)" :IsReadOnly="Boolean(state.ro)" :ID_Doc_CopyFrom="state.doc" @OnChange="(c) => log('change', c.Info)" /></band_Band>`;

const dialog = (kit: Page) => kit.locator('[data-name="cell_Contact_Dialog"]');
const edit = (kit: Page, f: string) => dialog(kit).locator(`[data-name="QorEdit"][data-field="${f}"]`);
/**
 * The search is narrowed to the modal's body, so a button with the same data-btn elsewhere in the
 * dialog is not matched.
 */
const button = (kit: Page, name: string) => dialog(kit).locator(`[data-name="QorModal-body"] [data-btn="${name}"]`);
const shown = (kit: Page) => kit.locator('[data-name="cell_Contact_Value"]');
/**
 * The state is copied through JSON inside the page. A bigint would make JSON.stringify throw, so
 * it is turned into its decimal text first. Properties that are undefined vanish in the copy, so
 * an exact comparison afterwards says which values the record really holds. The key must exist in
 * the state, because an undefined value gives JSON.parse nothing to read.
 */
const state = <T,>(kit: Page, key: string) => kit.evaluate((k) => JSON.parse(JSON.stringify(window.QorTest.state[k], (_n, v) => (typeof v === 'bigint' ? String(v) : v))) as T, key);

test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
  await kit.evaluate(() => {
    // A fresh array for each test, so an address opened by one test is not counted in another.
    window.mapsOpened = [];
    // With window.open replaced, no second page opens and no map service is contacted; the address
    // is just recorded. String() also accepts a URL object, and null is what the real function
    // returns when no window was opened.
    window.open = (url?: string | URL) => {
      window.mapsOpened.push(String(url));
      return null;
    };
  });
});

test('an empty contact typed in: the line follows the typing; OK hands over the record with its one-line text', async ({ kit, standIn }) => {
  await mountTemplate(kit, CONTACT, { c: null });
  await expect(kit.locator('[data-name="cell_Contact_Caption"]')).toHaveText('Address');
  // Without a street, a city or a position there is nothing to search for, so the map button is
  // not rendered at all.
  await expect(kit.locator('[data-name="cell_Contact_Map"]')).toHaveCount(0);
  await kit.locator('[data-name="cell_Contact"]').click();
  // the short form: no communication edits; no copy list without a document
  await expect(edit(kit, 'Street')).toBeVisible();
  await expect(edit(kit, 'Mobile')).toHaveCount(0);
  await expect(dialog(kit).locator('[data-name="cell_Contact_CopyFrom"]')).toHaveCount(0);
  await edit(kit, 'City').fill('Varna');
  // Read while the dialog is still open: the line in the field already shows the values being
  // edited, before OK has confirmed them.
  await expect(shown(kit)).toHaveText('Varna');
  await edit(kit, 'Street').fill('1 Sea St');
  await expect(shown(kit)).toHaveText('Varna, 1 Sea St');
  await button(kit, 'OK').click();
  await expect(dialog(kit)).toHaveCount(0);
  // The comparison is exact, so edits left untouched must not appear in the record as empty
  // strings or nulls. Info is the only property added to what was typed.
  await expect.poll(() => state(kit, 'c')).toEqual({ City: 'Varna', Street: '1 Sea St', Info: 'Varna, 1 Sea St' });
  // The list holds one event although two edits were filled, so typing changes the line but does
  // not raise OnChange; OK does.
  await expect.poll(async () => (await events(kit)).map((e) => e.args[0])).toEqual(['Varna, 1 Sea St']);
  // a street or a city makes it an address: the map is searched by country, city and street
  await kit.locator('[data-name="cell_Contact_Map"]').click();
  // Reading the q parameter through URL decodes it, so the expected text is plain whatever
  // escaping the address uses. No country was typed, so the search text starts with the city.
  await expect.poll(() => kit.evaluate(() => window.mapsOpened.map((u) => new URL(u).searchParams.get('q')))).toEqual(['Varna, 1 Sea St']);
  // Without a document there is nobody to copy from, and the contacts must not be asked for
  // either.
  expect(standIn.requests('Doc/GetContacts_CopyFrom')).toEqual([]);

  // opened with nothing typed: only the empty one-line text
  await mountTemplate(kit, CONTACT, { c: null });
  await kit.locator('[data-name="cell_Contact"]').click();
  await button(kit, 'OK').click();
  // OK turns the null contact into a record even when nothing was typed, so a caller cannot take a
  // non-null contact as a filled one.
  await expect.poll(() => state(kit, 'c')).toEqual({ Info: '' });
});

test("Cancel after typing leaves the field as it was; read-only, OK hands back the record unchanged", async ({ kit }) => {
  // The record has a caption of its own in Info__loc and no Info. The first replaces the default
  // caption "Address"; the absence of the second lets the end of the test see when Info gets
  // written.
  const c = { City: 'Ruse', Street: '5 Danube St', Info__loc: 'Warehouse gate', GPS_Latitude: 43.85, GPS_Longitude: 25.97 };
  await mountTemplate(kit, CONTACT, { c });
  await expect(kit.locator('[data-name="cell_Contact_Caption"]')).toHaveText('Warehouse gate');
  await kit.locator('[data-name="cell_Contact"]').click();
  // The street is emptied before the city is changed, so the line must drop that part together
  // with its separator: "Pleven", not "Pleven, ".
  await edit(kit, 'Street').fill('');
  await edit(kit, 'City').fill('Pleven');
  await expect(shown(kit)).toHaveText('Pleven');
  await button(kit, 'Cancel').click();
  await expect(shown(kit)).toHaveText('Ruse, 5 Danube St');
  // Equality with the starting record also shows that Cancel does not add Info.
  await expect.poll(() => state(kit, 'c')).toEqual(c);
  await expect.poll(() => events(kit)).toEqual([]);

  // Read-only is switched on the field already mounted. Its event list is still empty at this
  // point, so the event expected below can only come from the OK that follows.
  await kit.evaluate(() => (window.QorTest.state.ro = true));
  await kit.locator('[data-name="cell_Contact"]').click();
  await expect(edit(kit, 'City')).toHaveAttribute('readonly', '');
  await button(kit, 'OK').click();
  await expect.poll(async () => (await events(kit)).map((e) => e.args[0])).toEqual(['Ruse, 5 Danube St']);
  // The values stay as they were, but OK still writes the computed Info into the record, so in
  // this mode the state does change by that one property.
  await expect.poll(() => state(kit, 'c')).toEqual({ ...c, Info: 'Ruse, 5 Danube St' });
});

test('a position alone opens the map at its coordinates; a country alone is no address', async ({ kit }) => {
  await mountTemplate(kit, CONTACT, { c: { GPS_Latitude: 42.6977082, GPS_Longitude: 23.3218675 } });
  await kit.locator('[data-name="cell_Contact_Map"]').click();
  // The coordinates are rounded to five decimals: 42.6977082 becomes 42.69771 and 23.3218675
  // becomes 23.32187.
  await expect.poll(() => kit.evaluate(() => window.mapsOpened.map((u) => new URL(u).searchParams.get('q')))).toEqual(['42.69771, 23.32187']);
  await mountTemplate(kit, CONTACT, { c: { Country: 'RO' } });
  await expect(shown(kit)).toHaveText('RO');
  await expect(kit.locator('[data-name="cell_Contact_Map"]')).toHaveCount(0);
});

test("a document's related contact copied in: its values without its identity; the list is read once", async ({ kit, standIn }) => {
  // The document is prepared through the page's own server calls, in this order: it must exist
  // before it can be given a partner, and have the partner before its contacts are listed. The id
  // leaves the page as text, so it can be compared with the id in the recorded request whatever
  // type either has.
  const docId = await kit.evaluate(async () => {
    const doc = await window.Qor.Post<{ ID: unknown }>({ Url: 'Doc/CreateDoc', Params: { _doc_type: 20, _options: { IsVAT: true } } });
    const partners = await window.Qor.Post<Array<{ ID: unknown }>>({ Url: 'Field/Partner_ComboDB', Params: { _filter: 'Sunshine', _partner_type: 1 } });
    await window.Qor.Post({ Url: 'Doc/Doc_ChangePartner', Params: { _id_doc: doc.ID, _id_partner: partners[0].ID } });
    return String(doc.ID);
  });
  // Description and Mobile are filled beforehand to be overwritten: the contact copied in has
  // another description and no mobile number. The full form is needed because the short one has no
  // Mobile edit to look at.
  await mountTemplate(kit, CONTACT, { c: { Description: 'Old place', Mobile: '0888' }, full: true, doc: docId });
  await kit.locator('[data-name="cell_Contact"]').click();
  await dialog(kit).locator('[data-name="cell_Contact_CopyFrom"]').click();
  const entries = kit.locator('[data-name="cell_Contact_CopyItem"]');
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toContainText('Sunshine Shop Ltd');
  await entries.first().click();
  await expect(entries).toHaveCount(0);
  await expect(edit(kit, 'Street')).toHaveValue('12 Shipka St');
  // The old "0888" is gone, so the copied contact replaces the whole record and is not merged over
  // it.
  await expect(edit(kit, 'Mobile')).toHaveValue('');
  await expect(edit(kit, 'Person')).toHaveValue('Daniela Ivanova');
  await button(kit, 'OK').click();
  const taken = await state<Record<string, unknown>>(kit, 'c');
  expect(taken).toMatchObject({ Description: 'Sunshine Shop Ltd', Street: '12 Shipka St', City: 'Sofia', Phone: '+359 888 100 101', Label2: 'Sunshine Shop Ltd' });
  // The identity belongs to the contact it was copied from; keeping it here would make two records
  // claim the same ID.
  expect(taken).not.toHaveProperty('ID');
  expect(taken).not.toHaveProperty('Mobile');

  // The dialog is opened a second time so that the single request found below proves the list was
  // not fetched again.
  await kit.locator('[data-name="cell_Contact"]').click();
  await button(kit, 'Cancel').click();
  expect(standIn.requests('Doc/GetContacts_CopyFrom').map((r) => String((r.params as { _id_doc: unknown })._id_doc))).toEqual([docId]);
});

test('the bank account: edited and taken; read-only, only Cancel', async ({ kit }) => {
  await mountTemplate(kit, `<band_Band><cell_Bank v-model:Bank="state.b" :IsReadOnly="Boolean(state.ro)" @OnChange="(b) => log('change', b)" /></band_Band>`, { b: { Name: 'First Bank', Account: 'BG00FINV1234', Currency: 'EUR' } });
  // The line is made of the name and the currency; the account number is not part of it.
  await expect(kit.locator('[data-name="cell_Bank_Value"]')).toHaveText('First Bank, EUR');
  await kit.locator('[data-name="cell_Bank"]').click();
  const bank = kit.locator('[data-name="cell_Bank_Dialog"]');
  await bank.locator('[data-name="QorEdit"][data-field="Name"]').fill('Second Bank');
  await bank.locator('[data-name="QorEdit"][data-field="Code"]').fill('SBNKBGSF');
  await bank.locator('[data-name="QorModal-body"] [data-btn="OK"]').click();
  // Account and Currency were not touched and keep their values, Code is added, and Info is
  // computed again from the new name.
  await expect.poll(() => state(kit, 'b')).toEqual({ Name: 'Second Bank', Account: 'BG00FINV1234', Code: 'SBNKBGSF', Currency: 'EUR', Info: 'Second Bank, EUR' });

  await kit.evaluate(() => (window.QorTest.state.ro = true));
  await kit.locator('[data-name="cell_Bank"]').click();
  await expect(bank.locator('[data-name="QorModal-body"] [data-btn="Cancel"]')).toBeVisible();
  await expect(bank.locator('[data-name="QorModal-body"] [data-btn="OK"]')).toHaveCount(0);
  // Still the one event of the edit above: opening the read-only dialog raises nothing.
  await expect.poll(async () => (await events(kit)).length).toBe(1);
});

test('the bill of lading of a saved document opens as a PDF file; an unsaved one has no field', async ({ kit, standIn }) => {
  const docId = await kit.evaluate(async () => String((await window.Qor.Post<{ ID: unknown }>({ Url: 'Doc/CreateDoc', Params: { _doc_type: 20, _options: { IsVAT: true } } })).ID));
  await mountTemplate(kit, `<band_Band><cell_BOL :Doc="state.doc" /><span class="other">x</span></band_Band>`, { doc: { ID: null, BOL_No: '' } });
  // The neighbouring span proves that the template has been rendered. Without this wait, the count
  // of zero below would also hold on a page still empty.
  await expect(kit.locator('.other')).toBeVisible();
  await expect(kit.locator('[data-name="cell_BOL"]')).toHaveCount(0);
  await kit.evaluate((id) => (window.QorTest.state.doc = { ID: id, BOL_No: '' }), docId);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = kit.waitForEvent('download');
  await kit.locator('[data-name="cell_BOL"]').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^BOL/);
  // The stream yields the file in chunks, which are joined before the first five bytes are
  // compared with the signature that opens a PDF file.
  const bytes = await (await file.createReadStream()).toArray();
  expect(Buffer.concat(bytes).subarray(0, 5).toString()).toBe('%PDF-');
  expect(standIn.requests('Doc/OpenBOL').map((r) => String((r.params as { _id_doc: unknown })._id_doc))).toEqual([docId]);
});

test("the device's position taken into the contact; refused, the coordinates stay", async ({ kit, guard }) => {
  // The message is announced before the step that causes it, because the refusal below is an
  // expected error of this test.
  guard.expectError('The device did not give its position.');
  // Buttons ignore a tap that follows another within 300 ms: the clock is moved past it.
  await kit.clock.install();
  await mountTemplate(kit, CONTACT, { c: { City: 'Sofia', GPS_Latitude: 1, GPS_Longitude: 2 } });
  // refused: the page has no right to the position
  await kit.locator('[data-name="cell_Contact"]').click();
  await dialog(kit).locator('[data-name="cell_Contact_TakeGPS"]').click();
  // More than one notification may carry this text, and a strict locator would fail on several
  // matches, hence first().
  await expect(kit.locator('.q-notification').filter({ hasText: 'The device did not give its position.' }).first()).toBeVisible();
  await expect(edit(kit, 'GPS_Latitude')).toHaveValue('1');

  // Both settings belong to the browser context, so they apply to the page already open and the
  // mounted contact needs no new start.
  await kit.context().grantPermissions(['geolocation']);
  await kit.context().setGeolocation({ latitude: 42.6977, longitude: 23.3219 });
  // 400 ms is more than the 300 ms window, so the second tap on the same button counts as a new
  // one. The same step is needed again before OK.
  await kit.clock.runFor(400);
  await dialog(kit).locator('[data-name="cell_Contact_TakeGPS"]').click();
  await expect(edit(kit, 'GPS_Latitude')).toHaveValue('42.6977');
  await expect(edit(kit, 'GPS_Longitude')).toHaveValue('23.3219');
  await kit.clock.runFor(400);
  await button(kit, 'OK').click();
  // The coordinates arrive in the record as numbers, not as the text of their edits, and they do
  // not enter the one-line text, which stays "Sofia".
  await expect.poll(() => state(kit, 'c')).toEqual({ City: 'Sofia', GPS_Latitude: 42.6977, GPS_Longitude: 23.3219, Info: 'Sofia' });
});
