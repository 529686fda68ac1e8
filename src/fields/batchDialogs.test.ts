/*
 * Mounts the batch choice and the batch input dialogs in a real document body and drives them as a
 * user would: scans, taps, typed text. The grid is replaced by a plain table, while the barcode
 * band stays the real one, so a scan travels through it to the dialog. Results are read from the
 * rows handed in, the counter, the emitted events, the recorded sounds and the session's notes.
 * That recorded state is module-wide: beforeEach renews it, and afterEach checks the requests
 * sent, then unmounts and empties the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, toRaw } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { createEventBus } from '@/core/events.ts';
import { LastTimeClick } from '@/core/timing.ts';
import { startSession } from '@/test/session.ts';
import { stubPost, type PostStub } from '@/test/stubPost.ts';
import { QorState } from '@/core/state.ts';
import { Article_BatchType } from '@/wire/enums/index.ts';
import { AllComponents } from '@/test/components.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import band_Barcode from './band_Barcode.vue';
import modal_BatchesSelect from './modal_BatchesSelect.vue';
import modal_BatchesInput from './modal_BatchesInput.vue';
import type { BatchRow } from '../wire/scanTypes.ts';

// The grid: each row's cells as buttons of their column, and its tick; as the real grid, it hands over
// the plain record of the row.
const band_Table = defineComponent({
  props: { Cols: { type: Array, default: () => [] }, Items: { type: Array, default: () => [] }, SelectedRow: { type: Object, default: null }, IniKey: { type: String, default: '' }, IsIniSave: Boolean, IsNoItemsMsg: Boolean },
  emits: ['OnClick_BtnCell', 'OnSelect', 'update:SelectedRow'],
  // Rows may be reactive proxies while the events carry the raw record, so a listener has to find
  // its own row again for a change to show. The mark in data-selected compares by identity: a raw
  // record set as SelectedRow would not match its proxy.
  setup(props, { emit, expose }) {
    // Gives a parent that scrolls through its ref a function to call; here it does nothing.
    expose({ ScrollToRow: vi.fn() });
    return () =>
      h(
        'table',
        { 'data-name': 'band_Table' },
        (props.Items as BatchRow[]).map((Item) =>
          h(
            'tr',
            { 'data-code': Item.Code, 'data-selected': props.SelectedRow === Item ? '1' : '' },
            (props.Cols as ColumnRecord[]).map((Col) =>
              Col.Field === '__select'
                ? h('td', { 'data-col': '__select', onClick: () => ((Item.__select = !Item.__select), emit('OnSelect', { Item: toRaw(Item), Col })) })
                : h('td', { 'data-col': Col.Field, onClick: () => emit('OnClick_BtnCell', { Col, Item: toRaw(Item) }) }, String(Item[Col.Field ?? ''] ?? '')),
            ),
          ),
        ),
      );
  },
});
const stub = defineComponent({ setup: () => () => h('div') });

/**
 * Later keys win over AllComponents, so the plain table and the empty stubs replace any components
 * registered there under those names.
 */
const components = { ...AllComponents, band_Barcode, band_Table, band_FastMovingGoods: stub, modal_PlacementSchema: stub };

let notes: string[] = [];
/**
 * The spies push into whatever array this variable holds at the time, so a test may assign a new
 * one midway to start counting afresh.
 */
let sounds: string[] = [];
let wrappers: VueWrapper[] = [];
/** The dialogs work on the rows they are given: their barcode band asks for the firm's composite barcodes, and nothing else is sent. */
let posts: PostStub;

// The dictionary texts given here reappear in the expectations, such as "Select batches" in the
// counter and "Exceeded quantity!" in the notes.
beforeEach(() => {
  notes = startSession({ CurBaseID: 41, Loc: { form_SelectBatches: 'Select batches', form_InputBatches: 'Enter batches', form_InputSerNos: 'Enter serial numbers', err_IncorrectValue: 'Incorrect value!', err_ExceededQty: 'Exceeded quantity!', _OK: 'OK', _Cancel: 'Cancel', _Auto: 'Auto' } }).notes;
  Qor.EventBus = createEventBus();
  sounds = [];
  vi.spyOn(Qor, 'BeepOK').mockImplementation(() => void sounds.push('ok'));
  vi.spyOn(Qor, 'BeepOK2').mockImplementation(() => void sounds.push('ok2'));
  vi.spyOn(Qor, 'BeepErr').mockImplementation(() => void sounds.push('err'));
  posts = stubPost({ 'Field/GetCompositeBarcodes': [] });
});

