// The record form as a host holds it: the rows of its fields by kind, hidden and locked by the
// host's rules at once, the values written where each editor keeps them, the required marks, the
// editors of later versions shown read-only, the open button of a field's command, a read-only form
// and a form without a record. The kit's editors are the real ones; a registered picker is a
// stand-in that records what it is given.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { Qor } from '@/core/Qor.ts';
import { GMeta } from '@/kit/GMeta.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeMainPage, menuOf, recordingStub, type FakePage, type Shown } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import type { Command } from '@/wire/command.ts';
import type { GField } from '@/wire/framework.ts';
import GForm from './GForm.vue';

/**
 * The one command in the menu of these tests. Fields refer to it by CmdID 14; a field with another
 * CmdID has no command to open.
 */
const GROUPS: Command = { ID: 14, Enum: 'nom_ArticleGroup', Name_1: 'Article group', Name_S: 'Article groups', ImgUri: 'fa-folder-tree' };

/**
 * What the host passes to the form. The tests change these members after mounting to see the form
 * follow.
 */
interface Host {
  fields: GField[];
  item: Record<string, unknown> | null;
  readOnly: boolean;
  direct: boolean;
}

let wrappers: VueWrapper[] = [];
/**
 * Names of the fields that the form reported as changed, in the order of the reports.
 */
let changes: string[];
let page: FakePage;
let pickers: Shown[];

// The lists are made anew for each test, because the tests read them from index 0 and compare them
// whole.
beforeEach(() => {
  startSession({ Loc: dictionaryFor('en-US', 1) });
  Qor.Commands = menuOf(GROUPS);
  page = fakeMainPage();
  changes = [];
  pickers = [];
});
afterEach(() => {
  // The forms are attached to the document body and would stay there for the next test. A list is
  // kept because a test may mount more than one form.
  for (const w of wrappers) w.unmount();
  wrappers = [];
});

/**
 * The form in a host; `more` are further registered components (the pickers of later versions),
 * `without` the names of editors left out, as in a version that lacks them.
 */
function form(fields: GField[], item: Record<string, unknown> | null, more: Record<string, Component> = {}, without: string[] = []): { w: VueWrapper; host: Host } {
  // Reactive, so that setting a member of the host renders the form again. The item is read back
  // through the same object, which shows what the editors wrote into the record.
  const host = reactive<Host>({ fields, item, readOnly: false, direct: false });
  const Host = defineComponent({
    // Setup returns a render function that reads the members of the host on each run; reading them
    // in setup itself would freeze their first values.
    setup: () => () =>
      h(GForm, {
        Fields: host.fields,
        Item: host.item,
        IsReadOnly: host.readOnly,
        IsDirectProps: host.direct,
        // Vue calls the listener of an event named OnChange through a prop named onOnChange, hence
        // the doubled "on".
        onOnChange: (f: GField) => changes.push(f.name ?? ''),
      }),
  });
  const components: Record<string, Component> = { ...AllComponents, ...more };
  for (const name of without) delete components[name];
  const w = mount(Host, { global: { plugins: [Quasar], components }, attachTo: document.body });
  wrappers.push(w);
  return { w, host };
}

const labels = (w: VueWrapper) => w.findAll('[data-name="GFormLabel"]').map((l) => l.text());
/**
 * Label, editor and right-hand cell of a row carry the same data-field, so a part is found by the
 * name of its field and not by its position.
 */
const cell = (w: VueWrapper, part: 'Label' | 'Editor' | 'Right', name: string) => w.find(`[data-name="GForm${part}"][data-field="${name}"]`);
const input = (w: VueWrapper, name: string) => cell(w, 'Editor', name).find('input, textarea');

async function type(w: VueWrapper, name: string, text: string): Promise<void> {
  // setValue fills the element and fires its event, then waits for one update; the extra tick
  // below leaves room for an update that the first one caused.
  await input(w, name).setValue(text);
  await nextTick();
}

/**
 * One field for each kind of row. The check box, the line and the hint also carry a CmdID or a
 * RightBtn, although the form must give them no right-hand cell. "^Metric" takes the unit from the
 * member Metric of the record.
 */
