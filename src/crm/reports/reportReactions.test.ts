// The desktop report screens' reactions: the grouping rule as a table of cases, and the screens on
// the in-memory stand-in's stock-turnover report (the controller they talk to, a document-type
// change that asks for the filters again, a grouping change that sorts and fills the currency).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Store } from '@/core/store.ts';
import type { Rec } from '@/core/values.ts';
import GReport from '@/framework/GReport.vue';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs } from '@/test/dialogs.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { Command } from '@/wire/command.ts';
import { Doc_Type } from '@/wire/enums/index.ts';
import type { GField } from '@/wire/framework.ts';
import { ApplyGroupBy, React } from './reportReactions.ts';
import rep_StockTurnover2 from './rep_StockTurnover2.vue';

/**
 * The base currency given to the rule. Its ID must not be an empty string, because ApplyGroupBy
 * leaves the currency alone when the base has an empty ID.
 */
const EUR = { ID: 7, IsoCode: 'EUR' };

describe('the grouping rule', () => {
  // `after` is the whole record, so a key written without need fails its case too: with '-' the
  // rule returns before it changes anything. The case of another key leaves ID_InCurrency out
  // altogether, so undefined is covered as an empty currency beside '' and null.
  const cases: Array<[name: string, before: Rec, after: Rec]> = [
    ['no grouping leaves the sort and an empty currency', { GroupBy: '-', OrderBy: 'doc_Partner', ID_InCurrency: '' }, { GroupBy: '-', OrderBy: 'doc_Partner', ID_InCurrency: '' }],
    ['a week sorts by date and fills the currency', { GroupBy: 'doc_Week', OrderBy: 'doc_No', ID_InCurrency: '' }, { GroupBy: 'doc_Week', OrderBy: 'doc_Date', ID_InCurrency: 7, InCurrency: 'EUR' }],
    ['each calendar unit sorts by date', { GroupBy: 'doc_Year', OrderBy: 'row_Article', ID_InCurrency: null }, { GroupBy: 'doc_Year', OrderBy: 'doc_Date', ID_InCurrency: 7, InCurrency: 'EUR' }],
    ['another key sorts by itself', { GroupBy: 'doc_Partner', OrderBy: 'doc_Date' }, { GroupBy: 'doc_Partner', OrderBy: 'doc_Partner', ID_InCurrency: 7, InCurrency: 'EUR' }],
    ['a chosen currency stays', { GroupBy: 'row_Asset', OrderBy: 'doc_Date', ID_InCurrency: 3, InCurrency: 'USD' }, { GroupBy: 'row_Asset', OrderBy: 'row_Asset', ID_InCurrency: 3, InCurrency: 'USD' }],
  ];
  it.each(cases)('%s', (_name, before, after) => {
    // ApplyGroupBy writes into the record it receives, so it gets a copy and the table's rows stay
    // as written.
    const f = { ...before };
    ApplyGroupBy(f, EUR);
    expect(f).toEqual(after);
  });

  it('reacts only to the fields of its own screen', async () => {
    // With this pair a stray grouping reaction would show: doc_Day would turn OrderBy from doc_No
    // into doc_Date.
    const report = { Filters: { GroupBy: 'doc_Day', OrderBy: 'doc_No' } as Rec, GetFilters: vi.fn(async () => {}) };
    await React('rep_MoneyTurnover2', 'DocType', report, EUR);
    await React('rep_Receivables2', 'GroupBy', report, EUR);
    // REACTIONS has no DocType entry for the first screen and no GroupBy entry for the second, so
    // both calls return early. This must be checked before the next two calls, which do raise the
    // count.
    expect([report.GetFilters.mock.calls.length, report.Filters.OrderBy]).toEqual([0, 'doc_No']);
    await React('rep_Receivables2', 'DocsMode', report, EUR);
    await React('crm_ReportUnrealized2', 'Kind', report, EUR);
    expect(report.GetFilters).toHaveBeenCalledTimes(2);
  });
});

describe('the stock-turnover screen', () => {
  const standIn = useStandIn();
  const TURNOVER: Command = { ID: 61, Enum: 'rep_StockTurnover', Name_1: 'Stock turnover', Access: true };
  const PROFIT: Command = { ID: 62, Enum: 'rep_Profit', Name_1: 'Profit', Access: true };

  beforeEach(async () => {
    vi.restoreAllMocks();
    startSession({ Loc: dictionaryFor('en-US', 1) });
    fakeDialogs();
    await standIn.signIn();
    // The OnChange handler of useReportWrapper passes Static.CurCurrency to React at each change,
    // so the currency has to be in the store before a grouping changes.
    Store().Static.CurCurrency = { ID: 7, IsoCode: 'EUR' };
  });

  async function mountScreen(screen: Component, cmd: Command) {
    const Host = defineComponent({ setup: () => () => h('div', { style: 'height: 600px' }, [h(screen, { Tab: new NuvTab(cmd) })]) });
    const w = mount(Host, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
    await settled();
    const template = w.findComponent(GReport);
    // The value goes into Filters before the event is emitted, because the grouping reaction reads
    // the filters and takes just the field's name from the event; the other way round it would
    // judge the old key. The handler drops the promise of React, so the wait has to be done here.
    const change = async (field: string, value: unknown) => {
      (template.vm as unknown as { Filters: Rec }).Filters[field] = value;
      template.vm.$emit('OnChange', { field } as GField);
      await settled();
    };
    return { w, template, change };
  }
  const metaOf = (p: unknown) => (p as { _meta: { IniKey: string } })._meta.IniKey;

  it('serves the profit command with the stock-turnover controller, told apart by the settings key', async () => {
    const a = await mountScreen(rep_StockTurnover2, TURNOVER);
    const b = await mountScreen(rep_StockTurnover2, PROFIT);
    // Both screens stay mounted, and the requests are read in the order of mounting: keys[0]
    // belongs to command 61 and keys[1] to command 62.
    const keys = standIn.requests('rep_StockTurnover/Filters').map((r) => metaOf(r.params));
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toEqual(keys[1]);
    expect(keys[1].startsWith('62')).toBe(true);
    expect(standIn.requests('rep_Profit/Filters')).toHaveLength(0);
    a.w.unmount();
    b.w.unmount();
  });

  it('asks for the filters again on a document-type change, and sorts and fills the currency on a grouping change', async () => {
    const { w, template, change } = await mountScreen(rep_StockTurnover2, TURNOVER);
    const filters = () => (template.vm as unknown as { Filters: Rec }).Filters;
    expect(filters().ID_InCurrency ?? null).toBeNull();
    await change('DocType', Doc_Type.Trade_Sale);
    // Opening the screen made the first request; the 'describe' reaction to DocType made the
    // second, which carries the value just written.
    expect(standIn.requests('rep_StockTurnover/Filters')).toHaveLength(2);
    expect((standIn.requests('rep_StockTurnover/Filters')[1].params as { _filters: Rec })._filters).toMatchObject({ DocType: Doc_Type.Trade_Sale });
    await change('GroupBy', 'doc_Month');
    expect(filters()).toMatchObject({ OrderBy: 'doc_Date', ID_InCurrency: 7, InCurrency: 'EUR' });
    // The grouping reaction changes the filters on the device, so the count is still two.
    expect(standIn.requests('rep_StockTurnover/Filters')).toHaveLength(2);
    w.unmount();
  });
});
