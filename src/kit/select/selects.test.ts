/*
 * Checks the selects on two levels: the helpers behind them are called directly with plain values,
 * and the components are mounted and driven by events emitted on Quasar's QSelect. Stub components
 * replace the kit's widgets, so what a select hands to them can be read from the rendered
 * elements. Server calls go to a replaced Qor.Post, which either answers by itself or leaves a
 * promise that the test settles, and the sent requests collect in one shared list. That list, the
 * Pinia store and the localized texts are set anew before each test, and the spies are undone
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { QSelect, Quasar } from 'quasar';
import { createPinia, setActivePinia } from 'pinia';
import { Qor } from '@/core/Qor.ts';
import { QorState } from '@/core/state.ts';
import { UI } from '@/core/ui.ts';
import { answerDialog } from '@/test/dialogs.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import type { PostRequest } from '@/core/transport.ts';
import { clearValue, enumShown, isChosen, pickValue, type EnumEntry, type EnumMode } from './enumPick.ts';
import { LatestOnly, replyOptions } from './typeAhead.ts';
import { comboRequest } from '../../wire/ComboDBRequest.ts';
import type { SelectOption } from './selectOption.ts';
import GSelect from './GSelect.vue';
import GSelectDB from './GSelectDB.vue';
import btn_Enum from './btn_Enum.vue';

/**
 * An entry needs only its type; the empty ImgUri default makes it an entry without a picture,
 * which the tests of the shown text depend on.
 */
const e = (Type: number | string, Name = `n${Type}`, ImgUri = ''): EnumEntry => ({ Type, Name, ImgUri });
const ENTRIES = [e(1), e(2), e(3), e(4)];

describe('the enumeration button\'s choices', () => {
  // A multi value is a text split at "|", where empty parts count for nothing and a bare number
  // chooses nothing. Flags choose by any shared bit, not by full containment: 5 is binary 101, so
  // it chooses 1, 4 and also 3 (binary 011, sharing the lowest bit), but not 2. One-mode compares
  // strictly, so the text '2' does not choose type 2.
  it.each<[EnumMode, unknown, number[]]>([
    ['multi', '1|3', [1, 3]],
    ['multi', '|3||', [3]],
    ['multi', 3, []],
    ['flags', 5, [1, 3, 4]],
    ['flags', undefined, []],
    ['one', 2, [2]],
    ['one', '2', []],
  ])('in %s mode the value %o chooses %o', (mode, value, chosen) => {
    expect(ENTRIES.filter((x) => isChosen(mode, value as never, x)).map((x) => x.Type)).toEqual(chosen);
  });

  // In multi and flags mode a pick toggles. Picking 3 over '1|3' leaves '1', while 2 is appended
  // at the end without sorting. Over flags 5, picking 4 clears that bit and leaves 1; a null value
  // counts as 0, so picking 2 gives 2. In one-mode the picked type simply replaces the old value.
  it.each<[EnumMode, unknown, number, unknown]>([
    ['multi', '1|3', 3, '1'],
    ['multi', '1|3', 2, '1|3|2'],
    ['multi', undefined, 4, '4'],
    ['flags', 5, 4, 1],
    ['flags', null, 2, 2],
    ['one', 1, 3, 3],
  ])('in %s mode over %o a pick of %i gives %o', (mode, value, type, next) => {
    expect(pickValue(mode, value as never, e(type))).toEqual(next);
  });

  // The second argument comes back only for the list named Doc_Types_Sale; the other two calls
  // pass the same -1 and still get null.
  it('the clear entry gives no document type over document-type lists, else nothing', () => {
    expect([clearValue('Doc_Types_Sale', -1), clearValue('Article_Types', -1), clearValue(null, -1)]).toEqual([-1, null, null]);
  });

  // Pictures push the text out unless the last argument asks for it. Without pictures, several
  // entries shrink to the first name plus "...", and an empty choice falls back to the given
  // placeholder.
  it.each([
    ['nothing chosen', [], false, { imgs: [], text: 'Any' }],
    ['one without a picture', [e(1, 'One')], false, { imgs: [], text: 'One' }],
    ['two without pictures', [e(1, 'One'), e(2, 'Two')], false, { imgs: [], text: 'One...' }],
    ['two with pictures', [e(1, 'One', 'a.png'), e(2, 'Two', 'b.png')], false, { imgs: ['a.png', 'b.png'], text: '' }],
    ['one with a picture, as text', [e(1, 'One', 'a.png')], true, { imgs: ['a.png'], text: 'One' }],
    ['one with a picture', [e(1, 'One', 'a.png')], false, { imgs: ['a.png'], text: '' }],
  ])('shows %s', (_what, chosen, isBtnText, shown) => {
    expect(enumShown(chosen, 'Any', isBtnText)).toEqual(shown);
  });
});