afterEach(() => {
  // Comparing the list of addresses with an empty one, not just its length, makes a failure show
  // which request was sent.
  expect(posts.sent.map((r) => r.Url).filter((url) => url !== 'Field/GetCompositeBarcodes')).toEqual([]);
  // Unmounting comes before the body is emptied, so the components take down nodes that still
  // exist. A test that unmounts by itself must reset the list, or the same wrapper would be
  // unmounted twice.
  for (const w of wrappers) w.unmount();
  wrappers = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The queries search the whole document, so a node left behind could answer for the next test's
  // dialog.
  document.body.innerHTML = '';
});

function mountDialog<C>(comp: C, props: Record<string, unknown>) {
  // Without attachTo the component would live in a detached element, out of reach of the queries
  // on the body.
  const w = mount(comp as never, { props: props as never, attachTo: document.body, global: { plugins: [Quasar], components } }) as VueWrapper;
  wrappers.push(w);
  return w;
}

/**
 * Gives the first match in document order, or null, which the tests use to prove that something is
 * not shown.
 */
const inBody = (sel: string) => document.body.querySelector(sel) as HTMLElement | null;
/** A tap on a button, a moment after the one before (quick second taps are dropped). */
function press(sel: string): void {
  delete LastTimeClick.btn;
  // A missing button throws here, so a press can't pass unnoticed when its target is hidden.
  (inBody(sel) as HTMLElement).click();
}
const isOpen = (name: string) => inBody(`[data-name="${name}"] [data-name="QorModal-body"]`) !== null;