const ARTICLE_FIELDS: GField[] = [
  { name: 'Code', field: 'Code', label: 'Code', Type: 'text', IsNeed: true },
  { name: 'Group', field: 'Group', label: 'Group', Type: 'field_Group', IsNeed: true, CmdID: 14 },
  { name: 'IsWeighed', field: 'IsWeighed', label: 'Sold by weight', Type: 'bool', CmdID: 14, RightBtn: 'info|x' },
  { name: 'div_price', label: 'Price and stock', Type: 'decor_Line', CmdID: 14 },
  { name: 'Qty', field: 'Qty', label: 'In stock', Type: 'number', Format: '#,##0.###', Metric: '^Metric', IsReadOnly: true },
  { name: 'hint_price', label: 'The price includes VAT,\nper base unit.', Type: 'decor_Hint', RightBtn: 'info|x' },
];

/** The fields of a form, each test its own: the host's rules change them. */
const article = () => structuredClone(ARTICLE_FIELDS);

describe('rows', () => {
  it('one per field, each of its kind: lines, check boxes and hints without label or right-hand cell', () => {
    const { w } = form(article(), { Code: '10101', Group: 'Dairy', ID_Group: 7n, IsWeighed: true, Qty: 1234.5, Metric: 'pcs' });
    expect(labels(w)).toEqual(['Code', 'Group', 'In stock']);
    // Only the three rows with a label have a right-hand cell, whatever command or button the
    // other fields name.
    expect(w.findAll('[data-name="GFormRight"]').map((r) => r.attributes('data-field'))).toEqual(['Code', 'Group', 'Qty']);
    expect(cell(w, 'Editor', 'IsWeighed').text()).toBe('Sold by weight');
    expect(cell(w, 'Editor', 'IsWeighed').find('[aria-checked="true"]').exists()).toBe(true);
    expect(w.find('[data-name="GFormLine"][data-field="div_price"]').text()).toBe('Price and stock');
    expect(cell(w, 'Editor', 'hint_price').text()).toBe('The price includes VAT,\nper base unit.');
    // The format groups thousands and shows up to three decimals without padding: 1234.5 reads
    // 1,234.5.
    expect((input(w, 'Qty').element as HTMLInputElement).value).toBe('1,234.5');
    expect(cell(w, 'Editor', 'Qty').find('[data-mark="unit"]').text()).toBe('pcs');
  });

  it('follow the host\'s rules at once: hidden, shown again, locked', async () => {
    // The form and SetValue both reach the fields through this reactive object. Rules applied to
    // the plain array behind it would change the fields without a new rendering.
    const meta = reactive(new GMeta('test')) as GMeta;
    meta.Fields = article();
    const { w } = form(meta.Fields, { Code: 'A1' });
    GMeta.SetValue(meta.Fields, 'Code', 'IsHide', true);
    await nextTick();
    expect(labels(w)).toEqual(['Group', 'In stock']);
    // IsShow true takes back the IsHide set above, and a list of names applies the rule to several
    // fields. Qty is then hidden by IsShow false, so Code and Group remain.
    GMeta.SetValue(meta.Fields, ['Code', 'Qty'], 'IsShow', true);
    GMeta.SetValue(meta.Fields, 'Qty', 'IsShow', false);
    await nextTick();
    expect(labels(w)).toEqual(['Code', 'Group']);
    GMeta.SetValue(meta.Fields, 'Code', 'IsEnabled', false);
    await nextTick();
    expect(input(w, 'Code').attributes('readonly')).toBeDefined();
  });

  it('draw nothing without a record', () => {
    const { w } = form(article(), null);
    expect(w.find('[data-name="GForm"]').exists()).toBe(true);
    // The selector matches every name that begins with GForm, the root included, so a count of 1
    // leaves no row, label or editor.
    expect(w.findAll('[data-name^="GForm"]').length).toBe(1);
  });
});

