// The shipment and totals bands as a user works them over documents of the stand-in: the delivery
// contact and a carrier saved field by field; which shipment fields a read-only band shows; the
// change calculator of a sale in lev; a new currency with the totals the server recomputed; the
// note and the band without money.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/guarded.ts';
import { events, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * The span after the band renders whether or not the band does. Tests that expect no band wait for
 * it first, as a count of zero would also pass before anything was drawn.
 */
const SHIP = `<band_DocShip v-if="state.doc" :Doc="state.doc" :IsReadOnly="Boolean(state.ro)" @OnChange="(f) => log('change', f ?? null)" /><span class="other">x</span>`;
/**
 * State keys a test leaves out count as false through Boolean(), so a plain mount gives an
 * editable band with money.
 */
const TOTAL = `<band_DocTotal v-if="state.doc" :Doc="state.doc" :IsReadOnly="Boolean(state.ro)" :IsNoMoney="Boolean(state.noMoney)" @OnChange="(f) => log('change', f ?? null)" />`;

/** A new sale of the stand-in, as the template's document; with rows of these codes and quantities. */
async function newSale(kit: Page, rows: Array<[string, number]> = []): Promise<string> {
  // Runs in the page and ends by setting state.doc, so a test mounts its template first and the
  // band appears once the document is complete.
  return kit.evaluate(async (scans) => {
    // retail prices from the central warehouse, paid in cash
    const byCode = async (list: string, code: string) => (await window.Qor.Post<Array<{ ID: unknown; Code: string }>>({ Url: `Field/Get${list}` })).find((r) => r.Code === code)?.ID;
    const warehouses = await window.Qor.Post<Array<{ ID: unknown }>>({ Url: 'Field/GetWarehouses' });
    // byCode looks an ID up by its code in the named list and gives undefined if the code is
    // absent. The warehouse is simply the first one listed.
    const options = { IsVAT: true, ID_Warehouse: warehouses[0].ID, ID_PriceList: await byCode('PriceLists', 'RETAIL'), ID_Asset: await byCode('Assets', 'CASH') };
    let doc = await window.Qor.Post<Record<string, unknown>>({ Url: 'Doc/CreateDoc', Params: { _doc_type: 20, _options: options } });
    // Rows are added one after another, because each answer carries the whole document and
    // replaces the previous one. The pair 20105 and 3 becomes a single scan with quantity 3, not
    // three scans.
    for (const [code, qty] of scans) {
      const scan = { Origin: code, Barcode: code, Qty: qty, BarcodeArticle: code, BarcodeBatch: code };
      doc = (await window.Qor.Post<{ Doc: Record<string, unknown> }>({ Url: 'Doc/RowAdd', Params: { _id_doc: doc.ID, _barcode: scan, _options: options } })).Doc;
    }
    window.QorTest.state.doc = doc;
    return String(doc.ID);
  }, rows);
}

/** The document as the editor reads it again. */
function reread(kit: Page, id: string): Promise<Record<string, unknown>> {
  return kit.evaluate(async (docId) => {
    const d = await window.Qor.Post<Record<string, unknown>>({ Url: 'Doc/GetDoc', Params: { _id_doc: docId, _is_rows: false } });
    // IDs may be bigint, which JSON.stringify refuses with an error, so the replacer turns them
    // into strings. Dates come out as ISO strings too, which matters to a test that compares them.
    return JSON.parse(JSON.stringify(d, (_k, v) => (typeof v === 'bigint' ? String(v) : v))) as Record<string, unknown>;
  }, id);
}

const changes = async (kit: Page) => (await events(kit)).filter((e) => e.name === 'change').map((e) => e.args[0]);

// Sign-in comes before the tests' own requests, which newSale already makes while it looks up
// price lists, assets and warehouses.
test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
});