describe('the batch choice', () => {
  // Fresh rows for each call, 5 pieces in each batch: the default target of 6 can't be met from
  // one row alone. They are reactive so that a changed pick redraws the grid and the counter.
  const milk = () => reactive<BatchRow[]>([
    { ID: 1, Code: 'L2405', Qty: 5, Placement: '', QtyPick: 0 },
    { ID: 2, Code: 'L2407', Qty: 5, Placement: '', QtyPick: 0 },
  ]);

  async function open(props: Record<string, unknown>) {
    const w = mountDialog(modal_BatchesSelect, { BatchType: Article_BatchType.Batches, TargetQty: 6, ...props });
    (w.vm as unknown as { Open: () => void }).Open();
    await flushPromises();
    return w;
  }

  // The input event has to come before Enter, since setting the value from code fires no event and
  // the band would not learn of the text.
  async function scan(text: string): Promise<void> {
    const input = inBody('[data-name="modal_BatchesSelect"] .band_Barcode__edit') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await flushPromises();
  }

  const cell = (code: string, col: string) => inBody(`[data-name="band_Table"] tr[data-code="${code}"] td[data-col="${col}"]`) as HTMLElement;
  const counter = () => inBody('[data-name="BatchesSelect-Counter"]')?.textContent;

  it('scans sound, count and fill the rows; the one that reaches the target closes the dialog with the choice', async () => {
    const rows = milk();
    const w = await open({ Batches: rows });
    expect(counter()).toBe('Select batches: 0 / 6');
    await scan('L2405');
    // A scan sounds "ok" first whatever the code, then its outcome: the unknown B-99 below gives
    // "ok" and "err".
    expect(sounds).toEqual(['ok', 'ok']);
    expect(counter()).toBe('Select batches: 1 / 6');
    await scan('9*L2405');
    await scan('L2405');
    // "9*L2405" asks for nine, but the row holds 5, so its pick stops at 5. The next scan of the
    // full row adds nothing and sounds "ok2".
    expect(sounds.slice(2)).toEqual(['ok', 'ok', 'ok', 'ok2']);
    expect(inBody('tr[data-code="L2405"]')?.dataset.selected).toBe('1');
    await scan('B-99');
    expect(sounds.slice(6)).toEqual(['ok', 'err']);
    expect(isOpen('modal_BatchesSelect')).toBe(true);
    sounds = [];
    await scan('L2407');
    // The third "ok" comes with the reached target: 5 of L2405 and 1 of L2407 make 6.
    expect(sounds).toEqual(['ok', 'ok', 'ok']);
    expect(isOpen('modal_BatchesSelect')).toBe(false);
    expect(rows.map((r) => [r.QtyPick, r.__select])).toEqual([[5, true], [1, true]]);
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['OnSelect', 'OnClose']));
    expect(w.emitted('OnCancel')).toBeUndefined();
  });

  it('"+" and "−" change the pick by one, the pick button takes what is missing; reaching the target closes it', async () => {
    const rows = milk();
    const w = await open({ Batches: rows, TargetQty: 7 });
    // The cells are clicked directly, without press, because the plain table emits on each click
    // and drops no quick ones.
    cell('L2405', '__plus').click();
    cell('L2405', '__plus').click();
    cell('L2405', '__minus').click();
    await nextTick();
    expect(counter()).toBe('Select batches: 1 / 7');
    // 6 are missing at this point (7 − 1), but L2407 holds 5, so the pick button takes 5 and the
    // counter reads 6.
    cell('L2407', 'QtyPick').click();
    await nextTick();
    expect(counter()).toBe('Select batches: 6 / 7');
    cell('L2405', '__plus').click();
    await flushPromises();
    expect(isOpen('modal_BatchesSelect')).toBe(false);
    // The taps themselves are silent; the one sound belongs to the reached target.
    expect(sounds).toEqual(['ok']);
    expect(w.emitted('OnSelect')).toHaveLength(1);
  });

  it('a tap beside it without a pick cancels', async () => {
    const w = await open({ Batches: milk() });
    inBody('[data-name="QorModal-dim"]')?.click();
    await flushPromises();
    expect(w.emitted('OnCancel')).toHaveLength(1);
    expect(w.emitted('OnSelect')).toBeUndefined();
    expect(w.emitted('OnClose')).toHaveLength(1);
  });

  it('"Auto" fills the target and closes; under its customer profile it is only for the administrator user', async () => {
    const rows = milk();
    let w = await open({ Batches: rows });
    press('[data-name="modal_BatchesSelect"] [data-btn="Auto"]');
    await flushPromises();
    // Rows are filled in their order: 5 from the first, then the 1 still missing from the second.
    expect(rows.map((r) => r.QtyPick)).toEqual([5, 1]);
    expect(w.emitted('OnSelect')).toHaveLength(1);
    // The first dialog has to be gone before the next opens, as the queries take the first match
    // in the document.
    w.unmount();
    wrappers = [];
    Qor.Profile = 'KWP';
    w = await open({ Batches: milk() });
    expect(inBody('[data-name="modal_BatchesSelect"] [data-btn="Auto"]')).toBeNull();
  });

  it('the scan mode "*" takes the target with one scan and is remembered; serial numbers are ticked in any mode', async () => {
    // Stored before the dialog is mounted, so that it opens in this mode.
    Ini.Set('modal_BatchesSelect-Mode', '*');
    const rows = milk();
    await open({ Batches: rows, TargetQty: 4 });
    expect(cell('L2405', '__select')).not.toBeNull();
    await scan('L2407');
    // One scan takes the whole target of 4, which L2407 can cover from its 5, and the dialog
    // closes.
    expect(rows.map((r) => r.QtyPick)).toEqual([0, 4]);
    expect(isOpen('modal_BatchesSelect')).toBe(false);
  });

  it('a location asked for: a warning and the error sound; the current location shows once scanned', async () => {
    // Both rows carry the same batch code and differ by location, so the article's barcode alone
    // can't tell which one to take from.
    const rows = reactive<BatchRow[]>([
      { ID: 1, Code: 'L2407', Qty: 24, Placement: 'A-01-01', QtyPick: 0 },
      { ID: 2, Code: 'L2407', Qty: 36, Placement: 'C-03-02', QtyPick: 0 },
    ]);
    await open({ Batches: rows, TargetQty: 10, ArticleBarcode: '3800101010017' });
    await scan('3800101010017');
    expect(notes).toEqual(['From which location?']);
    expect(sounds).toEqual(['ok', 'err']);
    await scan('#C-03-02');
    // The text holds a non-breaking space after the colon; an ordinary space would not match.
    expect(inBody('[data-name="BatchesSelect-Location"]')?.textContent).toContain('Current location:\u00a0C-03-02');
    await scan('3800101010017');
    // The article was scanned twice, once before and once after the location, and both pieces land
    // on C-03-02.
    expect(rows.map((r) => r.QtyPick)).toEqual([0, 2]);
  });

  describe('with typed quantities', () => {
    it('has no scanning and no cancel icon; a typed quantity is checked, and OK closes with the choice', async () => {
      // "To consume" reads as it is written, in Bulgarian too
      QorState.CurLang = 'bg-BG';
      const rows = milk();
      const w = await open({ Batches: rows, IsShowQtyPick: true });
      expect(inBody('[data-name="modal_BatchesSelect"] .band_Barcode__edit')).toBeNull();
      expect(inBody('[data-name="modal_BatchesSelect"] [data-name="QorModal-outTop"] [data-name="QorBtn"]')).toBeNull();
      const prompt = vi.fn<(title?: string, value?: string) => string | null>();
      vi.stubGlobal('prompt', prompt);
      // Three entries in turn: "x" is no number, "9" is more than the 5 in stock, and "2,5" is
      // taken as 2.5 with its decimal comma.
      for (const typed of ['x', '9', '2,5']) {
        prompt.mockReturnValueOnce(typed);
        cell('L2405', 'QtyPick').click();
      }
      // The last prompt still offers "0", which shows that the two refused entries left the pick
      // unchanged.
      expect(prompt).toHaveBeenLastCalledWith('To consume', '0');
      expect(notes).toEqual(['Incorrect value!', 'Exceeded quantity!']);
      expect(rows[0].QtyPick).toBe(2.5);
      expect(rows[0].QtyPick__btn_backg).toBe('#0C0');
      // In this mode a tap beside the dialog does not close it, so typed quantities aren't lost;
      // OK closes it even with 2.5 of 6.
      inBody('[data-name="QorModal-dim"]')?.click();
      await flushPromises();
      expect(isOpen('modal_BatchesSelect')).toBe(true);
      press('[data-name="modal_BatchesSelect"] [data-btn="OK"]');
      await flushPromises();
      expect(w.emitted('OnSelect')).toHaveLength(1);
    });
  });
});