describe('values', () => {
  // The value lives in a nested object, so reading and writing have to walk the path.
  const CITY: GField = { name: 'City', field: 'Contact.City', label: 'City', Type: 'text' };

  it('a text at a dotted path: empty without the record, typing makes it', async () => {
    const { w, host } = form([CITY], { ID: 1 });
    expect((input(w, 'City').element as HTMLInputElement).value).toBe('');
    await type(w, 'City', 'Varna');
    // The object Contact was not in the record; the first typed text creates it and leaves ID
    // alone.
    expect(host.item).toEqual({ ID: 1, Contact: { City: 'Varna' } });
    expect(changes).toEqual(['City']);
  });

  it('with direct members, the member named by the whole text', async () => {
    // The record holds a value both at the path and in a member with the dot in its name. They
    // differ, so the text shown tells which one is read, and after typing only one may have
    // changed.
    const { w, host } = form([CITY], { Contact: { City: 'Sofia' }, 'Contact.City': 'Pleven' });
    host.direct = true;
    await nextTick();
    expect((input(w, 'City').element as HTMLInputElement).value).toBe('Pleven');
    await type(w, 'City', 'Lom');
    expect(host.item).toEqual({ Contact: { City: 'Sofia' }, 'Contact.City': 'Lom' });
  });

  it('a check box writes its member and reports the field', async () => {
    const { w, host } = form(article(), { IsWeighed: false });
    await cell(w, 'Editor', 'IsWeighed').find('[role="checkbox"]').trigger('click');
    expect(host.item?.IsWeighed).toBe(true);
    // One click gives one report, by the name of the field.
    expect(changes).toEqual(['IsWeighed']);
  });

  it('a picker that is registered gets the identifier and the name, and writes both back', async () => {
    const field_Group = recordingStub('field_Group', (rec) => pickers.push(rec));
    const { host } = form(article(), { Group: 'Dairy', ID_Group: 7n }, { field_Group });
    // The identifier comes from ID_Group, the name of the field with ID_ before it, and the name
    // from Group.
    expect(pickers[0].props).toMatchObject({ SelectedID: 7n, SelectedName: 'Dairy', IsNeed: true, IsReadOnly: false });
    // A picker writes in two steps and then reports. Only OnChange reaches the host as a change,
    // which is why three events leave a single entry.
    pickers[0].emit('update:SelectedID', 9n);
    pickers[0].emit('update:SelectedName', 'Bakery');
    pickers[0].emit('OnChange', { ID: 9n });
    await nextTick();
    expect(host.item).toEqual({ Group: 'Bakery', ID_Group: 9n });
    expect(changes).toEqual(['Group']);
  });

  it('an editor not in this version shows the value read-only', () => {
    // Taking both names out of the registered components is what makes these editors unavailable.
    // The value is still shown: a text as it is, an object by its __str.
    const { w } = form(
      [
        { name: 'Tare', field: 'Tare', label: 'Tare', Type: 'field_Tare' },
        { name: 'Size', field: 'Size', label: 'Size', Type: 'field_Dimension' },
      ],
      { Tare: '2 kg', Size: { Code: 'S', __str: '10 x 20 cm' } },
      {},
      ['field_Tare', 'field_Dimension'],
    );
    for (const [name, text] of [['Tare', '2 kg'], ['Size', '10 x 20 cm']]) {
      expect((input(w, name).element as HTMLInputElement).value).toBe(text);
      // Read-only matters here, since a text typed over Size would replace the object by a string.
      expect(input(w, name).attributes('readonly')).toBeDefined();
    }
  });
});