describe('the server search request and its reply', () => {
  // The trailing space of 'mi ' must survive into _filter; trimming belongs to the reply side,
  // where the new value is built.
  it('sends the typed text untrimmed with the fields and the count, Params winning', () => {
    expect(comboRequest({ SQLTable: 'ArticleGroup', SQLWhere: 'IsActive=1', Fields: ['Name', 'Code'], ItemCount: 15 }, 'mi ')).toEqual({
      _table: 'ArticleGroup',
      _where: 'IsActive=1',
      _fields: ['Name', 'Code'],
      _filter: 'mi ',
      _count: 15,
    });
    // Params are laid over the built fields, so _count 50 replaces the ItemCount of 15. toEqual
    // treats a key holding undefined as absent, so this does not tell a missing _table from an
    // undefined one.
    expect(comboRequest({ Fields: ['Name'], ItemCount: 15, Params: { _count: 50, _partner_type: 1 } }, 'x')).toEqual({ _fields: ['Name'], _filter: 'x', _count: 50, _partner_type: 1 });
  });

  // 'Mil ' is trimmed to 'Mil', which no row equals, so it is added last with the text as both ID
  // and Name; 'Milk' merely starting with it does not count as a match.
  it('offers the trimmed text as a new value unless a row has exactly that name', () => {
    expect(replyOptions([{ ID: 1, Name: 'Milk' }], 'Mil ', true, '(new)')).toEqual([
      { ID: 1, Name: 'Milk' },
      { ID: 'Mil', Name: 'Mil', Code: '(new)', IsError: true },
    ]);
    expect(replyOptions([{ ID: 1, Name: 'Milk' }], ' Milk', true, '(new)')).toEqual([{ ID: 1, Name: 'Milk' }]);
    // A reply that is not an array gives no rows, and blank text trims to nothing, so no new value
    // is offered even though it is allowed.
    expect(replyOptions('not a list', '  ', true, '(new)')).toEqual([]);
  });

  // The tickets are 1 and 2, so only 2 equals the counter; drop moves the counter to 3 without
  // handing out a ticket, which leaves none current.
  it('only the latest ticket is current', () => {
    const l = new LatestOnly();
    const a = l.next();
    const b = l.next();
    expect([l.isCurrent(a), l.isCurrent(b)]).toEqual([false, true]);
    l.drop();
    expect(l.isCurrent(b)).toBe(false);
  });
});

// ---- the selects on the page ----

const GItem = defineComponent({ props: { Label: { type: [String, Number], default: '' }, Code: { type: [String, Number], default: null }, ImgUri: { type: String, default: null }, IsError: Boolean, IsActive: Boolean }, setup: (p) => () => h('div', { class: 'item' }, `${p.Label ?? ''}`) });
/**
 * Undeclared attributes fall through to the root button element, so tests can read attributes such
 * as icon-right from the page.
 */
const GBtn = defineComponent({ inheritAttrs: true, setup: (_p, { slots }) => () => h('button', {}, slots.default?.()) });
const plain = (tag: string) => defineComponent({ setup: (_p, { slots }) => () => h(tag, {}, slots.default?.()) });
/**
 * These definitions also serve as handles: findComponent(kit.btn_Close) matches by the definition
 * object, so each call of plain must give a separate one. The label stub writes its pictures as
 * JSON into data-imgs, to be parsed back by the test.
 */
