// The due payments, the asset balances and the users' activity against the in-memory stand-in: the
// requests as the screens open and change, one column set over the four lists (also when today's is
// empty), the invoice opened from a row whatever the type, the numbers with two decimals, and the
// activity's text shown as it stands with its Copy button only while there is a text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import type { Component } from 'vue';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { LastTimeClick } from '@/core/timing.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs } from '@/test/dialogs.ts';
import { fakeMainPage, type FakePage } from '@/test/screens.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { Doc_Type } from '@/wire/enums/index.ts';
import type { MaturityReply } from '@/wire/mobileReports.ts';
import { BalanceCols } from './reportCols.ts';
import rep_AssetBalance from './rep_AssetBalance.vue';
import rep_Maturity from './rep_Maturity.vue';
import rep_User_Activity from './rep_User_Activity.vue';

const standIn = useStandIn();
let session: Session;
let page: FakePage;
/**
 * Kept at module level so that `afterEach` can unmount the screen even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  fakeDialogs();
  page = fakeMainPage();
  await standIn.signIn();
  // Comes after the sign-in and before any screen, because `open` takes the screen's command from
  // `Qor.Commands`.
  await session.store.GetCommands();
});
afterEach(() => {
  // Unmounting goes first: emptying the body before it would pull the elements from under a live
  // screen. Clearing the variable keeps a later test that mounts nothing, such as the column
  // marks, from unmounting the same screen twice.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Returns once the requests made on opening have settled, so a fault for the first load must be
 * set before this call. The empty `tooltip` directive lets the templates resolve the name without
 * doing anything.
 */
async function open(screen: Component, cmdEnum: string): Promise<VueWrapper> {
  const cmd = Qor.Commands[cmdEnum]!;
  wrapper = mount(screen, { props: { Tab: new NuvTab(cmd) }, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents, directives: { tooltip: {} } } });
  await settled();
  return wrapper;
}

/**
 * Gives the header texts in column order, and an empty list when the grid is not drawn.
 */
const heads = (w: VueWrapper, grid: string) => w.findAll(`[data-name="${grid}"] th`).map((th) => th.text());

describe('the due payments', () => {
  it('asks for the issued invoices at once and shows the lists that have rows, one column set for all', async () => {
    const w = await open(rep_Maturity, 'rep_Maturity');
    expect(standIn.requests('Report/rep_Maturity').map((r) => r.params)).toEqual([{ _doc_type: Doc_Type.Trade_Invoice_ByUs }]);
    // The filter walks a fixed list of names, so the result tells which grids exist, not their
    // order on the page.
    const grids = ['Today', 'Tomorrow', 'ToWeek', 'Overdue'].filter((g) => w.find(`[data-name="rep_Maturity-${g}"]`).exists());
    expect(grids).toEqual(['Today', 'Tomorrow', 'ToWeek', 'Overdue']);
    expect(heads(w, 'rep_Maturity-Overdue')).toEqual(heads(w, 'rep_Maturity-Today'));
    expect(heads(w, 'rep_Maturity-Today').slice(0, 1)).toEqual(['#']);
    expect(heads(w, 'rep_Maturity-Today')).toContain('To pay');
  });

  it('reloads on a change of the type; a received invoice opens with the issued invoices\' command', async () => {
    const w = await open(rep_Maturity, 'rep_Maturity');
    w.find('[data-name="rep_Maturity-DocType"]').findComponent({ name: 'cell_Select' }).vm.$emit('update:IDs', Doc_Type.Trade_Invoice_ToUs);
    await settled();
    // 34 is the issued type asked for on opening, 35 the received type just chosen.
    expect(standIn.requests('Report/rep_Maturity').map((r) => (r.params as { _doc_type: number })._doc_type)).toEqual([34, 35]);
    // the demo's received invoice is five days overdue, alone
    const grids = ['Today', 'Tomorrow', 'ToWeek', 'Overdue'].filter((g) => w.find(`[data-name="rep_Maturity-${g}"]`).exists());
    expect(grids).toEqual(['Overdue']);
    expect(heads(w, 'rep_Maturity-Overdue')).toContain('Due date');
    // Fetches the row again to have its record for the event. It must follow the check of the
    // requests above, which would otherwise count this one too.
    const reply = (await Qor.Post<MaturityReply>({ Url: 'Report/rep_Maturity', Params: { _doc_type: 35 } })).Overdue;
    // `findComponent` takes the first table, which is the overdue one because no other list is
    // drawn here.
    w.findComponent({ name: 'QorTable' }).vm.$emit('OnDblClick', reply[0]);
    await settled();
    // The invoice is a received one, yet the tab opens with `inv_Invoice_ByUs`. Identifiers are
    // compared as texts, whatever type carries them.
    expect(page.opened.map((t) => [t.Command.Enum, t.SubCmd, String(t.ID)])).toEqual([['inv_Invoice_ByUs', '-open-', String(reply[0].ID)]]);
  });

  it('with every list empty shows only the type field', async () => {
    // Set before the screen opens, since its first request goes out at once and has to meet this
    // reply.
    standIn.fault('Report/rep_Maturity', { status: 200, body: JSON.stringify({ Today: [], Tomorrow: [], ToWeek: [], Overdue: [] }), contentType: 'application/json' });
    const w = await open(rep_Maturity, 'rep_Maturity');
    expect(w.find('[data-name="rep_Maturity-DocType"]').exists()).toBe(true);
    expect(w.findAll('[data-name^="rep_Maturity-"]').map((e) => e.attributes('data-name'))).not.toContain('rep_Maturity-Overdue');
  });
});

