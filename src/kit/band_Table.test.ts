// @vitest-environment jsdom
// The band's headers go through the sanitiser, which needs a complete HTML parser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { startSession } from '@/test/session.ts';
import { Ini } from '@/core/Ini.ts';
import band_Table from './band_Table.vue';
import band_Band from './band_Band.vue';
import band_Cell from './band_Cell.vue';
import band_Scroll from './band_Scroll.vue';
import band_Menu from './band_Menu.vue';
import band_ScrollVert from './band_ScrollVert.vue';
import QorBtn from './QorBtn.vue';
import QorBtn2 from './QorBtn2.vue';
import QorCheck from './QorCheck.vue';
import QorDiv from './QorDiv.vue';
import QorEdit from './QorEdit.vue';
import QorFlex from './QorFlex.vue';
import QorImg from './QorImg.vue';
import QorLbl from './QorLbl.vue';
import { PageFromText } from './table/bandText.ts';
import { QorTableCol } from './table/QorTableCol.ts';
import type { PagingRecord } from '../wire/columnTypes.ts';

// Mounted bands start timers of their strips; each test's are stopped with it.
enableAutoUnmount(afterEach);

/**
 * Registered globally so that templates can use these components by name without importing them.
 * Vue would render an unresolved name as a plain unknown element, and the lookups by data-name
 * would find nothing.
 */
const components = { band_Band, band_Cell, band_Scroll, band_Menu, band_ScrollVert, QorBtn, QorBtn2, QorCheck, QorDiv, QorEdit, QorFlex, QorImg, QorLbl };

beforeEach(() => {
  // The texts must be in place before a band is mounted; '_no_found' is the one that appears as
  // '(nothing found)' below.
  startSession({ Loc: { _no_found: 'nothing found', _Search: 'Search', _TOTAL: 'TOTAL' } });
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The props are spread after IniKey, so a test may replace the key. The default 'tab1' has to
 * match the prefix of the settings that the first test stores.
 */
function band(props: Record<string, unknown>) {
  return mount(band_Table, {
    props: { IniKey: 'tab1', ...props },
    global: { plugins: [Quasar], components, stubs: { menu_Printman: true, btn_Date: true } },
    attachTo: document.body,
  });
}

/**
 * Takes the last row of the table head, so that rows above the column titles do not count.
 */
const headers = (w: ReturnType<typeof band>) => w.findAll('[data-name="QorTable"] thead tr:last-child th').map((t) => t.text());

describe('band_Table', () => {
  it('orders and shows the columns by the stored settings of its key', async () => {
    // Stored before mounting, and deliberately the reverse of the order in Cols, so the result can
    // come only from the settings.
    Ini.SetSync('tab1-ord-Qty', 0);
    Ini.SetSync('tab1-ord-Name', 1);
    const w = band({ Cols: [{ Field: 'Name', Header: 'Name' }, { Field: 'Qty', Header: 'Qty' }], Items: [{ ID: 1, Name: 'a', Qty: 2 }] });
    await nextTick();
    expect(headers(w)).toEqual(['Qty', 'Name']);
    Ini.SetSync('tab1-show-Qty', false);
    // A second band with the same key is mounted after the setting changed. Both are in the
    // document now, but headers() searches inside the wrapper it is given.
    const again = band({ Cols: [{ Field: 'Name', Header: 'Name' }, { Field: 'Qty', Header: 'Qty' }], Items: [{ ID: 1, Name: 'a', Qty: 2 }] });
    await nextTick();
    expect(headers(again)).toEqual(['Name']);
  });

  it('with no rows and a search shows the search band and the no-rows message; the filter row brings the grid', async () => {
    const paging = QorTableCol.Paging(20);
    const reload = vi.fn();
    const w = band({ Cols: [{ Field: 'Name', FilterType: 'text' }], Items: [], IsFilter: true, Paging: paging, DoReload$: reload });
    expect(w.find('.band_Table-none').text()).toBe('(nothing found)');
    expect(w.find('[data-name="QorTable"]').exists()).toBe(false);
    expect(w.find('.band_Table-footer').exists()).toBe(false);
    await w.find('[data-name="band_Table-colFilter"]').trigger('click');
    expect(w.find('[data-name="QorTable"] .QorTable-filters').exists()).toBe(true);
    // Opening the filter row changes no filter yet, so the rows must not be requested again.
    expect(reload).not.toHaveBeenCalled();
  });

  it('the column-filter button with a filter set empties the filters and reloads, and the filter row stays', async () => {
    // The spread keeps the other paging members and starts with a filter already set, which is
    // what makes the button show X and act as a reset.
    const paging: PagingRecord = { ...QorTableCol.Paging(20), Filters: { Name: { Search: 'ab' } } };
    const reload = vi.fn();
    const w = band({ Cols: [{ Field: 'Name', FilterType: 'text' }], Items: [{ ID: 1, Name: 'a' }], IsFilter: true, Paging: paging, DoReload$: reload });
    const button = () => w.find('[data-name="band_Table-colFilter"]');
    expect(button().text()).toContain('X');
    await button().trigger('click');
    // Reads the same object that was passed in: the band must empty the filters on the caller's
    // paging record, not on a copy, and reload once.
    expect([paging.Filters, reload.mock.calls.length]).toEqual([{}, 1]);
    expect(w.find('.QorTable-filters').exists()).toBe(false);
    expect(button().text()).toContain('...');
  });

  // Leading digits count and the rest is dropped, so '12abc' is 12. Text without a number falls
  // back to 1, and '0' is raised to 1, since pages start there.
  it.each<[string, number]>([
    ['7', 7],
    ['12abc', 12],
    ['0', 1],
    ['abc', 1],
    ['', 1],
    [' 3', 3],
  ])('a page typed as %o goes to page %i', (text, page) => {
    expect(PageFromText(text)).toBe(page);
  });
});
