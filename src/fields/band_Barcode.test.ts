/*
 * Mounts the barcode band in a page with a faked server reply and session, and checks the two
 * events it emits: OnBarcode with the parsed record of an entry, and OnChange with the text still
 * being typed. Settings, the menu command and the composite register are prepared through shared
 * variables and helpers, which are reset before each test. Text goes in through the real input
 * box, and the emitted events are read back from the wrapper. Where a delay matters, fake timers
 * stop just before and exactly at the expected moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Quasar } from 'quasar';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { createEventBus } from '@/core/events.ts';
import { Store } from '@/core/store.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import type { bc_Parse } from '@/model/barcode.ts';
import band_Barcode from './band_Barcode.vue';
import { KeypadWidths } from './scan/barcodeBand.ts';

/**
 * Kept as a string because the value is above Number.MAX_SAFE_INTEGER and odd, so as a number it
 * would be rounded and the setting key built from it would no longer match.
 */
const WAREHOUSE = '11540559944482819';

/** The fast-moving goods panel: a tap on its one tile hands the tile to the band. */
const band_FastMovingGoods = defineComponent({
  emits: ['OnClick'],
  // tileArticle is read at the click, not at setup, so a test can change the article between two
  // taps on the same mounted panel.
  setup: (_p, { emit }) => () => h('button', { 'data-name': 'band_FastMovingGoods', onClick: () => emit('OnClick', { ArticleID: tileArticle }) }),
});
const modal_PlacementSchema = defineComponent({ props: { ID_PCW: { type: [String, Number, Object], default: null } }, setup: () => () => h('div', { 'data-name': 'modal_PlacementSchema' }) });
let tileArticle = '10101';

/**
 * The mocked server's reply for the composite register. It is read at each call, so a test has to
 * fill it before the band asks.
 */
let compositeList: unknown[] = [];

/**
 * Null gives a menu without the command, an empty string a command that is present but not
 * configured, and '1' a configured one.
 */
function withMenu(tuning: string | null): void {
  const cmds = tuning === null ? [] : [{ ID: 1, Enum: 'sys_FastMovingGoods', Tuning: tuning }];
  Store().Static.Commands = LinkCommands(cmds);
}

let notes: string[] = [];

beforeEach(() => {
  // The session hands out the array that later messages are added to, so tests compare this same
  // array after the band has acted.
  notes = startSession({
    CurBaseID: 41,
    Loc: { _Barcode: 'Barcode', _Name: 'Name', _Code: 'Code', _Batch: 'Batch', sys_CompositeBarcodes: 'Composite barcodes', _Quantity: 'Quantity', _Location: 'Location', _Ops_Delete: 'Delete' },
  }).notes;
  // A new bus for each test keeps handlers of an earlier band from answering the events of this
  // one.
  Qor.EventBus = createEventBus();
  Object.assign(Qor, { IsDesktop: true, IsMobile: false, IsEditForAutoFocus: false });
  compositeList = [];
  tileArticle = '10101';
  // Only the composite register gets a reply; any other request resolves to undefined and nothing
  // leaves the test.
  vi.spyOn(Qor, 'Post').mockImplementation(async (o) => (o?.Url === 'Field/GetCompositeBarcodes' ? compositeList : undefined));
  withMenu(null);
});

afterEach(() => {
  // Many tests switch to fake timers; left on, they would freeze the delays of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Every band mounted through mountBand is listed here for unmounting. A test that unmounts its
 * band itself must also take it off the list, or it would be unmounted twice.
 */
let wrappers: VueWrapper[] = [];
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
});

/**
 * The band is attached to the body because an element outside the document cannot become
 * document.activeElement, which the focus test relies on. The two stubs come after AllComponents,
 * so they win over components of the same name.
 */
function mountBand(props: Record<string, unknown> = {}) {
  const w = mount(band_Barcode, {
    props,
    attachTo: document.body,
    global: { plugins: [Quasar], components: { ...AllComponents, band_FastMovingGoods, modal_PlacementSchema } },
  });
  wrappers.push(w);
  return w;
}

/**
 * Looked up anew at each use, since the box can disappear, as it does in the error look.
 */
const box = (w: VueWrapper) => w.find('.band_Barcode__edit');
const records = (w: VueWrapper) => (w.emitted('OnBarcode') ?? []).map((a) => a[0] as bc_Parse);
const changes = (w: VueWrapper) => (w.emitted('OnChange') ?? []).map((a) => a[0]);

