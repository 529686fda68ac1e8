// The property band in a real browser against the stand-in: all properties of a client edited and
// saved with the required check, one property edited alone, clearing, a read-only band, a failed
// save and an owner that saves itself.
import type { Page } from '@playwright/test';
import type { PropDefRecord } from '../src/wire/storeTypes.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';
import { propValOf } from '../server/db/propValues.ts';
import { seedPropsAttach } from '../server/db/seedPropsAttach.ts';
import type { DB } from '../server/db/database.ts';
import { mountTemplate, events, tap } from './harness/fixtures.ts';
import { test, expect } from './harness/guarded.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * Queries bind this value as it is; the object given to the page and the _id_obj expected in a
 * save hold its String form.
 */
const SUNSHINE = packedId(ObjKind.Partner, 1001);
const PARTNERS = { ID: 1, Enum: 'nom_Partner', PartnerType: 0 };

/** The partner definitions as the English lookup list names them. */
function partnerDefs(db: DB): PropDefRecord[] {
  // The rows keep the sort order of the list. The JSON in extra is spread first, so ID, Name and
  // Code from the columns win over keys of the same name in it.
  const rows = db.prepare("SELECT id, name_en, code, extra FROM lookup_records WHERE list = 'PropDefs' ORDER BY sort").all() as { id: bigint; name_en: string; code: string; extra: string }[];
  return rows.map((r) => ({ ...JSON.parse(r.extra), ID: r.id, Name: r.name_en, Code: r.code }) as PropDefRecord).filter((d) => d.ForObjID === 20);
}

/** The partner as a screen would have it from the server: its identifier, its roles and its property values. */
function partner(db: DB) {
  // Read from the database at the moment of the call, so it has to run after the values are seeded
  // again; a record built earlier could differ from the stored rows.
  const PropVal = propValOf({ db, baseId: 41 }, partnerDefs(db), SUNSHINE);
  return { ID: String(SUNSHINE), Type: 1, PropVal: { ...PropVal, ID: String(SUNSHINE) } };
}

/**
 * One row holds one field, with its value as JSON text, so a stored false comes back as a boolean.
 * A property without a row is missing from the result, which the tests read as undefined.
 */
function stored(db: DB): Record<string, unknown> {
  const rows = db.prepare('SELECT field, value FROM prop_values WHERE id_obj = ?').all(SUNSHINE) as { field: string; value: string }[];
  return Object.fromEntries(rows.map((r) => [r.field, JSON.parse(r.value)]));
}

/** Local midnight of the 15th of the page's current month, as the calendar gives it. */
const fifteenth = (page: Page) => page.evaluate(() => new Date(new Date().getFullYear(), new Date().getMonth(), 15).getTime());

/**
 * The attrs text goes into the template unchanged, so 'IsReadOnly' becomes a bare attribute of the
 * band. The logged 'change' entries are what changes() counts.
 */
async function mountBand(page: Page, db: DB, attrs = ''): Promise<void> {
  await mountTemplate(page, `<band_Props :ForCommand="state.cmd" :Obj="state.obj" ${attrs} @OnChange="log('change')" />`, { cmd: PARTNERS, obj: partner(db) });
  await expect(page.locator('[data-name="band_Props"]')).toBeVisible();
}

/**
 * Editors are found by property code, shown values by storage field. The same property therefore
 * has two names here: CREDIT is Float_1, VIP is Bit_1, ZONE is Str48_1 and ACC_CODE is Str16_1.
 */
const editor = (page: Page, code: string) => page.locator(`[data-name="band_Props_Editors"] [data-prop="${code}"]`);
const buttons = (page: Page) => page.locator('[data-name="band_Props_Buttons"] [data-btn]');
const shownValue = (page: Page, field: string) => page.locator(`[data-name="band_Props"] [data-field="${field}"]`).first();
const changes = async (page: Page) => (await events(page)).filter((e) => e.name === 'change').length;