test('the delivery contact and the transporter of a sale are saved field by field', async ({ kit, standIn }) => {
  await mountTemplate(kit, SHIP);
  const id = await newSale(kit);
  const band = kit.locator('[data-name="band_DocShip"]');
  await expect(band).toBeVisible();
  // every field of an editable band, the bill of lading too
  for (const f of ['ShipDate', 'Contact', 'Forwarder', 'Transporter', 'Driver', 'cell_Vehicle']) await expect(band.locator(`[data-field="${f}"]`)).toHaveCount(1);
  await expect(band.locator('[data-name="cell_BOL"]')).toHaveCount(1);

  await band.locator('[data-name="cell_Contact"]').click();
  const dialog = kit.locator('[data-name="cell_Contact_Dialog"]');
  // the full form, with the copy list of this document (its company)
  await expect(dialog.locator('[data-name="QorEdit"][data-field="Mobile"]')).toBeVisible();
  await expect(dialog.locator('[data-name="cell_Contact_CopyFrom"]')).toBeVisible();
  await dialog.locator('[data-name="QorEdit"][data-field="City"]').fill('Plovdiv');
  await dialog.locator('[data-name="QorEdit"][data-field="Street"]').fill('7 Market Sq');
  await dialog.locator('[data-name="QorModal-body"] [data-btn="OK"]').click();
  // Two inputs were filled, yet one request is expected: the contact is saved as a whole when the
  // dialog is confirmed.
  await expect.poll(() => standIn.requests('Doc/Doc_ChangeContact').length).toBe(1);
  // Info was never typed. It is expected in the request already joined from city and street, as
  // Plovdiv, 7 Market Sq. toMatchObject leaves the contact's other fields open.
  expect(standIn.requests('Doc/Doc_ChangeContact')[0].params).toMatchObject({ _contact: { City: 'Plovdiv', Street: '7 Market Sq', Info: 'Plovdiv, 7 Market Sq' } });

  await band.locator('[data-field="Transporter"]').click();
  const search = kit.locator('[data-name="modal_SelectDB"]');
  await search.locator('input').pressSequentially('fast');
  await search.locator('[data-name="QorListItem"]', { hasText: 'Fast Transport Ltd' }).click();
  await expect.poll(() => standIn.requests('Doc/Doc_ChangeTransporter').length).toBe(1);

  // Waiting for both reports before the document is read again makes sure that the two saves have
  // come back to the band.
  await expect.poll(() => changes(kit)).toEqual(['Contact', 'Transporter']);
  await expect(reread(kit, id)).resolves.toMatchObject({ Contact: { City: 'Plovdiv', Street: '7 Market Sq', Info__loc: 'Delivery address' }, Transporter: 'Fast Transport Ltd' });
});

test('a read-only band shows only the fields with a value, and nothing without any; a document without shipment never', async ({ kit, standIn }) => {
  await mountTemplate(kit, SHIP);
  const id = await newSale(kit);
  // Each shipment value is null or an empty string while IsShipment stays true, so the band can be
  // missing only for lack of values.
  const empty = { ID: id, IsShipment: true, ShipDate: null, Contact: null, Forwarder: '', ID_Forwarder: null, Transporter: '', ID_Transporter: null, Driver: '', ID_Driver: null, Vehicle: '', ID_Vehicle: null, BOL_No: '' };
  await mountTemplate(kit, SHIP, { doc: empty, ro: true });
  await expect(kit.locator('.other')).toBeVisible();
  await expect(kit.locator('[data-name="band_DocShip"]')).toHaveCount(0);

  // The number is written into the mounted document, without a new mount, so the band has to
  // appear in response to the change.
  await kit.evaluate(() => Object.assign(window.QorTest.state.doc as object, { BOL_No: '0000000042' }));
  const band = kit.locator('[data-name="band_DocShip"]');
  await expect(band.locator('[data-name="cell_BOL_Value"]')).toHaveText('0000000042');
  // The bill of lading is found by data-name and carries no data-field, so zero here means that
  // the other fields are still hidden.
  await expect(band.locator('[data-field]')).toHaveCount(0);

  // a read-only contact dialog still hands its record back on OK: nothing is saved
  await kit.evaluate(() => Object.assign(window.QorTest.state.doc as object, { Contact: { City: 'Ruse' } }));
  await band.locator('[data-name="cell_Contact"]').click();
  await kit.locator('[data-name="cell_Contact_Dialog"] [data-name="QorModal-body"] [data-btn="OK"]').click();
  await expect.poll(() => changes(kit)).toEqual([]);
  // The request log is checked besides the events, since a save without a report would leave the
  // list of changes empty too.
  expect(standIn.requests('Doc/Doc_ChangeContact')).toEqual([]);

  // The ship date is filled in on purpose: a value alone must not bring the band back when
  // IsShipment is false.
  await mountTemplate(kit, SHIP, { doc: { ...empty, IsShipment: false, ShipDate: new Date(2026, 4, 21) } });
  await expect(kit.locator('.other')).toBeVisible();
  await expect(kit.locator('[data-name="band_DocShip"]')).toHaveCount(0);
});

