// The one-value dialog and the ordering dialog as an opener uses them: open, type or tick, confirm,
// and what reaches OnOK (or OnCancel), with the refused entries that keep the dialog open.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { AllComponents } from '@/test/components.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import type { InputDialogApi, PickerItem, ReorderDialogApi } from '@/kit/select/pickerTypes.ts';
import dlg_Input from './dlg_Input.vue';
import dlg_Reorder from './dlg_Reorder.vue';

/**
 * Each test mounts a dialog, calls Open on the interface it exposes and sets the callbacks through
 * which the answer comes back. The inner controls are driven by emitting their events, so the
 * tests cover the dialogs' own logic and not the handling of keys and mouse. The session is
 * renewed before each test and gathers the notes shown to the user, by which a refused entry is
 * told from an accepted one.
 */
let session: Session;
beforeEach(() => {
  vi.restoreAllMocks();
  session = startSession({ Loc: { err_IncorrectValue: 'Incorrect value!', _Ordering: 'Ordering' } });
});

const withKit = { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } };

describe('the one-value dialog', () => {
  // Mounts and opens the dialog with a starting value. The callbacks are set after Open but before
  // the wait, so they are in place before the test acts.
  async function openInput(props: Record<string, unknown>, value: unknown = '') {
    const w = mount(dlg_Input, { props, ...withKit });
    const api = w.vm as unknown as InputDialogApi;
    const ok = vi.fn();
    const cancel = vi.fn();
    api.Open(value);
    api.OnOK = ok;
    api.OnCancel = cancel;
    await settled();
    return { w, ok, cancel };
  }
  const edit = (w: VueWrapper) => w.findComponent({ name: 'QorEdit' });
  const buttons = (w: VueWrapper) => w.findComponent({ name: 'QorBtnDefs' });

  // Entries are typed as text but handed over in the type of the field, so '12' becomes 12 and an
  // empty number becomes 0. A MinVal of 0 alone lets -3 through; the refused cases show that
  // IsPositive is needed as well. A text keeps its outer spaces.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a whole number', { Type: 'int' }, '12', 12],
    ['an empty number as 0', { Type: 'int' }, '', 0],
    ['a number below 0 with a bound of 0', { Type: 'int', MinVal: 0 }, '-3', -3],
    ['a decimal number', { Type: 'number', MaxVal: 10 }, '2.5', 2.5],
    ['a text as typed', { Type: 'search' }, ' a b ', ' a b '],
  ])('takes %s', async (_case, props, typed, taken) => {
    const { w, ok } = await openInput(props);
    edit(w).vm.$emit('update:Value', typed);
    buttons(w).vm.$emit('OnClick', 'OK');
    await settled();
    // The whole list of calls is compared: one call with one argument, and toEqual tells 12 from
    // '12'.
    expect(ok.mock.calls).toEqual([[taken]]);
    expect(session.notes).toEqual([]);
    w.unmount();
  });

  // With IsNeed a number of 0 counts as no entry. 11 is refused because it lies above the MaxVal
  // of 10, while 2.5 passed under the same bound and fails here only for the type int.
  it.each<[string, Record<string, unknown>, string]>([
    ['a part of a whole number', { Type: 'int' }, '2.5'],
    ['0 when a value is needed', { Type: 'int', IsNeed: true }, '0'],
    ['a number below 0 when it must be positive', { Type: 'int', MinVal: 0, IsPositive: true }, '-3'],
    ['a number above the bound', { Type: 'number', MaxVal: 10 }, '11'],
    ['a text that is no number', { Type: 'number' }, 'abc'],
  ])('refuses %s and stays open', async (_case, props, typed) => {
    const { w, ok } = await openInput(props);
    edit(w).vm.$emit('update:Value', typed);
    buttons(w).vm.$emit('OnClick', 'OK');
    await settled();
    expect(ok).not.toHaveBeenCalled();
    expect(session.notes).toEqual(['Incorrect value!']);
    expect(document.querySelector('[data-name="dlg_Input"]')).not.toBeNull();
    w.unmount();
  });

  it('confirms on Enter, except in a memo, where Enter ends a line; Cancel calls OnCancel alone', async () => {
    const line = await openInput({ Type: 'search' });
    // No update:Value comes first, so the dialog must take the text from the OnEnter event itself.
    edit(line.w).vm.$emit('OnEnter', 'typed');
    expect(line.ok.mock.calls).toEqual([['typed']]);
    line.w.unmount();

    const memo = await openInput({ Type: 'memo' }, 'first');
    edit(memo.w).vm.$emit('OnEnter', 'first\n');
    await settled();
    expect(memo.ok).not.toHaveBeenCalled();
    buttons(memo.w).vm.$emit('OnClick', 'Cancel');
    expect([memo.ok.mock.calls.length, memo.cancel.mock.calls.length]).toEqual([0, 1]);
    memo.w.unmount();
  });

  it('offers the confirming button by its name, hidden while an entry that is needed is empty', async () => {
    const { w } = await openInput({ OK_Btn: 'Send', IsNeed: true });
    // OK_Btn renames the first button, and IsBtn1 tells whether that button is shown. It turns
    // true once the needed entry holds a text.
    expect([buttons(w).props('Btns'), buttons(w).props('IsBtn1')]).toEqual(['Send,Cancel', false]);
    edit(w).vm.$emit('update:Value', 'x');
    await settled();
    expect(buttons(w).props('IsBtn1')).toBe(true);
    w.unmount();
  });
});

