/*
 * Checks the edit components in two ways: the pure rules of input kind, delay, width, rows and
 * backspace are called directly, and the components are mounted, driven with DOM events and judged
 * by what they emit and show. Mounted components get their Value as a prop and only announce
 * changes, so a test that needs the owner to accept a value passes it back with setProps.
 * Time-dependent behaviour runs on fake timers that the test moves on by hand, and server replies
 * are held back until the test releases them. QorState is one object shared by all tests, so its
 * fields are set anew before each test, and timers, globals and spies are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { QorState } from '@/core/state.ts';
import { createEventBus } from '@/core/events.ts';
import { UI } from '@/core/ui.ts';
import { Backspace, ChangeDelay, EditWidth, InputKind, MemoRows } from './editKinds.ts';
import QorEdit from './QorEdit.vue';
import QorCheck from './QorCheck.vue';
import cell_Check from './cell_Check.vue';
import cell_Edit from './cell_Edit.vue';
import QorDateTimeEdit from './QorDateTimeEdit.vue';
import QorFile from './QorFile.vue';
import QorModal from './QorModal.vue';

/**
 * Mount options that install the Quasar plugin; they are spread into the mounts of the checkbox
 * and date components, whose Quasar elements the tests look up by class.
 */
const withQuasar = { global: { plugins: [Quasar] } };

// QorState outlives a test: without this reset the mobile test would leave IsMobile on, and a
// start focus still claimed by one test could keep the edits of the next from taking it.
beforeEach(() => {
  QorState.IsMobile = false;
  QorState.IsEditForAutoFocus = false;
  QorState.Loc = { err_Duplicated: 'Already used!', _OK: 'OK', _Cancel: 'Cancel' };
});
// Runs after a failed test too, so fake timers, a stubbed fetch or requestAnimationFrame and a
// silenced console.error do not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('edit kinds', () => {
  // Each row is type, input kind and delay in ms. "email" is in no table: InputKind hands the word
  // back as it is and ChangeDelay falls through to 250.
  it.each([
    ['text', 'text', 250],
    ['int', 'number', 250],
    ['number', 'number', 250],
    ['datetime', 'datetime-local', 250],
    ['search', 'search', 250],
    ['search-db', 'search', 1000],
    ['string', 'search', 250],
    ['barcode', 'text', 0],
    ['password', 'password', 0],
    ['hidden', 'hidden', 250],
    ['email', 'email', 250],
  ])('%s is a %s input changing after %i ms', (type, kind, delay) => {
    expect([InputKind(type), ChangeDelay(type)]).toEqual([kind, delay]);
  });

  it('a given delay wins; the plus and minus make a plain text input', () => {
    // Debounce 0 must beat the 1000 ms of "search-db", which works because ChangeDelay asks for a
    // number and not for a truthy value. IsIncDec is looked at before the type, so "number"
    // becomes "text".
    expect([ChangeDelay('search-db', 0), ChangeDelay('text', 40), InputKind('number', true)]).toEqual([0, 40, 'text']);
  });

  it('the text area counts the value\'s lines within its bounds', () => {
    // An empty text counts 0 lines and is raised to the minimum 2; three lines lie within 2 to 15;
    // four are cut to 3. A maximum of 0 means no line count at all, hence undefined and not 0.
    expect([MemoRows('', 2, 15), MemoRows('a\nb\nc', 2, 15), MemoRows('1\n2\n3\n4', 2, 3), MemoRows('a', 2, 0)]).toEqual([2, 3, 3, undefined]);
  });

  // With 10 px a character and a window of 1000: "abcdefgh" gives 80 + 18 = 98, and "ab" in a
  // search 20 + 26 = 46, which is below 64 and so becomes the minimum itself. Auto grow measures
  // 38 but keeps to the inner width, 150 + 2. The maximum is half the window, or 1000 - 32 on a
  // mobile device. The placeholder "Code" gives 40 + 10, or 40 + 26 in a search; given limits
  // replace the computed ones, a number taken as px.
  it.each([
    [{}, { width: '0px', minWidth: 'max(0px, 100%)', maxWidth: '500px' }],
    [{ isAutoSize: true, text: 'abcdefgh' }, { width: '98px', minWidth: 'max(64px, 100%)' }],
    [{ isAutoSize: true, text: 'ab', type: 'search' }, { width: '46px', minWidth: 'max(46px, 100%)' }],
    [{ isAutoGrow: true, text: 'ab', innerWidth: 150 }, { width: '152px' }],
    [{ type: 'hidden' }, { minWidth: '20px' }],
    [{ isMobile: true }, { maxWidth: '968px' }],
    [{ placeholder: 'Code' }, { minWidth: '50px' }],
    [{ placeholder: 'Code', type: 'search' }, { minWidth: '66px' }],
    [{ minWidth: 120, maxWidth: '20em' }, { minWidth: '120px', maxWidth: '20em' }],
  ])('width %o', (over, expected) => {
    // The row's fields come last and so override these defaults. The comparison below looks just
    // at the keys that a row names, so a row may leave out the widths it is not about.
    const w = EditWidth({ type: 'text', text: '', isAutoSize: false, isAutoGrow: false, innerWidth: 0, isMobile: false, windowWidth: 1000, measure: (t) => t.length * 10, ...over });
    expect(w).toMatchObject(expected);
  });

  it('backspace removes the selection, else the character before the caret, and nothing at the start', () => {
    // At the start there is nothing to remove, so null and not an unchanged text. A caret at 2 in
    // "abc" cuts the "b" and moves to 1; the selection 1 to 3 in "abcd" cuts "bc" and leaves the
    // caret at its start.
    expect([Backspace('abc', 0, 0), Backspace('abc', 2, 2), Backspace('abcd', 1, 3)]).toEqual([
      null,
      { text: 'ac', caret: 1 },
      { text: 'ad', caret: 1 },
    ]);
  });
});