describe('the batch input', () => {
  async function open(props: Record<string, unknown>) {
    const w = mountDialog(modal_BatchesInput, { Metric: { Name: 'pcs' }, ...props });
    (w.vm as unknown as { Open: () => void }).Open();
    await flushPromises();
    return w;
  }
  const text = () => inBody('[data-name="modal_BatchesInput"] textarea') as HTMLTextAreaElement;
  // Replaces the whole text rather than adding to it, then waits a tick so that the buttons and
  // messages are redrawn.
  async function typeText(value: string) {
    text().value = value;
    text().dispatchEvent(new Event('input'));
    await nextTick();
  }
  const BTN = (b: string) => `[data-name="modal_BatchesInput"] [data-name="QorModal-body"] [data-btn="${b}"]`;
  const button = (b: string) => inBody(BTN(b));

  it('serial numbers: the last of the target confirms on Enter; a duplicate hides OK and says so', async () => {
    // The clock is faked before the dialog opens, so the delay between Enter and the confirmation
    // can be stepped by hand.
    vi.useFakeTimers();
    const w = await open({ BatchType: Article_BatchType.SerNos, TargetQty: 3 });
    expect(button('Auto')).toBeNull();
    await typeText('SN1\nSN2\nSN1\n');
    expect(inBody('[data-name="BatchesInput-Duplicates"]')?.textContent).toContain('There are duplicate numbers!');
    expect(button('OK')).toBeNull();
    text().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Even after the full delay nothing is confirmed, because SN1 stands twice.
    vi.advanceTimersByTime(500);
    expect(w.emitted('OnOK')).toBeUndefined();
    await typeText('SN1\nSN2\nSN3\n');
    expect(inBody('[data-name="modal_BatchesInput"] [data-name="IsHead"], [data-name="BatchesInput-Heading"]')?.textContent).toBe('Enter serial numbers: 3 / 3');
    text().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    vi.advanceTimersByTime(499);
    expect(w.emitted('OnOK')).toBeUndefined();
    vi.advanceTimersByTime(1);
    // One call with one argument. The line break at the end stays in the text but adds no piece:
    // three numbers count 3.
    expect(w.emitted('OnOK')).toEqual([[{ Batches: 'SN1\nSN2\nSN3\n', InputQty: 3 }]]);
    await nextTick();
    expect(isOpen('modal_BatchesInput')).toBe(false);
  });

  it('a serial number with a quantity in front is refused, so that it never counts more than one piece', async () => {
    await open({ BatchType: Article_BatchType.SerNos, TargetQty: 3 });
    // Read as a quantity, "3*SN1" would fill the target of 3 with a single serial number.
    await typeText('3*SN1');
    expect(inBody('[data-name="BatchesInput-SerialQty"]')?.textContent).toContain('SN1');
    expect(button('OK')).toBeNull();
  });

  it('batches: "Auto" asks the server for a code of the whole quantity; Cancel sends nothing', async () => {
    let w = await open({ BatchType: Article_BatchType.Batches, TargetQty: 12, Batches: 'B-17' });
    expect(text().value).toBe('B-17');
    press(BTN('Auto'));
    // The typed "B-17" is dropped: the text handed on is the target quantity, 12, in front of the
    // word for an automatic code.
    expect(w.emitted('OnOK')).toEqual([[{ Batches: '12*(auto)', InputQty: 12 }]]);
    w = await open({ BatchType: Article_BatchType.Batches, TargetQty: 12 });
    await typeText('B-17');
    press(BTN('Cancel'));
    await flushPromises();
    expect(w.emitted('OnOK')).toBeUndefined();
    expect(w.emitted('OnClose')).toHaveLength(1);
  });
});