test('the change of a sale of 17.50 lev: 20 received gives 2.5 lev and 1.28 euro; the field starts empty each time', async ({ kit, standIn }) => {
  // The flag is set before the mount, so the band starts out with it when it shows the change in
  // both currencies.
  await kit.evaluate(() => (window.Store().Static.use_BG_Profile = true));
  const doc = { ID: 9, Type: 20, Currency: 'BGN', ID_Currency: null, Note: '', PriceTotalVAT: 17.5, PriceTotalVAT__loc: 'Total with VAT', PriceTotalVAT__str: '17.50 BGN', PriceTotalVAT__show: true };
  await mountTemplate(kit, TOTAL, { doc });
  const totals = kit.locator('[data-name="band_DocTotal"]');
  await expect(totals).toContainText('TOTALS');
  await expect(totals.locator('[data-field="PriceTotalVAT"]')).toContainText('17.50 BGN');
  const change = totals.locator('[data-field="Change"]');
  // 20 - 17.50 = 2.5 lev, and at the fixed rate of 1.95583 lev to the euro that is 1.278, shown as
  // 1.28. With 15 received the result is -2.5 lev: too little money gives a negative change and is
  // not cut off at zero.
  for (const [received, shown] of [['20', '2.5 BGN = 1.28 EUR'], ['15', '-2.5 BGN = -1.28 EUR']]) {
    await change.click();
    const box = kit.locator('[data-name="modal_Input"] input');
    // On the second pass this proves that the 20 entered before is not offered again.
    await expect(box).toHaveValue('');
    await box.fill(received);
    await box.press('Enter');
    await expect(change.locator('[data-name="cell_Input_Value"]')).toHaveText(shown);
  }
  // Only the amounts are bold, not the currency codes. The values are those of the second pass,
  // the last one entered.
  await expect(change.locator('b')).toHaveText(['-2.5', '-1.28']);
  expect(standIn.requests('Doc/Doc_ChangeNote')).toEqual([]);
  // The calculator is an aid at the counter and not part of the document, so using it must neither
  // post nor report a change.
  await expect.poll(() => changes(kit)).toEqual([]);
});

test('a new currency is saved, and the totals the server recomputed are read again; the note too', async ({ kit, standIn }) => {
  await mountTemplate(kit, TOTAL);
  const id = await newSale(kit, [['20105', 3]]);
  const totals = kit.locator('[data-name="band_DocTotal"]');
  // Three pieces make 8.37, that is 2.79 each with VAT. This is the starting amount for the
  // conversion below.
  await expect(totals.locator('[data-field="PriceTotalVAT"]')).toContainText('8.37 EUR');
  await totals.locator('[data-field="cell_Currency"]').click();
  await kit.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'BGN' }).click();
  await expect.poll(() => standIn.requests('Doc/Doc_ChangeCurrency').length).toBe(1);
  await expect.poll(() => changes(kit)).toEqual(['Currency']);
  // 8.37 × 1.95583 = 16.3703, stored as 16.37 lev, while EqEUR keeps the euro amount of 8.37. The
  // report of the change is awaited first, so the document is not read before the save is done.
  await expect(reread(kit, id)).resolves.toMatchObject({ Currency: 'BGN', PriceTotalVAT: 16.37, EqEUR: 8.37 });

  await totals.locator('[data-field="Note"]').click();
  await kit.locator('[data-name="modal_Input"] input').fill('Deliver after 14:00');
  await kit.keyboard.press('Enter');
  await expect.poll(() => standIn.requests('Doc/Doc_ChangeNote').map((r) => (r.params as { _note: string })._note)).toEqual(['Deliver after 14:00']);
  await expect(reread(kit, id)).resolves.toMatchObject({ Note: 'Deliver after 14:00' });
});

test('read-only without a note: no note field; without money: the physical totals only and no currency; not a sale: no change calculator', async ({ kit }) => {
  // Type 21 stands against the 20 of the sale in lev above, which does show the calculator. The
  // weight is there so that a physical total remains once money is hidden.
  const doc = { ID: 9, Type: 21, Currency: 'EUR', ID_Currency: null, Note: '', PriceTotalVAT: 12, PriceTotalVAT__loc: 'Total with VAT', PriceTotalVAT__show: true, Weight: 4.5, Weight__loc: 'Weight' };
  await mountTemplate(kit, TOTAL, { doc, ro: true });
  const totals = kit.locator('[data-name="band_DocTotal"]');
  // The visible total shows that the band is drawn, which gives the two counts of zero below their
  // meaning.
  await expect(totals.locator('[data-field="PriceTotalVAT"]')).toBeVisible();
  await expect(totals.locator('[data-field="cell_Currency"]')).toHaveCount(1);
  await expect(totals.locator('[data-field="Note"]')).toHaveCount(0);
  await expect(totals.locator('[data-field="Change"]')).toHaveCount(0);
  // The switch is thrown on the mounted band. The money total and the currency must go while the
  // weight stays, so the band itself may not vanish.
  await kit.evaluate(() => Object.assign(window.QorTest.state, { noMoney: true }));
  await expect(totals.locator('[data-field="PriceTotalVAT"]')).toHaveCount(0);
  await expect(totals.locator('[data-field="Weight"]')).toBeVisible();
  await expect(totals.locator('[data-field="cell_Currency"]')).toHaveCount(0);
  // The band is still read-only here, so it is the text alone that brings the note field back.
  await kit.evaluate(() => Object.assign(window.QorTest.state.doc as object, { Note: 'Fragile' }));
  await expect(totals.locator('[data-field="Note"]')).toContainText('Fragile');
});