describe('the ordering dialog', () => {
  const letters = (): PickerItem[] => ['A', 'B', 'C', 'D', 'E'].map((n) => ({ ID: n, Name: n }));

  async function openReorder(tick: string[]) {
    const w = mount(dlg_Reorder, withKit);
    const api = w.vm as unknown as ReorderDialogApi;
    const ok = vi.fn();
    api.Open(letters());
    api.OnOK = ok;
    await settled();
    const items = w.findAllComponents({ name: 'GItem' });
    // Ticking is a click on the item with that label; a label not in the list is passed over.
    for (const t of tick) items.find((i) => i.props('Label') === t)?.vm.$emit('OnClick');
    await settled();
    return { w, ok };
  }

  // The ticked items end up as one block in their old order. For B and D down, B goes from index 1
  // to 2, so the rest A C E becomes A C B D E; up puts the block at index 0, giving B D A C E. At
  // either end the block stays where it is, so A cannot go higher nor E lower.
  it.each<[string, string[], string[], string]>([
    ['B and D down', ['B', 'D'], ['Down'], 'ACBDE'],
    ['B and D up', ['B', 'D'], ['Up'], 'BDACE'],
    ['B and D to the top', ['B', 'D'], ['Top'], 'BDACE'],
    ['B and D to the bottom', ['B', 'D'], ['Bottom'], 'ACEBD'],
    ['the first up', ['A'], ['Up'], 'ABCDE'],
    ['the last down', ['E'], ['Down'], 'ABCDE'],
    ['every item down', ['A', 'B', 'C', 'D', 'E'], ['Down'], 'ABCDE'],
    ['nothing ticked', [], ['Down'], 'ABCDE'],
    ['B down twice, still ticked', ['B'], ['Down', 'Down'], 'ACDBE'],
  ])('%s gives %4$s', async (_case, tick, moves, order) => {
    const { w, ok } = await openReorder(tick);
    // The first bar holds the moves, the second OK and Cancel.
    const bar = w.findAllComponents({ name: 'QorBtnDefs' });
    for (const m of moves) {
      bar[0].vm.$emit('OnClick', m);
      // The wait lets one move be drawn before the next. B stays ticked, so a second Down goes on
      // from A C B D E to A C D B E.
      await settled();
    }
    expect(w.findAllComponents({ name: 'GItem' }).map((i) => i.props('Label')).join('')).toBe(order);
    bar[1].vm.$emit('OnClick', 'OK');
    // The order handed to the opener must be the one shown.
    expect((ok.mock.calls[0][0] as PickerItem[]).map((i) => i.Name).join('')).toBe(order);
    w.unmount();
  });

  it('takes a double-click as OK; Cancel answers nothing', async () => {
    const dbl = await openReorder([]);
    dbl.w.findAllComponents({ name: 'GItem' })[2].vm.$emit('OnDblClick');
    expect(dbl.ok).toHaveBeenCalledTimes(1);
    dbl.w.unmount();
    const cancel = await openReorder(['C']);
    cancel.w.findAllComponents({ name: 'QorBtnDefs' })[1].vm.$emit('OnClick', 'Cancel');
    expect(cancel.ok).not.toHaveBeenCalled();
    cancel.w.unmount();
  });
});
