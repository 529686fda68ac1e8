import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { createEventBus } from '@/core/events.ts';
import { LastTimeClick } from '@/core/timing.ts';
import { IsRequestPending } from '@/core/work.ts';
import { startSession } from '@/test/session.ts';
import { useStandIn } from '@/test/standIn.ts';
import { AllComponents } from '@/test/components.ts';
import modal_ArticleIdent from './modal_ArticleIdent.vue';
import modal_ArticleIdent2 from './modal_ArticleIdent2.vue';
import type { Metrics } from './business/valueChecks.ts';
import { waitFor } from '@/test/waitFor.ts';

// The dialogs talk to the demo firm's catalogue; every test changes an article of its own.
const standIn = useStandIn();

/** The demo articles these tests work on, by code: each is changed by one test only. */
const CODES = {
  cheese: '10103', // kilograms only
  yellowCheese: '10104', // pieces only
  cottageCheese: '10106', // pieces only
  sugar: '10302', // pieces and boxes of 10
  juice: '20106', // pieces only
  butter: '10105', // pieces only
} as const;
type Which = keyof typeof CODES;
/**
 * Filled by beforeEach and kept for the whole run. An entry stays undefined when the search finds
 * no exact code, and the lookup is then tried again before the next test.
 */
const ids: Partial<Record<Which, bigint>> = {};

// The article field: a tap on one of its buttons chooses that article, as the server search does.
const cell_Article = defineComponent({
  inheritAttrs: false,
  emits: ['update:IDs', 'update:NAMEs'],
  // The ID is read at the tap, not at the rendering, and the name is emitted before the ID. The
  // label is exposed as a data attribute so that a test can read what the dialog asked for.
  setup: (_p, { emit, attrs }) => () =>
    h(
      'div',
      { 'data-name': 'cell_Article', 'data-label': attrs.Label },
      (Object.keys(CODES) as Which[]).map((which) => h('button', { 'data-id': which, onClick: () => (emit('update:NAMEs', which), emit('update:IDs', ids[which])) })),
    ),
});

let notes: string[] = [];
let wrappers: VueWrapper[] = [];

beforeEach(async () => {
  notes = startSession({ CurBaseID: 41, Loc: { _Set: 'Set', _Code: 'Code', _Barcode: 'Barcode', _ExternalCode: 'External code', _main: 'main', _for: 'for', _OK: 'OK', _Cancel: 'Cancel' } }).notes;
  Qor.EventBus = createEventBus();
  await Qor.Post({ Url: 'Login/Login', Params: { _base: 'Demo', _user: 'Admin', _pass: standIn.settings.demoPassword } });
  for (const which of Object.keys(CODES) as Which[]) {
    if (ids[which] !== undefined) continue;
    const found = await Qor.Post<Array<{ ID: bigint; Code: string }>>({ Url: 'Field/Article_ComboDB', Params: { _filter: CODES[which], _count: 5 } });
    // The filter may match more than the wanted article, so the exact code decides among up to
    // five answers.
    ids[which] = found.find((a) => a.Code === CODES[which])?.ID;
  }
});

// Unmounting comes before the body is emptied, so that Vue takes down nodes still in place.
// Emptying it matters because inBody returns the first match in the whole document, which could
// otherwise be a leftover of an earlier test.
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function open<C>(comp: C, props: Record<string, unknown>): VueWrapper {
  // The stub is spread in after AllComponents and so replaces the real article field. Attaching to
  // the body is needed because the helpers search the document, not the wrapper.
  const w = mount(comp as never, { props: props as never, attachTo: document.body, global: { plugins: [Quasar], components: { ...AllComponents, cell_Article } } }) as VueWrapper;
  wrappers.push(w);
  (w.vm as unknown as { Open: () => void }).Open();
  return w;
}

