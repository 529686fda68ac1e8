/*
 * Mounts the band components with the real component set and checks what they draw and which
 * events they report. The tab tests go through a small host that feeds the current tab back into
 * the component, so a click travels out as an event and returns as a property before the bodies
 * are examined. The other bands are mounted directly with fixed properties, so there a click shows
 * up just as emitted events. Elements are found by their data attributes, which makes those
 * attributes part of what the components must keep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Qor } from '@/core/Qor.ts';
import { AllComponents } from '@/test/components.ts';
import type { TabRecord } from './bandTypes.ts';
import band_Tabs from './band_Tabs.vue';
import band_Head from './band_Head.vue';
import band_Infos from './band_Infos.vue';
import band_Title from './band_Title.vue';
import band_Div from './band_Div.vue';

const global = { components: AllComponents };

// The two texts are what the boolean fields of band_Infos are expected to show.
beforeEach(() => {
  Qor.Loc = { _YES_: 'YES', _NO_: 'NO' };
});

// The tab hosts are attached to the real document body and are not unmounted, so their elements
// have to be removed before the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('band_Tabs', () => {
  /** Tabs whose bodies hold a counter of their own, bound two-way to the current tab. */
  function tabs(opts: { toggle?: boolean; strip?: boolean } = {}) {
    // Only the second tab gets this callback, so a single call after clicking it shows that
    // mounting with the first tab did not trigger it.
    const onActive = vi.fn();
    const list: TabRecord[] = [{ Key: 'a', Name: 'First' }, { Key: 'b', Name: 'Second', OnActive: onActive }];
    const cur = ref<TabRecord | undefined>(list[0]);
    const changes: unknown[] = [];
    const Host = defineComponent(() => () =>
      h(
        band_Tabs,
        {
          Tabs: list,
          PathID: 'Key',
          IsToggle: opts.toggle,
          IsTabsStrip: opts.strip ?? true,
          CurTab: cur.value,
          'onUpdate:CurTab': (t: TabRecord | undefined) => (cur.value = t),
          // Vue builds a listener's name from "on" plus the event name, hence the doubled "On" for
          // the event OnChange. A change to no tab is recorded as null.
          onOnChange: (t: TabRecord | undefined) => changes.push(t?.Key ?? null),
          class: 'tabs-head',
        },
        Object.fromEntries(
          list.flatMap((t) => [
            [`${t.Key}-tab`, () => String(t.Name)],
            [`${t.Key}-body`, () => h(Counter, { name: String(t.Key) })],
          ]),
        ),
      ),
    );
    const w = mount(Host, { global, attachTo: document.body });
    return { w, cur, changes, onActive, list };
  }

  // Declared after the function that uses it, which works because that function is called only
  // inside the tests, once this whole block has run.
  const Counter = defineComponent({
    props: { name: { type: String, required: true } },
    // The count lives in the component instance, so a body that was unmounted and created again
    // would start at 0.
    setup(props) {
      const n = ref(0);
      return () => h('button', { class: `count-${props.name}`, onClick: () => n.value++ }, String(n.value));
    },
  });

  const header = (w: VueWrapper, key: string) => w.find(`[data-tab="${key}"]`);
  // Reads the inline display style, so a hidden body must still be in the document; a missing one
  // makes the lookup fail instead of counting as hidden.
  const bodyShown = (w: VueWrapper, key: string) => (w.find(`[data-tab-body="${key}"]`).element as HTMLElement).style.display !== 'none';

  it('shows a header per tab and the current body; a click makes another current, then runs its OnActive', async () => {
    const { w, cur, changes, onActive, list } = tabs();
    expect(w.findAll('[data-tab]').map((c) => c.text())).toEqual(['First', 'Second']);
    expect([bodyShown(w, 'a'), bodyShown(w, 'b')]).toEqual([true, false]);
    // Attributes go to the header band.
    expect(w.find('.tabs-head').attributes('data-name')).toBe('band_Band');

    await header(w, 'b').trigger('click');
    // Keys are compared, not objects: ref wraps the record in a reactive proxy, so cur.value is
    // not identical to list[1].
    expect(cur.value?.Key).toBe(list[1].Key);
    expect(changes).toEqual(['b']);
    expect(onActive).toHaveBeenCalledTimes(1);
    expect([bodyShown(w, 'a'), bodyShown(w, 'b')]).toEqual([false, true]);
  });

  // Two clicks set the count to 2; the same number after going to the second tab and back shows
  // that the first body was kept, not rebuilt.
  it('keeps every body mounted with its state while another tab is current', async () => {
    const { w } = tabs();
    await w.find('.count-a').trigger('click');
    await w.find('.count-a').trigger('click');
    await header(w, 'b').trigger('click');
    await header(w, 'a').trigger('click');
    expect(w.find('.count-a').text()).toBe('2');
  });

  // The host stores undefined for "no tab", and the component must accept that value back and hide
  // both bodies instead of falling back to the first tab. The changes therefore read null, then
  // 'a'.
  it('with IsToggle a click on the current header makes no tab current and hides every body; a second makes it current again', async () => {
    const { w, cur, changes } = tabs({ toggle: true });
    await header(w, 'a').trigger('click');
    expect(cur.value).toBeUndefined();
    expect([bodyShown(w, 'a'), bodyShown(w, 'b')]).toEqual([false, false]);
    await header(w, 'a').trigger('click');
    expect(cur.value?.Key).toBe('a');
    expect(changes).toEqual([null, 'a']);
  });

  it('without the header strip shows only the current body', () => {
    const { w } = tabs({ strip: false });
    expect(w.findAll('[data-tab]')).toHaveLength(0);
    expect([bodyShown(w, 'a'), bodyShown(w, 'b')]).toEqual([true, false]);
  });
});