const kit = { GItem, GBtn, QorLbl: defineComponent({ props: { ImgUri: { type: [String, Array], default: null }, Text: { type: String, default: '' } }, setup: (p) => () => h('span', { class: 'lbl', 'data-imgs': JSON.stringify(p.ImgUri) }, String(p.Text ?? '')) }), QorImg: plain('i'), btn_Close: plain('button'), GMenu: plain('div'), dlg_Select: plain('i'), dlg_Tree: plain('i'), dlg_SelectRowDB: plain('i') };
const withKit = { global: { plugins: [Quasar], components: kit } };

/**
 * Operator has no Code on purpose of the announcement test: its code event must carry undefined
 * rather than null.
 */
const ITEMS: SelectOption[] = [
  { ID: 1, Name: 'Admin', Code: 'A' },
  { ID: 2, Name: 'Operator' },
];

let posted: PostRequest<object>[] = [];

beforeEach(() => {
  setActivePinia(createPinia());
  QorState.Loc = { _no_found: 'nothing found', _Password: 'Password', _New_: '(new)', _empty: '(empty)' };
  // Identifier 7 is the one passed as Cmd in the tree-button test; the two must stay the same.
  QorState.Commands = LinkCommands([{ ID: 7, Enum: 'nom_ArticleGroup', ImgUri: 'Group.png', Name_1: 'Group', Name_S: 'Groups' }]);
  posted = [];
  vi.spyOn(UI, 'notify').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Undoes the spies on Qor.Post as well, so each test or block that needs a reply has to install
// its own.
afterEach(() => vi.restoreAllMocks());

describe('the list select', () => {
  // Emits what QSelect emits on a user's pick, which skips opening the popup and clicking a row.
  const choose = (w: ReturnType<typeof mount>, v: SelectOption | null) => w.findComponent(QSelect).vm.$emit('update:modelValue', v);

  it('an identifier not in the list shows the empty text and no clear button', () => {
    const w = mount(GSelect, { props: { Items: ITEMS, SelectedID: 9, EmptyText: 'nobody' }, ...withKit });
    expect(w.findComponent(QSelect).props('modelValue')).toBeNull();
    expect(w.text()).toContain('nobody');
    expect(w.findComponent(kit.btn_Close).exists()).toBe(false);
  });

  // Entry 1 is already chosen and null is refused because of IsNeed, so neither may announce
  // anything. The final comparison proves this for the update events too: each holds exactly one
  // call, the one for Operator.
  it('announces a choice in order, and nothing for the entry already chosen or for nothing when it is needed', async () => {
    const w = mount(GSelect, { props: { Items: ITEMS, SelectedID: 1, IsNeed: true }, ...withKit });
    expect(w.findComponent(kit.btn_Close).exists()).toBe(false);
    choose(w, ITEMS[0]);
    choose(w, null);
    await flushPromises();
    expect(w.emitted()).not.toHaveProperty('OnChange');
    choose(w, ITEMS[1]);
    await flushPromises();
    expect([w.emitted('update:SelectedID'), w.emitted('update:SelectedName'), w.emitted('update:SelectedCode'), w.emitted('OnChange')]).toEqual([[[2]], [['Operator']], [[undefined]], [[ITEMS[1]]]]);
  });

  // Three attempts on the same entry: a wrong password is posted and refused, a dialog closed
  // without an answer posts nothing, and the right password lets the choice through. Each answer
  // must be set before its choice, because the choice is what opens the dialog.
  it('with a password check a choice stands only when the server accepts the password', async () => {
    const post = vi.spyOn(Qor, 'Post').mockImplementation(async (req) => {
      posted.push(req as PostRequest<object>);
      if ((req?.Params as { _pass?: string })._pass !== 'right') throw 'Login/CheckPassword - Wrong password!';
      return true;
    });
    const w = mount(GSelect, { props: { Items: ITEMS, SelectedID: 1, IsConfirmWithPassword: true }, ...withKit });
    answerDialog('wrong');
    choose(w, ITEMS[1]);
    await flushPromises();
    expect(w.emitted('OnChange')).toBeUndefined();
    answerDialog(undefined);
    choose(w, ITEMS[1]);
    await flushPromises();
    // Still one call, from the first attempt: the dismissed dialog must not reach the server.
    expect(post).toHaveBeenCalledTimes(1);
    answerDialog('right');
    choose(w, ITEMS[1]);
    await flushPromises();
    // The user sent is the name of the entry being chosen, Operator, not that of the current
    // entry, Admin.
    expect(posted.map((r) => [r.Url, r.Params])).toEqual([
      ['Login/CheckPassword', { _user: 'Operator', _pass: 'wrong' }],
      ['Login/CheckPassword', { _user: 'Operator', _pass: 'right' }],
    ]);
    expect(w.emitted('OnChange')).toEqual([[ITEMS[1]]]);
  });

  // Given names take precedence over identifiers, so four names with a limit of 2 show as 'a, b,
  // ...'. Without names, the identifier list [2] is looked up in Items and gives 'Operator'.
  it('in multi mode shows the first names and ", ..." for more', () => {
    const w = mount(GSelect, { props: { IsMulti: true, Items: ITEMS, SelectedName: ['a', 'b', 'c', 'd'], TrimToMaxElements: 2 }, ...withKit });
    expect(w.find('.GSelect-names').text()).toBe('a, b, ...');
    const byId = mount(GSelect, { props: { IsMulti: true, Items: ITEMS, SelectedID: [2] }, ...withKit });
    expect(byId.find('.GSelect-names').text()).toBe('Operator');
  });
});

describe('the server type-ahead select', () => {
  type Reply = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  let replies: Reply[] = [];
  // Each post stays pending until the test settles it, and replies[i] belongs to the i-th search
  // of the test. This hook runs after the outer one, so the request list is already empty.
  beforeEach(() => {
    replies = [];
    vi.spyOn(Qor, 'Post').mockImplementation((req) => {
      posted.push(req as PostRequest<object>);
      return new Promise((resolve, reject) => replies.push({ resolve, reject }));
    });
  });

  // Quasar expects a filter handler to finish through either update or abort. Here update runs its
  // callback at once, and the two mocks returned show which way the search ended.
  function filter(w: ReturnType<typeof mount>, text: unknown) {
    const update = vi.fn((fn: () => void) => fn());
    const abort = vi.fn();
    w.findComponent(QSelect).vm.$emit('filter', text, update, abort);
    return { update, abort };
  }
  const options = (w: ReturnType<typeof mount>) => (w.findComponent(QSelect).props('options') as SelectOption[]).map((o) => o.Name);

  it('posts the typed text with the default fields and count, without the wait indicator', async () => {
    const w = mount(GSelectDB, { props: { SQLTable: 'ArticleGroup', SQLWhere: 'IsActive=1' }, ...withKit });
    filter(w, 'mi');
    expect(posted).toEqual([
      { Url: 'Field/SQL_ComboDB', Params: { _table: 'ArticleGroup', _where: 'IsActive=1', _fields: ['Name', 'Code'], _filter: 'mi', _count: 15 }, SpinnerWait: -1 },
    ]);
  });

  // The replies are settled in reverse order. The late 'Delta' holds a stale ticket, so its update
  // is not called and 'Demo' stays.
  it('applies only the reply to the latest search: an older reply that comes late is dropped', async () => {
    const w = mount(GSelectDB, { props: { PostUrl: 'Field/Partner_ComboDB' }, ...withKit });
    const first = filter(w, 'de');
    const second = filter(w, 'dem');
    replies[1].resolve([{ ID: 2, Name: 'Demo' }]);
    await flushPromises();
    replies[0].resolve([{ ID: 1, Name: 'Delta' }]);
    await flushPromises();
    expect(options(w)).toEqual(['Demo']);
    expect([first.update.mock.calls.length, second.update.mock.calls.length]).toEqual([0, 1]);
  });

  // After the first search the list holds the row plus the trimmed new value. The refused search
  // must leave both in place, and the empty text must finish through update while the number of
  // posts stays at 2.
  it('a failed search leaves the options and aborts; an empty text sends nothing', async () => {
    const w = mount(GSelectDB, { props: { IsAllowNew: true }, ...withKit });
    filter(w, 'mi ');
    replies[0].resolve([{ ID: 1, Name: 'Milk' }]);
    await flushPromises();
    expect(options(w)).toEqual(['Milk', 'mi']);
    const failing = filter(w, 'x');
    replies[1].reject('Field/SQL_ComboDB - refused');
    await flushPromises();
    expect([failing.abort.mock.calls.length, options(w)]).toEqual([1, ['Milk', 'mi']]);
    const empty = filter(w, '');
    expect([posted.length, empty.update.mock.calls.length]).toEqual([2, 1]);
  });

  it('with a value needed, an empty text with no options aborts', () => {
    const w = mount(GSelectDB, { props: { IsNeed: true }, ...withKit });
    expect(filter(w, '').abort).toHaveBeenCalledTimes(1);
  });

  // One shared array records the handlers' calls, because emitted() keeps a separate list for each
  // event and would lose the order between them. The identifier goes to null and back to 5, and no
  // change entry may appear.
  it('picking the value already chosen announces it cleared and then again, without a change', async () => {
    const order: unknown[] = [];
    const hear = (name: string) => (v: unknown) => order.push([name, v]);
    const w = mount(GSelectDB, {
      props: { SelectedID: 5, SelectedName: 'Milk', 'onUpdate:SelectedID': hear('id'), 'onUpdate:Selected': hear('row'), onOnChange: hear('change') },
      ...withKit,
    });
    w.findComponent(QSelect).vm.$emit('update:modelValue', { ID: 5, Name: 'Milk' });
    await flushPromises();
    await nextTick();
    expect(order).toEqual([
      ['id', null],
      ['row', null],
      ['id', 5],
      ['row', { ID: 5, Name: 'Milk' }],
    ]);
  });

  // Null over an empty choice is not treated as picking the same value again: there is a single
  // announcement, and OnChange comes with it.
  it('clearing while nothing was chosen announces null once with a change', async () => {
    const w = mount(GSelectDB, { ...withKit });
    w.findComponent(QSelect).vm.$emit('update:modelValue', null);
    await flushPromises();
    expect([w.emitted('update:Selected'), w.emitted('OnChange')]).toEqual([[[null]], [[null]]]);
  });

  it('with an article-group command shows the clear button while a value is shown, else the tree button', async () => {
    const w = mount(GSelectDB, { props: { Cmd: 7, SelectedID: 1, SelectedName: 'Food' }, ...withKit });
    expect([w.findComponent(kit.btn_Close).exists(), w.find('[data-btn="Tree"]').exists()]).toEqual([true, false]);
    await w.setProps({ SelectedID: null, SelectedName: null });
    expect([w.findComponent(kit.btn_Close).exists(), w.find('[data-btn="Tree"]').exists()]).toEqual([false, true]);
  });
});

describe('the enumeration button', () => {
  // Value 3 shares bits with types 1 and 2 but not with 4, so two pictures are expected. Value 2
  // without flags is a single type, whose name shows because of IsBtnText although it has a
  // picture.
  it('shows the chosen pictures, and the name with IsBtnText and the drop-down arrow of the Material icons', () => {
    const items = [e(1, 'One', 'a.png'), e(2, 'Two', 'b.png'), e(4, 'Four', '')];
    const flags = mount(btn_Enum, { props: { Items: items, Value: 3, IsFlags: true }, ...withKit });
    expect(JSON.parse(flags.find('.lbl').attributes('data-imgs') ?? 'null')).toEqual(['a.png', 'b.png']);
    const one = mount(btn_Enum, { props: { Items: items, Value: 2, IsBtnText: true }, ...withKit });
    expect(one.find('.lbl').text()).toBe('Two');
    // the toolkit's button draws it from the Material icon font
    expect(one.attributes('icon-right')).toBe('arrow_drop_down');
    expect(flags.attributes('icon-right')).toBeUndefined();
  });
});