test.describe('the property band', () => {
  test.beforeEach(async ({ kit, standIn }) => {
    // Every test starts from the demo's values of the client.
    standIn.instance.db.prepare('DELETE FROM prop_values WHERE id_obj = ?').run(SUNSHINE);
    // Seeding comes after the delete, so that values saved by an earlier test do not remain beside
    // the demo's.
    seedPropsAttach(standIn.instance.db);
    await signInOnHarness(kit);
  });

  test('edits all properties of a client and saves them with the required check', async ({ kit, standIn }) => {
    // The listener is attached before the band is mounted and writes to an array on window, where
    // a later evaluate can read it.
    await kit.evaluate(() => {
      const w = window as unknown as { busLog: string[] };
      w.busLog = [];
      window.Qor.EventBus!.on('nom_Partner', () => w.busLog.push('nom_Partner'));
    });
    await mountBand(kit, standIn.instance.db);
    await expect(shownValue(kit, 'Str48_1')).toContainText('София');
    await expect(shownValue(kit, 'Bit_1')).toContainText('YES');

    // A click in the band's corner misses the values and opens the editors of all properties; a
    // click on a value opens that one alone.
    await kit.locator('[data-name="band_Props"]').first().click({ position: { x: 4, y: 4 } });
    // The properties of clients and of every partner; not those of suppliers.
    await expect(kit.locator('[data-name="band_Props_Editors"] [data-prop]')).toHaveCount(6);
    await expect(editor(kit, 'ACC_CODE').locator('input')).toHaveAttribute('readonly', '');
    await editor(kit, 'CREDIT').locator('input').fill('1500');
    // The value was shown as YES, so one click turns it to false, which the request and the stored
    // row are checked for below.
    await editor(kit, 'VIP').locator('.q-checkbox').click();
    await editor(kit, 'CONTRACT').locator('[data-name="cell_DateTime"]').click();
    // The anchored pattern matches the day 15 alone. The calendar is left on the month it opens
    // with, which has to be the current one for fifteenth() to give the same date.
    await kit.locator('.q-date__calendar-item button', { hasText: /^15$/ }).first().click();
    await expect(buttons(kit)).toHaveText(['Save', 'Cancel']);
    await kit.locator('[data-name="band_Props_Buttons"] [data-btn="Save"]').click();

    await expect(kit.locator('[data-name="band_Props_Editors"] [data-prop]')).toHaveCount(0);
    const [save] = standIn.requests('Prop/SavePropVal').map((r) => r.params as Record<string, unknown>);
    expect(save).toMatchObject({ _id_obj: String(SUNSHINE), _for_kind: 1, _is_need_check: true });
    // The request carries the whole record: the untouched Str48_1 goes along with the edits, and
    // the typed '1500' is sent as a number.
    expect(save._prop_val).toMatchObject({ Float_1: 1500, Bit_1: false, Str48_1: 'София' });
    // Str16_1 belongs to the read-only editor and has to survive the save. The expected date is
    // computed in the page, since its time zone may differ from that of the test process.
    expect(stored(standIn.instance.db)).toMatchObject({ Float_1: 1500, Bit_1: false, Str16_1: '411-0101', Date_1: await fifteenth(kit) });
    await expect(shownValue(kit, 'Float_1')).toContainText('1500');
    // Three properties were edited, yet the owner hears of one change, because the event belongs
    // to the save and not to the single edits.
    await expect.poll(() => changes(kit)).toBe(1);
    await expect.poll(() => kit.evaluate(() => (window as unknown as { busLog: string[] }).busLog)).toEqual(['nom_Partner']);
  });

  test('edits one property alone: its list opens at once and the save skips the required check', async ({ kit, standIn }) => {
    await mountBand(kit, standIn.instance.db);
    await shownValue(kit, 'Str48_1').click();
    await expect(kit.locator('[data-name="band_Props_Editors"] [data-prop]')).toHaveCount(1);
    // The select list is used without a click on the editor first: opening a single list property
    // opens its list too.
    await kit.locator('[data-name="modal_Select"] [data-name="QorList"]').getByText('Варна').click();
    await kit.locator('[data-name="band_Props_Buttons"] [data-btn="Save"]').click();
    await expect(shownValue(kit, 'Str48_1')).toContainText('Варна');
    // The flag is false here and true when all properties are edited: a single edit is not held up
    // by other required properties.
    expect(standIn.requests('Prop/SavePropVal').map((r) => (r.params as Record<string, unknown>)._is_need_check)).toEqual([false]);
    expect(stored(standIn.instance.db).Str48_1).toBe('Варна');
  });

  test("an article's supplier: found by the server's search, or a new one typed in", async ({ kit, standIn }) => {
    const db = standIn.instance.db;
    const drill = (db.prepare("SELECT id FROM articles WHERE code = '30201'").get() as { id: bigint }).id;
    // Removes stored values of the article, so that the supplier can start empty, as in the object
    // mounted below.
    db.prepare('DELETE FROM prop_values WHERE id_obj = ?').run(drill);
    const supplier = (db.prepare("SELECT id FROM lookup_records WHERE list = 'PropDefs' AND code = 'SUPPLIER'").get() as { id: bigint }).id;
    // Mounted without mountBand, which is tied to the partner. The record holds a single property,
    // empty, with its label under the __loc key.
    await mountTemplate(kit, `<band_Props :ForCommand="state.cmd" :Obj="state.obj" />`, {
      cmd: { ID: 2, Enum: 'nom_Article' },
      obj: { ID: String(drill), PropVal: { ID: String(drill), Str48_5: null, Str48_5__loc: 'Supplier' } },
    });
    await kit.locator('[data-name="band_Props"]').first().click({ position: { x: 4, y: 4 } });
    await editor(kit, 'SUPPLIER').locator('[data-name="cell_Select"]').click();
    // A locator is resolved anew at each use, so the same one serves again when the dialog is
    // opened a second time.
    const search = kit.locator('[data-name="modal_SelectDB"] [data-name="QorEdit"]');
    await search.fill('Родопа');
    await kit.locator('[data-name="modal_SelectDB"] [data-name="QorList"]').getByText('Ферма Родопа').click();
    await expect(editor(kit, 'SUPPLIER').locator('[data-name="cell_Select_Value"]')).toHaveText('Ферма Родопа');
    // The last request is the one to check, since opening the dialog or typing may have sent
    // earlier ones with another filter.
    expect(standIn.requests('Field/PropFix_ComboDB').at(-1)?.params).toMatchObject({ _id_prop_def: supplier, _filter: 'Родопа' });

    await editor(kit, 'SUPPLIER').locator('[data-name="cell_Select"]').click();
    await search.fill('Бош България');
    // Enter accepts the typed text itself as the value, without a pick from the list.
    await search.press('Enter');
    await expect(editor(kit, 'SUPPLIER').locator('[data-name="cell_Select_Value"]')).toHaveText('Бош България');
    await kit.locator('[data-name="band_Props_Buttons"] [data-btn="Save"]').click();
    await expect(kit.locator('[data-name="band_Props_Editors"] [data-prop]')).toHaveCount(0);
    // One save for two choices: picking the first supplier posted nothing, and the value sent is
    // the plain name chosen last.
    expect(standIn.requests('Prop/SavePropVal').map((r) => (r.params as { _prop_val: Record<string, unknown> })._prop_val.Str48_5)).toEqual(['Бош България']);
  });

  test('clearing empties what the user may edit; cancel keeps the values, save keeps the read-only one', async ({ kit, standIn }) => {
    await mountBand(kit, standIn.instance.db);
    const open = () => kit.locator('[data-name="band_Props"]').first().click({ position: { x: 4, y: 4 } });
    const clear = async () => {
      // A click on the strip beside its buttons swaps Save and Cancel for Clear; using Clear
      // brings the two back. Nothing is posted until Save.
      await kit.locator('[data-name="band_Props_Buttons"]').click({ position: { x: 4, y: 4 } });
      await expect(buttons(kit)).toHaveText(['Clear']);
      await kit.locator('[data-name="band_Props_Buttons"] [data-btn="Clear"]').click();
      await expect(buttons(kit)).toHaveText(['Save', 'Cancel']);
    };
    await open();
    await clear();
    await expect(editor(kit, 'ZONE').locator('[data-name="cell_Select_Value"]')).not.toContainText('София');
    // Clearing passes over the read-only editor, which keeps its value while ZONE is emptied.
    await expect(editor(kit, 'ACC_CODE').locator('input')).toHaveValue('411-0101');
    // The kit drops a second button tap within 300 ms of the first: the tap comes once the guard is over.
    await tap(kit, kit.locator('[data-name="band_Props_Buttons"] [data-btn="Cancel"]'));
    await expect(editor(kit, 'ZONE')).toHaveCount(0);
    await expect(shownValue(kit, 'Str48_1')).toContainText('София');
    expect(standIn.requests('Prop/SavePropVal')).toHaveLength(0);

    await open();
    await clear();
    await tap(kit, kit.locator('[data-name="band_Props_Buttons"] [data-btn="Save"]'));
    await expect(kit.locator('[data-name="band_Props_Editors"] [data-prop]')).toHaveCount(0);
    // toEqual allows no further keys, so this proves that the rows of the cleared properties are
    // gone and not stored as null.
    expect(stored(standIn.instance.db)).toEqual({ Str16_1: '411-0101' });
  });

  test('a read-only band shows its editors without buttons, and its key-value dialog saves nothing', async ({ kit, standIn }) => {
    await mountBand(kit, standIn.instance.db, 'IsReadOnly');
    await kit.locator('[data-name="band_Props"]').first().click({ position: { x: 4, y: 4 } });
    await expect(editor(kit, 'CREDIT').locator('input')).toHaveAttribute('readonly', '');
    await expect(kit.locator('[data-name="band_Props_Buttons"]')).toHaveCount(0);
    // The dialog still opens on a read-only band so that its content can be seen; OK just closes
    // it, as the missing request shows.
    await editor(kit, 'DELIVERY').locator('[data-name="cell_KeyValue"]').click();
    await kit.locator('[data-name="cell_KeyValue_Dialog"] [data-btn="OK"]').click();
    await expect(kit.locator('[data-name="cell_KeyValue_Dialog"] [data-btn="OK"]')).toHaveCount(0);
    expect(standIn.requests('Prop/SavePropVal')).toHaveLength(0);
  });

  test('a failed save keeps the sub-window open and the object as it was', async ({ kit, standIn, guard }) => {
    // Both messages are announced before the fault is set: the text shown to the user and the
    // browser's own line about the failed request.
    guard.expectError('Fill in the required properties');
    guard.expectError('status of 400');
    await mountBand(kit, standIn.instance.db);
    // The text the user sees is the title of this HTML error page. With times at 1, just the first
    // save fails.
    standIn.fault('Prop/SavePropVal', { status: 400, body: '<html><head><title>Fill in the required properties</title></head></html>', times: 1 });
    await kit.locator('[data-name="band_Props"]').first().click({ position: { x: 4, y: 4 } });
    await editor(kit, 'CREDIT').locator('input').fill('99');
    await kit.locator('[data-name="band_Props_Buttons"] [data-btn="Save"]').click();
    await expect(kit.locator('.q-notification')).toContainText('Fill in the required properties');
    await expect(editor(kit, 'CREDIT')).toBeVisible();
    // The typed 99 lives in the editor alone: the object still has null, and the database has no
    // row for the field.
    await expect.poll(() => kit.evaluate(() => (window.QorTest.state.obj as { PropVal: Record<string, unknown> }).PropVal.Float_1)).toBeNull();
    expect(stored(standIn.instance.db).Float_1).toBeUndefined();
    await expect.poll(() => changes(kit)).toBe(0);
  });

  test('setting one property by its code saves the whole record at once, also on a read-only band; an unknown code does nothing', async ({ kit, standIn }) => {
    await mountTemplate(
      kit,
      `<div><band_Props ref="band" :ForCommand="state.cmd" :Obj="state.obj" IsReadOnly @OnChange="log('change')" />
        <button class="setVip" @click="$refs.band.SetProp('VIP', false)">VIP</button><button class="setOther" @click="$refs.band.SetProp('IS_SIGNED', true)">signed</button></div>`,
      { cmd: PARTNERS, obj: partner(standIn.instance.db) },
    );
    // The unknown code goes first. Had it posted anything, its request would be counted below and
    // would stand where the VIP save is expected.
    await kit.locator('.setOther').click();
    await kit.locator('.setVip').click();
    await expect.poll(() => standIn.requests('Prop/SavePropVal').length).toBe(1);
    const [save] = standIn.requests('Prop/SavePropVal').map((r) => r.params as Record<string, unknown>);
    // One property was set, yet the record is sent whole, so the other values are not lost; the
    // required check is skipped.
    expect(save).toMatchObject({ _is_need_check: false, _prop_val: { Bit_1: false, Str48_1: 'София', Str16_1: '411-0101' } });
    await expect.poll(() => stored(standIn.instance.db).Bit_1).toBe(false);
    // Setting a property by code does not raise OnChange, unlike a save made through the buttons.
    await expect.poll(() => changes(kit)).toBe(0);
  });

  test('with an owner that saves itself, OK posts nothing and the object holds the new values', async ({ kit, standIn }) => {
    await mountBand(kit, standIn.instance.db, 'IsMySave');
    await kit.locator('[data-name="band_Props"]').first().click({ position: { x: 4, y: 4 } });
    await editor(kit, 'CREDIT').locator('input').fill('700.5');
    // With IsMySave the first button reads OK instead of Save, because it hands the values to the
    // owner and posts nothing.
    await expect(buttons(kit)).toHaveText(['OK', 'Cancel']);
    await kit.locator('[data-name="band_Props_Buttons"] [data-btn="OK"]').click();
    await expect(shownValue(kit, 'Float_1')).toContainText('700.5');
    // The band writes into the very object the owner passed, so the owner finds the number 700.5
    // there when it saves.
    await expect.poll(() => kit.evaluate(() => (window.QorTest.state.obj as { PropVal: Record<string, unknown> }).PropVal.Float_1)).toBe(700.5);
    expect(standIn.requests('Prop/SavePropVal')).toHaveLength(0);
  });
});