describe('band_Head', () => {
  // The test does not feed the new identifier back, so entry 2 stays open and the click on entry 1
  // is judged by its two events, each carrying the identifier alone.
  it('unfolds the open entry, tints its cell, and reports a clicked entry', async () => {
    const heads = [
      { ID: 1, ImgUri: 'fa-truck', Label: 'Delivery' },
      { ID: 2, ImgUri: 'fa-box', Label: 'Goods' },
    ];
    const w = mount(band_Head, { props: { Heads: heads, ID: 2 }, global });
    const labels = w.findAll('.band_Head__label');
    expect(labels.map((l) => l.classes('IsOpen'))).toEqual([false, true]);
    expect(w.findAll('[data-head]').map((c) => c.attributes('title'))).toEqual(['Delivery', 'Goods']);
    expect((w.find('[data-head="2"]').element as HTMLElement).style.background).not.toBe('');
    await w.find('[data-head="1"]').trigger('click');
    expect(w.emitted('update:ID')).toEqual([[1]]);
    expect(w.emitted('OnChange')).toEqual([[1]]);
  });
});

describe('band_Infos', () => {
  // Metadata sits beside each value under the field's name plus a suffix: __loc for the label,
  // __cur and __metric for units, __color for the value's colour. Two fields are edge cases: Qty
  // is 5 but has an empty __str, and IsPaid is false but has __show set.
  const doc = {
    Number: '0000123',
    Number__loc: 'Number',
    Number__head_ico: 'fa-hashtag',
    Qty: 5,
    Qty__str: '',
    Qty__loc: 'Quantity',
    Total: -12,
    Total__loc: 'Total',
    Total__cur: 'EUR',
    Paid: 20,
    Paid__loc: 'Paid',
    Paid__cur: 'EUR',
    Paid__color: '#00f',
    Weight: 3.5,
    Weight__loc: 'Weight',
    Weight__metric: 'kg',
    Weight__info: 'net',
    IsFinal: true,
    IsFinal__loc: 'Finalized',
    IsPaid: false,
    IsPaid__loc: 'Paid off',
    IsPaid__show: true,
    Note: 'A note that is much too long',
    Note__loc: 'A note label',
  };

  const cells = (w: VueWrapper) => w.findAll('[data-field]');

  // An empty text and a zero both count as empty, even when the zero has a label. Forcing
  // visibility brings back the band and its title but no cells.
  it('draws nothing when every field is empty; with IsForceVisible an empty band with its title', async () => {
    const empty = mount(band_Infos, { props: { Item: { A: '', B: 0, B__loc: 'B' }, Fields: ['A', 'B'] }, global });
    expect(empty.find('[data-name="band_Infos"]').exists()).toBe(false);
    const forced = mount(band_Infos, { props: { Item: { A: '' }, Fields: ['A'], IsForceVisible: true, Title: 'Head' }, global });
    expect(forced.find('[data-name="band_Infos"]').exists()).toBe(true);
    expect(forced.text()).toContain('Head');
    expect(cells(forced)).toHaveLength(0);
  });

  // Of the eight requested fields six appear, in the order of Fields rather than of the record:
  // Qty drops out through its empty __str, and Missing has no value. Six cells need five dividers
  // between them.
  it('shows the shown fields in order with dividers between them, texts, units and colours from the metadata', () => {
    const w = mount(band_Infos, {
      props: { Item: doc, Fields: ['Weight', 'Qty', 'Number', 'Total', 'Paid', 'IsFinal', 'IsPaid', 'Missing'] },
      global,
    });
    expect(cells(w).map((c) => c.attributes('data-field'))).toEqual(['Weight', 'Number', 'Total', 'Paid', 'IsFinal', 'IsPaid']);
    expect(w.findAll('[data-name="QorDiv"]')).toHaveLength(5);
    const cell = (f: string) => w.find(`[data-field="${f}"]`);
    expect(cell('Weight').text()).toMatch(/Weight\s*3\.5\s*kg\s*net/);
    expect(cell('Number').find('.fa-hashtag').exists()).toBe(true);
    expect(cell('IsFinal').text()).toContain('YES');
    expect(cell('IsPaid').text()).toContain('NO');
    // The chunk numbered 1 is the one holding the value. Total has no colour of its own and turns
    // red because it is negative, while Paid takes its __color.
    const valueColor = (f: string) => (cell(f).find('[data-chunk="1"]').element as HTMLElement).style.color.toLowerCase();
    expect(valueColor('Total')).toBe('#f00');
    expect(valueColor('Paid')).toBe('#00f');
  });

  // The limit of 10 includes the dots: 'A note ' is 7 characters and '...' adds 3. The
  // 12-character label is cut by the same rule as the value, so both end up the same.
  it('cuts labels and values to MaxLen, and the band colour gives way to a field colour', () => {
    const w = mount(band_Infos, { props: { Item: doc, Fields: ['Note', 'Paid', 'Number'], MaxLen: 10, Color: '#333' }, global });
    expect(w.find('[data-field="Note"]').text()).toMatch(/A note ...\s*A note ...$/);
    const valueColor = (f: string) => (w.find(`[data-field="${f}"] [data-chunk="1"]`).element as HTMLElement).style.color.toLowerCase();
    expect(valueColor('Paid')).toBe('#00f');
    expect(valueColor('Number')).toBe('#333');
  });

  // A click on a cell must not also count as a click on the band, so OnClick is still undefined
  // after the first click and has exactly one call after the second.
  it('reports a clicked field and a click on the band', async () => {
    const w = mount(band_Infos, { props: { Item: doc, Fields: ['Number', 'Total'], IsClickable: true }, global });
    await w.find('[data-field="Total"]').trigger('click');
    expect(w.emitted('OnCellClick')).toEqual([['Total']]);
    expect(w.emitted('OnClick')).toBeUndefined();
    await w.find('[data-name="QorNotch"]').trigger('click');
    expect(w.emitted('OnClick')).toHaveLength(1);
    await nextTick();
  });
});

describe('band_Title and band_Div', () => {
  // IsHead and IsBig are passed as attributes, not properties, and must reach the inner text
  // element as classes; other classes may be there too.
  it('a title band styles its text by the attributes given to it', () => {
    const w = mount(band_Title, { props: { Mode: 'toolbar' }, attrs: { IsHead: true, IsBig: true }, slots: { default: () => 'Documents' }, global });
    expect(w.attributes('data-name')).toBe('band_Title');
    const txt = w.find('[data-name="QorTxt"]');
    expect(txt.text()).toBe('Documents');
    expect(txt.classes()).toEqual(expect.arrayContaining(['IsHead', 'IsBig']));
  });

  // Without a label the cell must be left out altogether, not drawn empty.
  it('a divider band shows its label in a cell only when it has one', () => {
    const plain = mount(band_Div, { props: { Title: 'Rows' }, global });
    expect(plain.findAll('[data-name="band_Cell"]')).toHaveLength(0);
    const labelled = mount(band_Div, { props: { Title: 'Rows', Label: '12 rows' }, global });
    expect(labelled.find('.band_Div__label').text()).toBe('12 rows');
  });
});