const inBody = (sel: string) => document.body.querySelector(sel) as HTMLElement | null;
function press(sel: string): void {
  // Forgets the previous button click first, so that presses in quick succession do not influence
  // one another through this shared record.
  delete LastTimeClick.btn;
  (inBody(sel) as HTMLElement).click();
}
async function typeInto(sel: string, value: string): Promise<void> {
  const input = inBody(sel) as HTMLInputElement;
  // Setting the value from script fires no event, so the input event is dispatched by hand; the
  // tick afterwards lets the dialog redraw before the next lookup.
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}
const box = (name: string) => `[data-box="${name}"]`;
/** Waits until the requests under way have their answers. */
const settled = () => waitFor(() => expect(IsRequestPending()).toBe(false)).then(flushPromises);

/** The article as the server has it now: its unit record and codes. */
async function article(which: Which) {
  // Asks the server afresh instead of reading the dialog. The units request below goes to the same
  // address the second dialog uses, so count that dialog's requests before calling this.
  const [a] = await Qor.Post<Array<{ Code: string; ExternalCode?: string }>>({ Url: 'Field/Article_ComboDB', Params: { _filter: CODES[which], _count: 1 } });
  const units = await Qor.Post<Metrics>({ Url: 'Article/GetArticle_Metric', Params: { _id_article: String(ids[which]) } });
  return { ...a, units };
}

describe('the identifier editor', () => {
  it('without units sends the code, the main barcode and the external code, and hands them back', async () => {
    // No Metric is given, which is what makes the dialog work without units and leave out the
    // numbered barcode boxes.
    const w = open(modal_ArticleIdent, { ID_Article: ids.juice, Code: CODES.juice, Barcode: '3800201060011', ExternalCode: '' });
    await nextTick();
    expect(inBody(box('ArticleIdent-Barcode1'))).toBeNull();
    await typeInto(box('ArticleIdent-ExternalCode'), 'TEA-15');
    press('[data-name="modal_ArticleIdent"] [data-btn="OK"]');
    await settled();
    expect(standIn.requests('Article/SetArticleBarcode').map((r) => r.params)).toEqual([
      { _id_article: String(ids.juice), _code: CODES.juice, _barcode: '3800201060011', _ex_code: 'TEA-15' },
    ]);
    // The ID goes in as a bigint and comes back as a string.
    expect(w.emitted('OnOK')).toEqual([[{ ID_Article: String(ids.juice), Code: CODES.juice, Barcode: '3800201060011', ExternalCode: 'TEA-15' }]]);
    expect(inBody('[data-name="modal_ArticleIdent"] [data-name="QorModal-body"]')).toBeNull();
  });

  it("with units shows a barcode for each named unit; the structure reaches the owner's record only by OK", async () => {
    // Kept in a variable because the test watches this very object: Cancel must leave it alone,
    // and OK must write into it.
    const metric: Metrics = { Name: 'pcs', Name2: '', Ratio: 1, Name3: '', Ratio22: 1 };
    const w = open(modal_ArticleIdent, { ID_Article: ids.yellowCheese, Barcode: '', Barcode1: '', Metric: metric });
    await nextTick();
    expect(inBody(box('ArticleIdent-Barcode2'))).toBeNull();
    await typeInto(box('ArticleIdent-Unit2-Name'), 'box');
    await typeInto(box('ArticleIdent-Unit2-Ratio'), '10');
    expect(inBody(box('ArticleIdent-Barcode2'))).not.toBeNull();
    // Cancel: nothing sent, the owner's record as it was
    press('[data-name="modal_ArticleIdent"] [data-btn="Cancel"]');
    await settled();
    expect(standIn.requests('Article/SetArticleBarcode')).toEqual([]);
    expect(metric).toEqual({ Name: 'pcs', Name2: '', Ratio: 1, Name3: '', Ratio22: 1 });
    expect(w.emitted('OnOK')).toBeUndefined();

    // Opens the same mounted dialog again. The empty name box below shows that the cancelled
    // typing was dropped rather than kept for the next opening.
    (w.vm as unknown as { Open: () => void }).Open();
    await nextTick();
    expect((inBody(box('ArticleIdent-Unit2-Name')) as HTMLInputElement).value).toBe('');
    await typeInto(box('ArticleIdent-Unit2-Name'), 'box');
    await typeInto(box('ArticleIdent-Unit2-Ratio'), '10');
    await typeInto(box('ArticleIdent-Barcode2'), '4006381333931');
    press('[data-name="modal_ArticleIdent"] [data-btn="OK"]');
    await settled();
    // The ratio typed as the text "10" is sent as the number 10. The code and the external code
    // were not given to the dialog, so they are not in the request either.
    expect(standIn.requests('Article/SetArticleBarcode').map((r) => r.params)).toEqual([
      { _id_article: String(ids.yellowCheese), _barcode: '', _barcode1: '', _barcode2: '4006381333931', _metric: { Name: 'pcs', Name2: 'box', Ratio: 10, Name3: '', Ratio22: 1 } },
    ]);
    expect(metric).toEqual({ Name: 'pcs', Name2: 'box', Ratio: 10, Name3: '', Ratio22: 1 });
    expect(w.emitted('OnOK')).toEqual([[{ ID_Article: String(ids.yellowCheese), Barcode: '', Barcode1: '', Barcode2: '4006381333931' }]]);
    expect((await article('yellowCheese')).units).toMatchObject({ Name: 'pcs', Name2: 'box', Ratio: 10 });
  });

  it("stays open with what was typed when the server refuses, and the owner's record stays as it was", async () => {
    const metric: Metrics = { Name: 'pcs' };
    const w = open(modal_ArticleIdent, { ID_Article: ids.butter, Metric: metric });
    await nextTick();
    // a third unit without a second one
    await typeInto(box('ArticleIdent-Unit3-Name'), 'pallet');
    press('[data-name="modal_ArticleIdent"] [data-btn="OK"]');
    await settled();
    // Exactly one note is expected, made of the request's address and the server's message.
    expect(notes).toEqual(['Article/SetArticleBarcode - A third unit needs a second one!']);
    expect(w.emitted('OnOK')).toBeUndefined();
    expect((inBody(box('ArticleIdent-Unit3-Name')) as HTMLInputElement).value).toBe('pallet');
    expect(metric).toEqual({ Name: 'pcs' });
  });
});

