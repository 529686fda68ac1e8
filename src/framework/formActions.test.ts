// The right-hand controls of the record form against the in-memory stand-in: what each button shows
// by the record, the copies of a warranty and of an address into another field, the VAT check and
// its dialog, the pickers of a workplace and an unknown IP, the places of a B2B site, the marks that
// are not buttons, and which controls react on a read-only field and on a read-only form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QTooltip, Quasar } from 'quasar';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { Qor } from '@/core/Qor.ts';
import { LoadSanitizer } from '@/core/sanitize.ts';
import type { Rec } from '@/core/values.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs, type ShownDialog } from '@/test/dialogs.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { GField } from '@/wire/framework.ts';
import GForm from './GForm.vue';

/**
 * `useStandIn()` runs once for the file, while `beforeEach` refills `session`, `dialogs` and
 * `events`. `form()` sets `wrapper`. The helpers below read these variables when they are called,
 * so they belong inside a test or a hook.
 */
const standIn = useStandIn();
let session: Session;
let dialogs: ShownDialog[];
let wrapper: VueWrapper | undefined;
let events: string[];

// The order counts: `session` must exist before its `store` can load the commands, and that load
// comes after the reset and the sign-in. `events` gets a new array here, and the handlers made by
// `form()` look the variable up when they fire, so they push into the current one.
beforeEach(async () => {
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  dialogs = fakeDialogs();
  events = [];
  await standIn.reset();
  await standIn.signIn();
  await session.store.GetCommands();
  Qor.CurBaseID = 41;
});

