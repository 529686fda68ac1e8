import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { createEventBus } from '@/core/events.ts';
import { LastTimeClick } from '@/core/timing.ts';
import { startSession } from '@/model/testSession.ts';
import { AppRegistry } from '@/shell/components.ts';
import modal_ArticleIdent from './modal_ArticleIdent.vue';
import modal_ArticleIdent2 from './modal_ArticleIdent2.vue';
import type { Metrics } from './business/valueChecks.ts';

const CHEESE = 11540564239450115n;
const SUGAR = 11540564239450123n;

// The article field: a tap on one of its buttons chooses that article.
const cell_Article = defineComponent({
  inheritAttrs: false,
  emits: ['update:IDs', 'update:NAMEs'],
  setup: (_p, { emit, attrs }) => () =>
    h('div', { 'data-name': 'cell_Article', 'data-label': attrs.Label }, [
      h('button', { 'data-id': 'cheese', onClick: () => (emit('update:NAMEs', 'Cheese'), emit('update:IDs', CHEESE)) }),
      h('button', { 'data-id': 'sugar', onClick: () => (emit('update:NAMEs', 'Sugar'), emit('update:IDs', SUGAR)) }),
    ]),
});

const UNITS: Record<string, Metrics> = {
  [String(CHEESE)]: { Name: 'kg', Name2: '', Ratio: 1, Name3: '', Ratio22: 1 },
  [String(SUGAR)]: { Name: 'pcs', Name2: 'box', Ratio: 10, Name3: '', Ratio22: 1 },
};

let notes: string[] = [];
let posts: Array<{ Url: string; Params?: unknown }> = [];
/** Replies held back by the test, by action. */
let hold: Record<string, Array<() => void>> = {};
let failing = '';
let wrappers: VueWrapper[] = [];

beforeEach(() => {
  notes = startSession({ CurBaseID: 41, Loc: { _Set: 'Set', _Code: 'Code', _Barcode: 'Barcode', _ExternalCode: 'External code', _main: 'main', _for: 'for', _OK: 'OK', _Cancel: 'Cancel' } }).notes;
  Qor.EventBus = createEventBus();
  posts = [];
  hold = {};
  failing = '';
  vi.spyOn(Qor, 'Post').mockImplementation((request) => {
    const o = request as { Url: string; Params?: unknown };
    posts.push({ Url: o.Url, Params: o.Params });
    if (o.Url === failing) return Promise.reject(new Error(`${o.Url} - refused`));
    const reply = o.Url === 'Article/GetArticle_Metric' ? UNITS[(o.Params as { _id_article: string })._id_article] : true;
    if (!hold[o.Url]) return Promise.resolve(reply as never);
    return new Promise((resolve) => hold[o.Url].push(() => resolve(reply as never)));
  });
});

afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function open<C>(comp: C, props: Record<string, unknown>): VueWrapper {
  const w = mount(comp as never, { props: props as never, attachTo: document.body, global: { plugins: [Quasar], components: { ...AppRegistry.eager, cell_Article } } }) as VueWrapper;
  wrappers.push(w);
  (w.vm as unknown as { Open: () => void }).Open();
  return w;
}

const inBody = (sel: string) => document.body.querySelector(sel) as HTMLElement | null;
function press(sel: string): void {
  delete LastTimeClick.btn;
  (inBody(sel) as HTMLElement).click();
}
async function typeInto(sel: string, value: string): Promise<void> {
  const input = inBody(sel) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}
const box = (name: string) => `[data-box="${name}"]`;

describe('the identifier editor', () => {
  it('without units sends the code, the main barcode and the external code, and hands them back', async () => {
    const w = open(modal_ArticleIdent, { ID_Article: CHEESE, Code: '10103', Barcode: '3800101030015', ExternalCode: '' });
    await nextTick();
    expect(inBody(box('ArticleIdent-Barcode1'))).toBeNull();
    await typeInto(box('ArticleIdent-ExternalCode'), 'CH-01');
    press('[data-name="modal_ArticleIdent"] [data-btn="OK"]');
    await flushPromises();
    expect(posts).toEqual([{ Url: 'Article/SetArticleBarcode', Params: { _id_article: String(CHEESE), _code: '10103', _barcode: '3800101030015', _ex_code: 'CH-01' } }]);
    expect(w.emitted('OnOK')).toEqual([[{ ID_Article: String(CHEESE), Code: '10103', Barcode: '3800101030015', ExternalCode: 'CH-01' }]]);
    expect(inBody('[data-name="modal_ArticleIdent"] [data-name="QorModal-body"]')).toBeNull();
  });

  it('with units shows a barcode for each named unit; the structure is saved into the owner\'s record only by OK', async () => {
    const metric: Metrics = { Name: 'pcs', Name2: '', Ratio: 1, Name3: '', Ratio22: 1 };
    const w = open(modal_ArticleIdent, { ID_Article: SUGAR, Barcode: 'M1', Barcode1: 'M1', Metric: metric });
    await nextTick();
    expect(inBody(box('ArticleIdent-Barcode2'))).toBeNull();
    await typeInto(box('ArticleIdent-Unit2-Name'), 'box');
    await typeInto(box('ArticleIdent-Unit2-Ratio'), '10');
    expect(inBody(box('ArticleIdent-Barcode2'))).not.toBeNull();
    // Cancel: nothing sent, the owner's record as it was
    press('[data-name="modal_ArticleIdent"] [data-btn="Cancel"]');
    await flushPromises();
    expect(posts).toEqual([]);
    expect(metric).toEqual({ Name: 'pcs', Name2: '', Ratio: 1, Name3: '', Ratio22: 1 });
    expect(w.emitted('OnOK')).toBeUndefined();

    (w.vm as unknown as { Open: () => void }).Open();
    await nextTick();
    expect((inBody(box('ArticleIdent-Unit2-Name')) as HTMLInputElement).value).toBe('');
    await typeInto(box('ArticleIdent-Unit2-Name'), 'box');
    await typeInto(box('ArticleIdent-Unit2-Ratio'), '10');
    await typeInto(box('ArticleIdent-Barcode2'), 'BOX10');
    press('[data-name="modal_ArticleIdent"] [data-btn="OK"]');
    await flushPromises();
    expect(posts[0].Params).toEqual({
      _id_article: String(SUGAR),
      _barcode: 'M1',
      _barcode1: 'M1',
      _barcode2: 'BOX10',
      _metric: { Name: 'pcs', Name2: 'box', Ratio: 10, Name3: '', Ratio22: 1 },
    });
    expect(metric).toEqual({ Name: 'pcs', Name2: 'box', Ratio: 10, Name3: '', Ratio22: 1 });
    expect(w.emitted('OnOK')).toEqual([[{ ID_Article: String(SUGAR), Barcode: 'M1', Barcode1: 'M1', Barcode2: 'BOX10' }]]);
  });

  it('stays open with what was typed when the server refuses, and hands nothing back', async () => {
    failing = 'Article/SetArticleBarcode';
    const metric: Metrics = { Name: 'pcs' };
    const w = open(modal_ArticleIdent, { ID_Article: SUGAR, Metric: metric });
    await nextTick();
    await typeInto(box('ArticleIdent-Unit2-Name'), 'box');
    press('[data-name="modal_ArticleIdent"] [data-btn="OK"]');
    await flushPromises();
    expect(w.emitted('OnOK')).toBeUndefined();
    expect((inBody(box('ArticleIdent-Unit2-Name')) as HTMLInputElement).value).toBe('box');
    expect(metric).toEqual({ Name: 'pcs' });
  });
});