describe('attaching a code to an article', () => {
  const choice = (name: string) => `[data-name="ArticleIdent2-${name}"]`;
  // Clicks the checkbox inside the choice, or the choice itself when it holds none. If neither is
  // drawn nothing happens, and the failure shows up in a later expectation.
  const tick = (name: string) => (inBody(`${choice(name)} .q-checkbox`) ?? inBody(choice(name)))?.click();
  // Null while the button is not drawn, which is how the tests tell that the present choices
  // cannot be sent.
  const setButton = () => inBody(choice('Set'));

  async function chooseArticle(which: Which) {
    inBody(`[data-name="cell_Article"] [data-id="${which}"]`)?.click();
    await settled();
  }

  it("offers the choices once the article's units have arrived; a new second unit needs a name and a ratio", async () => {
    const w = open(modal_ArticleIdent2, { Barcode: '4006381333931' });
    await nextTick();
    expect(inBody('[data-name="cell_Article"]')?.dataset.label).toBe('Set for article');
    expect(inBody(choice('Choices'))).toBeNull();
    await chooseArticle('cheese');
    expect(standIn.requests('Article/GetArticle_Metric').map((r) => r.params)).toEqual([{ _id_article: String(ids.cheese) }]);
    expect(inBody(choice('Choices'))?.textContent).toContain('Add Metric 2 and set');
    // The units have arrived, but with nothing ticked there is no button yet.
    expect(setButton()).toBeNull();
    tick('SetBarcode2');
    await nextTick();
    expect((inBody(box('ArticleIdent2-Unit2-Name')) as HTMLInputElement).value).toBe('pack');
    await typeInto(box('ArticleIdent2-Unit2-Name'), '');
    expect(setButton()).toBeNull();
    await typeInto(box('ArticleIdent2-Unit2-Name'), 'стек');
    expect(setButton()?.textContent).toBe('SET');
    press(choice('Set'));
    await settled();
    // The ratio 12 was never typed: it is the dialog's own proposal, sent along with the typed
    // name. For the third unit nothing is proposed, hence null and 0.
    expect(standIn.requests('Article/SetArticleBarcode2').map((r) => r.params)).toEqual([
      {
        _id_article: String(ids.cheese),
        _barcode: '4006381333931',
        _is_code: false,
        _is_barcode: false,
        _is_barcode1: false,
        _is_barcode2: true,
        _is_barcode3: false,
        _is_excode: false,
        _name2_suggest: 'стек',
        _ratio_suggest: 12,
        _name3_suggest: null,
        _ratio22_suggest: 0,
      },
    ]);
    // This dialog announces the ID as the bigint it received, unlike the identifier editor, which
    // hands back a string.
    expect(w.emitted('OnBarcodeSet')).toEqual([[ids.cheese]]);
    expect(inBody('[data-name="modal_ArticleIdent2"] [data-name="QorModal-body"]')).toBeNull();
    // "стек" is the firm's own pack
    expect((await article('cheese')).units).toMatchObject({ Name: 'kg', Name2: 'pack', Ratio: 12 });
  });

  it('remembers the choices for the next opening; an article that has the unit sends no proposal', async () => {
    const w = open(modal_ArticleIdent2, { Barcode: 'X1' });
    await nextTick();
    await chooseArticle('sugar');
    expect(inBody(choice('Choices'))?.textContent).toContain('Set barcode for box');
    tick('SetBarcode2');
    tick('SetExCode');
    await nextTick();
    press(choice('Set'));
    await settled();
    // Sugar already has a second unit, the box of 10, so name and ratio go out as null and 0
    // although the barcode is set for unit 2.
    expect(standIn.requests('Article/SetArticleBarcode2').map((r) => r.params)).toEqual([
      expect.objectContaining({ _is_barcode2: true, _is_excode: true, _name2_suggest: null, _ratio_suggest: 0 }),
    ]);
    expect([Ini.Get('art_indent_SetBarcode2', false), Ini.Get('art_indent_SetExCode', false), Ini.Get('art_indent_Name2', '')]).toEqual([true, true, 'pack']);

    (w.vm as unknown as { Open: () => void }).Open();
    await nextTick();
    // the field starts empty again, and the choices show once an article is chosen
    expect(inBody(choice('Choices'))).toBeNull();
    // This article has pieces only, so the second unit is proposed again. The button appears
    // without a new tick because the choices of the previous opening still hold.
    await chooseArticle('cottageCheese');
    expect((inBody(box('ArticleIdent2-Unit2-Name')) as HTMLInputElement).value).toBe('pack');
    expect(setButton()).not.toBeNull();
  });

  it('takes the units of the article chosen last, whatever the order of the replies', async () => {
    // Delays one reply only, the first, by 300 ms. The units of sugar therefore arrive after those
    // of the cottage cheese, which is chosen second.
    standIn.fault('Article/GetArticle_Metric', { delayMs: 300, times: 1 });
    open(modal_ArticleIdent2, { Barcode: 'X1' });
    await nextTick();
    // Clicked directly, because chooseArticle would wait for the delayed reply and the two
    // requests would no longer overlap.
    inBody('[data-name="cell_Article"] [data-id="sugar"]')?.click();
    await chooseArticle('cottageCheese');
    await settled();
    expect(standIn.requests('Article/GetArticle_Metric')).toHaveLength(2);
    // The text for an article without a second unit. Had the late reply for sugar won, the choice
    // would read "Set barcode for box".
    expect(inBody(choice('Choices'))?.textContent).toContain('Add Metric 2 and set');
  });

  it('stays open when the server refuses, and announces nothing', async () => {
    // The scanned text is 10302, the code of sugar, so ticking SetCode for the cottage cheese asks
    // for a code already in use.
    const w = open(modal_ArticleIdent2, { Barcode: CODES.sugar });
    await nextTick();
    await chooseArticle('cottageCheese');
    // the sugar's own code, given to another article
    tick('SetCode');
    await nextTick();
    press(choice('Set'));
    await settled();
    expect(notes).toEqual([`Article/SetArticleBarcode2 - The code ${CODES.sugar} belongs to another article!`]);
    expect(w.emitted('OnBarcodeSet')).toBeUndefined();
    // The button still being drawn shows that the dialog is open with its choices intact, ready
    // for another attempt.
    expect(setButton()).not.toBeNull();
  });
});