// Queries here search the whole document, so nodes left in the body, such as an open menu or
// dialog, could be found by the next test. The form is unmounted first, while its nodes are still
// attached. Clearing `wrapper` keeps a later test that mounts nothing from unmounting this one
// again.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/** The form in a host that logs its events by name, with the field's `name` where one is given. */
function form(fields: GField[], item: Rec, isReadOnly = false): Rec {
  // The record is handed to the form and back to the test as the same reactive view. A write made
  // by the test after mounting, as the VAT test does with `VatNumber`, is therefore seen by the
  // form.
  const host = reactive({ item });
  // An event that carries a field is logged with its name, as "change:F"; one without is logged
  // bare, as "edit". Tests compare the whole array, so the order and the absence of further events
  // are checked too.
  const log = (name: string) => (f?: GField) => events.push(f ? `${name}:${f.name}` : name);
  const Host = defineComponent(() => () =>
    h(GForm as Component, {
      Fields: fields,
      Item: host.item,
      IsReadOnly: isReadOnly,
      onOnChange: log('change'),
      onOnToSave: log('save'),
      onOnToEdit: log('edit'),
      onOnToReload: log('reload'),
    }),
  );
  // Attaching to the body is required: `$` looks in `document`, where a detached mount would not
  // be found.
  wrapper = mount(Host, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  return host.item;
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Matches action buttons only. The marks carry "GFormMark" as their `data-name`, so looking for
 * "done" here gives null.
 */
const button = (kind: string) => $(`[data-name="GFormAction"][data-btn="${kind}"]`);
async function click(sel: string): Promise<void> {
  const el = $(sel);
  expect(el, sel).not.toBeNull();
  el!.click();
  await settled();
}

/**
 * `more` is spread last, so it can replace any default, even `RightBtn`. Two rows in one form need
 * different names, because the right-hand cells are told apart by `data-field`, which holds the
 * field's `name`.
 */
const row = (RightBtn: string, more: Partial<GField> = {}): GField => ({ name: 'F', field: 'F', label: 'F', Type: 'text', RightBtn, ...more });

describe('the look of the action buttons', () => {
  // The columns are title, `RightBtn`, record, text and hint. For "barcodes|Codes" the argument
  // "Codes" names the record's member, and its array of three gives "3". A `ContactsCount` of 0
  // gives an empty count, which leaves only the "..." prefix.
  it.each([
    ['barcodes without a list', 'barcodes|Codes', {}, '', 'Barcodes'],
    ['barcodes with three', 'barcodes|Codes', { Codes: [{}, {}, {}] }, '3', 'Barcodes'],
    ['contacts of none', 'contacts', { ID: 5, ContactsCount: 0 }, '...', "The partner's contacts"],
    ['contacts of four', 'contacts', { ID: 5, ContactsCount: 4 }, '...4', "The partner's contacts"],
    ['a VAT number not checked', 'vat-bg-check', { VatValid: 0 }, 'Check', 'НАП check of the VAT number'],
    ['a VAT number found invalid', 'vat-bg-check', { VatValid: 2 }, 'Invalid', 'НАП check of the VAT number'],
    ['a kind that is not known', 'fly-away|x', {}, '', null],
  ])('%s', async (_what, kind, item, text, hint) => {
    form([row(kind)], item);
    await settled();
    // `data-btn` holds just the part before the bar, so "barcodes|Codes" is looked up as
    // "barcodes".
    const b = button(kind.split('|')[0])!;
    expect(b.textContent?.trim()).toBe(text);
    // A null here means that the attribute is absent: an empty hint must not leave an empty
    // `title` behind.
    expect(b.getAttribute('title')).toBe(hint);
  });

  it('a kind that is not known does nothing when clicked', async () => {
    const item = form([row('fly-away')], { F: 'x' });
    await click('[data-btn="fly-away"]');
    expect(events).toEqual([]);
    expect(item).toEqual({ F: 'x' });
    // Login requests are left out because `beforeEach` signs in before the test; any other request
    // would fail this line.
    expect(standIn.log().filter((r) => !r.path.includes('Login/'))).toEqual([]);
  });

  // `RightCellOf` tests `CmdID` before `RightBtn`, so this field yields an "open" cell with
  // command 14 and "contacts" is never reached.
  it('a command on the field hides its control', async () => {
    form([row('contacts', { CmdID: 14 })], { ID: 5 });
    await settled();
    expect(button('contacts')).toBeNull();
  });
});

describe('the copies between fields of the record', () => {
  const WARRANTY = { ID: 11, Months: 24, Note: 'Shop warranty', Terms: { Kind: 2 } };

  it('"warr-dn" copies every member of the warranty but keeps the target\'s ID; the target reports the change', async () => {
    const fields: GField[] = [
      { name: 'Warranty', field: 'Doc.Warranty', label: 'Warranty', Type: 'text', RightBtn: 'warr-dn|Row.Warranty' },
      { name: 'Row.Warranty', field: 'Row.Warranty', label: 'Row warranty', Type: 'text' },
    ];
    // The spread gives the record its own top level, so a write to the source's members would not
    // reach `WARRANTY` and the comparison below can detect it. `Terms` is still the same object in
    // both.
    const item = form(fields, { Doc: { Warranty: { ...WARRANTY } }, Row: { Warranty: { ID: 99, Months: 6, Extra: 1 } } });
    await click('[data-btn="warr-dn"]');
    // The target is replaced, not merged: `Months` goes from 6 to 24 and `Extra` disappears. Only
    // the ID 99, read before the replacement, survives.
    expect((item.Row as Rec).Warranty).toEqual({ ...WARRANTY, ID: 99 });
    expect((item.Doc as Rec).Warranty).toEqual(WARRANTY);
    // The edit is announced first, and the change names the field written to, not the one whose
    // button was clicked.
    expect(events).toEqual(['edit', 'change:Row.Warranty']);
  });

  it('"addr-up" copies the nine address members and nothing else; the display text is the server\'s', async () => {
    const office = { ID: 1, Person: 'Office', City: 'Varna', Street: '1 Sea St', PostCode: '9000', Country: 'BG', ID_Country: 3, Province: 'Varna', StreetXML: null, GPS_Latitude: 43.2, GPS_Longitude: 27.9, Email: 'a@x.invalid' };
    const delivery = { ID: 2, Person: 'Ivana Petrova', Mobile: '+359 888 1', City: 'Sofia', Street: 'old', __str: 'old text' };
    const fields: GField[] = [
      { name: 'Office', field: 'Office', label: 'Office', Type: 'text', RightBtn: 'addr-up|DeliveryContact' },
      { name: 'DeliveryContact', field: 'DeliveryContact', label: 'Delivery', Type: 'text' },
    ];
    const item = form(fields, { Office: office, DeliveryContact: delivery });
    await click('[data-btn="addr-up"]');
    const target = item.DeliveryContact as Rec;
    expect(target).toMatchObject({ ID: 2, Person: 'Ivana Petrova', Mobile: '+359 888 1', City: 'Varna', Street: '1 Sea St', PostCode: '9000', ID_Country: 3, GPS_Latitude: 43.2 });
    expect(target.Email).toBeUndefined();
    expect(events).toEqual(['edit', 'change:DeliveryContact']);
    const asked = standIn.requests('Field/ContactToStr').map((r) => (r.params as { _contact: Rec })._contact);
    // Matching against an array also fixes its length, so exactly one request is allowed. It
    // already carries the new city, which shows that the display text is asked for after the copy.
    expect(asked).toMatchObject([{ Person: 'Ivana Petrova', City: 'Varna' }]);
    expect(target.__str).toMatch(/^Ivana Petrova, BG, Varna, 1 Sea St/);
  });

  it('a failed display text keeps the copied address and the old text', async () => {
    standIn.fault('Field/ContactToStr', { status: 500, body: '<title>Busy</title>' });
    const fields: GField[] = [{ name: 'A', field: 'A', label: 'A', Type: 'text', RightBtn: 'addr-dn|B' }];
    // No field is named "B", yet the copy still works, since it goes by the record's path. Address
    // members that A lacks are written as null.
    const item = form(fields, { A: { City: 'Ruse' }, B: { Person: 'P', __str: 'kept' } });
    await click('[data-btn="addr-dn"]');
    expect(item.B).toMatchObject({ City: 'Ruse', Person: 'P', __str: 'kept' });
    expect(session.notes.length).toBe(1);
  });
});

describe('the VAT check', () => {
  const partner = (code: string) => standIn.db.prepare('SELECT id, vat_no FROM partners WHERE code = ?').get(code) as { id: bigint; vat_no: string };

  it('a valid number turns the button green and shows the company as text, markup and all', async () => {
    await LoadSanitizer();
    const p = partner('175000102');
    // The name contains markup and an ampersand of its own, so the message can show that data is
    // escaped while the message's own bold tags stay.
    standIn.db.prepare("UPDATE partners SET name_en = 'East <b>Super</b> & Co' WHERE id = ?").run(p.id);
    const item = form([row('vat-bg-check', { field: 'VatNumber', IsReadOnly: true })], { ID: p.id, VatNumber: p.vat_no, VatValid: 0 });
    await click('[data-btn="vat-bg-check"]');
    expect(standIn.requests('Partner2/VAT_Validate').map((r) => r.params)).toEqual([{ _id_partner: p.id, _vat_number: p.vat_no }]);
    expect(item.VatValid).toBe(1);
    expect(button('vat-bg-check')?.textContent?.trim()).toBe('Valid');
    expect(dialogs).toHaveLength(1);
    const message = String(dialogs[0].options.message);
    expect(message).toContain('<b>The VAT number is valid and registered.</b>');
    expect(message).toContain('<b>Company:</b> East &lt;b&gt;Super&lt;/b&gt; &amp; Co</div><div><b>Address:</b> Varna, 200 Vladislav Varnenchik Blvd');
  });

  it('a number not found turns it red with no dialog; a failed check leaves it as it was', async () => {
    const p = partner('175000101');
    const item = form([row('vat-bg-check', { field: 'VatNumber' })], { ID: p.id, VatNumber: 'BG000000001', VatValid: 0 });
    await click('[data-btn="vat-bg-check"]');
    expect(item.VatValid).toBe(2);
    expect(button('vat-bg-check')?.textContent?.trim()).toBe('Invalid');
    expect(dialogs).toHaveLength(0);

    // Set only after the first check, so that one is answered normally. `VatValid` must then still
    // be 2; a reset to 0 would show that the failure had touched the record.
    standIn.fault('Partner2/VAT_Validate', { status: 500, body: '<title>Busy</title>' });
    item.VatNumber = p.vat_no;
    await click('[data-btn="vat-bg-check"]');
    expect(item.VatValid).toBe(2);
    expect(dialogs).toHaveLength(0);
    expect(session.notes.length).toBe(1);
  });
});

describe('the pickers and the menu', () => {
  it('"id_computers" preselects the record\'s computer and takes the chosen one\'s code, without an event', async () => {
    const item = form([row('id_computers')], { ComputerID: 10000002 });
    await click('[data-btn="id_computers"]');
    const dialog = '[data-name="dlg_Select"]';
    expect($(`${dialog} .IsSelected`)?.textContent).toContain('10000002');
    // Takes the first entry that is not preselected and shows eight digits in a row, which skips
    // entries without a computer code.
    const other = [...document.querySelectorAll<HTMLElement>(`${dialog} [data-name="GItem"]`)].find((e) => !e.classList.contains('IsSelected') && /\d{8}/.test(e.textContent ?? ''));
    other!.click();
    await settled();
    await click(`${dialog} [data-btn="OK"]`);
    expect(item.ComputerID).not.toBe(10000002);
    expect(String(item.ComputerID)).toMatch(/^\d{8}$/);
    // Unlike the menu of site places, which reports "change:F", this picker writes the record
    // silently.
    expect(events).toEqual([]);
  });

  it('"b2b-site-pos" offers six places and writes the one chosen; with an argument it has no menu', async () => {
    const item = form([row('b2b-site-pos', { field: 'Site.Pos' }), row('b2b-site-pos|x', { name: 'G', field: 'G' })], {});
    await click('[data-name="GFormRight"][data-field="F"] [data-btn="b2b-site-pos"]');
    const entries = [...document.querySelectorAll<HTMLElement>('.q-menu [data-value]')];
    expect(entries.map((e) => e.dataset.value)).toEqual(['role-container', 'home-page', 'navigation', 'category-head', 'header-bar', 'other']);
    expect(entries[1].textContent).toContain('home page');
    entries[2].click();
    await settled();
    // The record starts empty, so writing to "Site.Pos" has to make `Site` on the way.
    expect(item.Site).toEqual({ Pos: 'navigation' });
    expect(events).toEqual(['change:F']);

    await click('[data-name="GFormRight"][data-field="G"] [data-btn="b2b-site-pos"]');
    // The count covers the whole document, so it also requires that the first row's menu has gone
    // after the choice.
    expect(document.querySelectorAll('.q-menu [data-value]').length).toBe(0);
  });

  it('"price_round-test" says that the rounding test is not in this version', async () => {
    form([row('price_round-test')], { ID: 1 });
    await click('[data-btn="price_round-test"]');
    expect(session.notes).toEqual(['The rounding test is not available in this version.']);
  });
});

describe('the marks and the read-only states', () => {
  it('an "info" tooltip keeps the line break of its argument', async () => {
    form([row('info|First line\nsecond line')], {});
    await settled();
    // the pointer resting on the icon
    (wrapper!.findComponent(QTooltip).vm as unknown as { show: () => void }).show();
    await vi.waitFor(() => expect($('.GFormMark-tooltip')).not.toBeNull());
    expect($('.GFormMark-tooltip')!.textContent).toBe('First line\nsecond line');
  });

  it('"done" and the buttons work on a read-only field', async () => {
    const item = form([row('done', { IsReadOnly: true }), row('fly', { name: 'G', IsReadOnly: true }), row('b2b-site-pos', { name: 'H', field: 'H', IsReadOnly: true })], { F: 'x' });
    await click('[data-name="GFormMark"][data-btn="done"] .q-checkbox, [data-name="GFormMark"][data-btn="done"]');
    // The mark keeps its state beside the field's value, in the member named "F" followed by
    // "IsDone"; "x" in `F` is not its flag.
    expect(item.FIsDone).toBe(true);
    expect(events).toEqual(['change:F']);
    expect(button('b2b-site-pos')?.hasAttribute('disabled')).toBe(false);
  });

  it('a read-only form takes no pointer or keys at all', async () => {
    form([row('done'), row('contacts', { name: 'G' })], { ID: 5 }, true);
    await settled();
    // The attribute is checked instead of clicking, because `inert` blocks the user's pointer and
    // focus but not a `click()` called from script.
    expect($('[data-name="GForm"]')!.hasAttribute('inert')).toBe(true);
  });
});