/**
 * Mounts into the document body, since an element outside the document cannot take the focus.
 * Start focus is off unless asked for, so that it does not mix with the focus events a test
 * triggers. What is attached here stays in the body until it is unmounted.
 */
function edit(props: Record<string, unknown> = {}) {
  return mount(QorEdit, { props: { IsFocusOnStart: false, ...props }, attachTo: document.body });
}

describe('QorEdit', () => {
  it('three quick letters into a server search: update:Value three times, OnChange once 1000 ms after the last', async () => {
    vi.useFakeTimers();
    const w = edit({ Type: 'search-db' });
    // The letters come at 0, 300 and 600 ms, each well within the 1000 ms delay, so each must
    // restart the wait.
    for (const t of ['a', 'ab', 'abc']) {
      await w.find('input').setValue(t);
      vi.advanceTimersByTime(300);
    }
    expect(w.emitted('update:Value')).toEqual([['a'], ['ab'], ['abc']]);
    expect(w.emitted('OnChange')).toBeUndefined();
    // The loop ended 300 ms after the last letter; 700 more complete the 1000 ms. A wait that was
    // not restarted would have reported at 1000 ms, counted from the first letter.
    vi.advanceTimersByTime(700);
    expect(w.emitted('OnChange')).toEqual([['abc']]);
    w.unmount();
  });

  it('leaving the field hands the waiting change over at once, and once', async () => {
    vi.useFakeTimers();
    const w = edit({});
    await w.find('input').setValue('Ann');
    expect(w.emitted('OnChange')).toBeUndefined();
    await w.find('input').trigger('blur');
    expect(w.emitted('OnChange')).toEqual([['Ann']]);
    // Gives a timer left over from the typing time to fire; together with the second blur it shows
    // that the change handed over on leaving is no longer waiting.
    vi.advanceTimersByTime(2000);
    await w.find('input').trigger('blur');
    expect(w.emitted('OnChange')).toEqual([['Ann']]);
    w.unmount();
  });

  it('a barcode edit changes at every input, pink without the focus and green with it', async () => {
    const w = edit({ Type: 'barcode' });
    const input = w.find('input');
    await input.setValue('1');
    await input.setValue('12');
    // No timer is moved on here: with a delay of 0 the change has to come with the input itself,
    // so that no scanned character is merged with the next.
    expect(w.emitted('OnChange')).toEqual([['1'], ['12']]);
    // The DOM may give the colour back as it was written or as rgb(), so both forms are accepted
    // here and below.
    expect((input.element as HTMLElement).style.background).toMatch(/#FBC|rgb\(255, 187, 204\)/i);
    await input.trigger('focus');
    expect((input.element as HTMLElement).style.background).toMatch(/#9F9|rgb\(153, 255, 153\)/i);
    await input.trigger('blur');
    expect(w.emitted('OnFocusIn')).toHaveLength(1);
    expect(w.emitted('OnFocusOut')).toHaveLength(1);
    w.unmount();
  });

  it('Debounce 0 on a text edit changes at once', async () => {
    const w = edit({ Debounce: 0 });
    await w.find('input').setValue('x');
    expect(w.emitted('OnChange')).toEqual([['x']]);
    w.unmount();
  });

  it('Enter in a number edit carries the number, in an int edit the text; the memo reports 500 ms later', async () => {
    const n = edit({ Type: 'number', Value: '12' });
    await n.find('input').trigger('keydown', { key: 'Enter' });
    const i = edit({ Type: 'int', Value: '12' });
    await i.find('input').trigger('keydown', { key: 'Enter' });
    // The number edit hands over 12 as a number, the int edit the text "12"; toEqual tells the two
    // apart. The fake timers start after this, as just the memo reports Enter with a delay.
    expect([n.emitted('OnEnter'), i.emitted('OnEnter')]).toEqual([[[12]], [['12']]]);
    vi.useFakeTimers();
    const m = edit({ Type: 'memo', Value: 'line' });
    await m.find('textarea').trigger('keydown', { key: 'Enter' });
    expect(m.emitted('OnEnter')).toBeUndefined();
    vi.advanceTimersByTime(500);
    expect(m.emitted('OnEnter')).toEqual([['line']]);
    for (const x of [n, i, m]) x.unmount();
  });

  // At the maximum or the minimum a step emits nothing. The value "4" is a text and must be
  // counted as a number: "+" gives 5, not "41". Without bounds, 7 goes down to 6.
  it.each([
    [5, 5, undefined, '+', undefined],
    ['4', 5, undefined, '+', [5]],
    [1, undefined, 1, '-', undefined],
    [7, undefined, undefined, '-', [6]],
  ])('value %o, max %o, min %o, step %s emits %o', async (Value, MaxValue, MinValue, which, emitted) => {
    vi.useFakeTimers();
    const w = edit({ IsIncDec: true, Value, MaxValue, MinValue });
    await w.find(`[data-step="${which}"]`).trigger('click');
    // The optional access gives undefined when the event was not emitted, so the bounded rows
    // share these lines. The clock stands still, so OnChange has to come with the click and not
    // after the type's 250 ms.
    expect(w.emitted('update:Value')?.[0]).toEqual(emitted);
    expect(w.emitted('OnChange')?.[0]).toEqual(emitted);
    expect(w.find('input').attributes('type')).toBe('text');
    w.unmount();
  });

  it('FireBackspace: nothing at the start; after the second of three letters it removes that letter', async () => {
    const w = edit({ Value: 'abc' });
    const input = w.find('input').element as HTMLInputElement;
    const api = w.vm as unknown as { FireBackspace: () => void; GetValue: () => string };
    input.setSelectionRange(0, 0);
    api.FireBackspace();
    expect(w.emitted('update:Value')).toBeUndefined();
    input.setSelectionRange(2, 2);
    api.FireBackspace();
    expect([w.emitted('update:Value'), w.emitted('OnChange')]).toEqual([[['ac']], [['ac']]]);
    // The emitted "ac" was not passed back as Value, so the edit still answers with its owner's
    // "abc".
    expect(api.GetValue()).toBe('abc');
    w.unmount();
  });

  // IsFocusOnStart is not given and so is on by default in both. The first one mounted claims the
  // focus through the shared flag; after 400 ms it has the focus and the flag is down again, free
  // for a later edit.
  it('of two edits with IsFocusOnStart mounted together only the first takes the focus', async () => {
    vi.useFakeTimers();
    const a = mount(QorEdit, { props: { Value: 'first' }, attachTo: document.body });
    const b = mount(QorEdit, { props: { Value: 'second' }, attachTo: document.body });
    expect(a.find('input').attributes('autofocus')).toBeDefined();
    vi.advanceTimersByTime(400);
    expect(document.activeElement).toBe(a.find('input').element);
    expect(QorState.IsEditForAutoFocus).toBe(false);
    a.unmount();
    b.unmount();
  });

  // Each row names where the edit sits and which field must have the focus in the end. The rule: a
  // panel's edit may take the focus from a field beneath, unless that field got it back after the
  // panel had had it.
  it.each<[string, 'panel' | 'page' | 'back beneath', 'own' | 'beneath']>([
    ['a field beneath the panel the edit opens in gives it the focus', 'panel', 'own'],
    ['a field beside it on the page keeps the focus', 'page', 'beneath'],
    // a scan typed on the panel is routed to the screen's barcode box, which takes the focus
    ['a field beneath that takes the focus after the panel has had it keeps it', 'back beneath', 'beneath'],
  ])('%s', async (_what, where, focused) => {
    vi.useFakeTimers();
    // a slow device: the panel's first frame, in which it takes the focus itself, has not come yet
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const beneath = document.createElement('input');
    document.body.appendChild(beneath);
    beneath.focus();
    const panel = ref<InstanceType<typeof QorModal>>();
    const edit = () => h(QorEdit, { Value: 'in the panel' });
    // the panel under its owner's name, as a band or a dialog opens it
    const w = mount(() => (where === 'page' ? edit() : h(QorModal, { ref: panel, 'data-name': 'modal_Owner' }, { default: edit })), { attachTo: document.body });
    // On the page there is no panel, the ref stays empty and nothing is opened; the edit was there
    // from the mount on.
    panel.value?.open();
    await nextTick();
    // The focus goes to the panel first and then back: focusing just the field beneath would
    // change nothing, as it already has the focus, and the row would equal the first one.
    if (where === 'back beneath') {
      document.querySelector<HTMLElement>('[data-name="modal_Owner"]')!.focus();
      beneath.focus();
    }
    vi.advanceTimersByTime(400);
    const own = document.querySelector(where === 'page' ? 'input[value="in the panel"]' : '[data-name="modal_Owner"] input');
    // In the rows where the field beneath keeps the focus, an edit that was not drawn at all would
    // otherwise go unnoticed.
    expect(own).not.toBeNull();
    expect(document.activeElement).toBe(focused === 'own' ? own : beneath);
    w.unmount();
    beneath.remove();
  });

  it('the first edit of a panel that opens takes the focus, though an edit beneath claimed it on start just before', async () => {
    vi.useFakeTimers();
    // the screen's box, drawn anew, has the focus at once (the browser's autofocus)
    const beneath = mount(QorEdit, { props: { Value: 'beneath' }, attachTo: document.body });
    (beneath.find('input').element as HTMLInputElement).focus();
    const panel = ref<InstanceType<typeof QorModal>>();
    const edits = () => [h(QorEdit, { Value: 'first' }), h(QorEdit, { Value: 'second' })];
    // Opened after the edit beneath has claimed the start focus, so that earlier claim must not
    // shut out the panel's edits; of its two edits the first has to win.
    const w = mount(() => h(QorModal, { ref: panel, 'data-name': 'modal_Owner' }, { default: edits }), { attachTo: document.body });
    panel.value?.open();
    await nextTick();
    vi.advanceTimersByTime(400);
    expect((document.activeElement as HTMLInputElement | null)?.value).toBe('first');
    w.unmount();
    beneath.unmount();
  });

  it('a number value is shown under its mask; typed text is kept while the owner has not taken it', async () => {
    const w = edit({ Value: 1234.5, Format: '#,##0.00' });
    expect((w.find('input').element as HTMLInputElement).value).toBe('1,234.50');
    // The owner's Value stays 1234.5, so the edit has a typed text that differs from its prop. The
    // focus that follows must not bring the old number back.
    await w.find('input').setValue('99');
    await w.find('input').trigger('focus');
    expect((w.find('input').element as HTMLInputElement).value).toBe('99');
    w.unmount();
  });

  it('on a mobile device a scan edit is read only until it takes the focus', async () => {
    vi.useFakeTimers();
    QorState.IsMobile = true;
    const w = edit({ Type: 'barcode' });
    const input = w.find('input');
    expect(input.attributes('readonly')).toBeDefined();
    await input.trigger('focus');
    // Lets whatever is due at 0 ms run, and the tick after it renders, before the readonly
    // attribute is read again.
    vi.advanceTimersByTime(0);
    await nextTick();
    expect(input.attributes('readonly')).toBeUndefined();
    await input.trigger('blur');
    expect(input.attributes('readonly')).toBeDefined();
    w.unmount();
  });

  it('the text area takes its line count and its length limit; attributes go to the input', () => {
    const w = edit({ Type: 'memo', Value: 'a\nb\nc', MaxLen: 10 });
    // Three lines give three rows, as MemoRows counts them. Attributes are read back as text,
    // hence "3" and "10".
    expect([w.find('textarea').attributes('rows'), w.find('textarea').attributes('maxlength'), w.find('textarea').attributes('spellcheck')]).toEqual(['3', '10', 'false']);
    const a = mount(QorEdit, { props: { IsFocusOnStart: false, IsIncDec: true }, attrs: { name: 'qty' } });
    // The name must land on the input itself and not on an element around it that also holds the
    // step buttons.
    expect(a.find('input').attributes('name')).toBe('qty');
  });
});

describe('QorCheck', () => {
  // "X" is neither of the two values. It is shown as unchecked, so the click leads to ValueCheck,
  // not to ValueUncheck.
  it('with ValueCheck "Y", ValueUncheck "N" and Value "X" shows unchecked; a click emits "Y"', async () => {
    const w = mount(QorCheck, { props: { Value: 'X', ValueCheck: 'Y', ValueUncheck: 'N', Label: 'Paid' }, ...withQuasar });
    expect(w.find('[aria-checked="false"]').exists()).toBe(true);
    await w.find('.q-checkbox').trigger('click');
    expect([w.emitted('update:Value'), w.emitted('OnChange')]).toEqual([[['Y']], [['Y']]]);
  });

  it('with Is3States a missing value is undetermined in ColorUndef; IsUndef shows it whatever the value', () => {
    const w = mount(QorCheck, { props: { Value: null, Is3States: true }, ...withQuasar });
    expect(w.find('[aria-checked="mixed"]').exists()).toBe(true);
    expect(w.html()).toContain('text-grey-7');
    // The value is true and yet the box shows the undetermined state; its colour stays the blue
    // and does not turn to the grey of a missing value.
    const u = mount(QorCheck, { props: { Value: true, IsUndef: true }, ...withQuasar });
    expect(u.find('[aria-checked="mixed"]').exists()).toBe(true);
    expect(u.html()).toContain('text-checkbox-blue');
  });

  it('IsOnClickChange emits the negation on the press; IsFocusNot announces OnFocusMove', async () => {
    // The reset before each test does not touch the bus, so this test brings its own and sees no
    // listeners of others.
    QorState.EventBus = createEventBus();
    const moved = vi.fn();
    QorState.EventBus.on('OnFocusMove', moved);
    const w = mount(QorCheck, { props: { Value: true, IsOnClickChange: true, IsFocusNot: true }, ...withQuasar });
    // Only the press is sent, with no release or click after it, so a change emitted on the click
    // would fail here.
    await w.find('.q-checkbox').trigger('mousedown');
    expect(w.emitted('update:Value')).toEqual([[false]]);
    expect(moved).toHaveBeenCalled();
  });

  it('selected and hovered backgrounds', async () => {
    const w = mount(QorCheck, { props: { Value: true, IsCanSelect: true, IsCanHover: true }, ...withQuasar });
    expect((w.element as HTMLElement).style.background).toBe('#fb08');
    await w.trigger('mouseenter');
    // The box is still selected while hovered: the hover colour takes precedence over the selected
    // one.
    expect((w.element as HTMLElement).style.background).toBe('#ab7c');
  });
});

describe('cell_Check', () => {
  it('in two rows a click anywhere in the cell toggles, and the value tints the cell with IsValueMark', async () => {
    const w = mount(cell_Check, { props: { Label: 'Delivered', Value: 'N', ValueCheck: 'Y', ValueUncheck: 'N', Is2Rows: true, IsValueMark: true }, ...withQuasar });
    await w.find('[data-name="QorTextCell"]').trigger('click');
    expect(w.emitted('update:Value')).toEqual([['Y']]);
    // Plays the owner that accepts the "Y". Without it the cell would still hold "N" and the
    // second click would emit "Y" again.
    await w.setProps({ Value: 'Y' });
    await w.find('[data-name="QorTextCell"]').trigger('click');
    expect(w.emitted('OnChange')).toEqual([['Y'], ['N']]);
    expect([w.attributes('data-name'), (w.element as HTMLElement).style.background]).toEqual(['cell_Check', '#06F4']);
  });

  it('read only: no toggling and a disabled box', async () => {
    const w = mount(cell_Check, { props: { Label: 'x', Is2Rows: true, IsReadOnly: true }, ...withQuasar });
    await w.find('[data-name="QorTextCell"]').trigger('click');
    expect(w.emitted('update:Value')).toBeUndefined();
    expect(w.find('.q-checkbox').classes()).toContain('disabled');
  });
});

describe('cell_Edit', () => {
  // One held request: what was posted, and the function that answers it.
  type Gate = { resolve: (body: string) => void; params: Record<string, unknown> };
  // Replaces fetch with one that answers nothing by itself. Requests are gathered in the order
  // they were sent and the test resolves them in any order it likes, which is how a late reply is
  // made. The stub is removed after each test.
  function stubServer() {
    const gates: Gate[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((res) => {
            // A reply that starts with "<" stands for a server's error page and gets status 500;
            // "true" and "false" are normal replies with 200.
            gates.push({ params: JSON.parse(String(init.body)), resolve: (body) => res(new Response(body, { status: body.startsWith('<') ? 500 : 200 })) });
          }),
      ),
    );
    return gates;
  }

  it('with UniqueKey and an empty value posts nothing and shows Label2', async () => {
    vi.useFakeTimers();
    const gates = stubServer();
    const w = mount(cell_Edit, { props: { Label: 'Code', Label2: 'optional', UniqueKey: 'Partner|Code', Value: '', IsFocusOnStart: false } });
    // Longer than the 300 ms after which the other tests find their request sent, so a check that
    // was merely waiting would show up here.
    vi.advanceTimersByTime(400);
    expect(gates).toHaveLength(0);
    expect(w.find('[data-chunk="2"]').text()).toBe('optional');
  });

  it('a duplicate shows err_Duplicated; only the reply to the latest request counts', async () => {
    vi.useFakeTimers();
    const gates = stubServer();
    const w = mount(cell_Edit, { props: { Label: 'Code', Label2: 'hint', UniqueKey: 'Partner|Code', UniqueObjID: 7, Value: 'A1', IsFocusOnStart: false } });
    vi.advanceTimersByTime(300);
    expect(gates.map((g) => g.params)).toEqual([{ _key: 'Partner|Code', _value: 'A1', _id_cur_obj: 7 }]);
    await w.setProps({ Value: 'A2' });
    vi.advanceTimersByTime(300);
    expect(gates).toHaveLength(2);
    // The replies come in reverse order: first "not a duplicate" for "A2", then the older one for
    // "A1".
    gates[1].resolve('false');
    await flushPromises();
    // the late reply to "A1" says duplicate: it must not show
    gates[0].resolve('true');
    await flushPromises();
    expect(w.find('[data-chunk="2"]').text()).toBe('hint');
    // A duplicate reply to the latest request does show, so the hint above came from dropping the
    // late reply and not from ignoring replies altogether.
    await w.setProps({ Value: 'A3' });
    vi.advanceTimersByTime(300);
    gates[2].resolve('true');
    await flushPromises();
    expect(w.find('[data-chunk="2"]').text()).toBe('Already used!');
    expect((w.find('[data-chunk="2"]').element as HTMLElement).style.color.toLowerCase()).toBe('#f04');
  });

  it('a failed request is reported and leaves the state as it was; an emptied value clears it', async () => {
    vi.useFakeTimers();
    const notify = vi.spyOn(UI, 'notify').mockImplementation(() => undefined);
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const gates = stubServer();
    const w = mount(cell_Edit, { props: { UniqueKey: 'Partner|Code', Value: 'A1', Label2: 'hint', IsFocusOnStart: false } });
    vi.advanceTimersByTime(300);
    gates[0].resolve('true');
    await flushPromises();
    await w.setProps({ Value: 'A2' });
    vi.advanceTimersByTime(300);
    gates[1].resolve('<html><title>Server down</title></html>');
    await flushPromises();
    expect(notify).toHaveBeenCalled();
    // The message still stems from "A1": a failed check says nothing about "A2", so the last known
    // state stands until a check succeeds or the value is emptied.
    expect(w.find('[data-chunk="2"]').text()).toBe('Already used!');
    await w.setProps({ Value: '' });
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(w.find('[data-chunk="2"]').text()).toBe('hint');
  });

  it('emptying the value forgets the check still under way: its late duplicate reply does not show', async () => {
    vi.useFakeTimers();
    const gates = stubServer();
    const w = mount(cell_Edit, { props: { UniqueKey: 'Partner|Code', Value: 'A1', Label2: 'hint', IsFocusOnStart: false } });
    vi.advanceTimersByTime(300);
    expect(gates).toHaveLength(1);
    // The request for "A1" is still open. An empty value posts nothing, so no newer request exists
    // to outdate it; emptying itself has to make its reply void.
    await w.setProps({ Value: '' });
    vi.advanceTimersByTime(300);
    gates[0].resolve('true');
    await flushPromises();
    expect(gates).toHaveLength(1);
    expect(w.find('[data-chunk="2"]').text()).toBe('hint');
  });

  it('required and empty marks the cell as an error; OnChange of the edit becomes the cell\'s update and change', async () => {
    vi.useFakeTimers();
    stubServer();
    const w = mount(cell_Edit, { props: { Label: 'Name', IsNeed: true, Value: '', IsFocusOnStart: false } });
    expect(w.findComponent({ name: 'band_Cell' }).props('IsError')).toBe(true);
    await w.find('input').setValue('Ann');
    // The edit has announced the typing by now, but the cell waits for the edit's OnChange, 250 ms
    // later, and then emits both of its own events.
    expect(w.emitted('update:Value')).toBeUndefined();
    vi.advanceTimersByTime(250);
    expect([w.emitted('update:Value'), w.emitted('OnChange')]).toEqual([[['Ann']], [['Ann']]]);
    await w.find('input').trigger('keydown', { key: 'Enter' });
    // One event without a value: the cell does not pass on the text that the edit's OnEnter
    // carries.
    expect(w.emitted('OnEnter')).toEqual([[]]);
  });
});

describe('QorDateTimeEdit and QorFile', () => {
  it('with Type "date" picking 5 March emits 5 March 00:00', async () => {
    const w = mount(QorDateTimeEdit, { props: { Type: 'date', Value: new Date(2026, 2, 10, 14, 30) }, ...withQuasar });
    // Compares the whole text, so "5" does not find 15 or 25.
    const day = w.findAll('.q-date__calendar-item button').find((b) => b.text() === '5');
    await day!.trigger('click');
    const [[d]] = w.emitted('OnChange') as [[Date]];
    // Months count from 0, so 2 is March. The local parts are compared, which holds in any time
    // zone, and the 14:30 of the given value must be gone.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 2, 5, 0, 0]);
  });

  it('with a date and time, OK emits the picked day with the time box\'s time; Cancel emits OnCancel', async () => {
    const w = mount(QorDateTimeEdit, { props: { Value: new Date(2026, 2, 10, 14, 30, 5) }, ...withQuasar });
    expect((w.find('input').element as HTMLInputElement).value).toBe('14:30');
    await w.findAll('.q-date__calendar-item button').find((b) => b.text() === '12')!.trigger('click');
    // Picking a day is held until OK, unlike the type "date", where the pick itself is the change.
    expect(w.emitted('OnChange')).toBeUndefined();
    vi.useFakeTimers();
    vi.advanceTimersByTime(5000);
    await w.find('[data-btn="OK"]').trigger('click');
    const [[d]] = w.emitted('OnChange') as [[Date]];
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([12, 14, 30]);
    vi.advanceTimersByTime(1000);
    await w.find('[data-btn="Cancel"]').trigger('click');
    expect(w.emitted('OnCancel')).toHaveLength(1);
  });

  it('QorFile "foto" asks the rear camera for images; Open empties the chooser and opens it', () => {
    const w = mount(QorFile, { props: { Mode: 'foto', IsMulti: true } });
    const input = w.find('input').element as HTMLInputElement;
    // The capture value "environment" is the HTML name for the camera facing away from the user.
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['image/*', 'environment', true]);
    expect(mount(QorFile).find('input').attributes('accept')).toBeUndefined();
    // Stands in for the click so that no chooser is opened and the call can be counted. Open has
    // to empty the input because a browser reports no change when the same file is chosen twice in
    // a row.
    const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    (w.vm as unknown as { Open: () => void }).Open();
    expect([click.mock.calls.length, input.value]).toEqual([1, '']);
  });
});