describe('attaching a code to an article', () => {
  const choice = (name: string) => `[data-name="ArticleIdent2-${name}"]`;
  const tick = (name: string) => (inBody(`${choice(name)} .q-checkbox`) ?? inBody(choice(name)))?.click();
  const setButton = () => inBody(choice('Set'));

  async function chooseArticle(which: 'cheese' | 'sugar') {
    inBody(`[data-name="cell_Article"] [data-id="${which}"]`)?.click();
    await flushPromises();
  }

  it('offers the choices once the article\'s units have arrived; a new second unit needs a name and a ratio', async () => {
    const w = open(modal_ArticleIdent2, { Barcode: '4006381333931' });
    await nextTick();
    expect(inBody('[data-name="cell_Article"]')?.dataset.label).toBe('Set for article');
    expect(inBody(choice('Choices'))).toBeNull();
    await chooseArticle('cheese');
    expect(posts).toEqual([{ Url: 'Article/GetArticle_Metric', Params: { _id_article: String(CHEESE) } }]);
    expect(inBody(choice('Choices'))?.textContent).toContain('Add Metric 2 and set');
    expect(setButton()).toBeNull();
    tick('SetBarcode2');
    await nextTick();
    expect((inBody(box('ArticleIdent2-Unit2-Name')) as HTMLInputElement).value).toBe('pack');
    await typeInto(box('ArticleIdent2-Unit2-Name'), '');
    expect(setButton()).toBeNull();
    await typeInto(box('ArticleIdent2-Unit2-Name'), 'стек');
    expect(setButton()?.textContent).toBe('SET');
    press(choice('Set'));
    await flushPromises();
    expect(posts[1]).toEqual({
      Url: 'Article/SetArticleBarcode2',
      Params: {
        _id_article: String(CHEESE),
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
    });
    expect(w.emitted('OnBarcodeSet')).toEqual([[CHEESE]]);
    expect(inBody('[data-name="modal_ArticleIdent2"] [data-name="QorModal-body"]')).toBeNull();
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
    await flushPromises();
    expect(posts[1].Params).toMatchObject({ _is_barcode2: true, _is_excode: true, _name2_suggest: null, _ratio_suggest: 0 });
    expect([Ini.Get('art_indent_SetBarcode2', false), Ini.Get('art_indent_SetExCode', false), Ini.Get('art_indent_Name2', '')]).toEqual([true, true, 'pack']);

    (w.vm as unknown as { Open: () => void }).Open();
    await nextTick();
    // the field starts empty again, and the choices show once an article is chosen
    expect(inBody(choice('Choices'))).toBeNull();
    await chooseArticle('cheese');
    expect((inBody(box('ArticleIdent2-Unit2-Name')) as HTMLInputElement).value).toBe('pack');
    expect(setButton()).not.toBeNull();
  });

  it("takes the units of the article chosen last, whatever the order of the replies", async () => {
    hold['Article/GetArticle_Metric'] = [];
    open(modal_ArticleIdent2, { Barcode: 'X1' });
    await nextTick();
    await chooseArticle('sugar');
    await chooseArticle('cheese');
    const [forSugar, forCheese] = hold['Article/GetArticle_Metric'];
    forCheese();
    await flushPromises();
    forSugar();
    await flushPromises();
    expect(inBody(choice('Choices'))?.textContent).toContain('Add Metric 2 and set');
  });

  it('stays open when the server refuses, and announces nothing', async () => {
    failing = 'Article/SetArticleBarcode2';
    const w = open(modal_ArticleIdent2, { Barcode: 'X1' });
    await nextTick();
    await chooseArticle('sugar');
    tick('SetCode');
    await nextTick();
    press(choice('Set'));
    await flushPromises();
    expect(w.emitted('OnBarcodeSet')).toBeUndefined();
    expect(setButton()).not.toBeNull();
    expect(notes).toEqual([]);
  });
});
