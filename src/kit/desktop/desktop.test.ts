/*
 * Mounts small view components with Quasar's plugin and judges them by the events they emit, the
 * markup they render and the values they write. Local storage and the shared texts in QorState are
 * set anew before each test, and spies are restored afterwards. Where a click leads to a dialog,
 * the answer is prepared first and pending promises are flushed before the result is read. The
 * rules for a changed reference number and for links that may open are also run on their own, as
 * tables of plain function calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { QSplitter, Quasar } from 'quasar';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { QorState } from '@/core/state.ts';
import { answerDialog } from '@/test/dialogs.ts';
import GItem from './GItem.vue';
import GSplit from './GSplit.vue';
import GIsRoot from './GIsRoot.vue';
import btn_NoRef from './btn_NoRef.vue';
import btn_Translate from './btn_Translate.vue';
import decor_Hint from './decor_Hint.vue';
import { SafeLink } from './hintLink.ts';
import { isNewRef } from './noRef.ts';

/**
 * Its OnChange carries no value, so the entry has to work out the new state from its own
 * IsChecked.
 */
const QorCheck = defineComponent({ props: { Value: Boolean }, emits: ['OnChange'], setup: (p, { emit }) => () => h('input', { type: 'checkbox', class: 'check', checked: p.Value, onChange: () => emit('OnChange') }) });
const QorImg = defineComponent({ props: { ImgUri: { type: String, default: null } }, setup: (p) => () => h('img', { src: p.ImgUri }) });
const GBtn = defineComponent({ setup: (_p, { slots }) => () => h('button', {}, slots.default?.()) });
const withKit = { global: { plugins: [Quasar], components: { QorCheck, QorImg, GBtn } } };

beforeEach(() => {
  // Values stored by one test would otherwise be there for the next, and the splitter tests depend
  // on which keys exist.
  localStorage.clear();
  QorState.Loc = { _Nr: 'No.', _NrRef: 'Reference number', inf_SaveBefore: 'Save first!', _Translations: 'Translations' };
});
afterEach(() => vi.restoreAllMocks());