/** Types the text as one input (a scanner's characters arrive as inputs of the growing text). */
async function type(w: VueWrapper, text: string): Promise<void> {
  const input = box(w);
  // Setting the value from code raises no event, so the input event has to follow for the band to
  // notice the text.
  (input.element as HTMLInputElement).value = text;
  await input.trigger('input');
}

async function enter(w: VueWrapper): Promise<void> {
  await box(w).trigger('keydown', { key: 'Enter' });
  // The emptied box reaches the DOM only with the next render.
  await nextTick();
}

describe('the scan path', () => {
  // Each row gives the text, the setup and just the fields that matter to it. Factors multiply:
  // 2*3*10 makes 60. The pattern 28AAAAAWWwww- splits 2812345011254 into 28, article 12345, whole
  // part 01, decimals 125 and a last digit left out, so the quantity is 1.125. In a schema @
  // stands for a letter and # for a digit, which A012-B03 fits and 3800101010017 does not.
  it.each([
    ['a code', '3800101010017', {}, { Barcode: '3800101010017', Qty: 1, Sign: 1, IsAllQty: false, IsPlacement: false, IsPlacementMaybe: true }],
    ['a quantity', '10*123456789', {}, { Origin: '10*123456789', Barcode: '123456789', Qty: 10 }],
    ['factors', '2*3*10*123456789', {}, { Barcode: '123456789', Qty: 60 }],
    ['the whole quantity, taken away', '-*123456789', {}, { Barcode: '123456789', IsAllQty: true, Sign: -1, Qty: -1 }],
    ['an extended search', ' iPhone 12', {}, { Barcode: 'iPhone 12', IsExtendedFilter: true }],
    ['a location mark', '10*#A012-B03', {}, { Barcode: 'A012-B03', Qty: 10, IsPlacement: true }],
    ['a location by the schema', 'A012-B03', { schema: '@###-@##' }, { Barcode: 'A012-B03', IsPlacement: true, IsPlacementMaybe: true }],
    ['an article beside a schema of locations', '3800101010017', { schema: '@###-@##' }, { IsPlacement: false, IsPlacementMaybe: true }],
    ['a code that a list of locations rules out', 'Z9', { schema: Array.from({ length: 11 }, (_, i) => `A${i + 1}`).join('\n') }, { IsPlacement: false, IsPlacementMaybe: false }],
    [
      'a weight label split by the composite register',
      '2812345011254',
      { composite: [{ ID: 1, Name: 'kg', Pattern: '28AAAAAWWwww-', BatchPattern: '' }] },
      { BarcodeArticle: '12345', CompositeArticle: '12345', Qty: 1.125 },
    ],
    [
      'a weight label with the composite search switched off',
      '2812345011254',
      { composite: [{ ID: 1, Name: 'kg', Pattern: '28AAAAAWWwww-', BatchPattern: '' }], off: 'IsSearch_Composite' },
      { BarcodeArticle: '2812345011254', CompositeArticle: '', Qty: 1, IsSearch_Composite: false },
    ],
    ['a search without names', 'Milk', { off: 'IsSearch_Name' }, { IsSearch_Name: false, IsSearch_Code: true, IsSearch_Barcode: true, IsSearch_Batch: true }],
  ])('%s: one record as parsed, the box empties and no change is reported', async (_what, text, o: { schema?: string; composite?: unknown[]; off?: string }, expected) => {
    vi.useFakeTimers();
    if (o.composite) compositeList = o.composite;
    // The schema is stored per warehouse as JSON text, so a list of locations becomes one string
    // with line breaks inside.
    if (o.schema) Ini.Update([{ Param: `db_PlacementSchema_${WAREHOUSE}`, Value: JSON.stringify(o.schema) }]);
    const w = mountBand({ ID_PCW: WAREHOUSE });
    // The register's reply arrives through a promise; it must be in before the label is entered,
    // or there would be no pattern to split it by.
    await flushPromises();
    // Switched on the mounted band, which shows that an entry uses the options as they stand at
    // Enter.
    if (o.off) (w.vm.Options as unknown as Record<string, boolean>)[o.off] = false;
    await type(w, text);
    await enter(w);
    expect(records(w)).toHaveLength(1);
    expect(records(w)[0]).toMatchObject({ Origin: text, ...expected });
    expect((box(w).element as HTMLInputElement).value).toBe('');
    // Well past the one-second delay of a change, so a timer that the entry failed to cancel would
    // show up here.
    vi.advanceTimersByTime(3000);
    expect(changes(w)).toEqual([]);
  });

  it('ignores Enter on an empty box', async () => {
    const w = mountBand();
    await enter(w);
    expect(w.emitted('OnBarcode')).toBeUndefined();
  });

  it('under the profile that checks "#" locations, refuses one the schema lacks and keeps the text', async () => {
    Qor.Profile = 'Duvrel';
    Ini.Update([{ Param: `db_PlacementSchema_${WAREHOUSE}`, Value: JSON.stringify('@##') }]);
    const w = mountBand({ ID_PCW: WAREHOUSE });
    await type(w, '#B07');
    await enter(w);
    expect(w.emitted('OnBarcode')).toBeUndefined();
    expect(notes).toEqual(['Invalid location!']);
    // A refused entry stays in the box, unlike an accepted one, which empties it.
    expect((box(w).element as HTMLInputElement).value).toBe('#B07');
    // scanned without the mark, the same code is a location of the schema
    await type(w, 'B07');
    await enter(w);
    expect(records(w).map((r) => [r.Barcode, r.IsPlacement])).toEqual([['B07', true]]);
  });

  it('replays an earlier scan through OnEnter, and SetText reports nothing', async () => {
    vi.useFakeTimers();
    const w = mountBand();
    w.vm.SetText('5*');
    await nextTick();
    expect((box(w).element as HTMLInputElement).value).toBe('5*');
    // The box still holds '5*', yet the record has quantity 3: OnEnter parses the text it is
    // given, not the text in the box.
    w.vm.OnEnter('3*ABC');
    expect(records(w).map((r) => [r.Barcode, r.Qty])).toEqual([['ABC', 3]]);
    vi.advanceTimersByTime(2000);
    expect(changes(w)).toEqual([]);
  });
});

