// The receipt of an article in colours and sizes against the in-memory stand-in under the profile
// "Pebbrix": the typed price as it is sent, the grid from the property definitions, what a save
// sends and keeps, what it refuses before sending, and the choices kept for the next opening.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { Grp, Wh } from '../../../server/db/catalogData.ts';
import { ObjKind, packedId } from '../../../server/db/ids.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeMainPage } from '@/test/screens.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { Command } from '@/wire/command.ts';
import { PriceOf } from './colourSizeGrid.ts';
import Pebbrix_Deliv from './Pebbrix_Deliv.vue';

const standIn = useStandIn();
const BUY: Command = { ID: 21, Enum: 'nuv_Buy', Name_1: 'Delivery', Name_S: 'Deliveries' };
const SUPPLIER = packedId(ObjKind.Partner, 201);

describe('the typed wholesale price', () => {
  // Only the first comma becomes a point, so '1,2,3' turns into '1.2,3', which is no number and
  // gives null. ',5' becomes '.5' and passes as 0.5. Number('1e3') would be 1000, but the digit
  // pattern rejects the exponent. Blank text is trimmed to nothing and counts as 0, not as a
  // mistake.
  it.each([
    ['', 0],
    ['  ', 0],
    ['12.5', 12.5],
    ['12,5', 12.5],
    [' 7 ', 7],
    [',5', 0.5],
    ['abc', null],
    ['1,2,3', null],
    ['12 лв', null],
    ['1e3', null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(PriceOf(typed)).toBe(sent);
  });
});

describe('the colour and size receipt', () => {
  let session: Session;
  let mounted: VueWrapper[] = [];

  beforeEach(async () => {
    session = startSession({ Loc: dictionaryFor('en-US', 1) });
    fakeMainPage();
    await standIn.profile('Pebbrix');
    await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
    mounted = [];
  });
  afterEach(async () => {
    // The wrappers are attached to document.body, so one left mounted would stay in the page for
    // the next test.
    for (const w of mounted) w.unmount();
    await settled();
  });

  async function open(): Promise<VueWrapper> {
    const w = mount(Pebbrix_Deliv, { props: { Tab: new NuvTab(BUY, { SubCmd: '-pebbrix-deliv-' }) }, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
    mounted.push(w);
    await settled();
    return w;
  }
  // A picker reports its identifier and its name in two separate events. Both are needed, since
  // the name is kept and brought back beside the identifier.
  const choose = (w: VueWrapper, name: string, id: unknown, text: string) => {
    const c = w.findComponent({ name });
    c.vm.$emit('update:IDs', id);
    c.vm.$emit('update:NAMEs', text);
  };
  const edits = (w: VueWrapper) => w.findAllComponents({ name: 'cell_Edit' });
  // The two edits are told apart by position alone: the name comes first, the price second.
  // Another cell_Edit placed before them in the screen would shift both.
  const type = (w: VueWrapper, field: 'name' | 'price', v: string) => edits(w)[field === 'name' ? 0 : 1].vm.$emit('update:Value', v);
  const cell = (w: VueWrapper, key: string) => w.find(`[data-name="Pebbrix_Deliv-qty-${key}"]`).findComponent({ name: 'QorEdit' });
  /** A picker's chosen identifier and name. */
  const shown = (w: VueWrapper, name: string) => {
    // The identifier and the name are read from $attrs because Vue puts there what a component
    // does not declare as a prop.
    const a = w.findComponent({ name }).vm.$attrs as Record<string, unknown>;
    return [a.IDs, a.NAMEs];
  };
  const press = async (w: VueWrapper, btn: 'Save' | 'Clear') => {
    w.findComponent({ name: 'QorBtnDefs' }).vm.$emit('OnClick', btn);
    await settled();
  };
  const sent = () => standIn.requests('Pebbrix/AddToDeliv').map((r) => r.params as Record<string, unknown>);
  async function filled(): Promise<VueWrapper> {
    const w = await open();
    choose(w, 'cell_Partner', SUPPLIER, 'Agro Supplies Ltd');
    choose(w, 'cell_Warehouse', packedId(ObjKind.Warehouse, Wh.central), 'Central');
    choose(w, 'cell_ArtGroup', packedId(ObjKind.ArticleGroup, Grp.clothes), 'Clothes');
    type(w, 'name', 'Рокля');
    await settled();
    return w;
  }

  it('draws a row per colour and a column per size of the property definitions, and no error band', async () => {
    const w = await open();
    expect(w.findAll('thead th').map((t) => t.text())).toEqual(['Цвят', 'S', 'M', 'L', 'XL']);
    expect(w.findAll('tbody tr').map((r) => r.attributes('data-colour'))).toEqual(['бял', 'черен', 'червен', 'син']);
    expect(w.find('[data-name="Pebbrix_Deliv-no-sizes"]').exists()).toBe(false);
    // Assigning a filtered copy takes SIZE away while the screen is open, so the message must
    // appear without opening it again.
    Store().Cached.PropDefs = Store().Cached.PropDefs.filter((d) => d.Code !== 'SIZE');
    await settled();
    expect(w.find('[data-name="Pebbrix_Deliv-no-sizes"]').text()).toBe('Няма х-тика SIZE при Партидите!');
  });

  it('sends the typed cells (one emptied keeps its key), then clears the name, the price and the grid and keeps the three choices', async () => {
    const w = await filled();
    type(w, 'price', '12,5');
    // Quantities travel as the typed text, '3' and not 3. The cell for черен and M is typed and
    // then emptied, so it stays in the request as an empty string, unlike the cells never touched,
    // which have no key.
    cell(w, 'бял|S').vm.$emit('update:Value', '3');
    cell(w, 'син|XL').vm.$emit('update:Value', '2');
    cell(w, 'черен|M').vm.$emit('update:Value', '4');
    cell(w, 'черен|M').vm.$emit('update:Value', '');
    await press(w, 'Save');
    // Comparing the whole list also proves that one press sent exactly one request.
    expect(sent()).toEqual([
      {
        _id_supplier: SUPPLIER,
        _id_warehouse: packedId(ObjKind.Warehouse, Wh.central),
        _id_group: packedId(ObjKind.ArticleGroup, Grp.clothes),
        _art_name: 'Рокля',
        _whole_price: 12.5,
        _barcodes: null,
        _qtys: { 'бял|S': '3', 'син|XL': '2', 'черен|M': '' },
      },
    ]);
    expect(edits(w).map((e) => e.props('Value'))).toEqual(['', '']);
    expect(cell(w, 'бял|S').props('Value')).toBe('');
    expect(shown(w, 'cell_Partner')).toEqual([SUPPLIER, 'Agro Supplies Ltd']);
  });

  it('sends an empty price as 0 and no quantity as null; the refusal of the server keeps every entry', async () => {
    const w = await filled();
    await press(w, 'Save');
    // PriceOf('') gives 0, and an entry with no cell typed into has no keys, so DelivRequest sends
    // null instead of an empty object.
    expect(sent().map((p) => [p._whole_price, p._qtys])).toEqual([[0, null]]);
    // the stand-in refuses a save without quantities: the name stays for sending again
    expect(session.notes.at(-1)).toContain('No quantity');
    expect(edits(w)[0].props('Value')).toBe('Рокля');
  });

  // Each case spoils one field of a complete entry. The name ' ' is missing because it is trimmed
  // before the check, and '12 лв' makes PriceOf return null, which has a message of its own.
  it.each([
    ['without a supplier', (w: VueWrapper) => choose(w, 'cell_Partner', null, ''), 'Моля, попълнете всички полета!'],
    ['without a base name', (w: VueWrapper) => type(w, 'name', ' '), 'Моля, попълнете всички полета!'],
    ['with a price that is no number', (w: VueWrapper) => type(w, 'price', '12 лв'), 'The wholesale price is not a number!'],
  ])('sends nothing %s and says why', async (_name, spoil, told) => {
    const w = await filled();
    cell(w, 'бял|S').vm.$emit('update:Value', '1');
    spoil(w);
    await settled();
    await press(w, 'Save');
    expect(sent()).toEqual([]);
    expect(session.notes.at(-1)).toBe(told);
  });

  it('sends one request for a second press while the first is on its way, and Clear sends none', async () => {
    const w = await filled();
    cell(w, 'бял|S').vm.$emit('update:Value', '1');
    await settled();
    const btns = w.findComponent({ name: 'QorBtnDefs' });
    // Nothing is awaited between the two presses, so the second arrives before any reply to the
    // first can be handled.
    btns.vm.$emit('OnClick', 'Save');
    btns.vm.$emit('OnClick', 'Save');
    await settled();
    expect(sent()).toHaveLength(1);
    type(w, 'name', 'Пола');
    cell(w, 'бял|M').vm.$emit('update:Value', '5');
    await press(w, 'Clear');
    expect(sent()).toHaveLength(1);
    expect(edits(w)[0].props('Value')).toBe('');
    expect(cell(w, 'бял|M').props('Value')).toBe('');
  });

  it('brings back the supplier, the warehouse and the group with their names when the tab is opened again', async () => {
    const w = await filled();
    // No save happens before the unmount, so the choices must be kept without one. The list is
    // emptied because this wrapper is already gone when afterEach runs.
    w.unmount();
    mounted = [];
    const again = await open();
    expect(shown(again, 'cell_Partner')).toEqual([SUPPLIER, 'Agro Supplies Ltd']);
    expect(shown(again, 'cell_Warehouse')).toEqual([packedId(ObjKind.Warehouse, Wh.central), 'Central']);
    expect(shown(again, 'cell_ArtGroup')).toEqual([packedId(ObjKind.ArticleGroup, Grp.clothes), 'Clothes']);
    // The base name typed by filled() is not among the things kept.
    expect(edits(again)[0].props('Value')).toBe('');
  });
});