describe('the menu entry', () => {
  // The expected list is flat: each event name followed by its value, if it has one. The new state
  // goes out before OnClick, so a click handler in the parent already finds its bound value
  // updated. A checked dot is switched off by a click, just like a check mark.
  it.each([
    ['a check mark', { IsCheckBox: 'M', IsChecked: false }, ['update:IsChecked', true, 'OnChange', true, 'OnClick']],
    ['a dot, checked', { IsCheckBox: 'R', IsChecked: true }, ['update:IsChecked', false, 'OnChange', false, 'OnClick']],
    ['no check', {}, ['OnClick']],
  ])('a click on %s emits, in order', async (_what, props, expected) => {
    // The events in the order they came, each followed by its value.
    const order: unknown[] = [];
    // All listeners push into one array because the wrapper's emitted() groups events by name and
    // loses the order between different names.
    const hear = (name: string) => (...a: unknown[]) => order.push(name, ...a);
    const listeners = { 'onUpdate:IsChecked': hear('update:IsChecked'), onOnChange: hear('OnChange'), onOnClick: hear('OnClick') };
    const w = mount(GItem, { props: { Label: 'Entry', ...props, ...listeners }, ...withKit });
    await w.trigger('click');
    expect(order).toEqual(expected);
  });

  it('a check box entry toggles once, by its box as by the entry', async () => {
    const w = mount(GItem, { props: { IsCheckBox: 'B', IsChecked: false, Label: 'Entry' }, ...withKit });
    // The box sits inside the entry, so its change could be counted by both. Exactly one OnChange
    // with true and one OnClick show that it is handled once.
    await w.find('.check').trigger('change');
    expect(w.emitted('OnChange')).toEqual([[true]]);
    expect(w.emitted('OnClick')).toHaveLength(1);
  });

  it('shows the code in the info colour, in the error look with IsError; a mark is in place but hidden when not checked', () => {
    const w = mount(GItem, { props: { IsCheckBox: 'M', Label: 'Entry', Code: 'F2', IsError: true }, ...withKit });
    expect(w.find('.GItem-code').classes()).toContain('IsError');
    // Hidden visibility keeps the room the mark takes, so the label does not shift when the entry
    // is checked.
    expect((w.find('.GItem-mark').element as HTMLElement).style.visibility).toBe('hidden');
    const ok = mount(GItem, { props: { Label: 'Entry', Code: 7, IsActive: true }, ...withKit });
    expect(ok.find('.GItem-code').classes()).toContain('IsInfo');
    expect(ok.classes()).toContain('IsSelected');
  });

  it('as a sub-menu: the picture from the pictures folder and its entries inside; as an entry header, the header is a full entry that does not click by itself', async () => {
    const subs = mount(GItem, { props: { IsSubs: true, Label: 'More', ImgUri: 'Gear.png' }, slots: { default: () => h('div', { class: 'sub' }, 'inner') }, ...withKit });
    expect(subs.find('.q-expansion-item img').attributes('src')).toBe('./images/Gear.png');
    expect(subs.find('.q-item__label').text()).toBe('More');
    const header = mount(GItem, { props: { IsSubs: true, IsSubsAsGItem: true, Label: 'More', Code: 'F9', IsCheckBox: 'M', IsChecked: true }, ...withKit });
    // The header is a second GItem nested in the first and told apart by IsHeader; it has to
    // receive the outer entry's label, code and check state.
    const inner = header.findAllComponents(GItem).find((c) => c.props('IsHeader'));
    expect([inner?.props('Label'), inner?.props('Code'), inner?.props('IsChecked')]).toEqual(['More', 'F9', true]);
    await inner!.trigger('click');
    // One click on the header must be reported once, by the outer entry. If the inner one emitted
    // too, a single click would be announced twice.
    expect(inner!.emitted('OnClick')).toBeUndefined();
    expect(header.emitted('OnClick')).toHaveLength(1);
  });

  it('a double click emits OnDblClick', async () => {
    const w = mount(GItem, { props: { Label: 'Entry' }, ...withKit });
    await w.trigger('dblclick');
    expect(w.emitted('OnDblClick')).toHaveLength(1);
  });
});

describe('the splitter', () => {
  it('starts where the user left it under its key, and writes every move', async () => {
    // Stored before mounting, because the splitter takes its starting position from there; the
    // stored 35 wins over the Part2 of 20.
    Ini.Set('Screen.SplitDx', 35);
    const w = mount(GSplit, { props: { IniKey: 'Screen.SplitDx', Part2: 20 }, ...withKit });
    expect(w.findComponent(QSplitter).props('modelValue')).toBe(35);
    w.findComponent(QSplitter).vm.$emit('update:modelValue', 42);
    expect(Ini.Get('Screen.SplitDx', 0)).toBe(42);
    expect(w.emitted('OnChange')).toEqual([[42]]);
    // Nothing is stored under this key, so Part2 is the starting position.
    const fresh = mount(GSplit, { props: { IniKey: 'Other.Key', Part2: 20 }, ...withKit });
    expect(fresh.findComponent(QSplitter).props('modelValue')).toBe(20);
  });

  it('without a second pane it is fixed at 0 and neither moves nor writes', () => {
    const w = mount(GSplit, { props: { IniKey: 'Screen.SplitDy', Part2: 30, IsNoAfter: true }, ...withKit });
    const split = w.findComponent(QSplitter);
    expect([split.props('modelValue'), split.props('disable')]).toEqual([0, true]);
    // The event is sent although the splitter is disabled, to show that the handler ignores it as
    // well. A write here would replace the position kept under the key for when the second pane is
    // back.
    split.vm.$emit('update:modelValue', 50);
    expect([Ini.Has('Screen.SplitDy'), w.emitted('OnChange')]).toEqual([false, undefined]);
  });
});