describe('the change of the typed text', () => {
  // Sign, quantity and location mark are left out of the reported text, so '-5*#A1' gives 'A1'. An
  // emptied box is reported too, as an empty text.
  it.each([
    ['123', '123'],
    ['-5*#A1', 'A1'],
    ['', ''],
  ])('"%s" is reported as "%s" one second after the last change, once', async (text, reported) => {
    vi.useFakeTimers();
    const w = mountBand();
    await type(w, text.slice(0, 1));
    vi.advanceTimersByTime(900);
    // The second input comes 900 ms after the first and must restart the wait. With a timer still
    // running from the first input, a report would come 100 ms later, inside the 999 ms that have
    // to stay silent.
    await type(w, text);
    vi.advanceTimersByTime(999);
    expect(changes(w)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes(w)).toEqual([reported]);
  });

  it('an entry within the second cancels the change', async () => {
    vi.useFakeTimers();
    const w = mountBand();
    await type(w, '12');
    vi.advanceTimersByTime(500);
    await enter(w);
    vi.advanceTimersByTime(5000);
    expect(changes(w)).toEqual([]);
    expect(records(w)).toHaveLength(1);
  });
});

describe('the keypad', () => {
  const key = (w: VueWrapper, k: string) => w.find(`[data-name="BarcodeKeypad"] [data-key="${k}"]`);

  // After backspace the box holds '12*', a quantity without a code, so the reported text is empty.
  // The 3 then completes '12*3', which the search key enters as code 3 with quantity 12.
  it('appends without a change; backspace changes the text, reported a second later; the search key enters it', async () => {
    vi.useFakeTimers();
    const w = mountBand({ IsBtns: true });
    for (const k of ['1', '2', '*', '5']) await key(w, k).trigger('click');
    expect((box(w).element as HTMLInputElement).value).toBe('12*5');
    vi.advanceTimersByTime(2000);
    expect(changes(w)).toEqual([]);
    await key(w, 'backspace').trigger('click');
    await nextTick();
    expect((box(w).element as HTMLInputElement).value).toBe('12*');
    vi.advanceTimersByTime(1000);
    expect(changes(w)).toEqual(['']);
    await key(w, '3').trigger('click');
    await key(w, 'search').trigger('click');
    expect(records(w).map((r) => [r.Barcode, r.Qty])).toEqual([['3', 12]]);
  });

  it.each([
    ['', '#', 'Location'],
    ['Cassor', '.', ''],
  ])('under profile "%s" the key after "*" types "%s"', async (profile, char, hint) => {
    Qor.Profile = profile;
    const w = mountBand({ IsBtns: true });
    const keys = w.findAll('[data-name="BarcodeKeypad"] [data-name="QorBtn"]');
    expect(keys.map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '*', char, '6', '7', '8', '9', '0', '-', '', '']);
    // A key without a title yields undefined, which is compared as an empty hint.
    expect(key(w, char).attributes('title') ?? '').toBe(hint);
  });

  // At 125 % the page is 400 / 1.25 = 320 wide: the key shrinks from 40 to 32, and the search key
  // from 56 to 44.8, taken as 44.
  it.each([
    ['a desktop device, at any zoom', true, 1920, 150, { Key: 32, Search: 48 }],
    ['a phone at 100 %', false, 400, 100, { Key: 40, Search: 56 }],
    ['a phone at 125 %: the same share of the screen in the zoomed page', false, 400, 125, { Key: 32, Search: 44 }],
  ])('keys on %s', (_what, desktop, width, zoom, expected) => {
    expect(KeypadWidths(desktop, width, zoom)).toEqual(expected);
  });

  it('is shown by the setting, which the menu writes, and never in the error look', async () => {
    // The setting's name is the band's IniKey with 'IsBtns' joined directly to it.
    Ini.SetBase('band_DocRowAddIsBtns', true);
    const w = mountBand({ IniKey: 'band_DocRowAdd' });
    expect(w.find('[data-name="BarcodeKeypad"]').exists()).toBe(true);
    // The props change on the live band, so a keypad already on show has to go, and the box with
    // it: nothing can be entered in this state.
    await w.setProps({ IsErrorHead: true, HeadPlaceholder: 'Choose a warehouse first' });
    expect(w.find('[data-name="BarcodeKeypad"]').exists()).toBe(false);
    expect(box(w).exists()).toBe(false);
    expect(w.text()).toContain('Choose a warehouse first');
  });
});