describe('the required mark', () => {
  // The mark is a class on the label, so it can be read for fields with any kind of editor.
  const isRed = (w: VueWrapper, name: string) => cell(w, 'Label', name).classes().includes('IsError');

  it('follows the value typed', async () => {
    const { w } = form(article(), { Code: '' });
    expect(isRed(w, 'Code')).toBe(true);
    // Typing alone takes the mark away; nothing is saved in between.
    await type(w, 'Code', 'A1');
    expect(isRed(w, 'Code')).toBe(false);
  });

  it('clears when the value arrives in a member the record did not have, at a path or chosen in a picker', async () => {
    const field_Group = recordingStub('field_Group', (rec) => pickers.push(rec));
    const city: GField = { name: 'City', field: 'Contact.City', label: 'City', Type: 'text', IsNeed: true };
    // The record starts without any member, and slice(1, 2) takes the Group field alone. The marks
    // must react to members that are added later and not only to ones that change.
    const { w } = form([city, ...article().slice(1, 2)], {}, { field_Group });
    expect([isRed(w, 'City'), isRed(w, 'Group')]).toEqual([true, true]);
    await type(w, 'City', 'Ruse');
    // Only the name is sent, without an identifier, and that is enough to clear the mark.
    pickers[0].emit('update:SelectedName', 'Dairy');
    await nextTick();
    expect([isRed(w, 'City'), isRed(w, 'Group')]).toEqual([false, false]);
  });

  it('of a reference reads its name: an identifier without a name is marked', () => {
    const { w } = form(article(), { Code: 'A1', ID_Group: 7n, Group: '' });
    expect([isRed(w, 'Code'), isRed(w, 'Group')]).toEqual([false, true]);
  });

  it('of a text at a dotted path reads the value there', () => {
    const field: GField = { name: 'City', field: 'Contact.City', label: 'City', Type: 'text', IsNeed: true };
    // Two records with the same field: one has the city at the path, the other has the object but
    // no city in it.
    expect(isRed(form([field], { Contact: { City: 'Ruse' } }).w, 'City')).toBe(false);
    expect(isRed(form([field], { Contact: {} }).w, 'City')).toBe(true);
  });

  // A plain test for a falsy value would mark both fields. Here 0 is a real quantity and a real
  // choice of the enumeration, unlike in the value dialogs, where a required number refuses 0.
  it('is not set by 0 in a number or an enumeration', () => {
    const { w } = form(
      [
        { name: 'Qty', field: 'Qty', label: 'Qty', Type: 'number', IsNeed: true },
        { name: 'Type', field: 'Type', label: 'Kind', Type: 'enum', Defs: 'Article_Types', IsNeed: true },
      ],
      { Qty: 0, Type: 0 },
    );
    expect([isRed(w, 'Qty'), isRed(w, 'Type')]).toEqual([false, false]);
  });
});

describe('the open button', () => {
  it('opens the command\'s tab on the chosen object, and is there without one too', async () => {
    const { w, host } = form(article(), { Group: 'Dairy', ID_Group: 7n });
    const open = cell(w, 'Right', 'Group').find('[data-btn="Open"]');
    expect(open.attributes('title')).toBe('View');
    await open.trigger('click');
    // CmdID 14 leads to the command in the menu, and the identifier of the reference goes along as
    // the object to open.
    expect(page.opened.map((t) => [t.Command.Enum, t.SubCmd, t.ID])).toEqual([['nom_ArticleGroup', '-open-', 7n]]);
    host.item = {};
    await nextTick();
    // The button is looked up again, as the new record may have rendered it anew. Without an
    // identifier the tab gets null.
    await cell(w, 'Right', 'Group').find('[data-btn="Open"]').trigger('click');
    expect(page.opened.map((t) => t.ID)).toEqual([7n, null]);
  });

  it('hides the field\'s own control, and is not drawn for a command outside the menu', () => {
    const { w } = form(
      [
        { name: 'A', field: 'A', label: 'A', Type: 'text', CmdID: 14, RightBtn: 'contacts' },
        { name: 'B', field: 'B', label: 'B', Type: 'text', CmdID: 999 },
      ],
      {},
    );
    // Field A has both a command and a control of its own; only the button of the command is
    // drawn.
    expect(cell(w, 'Right', 'A').findAll('[data-name="GBtn"]').map((b) => b.attributes('data-btn'))).toEqual(['Open']);
    // Calling find on an element that does not exist throws, so this line also needs the
    // right-hand cell of B to be there, only without a button.
    expect(cell(w, 'Right', 'B').find('[data-name="GBtn"]').exists()).toBe(false);
  });
});

describe('a read-only form', () => {
  it('is dimmed and out of reach of pointer and keys, its editors keeping their own state', async () => {
    const { w, host } = form(article(), { Code: 'A1' });
    // Checked before the switch as well, so that the attribute below is known to come from
    // readOnly.
    expect(w.find('[data-name="GForm"]').attributes('inert')).toBeUndefined();
    host.readOnly = true;
    await nextTick();
    const root = w.find('[data-name="GForm"]');
    expect(root.attributes('inert')).toBeDefined();
    expect(root.classes()).toContain('GForm--readonly');
    // The lock sits on the root through inert and not on each editor. A field locked by its own
    // rule therefore stays locked, and the others stay free, when the form becomes editable again.
    expect(input(w, 'Code').attributes('readonly')).toBeUndefined();
  });
});