describe('the optional wrapper', () => {
  it('wraps the content in the element named, with the further attributes; without IsRoot hands them to the content', () => {
    const rooted = mount(GIsRoot, { props: { Tag: 'section', IsRoot: true }, attrs: { title: 'tip' }, slots: { default: () => h('b', 'x') } });
    expect(rooted.html()).toBe('<section data-name="GIsRoot" title="tip"><b>x</b></section>');
    const bare = mount(GIsRoot, { attrs: { title: 'tip' }, slots: { default: (p: { title?: string }) => h('b', p.title) } });
    // With no element of its own, the wrapper passes the attributes as slot props and the content
    // must use them itself. Here the title is printed as text, so no title attribute appears.
    expect(bare.html()).toBe('<b>tip</b>');
  });
});

describe('the reference number button', () => {
  // The comparison is by text, so '15' equals the number 15. An empty text is a change when there
  // was no reference at all, but not when the present one is already empty.
  it.each([
    ['the same digits as a number', '15', 15, false],
    ['the same text', 'A-1', 'A-1', false],
    ['another text', 'A-2', 'A-1', true],
    ['an empty text over none', '', undefined, true],
    ['an empty text over an empty one', '', '', false],
  ])('%s: a change is %s', (_what, typed, present, changes) => {
    expect(isNewRef(typed, present)).toBe(changes);
  });


  it('writes a new reference number into the record and says so; an unchanged one says nothing', async () => {
    const item = { No: '0000000042', NoRef: 15 };
    // The answer must be ready before the click that opens the dialog; flushPromises then lets the
    // button finish with it.
    answerDialog('15');
    const w = mount(btn_NoRef, { props: { Item: item }, ...withKit });
    expect(w.text().replace(/\s+/g, ' ')).toBe('No. 0000000042 15');
    await w.find('button').trigger('click');
    await flushPromises();
    // The record still holds the number 15, not the text '15': an unchanged answer writes nothing
    // back.
    expect([item.NoRef, w.emitted('OnChange')]).toEqual([15, undefined]);
    answerDialog('R-7');
    await w.find('button').trigger('click');
    await flushPromises();
    // The inner empty list means that OnChange was emitted once and without arguments; the new
    // value is found in the record itself.
    expect([item.NoRef, w.emitted('OnChange')]).toEqual(['R-7', [[]]]);
  });
});

describe('the translations button', () => {
  it('for an object not saved yet shows that it must be saved and opens nothing', async () => {
    // Replaced so that the call is recorded and the real error display does not run.
    const err = vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
    const open = vi.fn(() => Promise.resolve());
    // The comma expression first exposes Open and then gives the render function as the result of
    // setup.
    const dlg_Translate = defineComponent({ setup: (_p, { expose }) => (expose({ Open: open }), () => h('i')) });
    const w = mount(btn_Translate, { props: { ID_Obj: '' }, global: { ...withKit.global, components: { ...withKit.global.components, dlg_Translate } } });
    await w.find('button').trigger('click');
    expect(err).toHaveBeenCalledWith('Save first!');
    expect(open).not.toHaveBeenCalled();
    await w.setProps({ ID_Obj: '11540590009253890' });
    await w.find('button').trigger('click');
    await flushPromises();
    // Counts both clicks: only the one made after the object got its ID opened the dialog.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the form hint', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:office@example.com', 'mailto:office@example.com'],
    ['tel:+35929001234', 'tel:+35929001234'],
    ['javascript:alert(1)', null],
    [' java\tscript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['vbscript:msgbox', null],
    ['/relative/path', null],
    ['', null],
  ])('%s opens %s', (link, opened) => {
    expect(SafeLink(link)).toBe(opened);
  });

  it('opens an allowed link in a new tab; any other shows the hint as text', () => {
    const link = mount(decor_Hint, { props: { Hint: 'Docs', Link: 'https://example.com', IsError: true } });
    expect([link.element.tagName, link.attributes('target'), link.attributes('rel'), link.classes()]).toEqual(['A', '_blank', 'noopener noreferrer', expect.arrayContaining(['decor_Hint--error'])]);
    const text = mount(decor_Hint, { props: { Hint: 'Docs', Link: 'javascript:alert(1)' } });
    // A refused link must leave no anchor at all, while the hint itself stays readable.
    expect([text.element.tagName, text.find('a').exists(), text.text()]).toEqual(['SPAN', false, 'Docs']);
  });
});