describe('tiles of the fast-moving goods panel', () => {
  // A typed number becomes the quantity before the tile's article, and a star already there is not
  // doubled. Zero and text that is no number are replaced, so the tile counts as one piece.
  it.each([
    ['3', '3*10101', 3],
    ['5*', '5*10101', 5],
    ['0', '10101', 1],
    ['abc', '10101', 1],
    ['', '10101', 1],
  ])('with "%s" typed, a tile makes "%s", entered 250 ms later', async (typed, text, qty) => {
    vi.useFakeTimers();
    withMenu('1');
    Ini.SetBase('band_Barcode-IsFMCG', true);
    const w = mountBand();
    if (typed) await type(w, typed);
    await w.find('[data-name="band_FastMovingGoods"]').trigger('click');
    await nextTick();
    expect((box(w).element as HTMLInputElement).value).toBe(text);
    // The combined text is on show at once, but the record must wait the full 250 ms: none at 249,
    // one at 250.
    vi.advanceTimersByTime(249);
    expect(records(w)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(records(w).map((r) => [r.Origin, r.Barcode, r.Qty])).toEqual([[text, '10101', qty]]);
  });

  it('two quick taps are two entries of one each', async () => {
    vi.useFakeTimers();
    withMenu('1');
    Ini.SetBase('band_Barcode-IsFMCG', true);
    const w = mountBand();
    const panel = w.find('[data-name="band_FastMovingGoods"]');
    await panel.trigger('click');
    tileArticle = '20101';
    // The second tap falls inside the 250 ms wait of the first. If the first article were still
    // taken as typed text, it would become the quantity of the second, as in '10101*20101'.
    vi.advanceTimersByTime(100);
    await panel.trigger('click');
    vi.advanceTimersByTime(250);
    expect(records(w).map((r) => [r.Barcode, r.Qty])).toEqual([['10101', 1], ['20101', 1]]);
  });

  it('the switch needs the configured command: otherwise the error, and nothing stored', async () => {
    const w = mountBand();
    await w.find('[data-name="band_Barcode-Icon"]').trigger('click');
    expect(notes).toEqual(['No Fast Moving Goods defined!']);
    // The null default tells a setting never stored from one stored as false.
    expect(Ini.GetBase('band_Barcode-IsFMCG', null)).toBeNull();
    expect(w.find('[data-name="band_FastMovingGoods"]').exists()).toBe(false);

    // The same band stays mounted while the menu changes, so the command has to be looked up at
    // the click.
    withMenu('');
    await w.find('[data-name="band_Barcode-Icon"]').trigger('click');
    expect(notes).toEqual(['No Fast Moving Goods defined!', 'No Fast Moving Goods defined!']);

    withMenu('1');
    await w.find('[data-name="band_Barcode-Icon"]').trigger('click');
    expect(w.find('[data-name="band_FastMovingGoods"]').exists()).toBe(true);
    expect(Ini.GetBase('band_Barcode-IsFMCG', null)).toBe(true);
  });
});

describe('search options and focus', () => {
  it('are stored when the band goes away; a band of the same key starts with them', async () => {
    const w = mountBand({ IniKey: 'band_DocRowAdd' });
    const opts = w.vm.Options as unknown as Record<string, boolean>;
    opts.IsSearch_Name = false;
    opts.IsSearch_Batch = false;
    // Changing an option writes nothing yet; the value is stored only when the band is unmounted.
    expect(Ini.GetBase('band_DocRowAdd.Options.IsSearch_Name', null)).toBeNull();
    w.unmount();
    wrappers = wrappers.filter((x) => x !== w);
    expect(Ini.GetBase('band_DocRowAdd.Options.IsSearch_Name', null)).toBe(false);
    const next = mountBand({ IniKey: 'band_DocRowAdd' });
    expect({ ...next.vm.Options }).toEqual({ IsSearch_Name: false, IsSearch_Code: true, IsSearch_Barcode: true, IsSearch_Batch: false, IsSearch_Composite: true });
    // Mounted without that key, so the options stored under it must not reach this band.
    const other = mountBand();
    expect(other.vm.Options.IsSearch_Name).toBe(true);
  });

  it('the composite option is offered only when the register holds a pattern', async () => {
    // Searched in the whole body because Quasar renders an open menu outside the element of its
    // component.
    const menuHas = (w: VueWrapper) => document.body.querySelector('[data-name="band_Barcode-ByComposite"]') !== null && w.exists();
    let w = mountBand();
    await flushPromises();
    w.vm.$el.querySelector('[data-name="band_Band"]').click();
    await flushPromises();
    // Proves that the menu is open; without this, the missing composite entry below would prove
    // nothing.
    expect(document.body.querySelector('[data-name="band_Barcode-ByName"]')).not.toBeNull();
    expect(menuHas(w)).toBe(false);
    w.unmount();
    wrappers = [];
    // Clears what the first menu left in the page, so the second search cannot find old entries.
    document.body.innerHTML = '';

    // A new Pinia starts with empty stores, so nothing kept from the first band's empty register
    // can hide the pattern set below.
    setActivePinia(createPinia());
    Qor.CurBaseID = 41;
    compositeList = [{ ID: 1, Name: 'kg', Pattern: '28AAAAAWWwww-', BatchPattern: '' }];
    w = mountBand();
    await flushPromises();
    w.vm.$el.querySelector('[data-name="band_Band"]').click();
    await flushPromises();
    expect(menuHas(w)).toBe(true);
  });

  it('takes the focus back whenever a dialog or drawer closes, not when one opens', async () => {
    // Without focus on start, the box can only get the focus from the events sent below.
    const w = mountBand({ IsFocusOnStart: false });
    const input = box(w).element as HTMLInputElement;
    const other = document.body.appendChild(document.createElement('input'));
    other.focus();
    Qor.EventBus?.emit('OnModalOpen');
    await nextTick();
    expect(document.activeElement).toBe(other);
    Qor.EventBus?.emit('OnModalClose');
    await nextTick();
    expect(document.activeElement).toBe(input);
    other.focus();
    Qor.EventBus?.emit('OnFocusMove');
    await nextTick();
    expect(document.activeElement).toBe(input);
    // After unmounting, the band must no longer listen: the same event now leaves the focus on the
    // other input.
    w.unmount();
    wrappers = [];
    other.focus();
    Qor.EventBus?.emit('OnModalClose');
    await nextTick();
    expect(document.activeElement).toBe(other);
  });
});