describe('the asset balances', () => {
  it('loads as it opens: a row per asset, the asset and base currency bold, numbers with two decimals', async () => {
    const w = await open(rep_AssetBalance, 'csh_AssetBalance');
    expect(standIn.requests('Report/rep_AssetBalance')).toHaveLength(1);
    const assets = standIn.db.prepare("SELECT COUNT(*) AS n FROM lookup_records WHERE list = 'Assets' AND base_id = (SELECT id FROM bases ORDER BY id LIMIT 1)").get() as { n: bigint };
    expect(w.findAll('[data-name="rep_AssetBalance-Table"] tbody tr').length).toBe(Number(assets.n));
    // Picks the cells that read as numbers with a decimal point, whatever their number of
    // decimals: "1,234.5" is picked here and would fail the two-decimal check below.
    const cells = w.findAll('[data-name="rep_AssetBalance-Table"] tbody td').map((td) => td.text()).filter((t) => /^-?[\d,]+\.\d+$/.test(t));
    // `every` is true for an empty list, so without this check a grid with no such cells would
    // pass.
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.every((t) => /\.\d{2}$/.test(t))).toBe(true);
  });

  it.each([
    ['a number of one decimal', { Field: 'Income', Type: 'number', Header: 'Income' }, { Format: '0.00' }],
    ['the asset', { Field: 'Asset', Type: 'string', Header: 'Asset' }, { IsBold: true }],
    ['the base currency', { Field: 'BaseCur', Type: 'number', Header: 'Base' }, { IsBold: true, Backg: '#dfc', Format: '0.00' }],
  ])('marks %s', (_name, col, marks) => {
    // Spreading `col` first checks that the column keeps its own members beside the marks. The
    // base currency gets both kinds: bold with a background by its field, two decimals as a
    // number.
    expect(BalanceCols([col])[0]).toMatchObject({ ...col, ...marks });
  });
});

describe('the users\' activity', () => {
  it('starts with last month, sends the period record itself, shows the text as it stands and copies it whole', async () => {
    const copied: string[] = [];
    // Defined as a property because the browser's `clipboard` cannot simply be assigned. The
    // replacement collects each text written, so the last check sees both the content and the
    // number of copies.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void copied.push(t) } });
    const w = await open(rep_User_Activity, 'rep_User_Activity');
    // Before the first report there is no text, so neither the button nor the report area may
    // exist.
    expect(w.find('[data-btn="Copy"]').exists()).toBe(false);
    expect(w.find('[data-name="rep_User_Activity-Report"]').exists()).toBe(false);
    await w.find('[data-btn="Generate"]').trigger('click');
    await settled();
    const sent = standIn.requests('Report/rep_User_Activity')[0].params as { _filter: { Mode: string; Date1: string; Date2: string } };
    const now = new Date();
    // A month of -1 rolls back a year: in January 2026 this is 1 December 2025. The year for the
    // comparison is therefore taken from `last` and not from `now`.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    expect(sent._filter.Mode).toBe('M');
    // Compares the date part alone, the first ten characters, and leaves the time aside.
    expect(sent._filter.Date1.slice(0, 10)).toBe(`${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}-01`);
    // last month may have been quiet: this month has the sign-in of this test at least
    w.findComponent({ name: 'cell_Period' }).vm.$emit('update:Period', { Mode: 'm', Date1: new Date(now.getFullYear(), now.getMonth(), 1), Date2: new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59) });
    await settled();
    // A button's click soon after another's counts as a double press, so the time of the last one
    // is forgotten before each further click.
    delete LastTimeClick.btn;
    await w.find('[data-btn="Generate"]').trigger('click');
    await settled();
    const text = w.find('[data-name="rep_User_Activity-Text"]');
    // The `s` flag lets the dot cross line ends: the heading, a blank line, then Admin's line
    // anywhere below. The optional s accepts both "1 sign-in;" and "2 sign-ins;".
    expect(text.element.textContent).toMatch(/^Activity from .*\n\n.*Admin: \d+ sign-ins?;/s);
    delete LastTimeClick.btn;
    await w.find('[data-btn="Copy"]').trigger('click');
    await settled();
    // Compared with `textContent`, since the wrapper's `text()` trims the ends and would hide a
    // difference there.
    expect(copied).toEqual([text.element.textContent]);
  });
});
