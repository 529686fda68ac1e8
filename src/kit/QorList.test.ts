/*
 * Checks QorList through its headings, its entries and the selection it emits. Entries are plain
 * texts or records whose shown member is named by PathName, and ITEMs carries the selection in and
 * out. The form of that selection depends on IsMulti: a list edited in place with 'checks', a new
 * one-entry list with true, and the bare entry without it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { toRaw } from 'vue';
import { Quasar } from 'quasar';
import { Qor } from '@/core/Qor.ts';
import QorList from './QorList.vue';

function list(props: Record<string, unknown>) {
  return mount(QorList, { props, global: { plugins: [Quasar], stubs: { QorImg: true } } });
}
const heads = (w: ReturnType<typeof list>) => w.findAll('.QorList__head').map((h) => h.text());
const texts = (w: ReturnType<typeof list>) => w.findAll('[data-name="QorListItem"]').map((i) => i.text());

describe('QorList', () => {
  it('puts a first-letter heading before each group, also when a filter leaves only a later group', async () => {
    const w = list({ Items: ['Apple', 'Avocado', 'Banana'], IsHeaders: true });
    expect(heads(w)).toEqual(['A', 'B']);
    await w.setProps({ Filter: 'ban' });
    expect([heads(w), texts(w)]).toEqual([['B'], ['Banana']]);
  });

  it.each([
    [15, 0],
    [16, 16],
  ])('with "auto" headings and %i entries shows %i headings', (n, count) => {
    // The entries run Ax, Bx and so on, each with its own first letter, so 16 entries must give 16
    // headings while 15 stay below the limit.
    const items = Array.from({ length: n }, (_, i) => String.fromCharCode(65 + i) + 'x');
    expect(heads(list({ Items: items, IsHeaders: 'auto' }))).toHaveLength(count);
  });

  it('toggles entries in the bound list with check boxes: a checked one leaves, clicked again it joins at the end', async () => {
    const items = [{ N: 'a' }, { N: 'b' }, { N: 'c' }];
    // The bound list shares its records with Items and is itself changed by the clicks, so the
    // test reads the result straight from it.
    const bound = [items[0], items[1]];
    const w = list({ Items: items, PathName: 'N', IsMulti: 'checks', ITEMs: bound });
    await w.findAll('[data-name="QorListItem"]')[0].trigger('click');
    expect(bound).toEqual([items[1]]);
    // Entries keep the order of Items, so index 0 is still 'a', although it now joins the bound
    // list after 'b'.
    await w.findAll('[data-name="QorListItem"]')[0].trigger('click');
    expect(bound).toEqual([items[1], items[0]]);
    // The emitted value may be Vue's reactive proxy of the list; toRaw unwraps it so that identity
    // can be compared.
    expect(w.emitted('update:ITEMs')?.every(([v]) => toRaw(v) === bound)).toBe(true);
  });

  it('with IsMulti true a click makes that entry the only one, in single mode the entry itself', async () => {
    const multi = list({ Items: ['a', 'b'], IsMulti: true, ITEMs: ['a'] });
    await multi.findAll('[data-name="QorListItem"]')[1].trigger('click');
    expect(multi.emitted('update:ITEMs')?.[0]).toEqual([['b']]);
    const single = list({ Items: ['a', 'b'] });
    await single.findAll('[data-name="QorListItem"]')[1].trigger('click');
    expect([single.emitted('update:ITEMs')?.[0], single.emitted('OnClick')?.[0]]).toEqual([['b'], ['b']]);
  });

  it('selects all shown entries, marks the selection by identifier or by name, and says when nothing is found', async () => {
    // The selected record is a different object from the entry, so it can be marked only by its
    // name. The filter 'sh' finds 'Shop' regardless of case.
    const w = list({ Items: [{ Name: 'Central' }, { Name: 'Shop' }], PathName: 'Name', Filter: 'sh', ITEMs: { Name: 'Shop' } });
    (w.vm as unknown as { SelectAll: (on?: boolean) => void }).SelectAll();
    expect(w.emitted('update:ITEMs')?.[0]).toEqual([[{ Name: 'Shop' }]]);
    expect(w.findAll('[aria-selected="true"]').map((e) => e.text())).toEqual(['Shop']);
    // The text has to be in place before the empty list below is mounted.
    Qor.Loc = { _no_found: 'nothing found' } as typeof Qor.Loc;
    expect(list({ Items: [] }).find('.QorList__none').text()).toBe('(nothing found)');
  });
});
