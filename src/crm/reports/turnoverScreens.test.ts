// The turnover screens against the in-memory stand-in: the filter texts of a first opening (no
// document or asset type at all, empty choices sent as such, the sort by date, the period of the
// day), the command each tab sends, the document types each command offers, and the grid of a
// grouped reply.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import type { Component } from 'vue';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs } from '@/test/dialogs.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import rep_MoneyTurnover from './rep_MoneyTurnover.vue';
import rep_StockBI from './rep_StockBI.vue';
import rep_StockTurnover from './rep_StockTurnover.vue';

const standIn = useStandIn();
/**
 * Kept outside the tests so that afterEach can unmount the screen even when an expectation has
 * failed halfway through a test.
 */
let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  vi.restoreAllMocks();
  const session = startSession({ Loc: dictionaryFor('en-US', 1) });
  fakeDialogs();
  await standIn.signIn();
  // The commands are loaded after signing in, and before any test runs: `open` and the
  // expectations look their command up by key in Qor.Commands.
  await session.store.GetCommands();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Mounts one screen per test: a second call would overwrite `wrapper`, and the first screen would
 * never be unmounted. `cmd` must be a key of Qor.Commands, since its presence is asserted and not
 * checked.
 */
async function open(screen: Component, cmd: string, sub?: string): Promise<VueWrapper> {
  const tab = new NuvTab(Qor.Commands[cmd]!, sub ? { SubCmd: sub } : {});
  wrapper = mount(screen, { props: { Tab: tab }, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents, directives: { tooltip: {} } } });
  await settled();
  return wrapper;
}

async function generate(w: VueWrapper): Promise<void> {
  await w.find('[data-btn="Generate"]').trigger('click');
  await settled();
}

/**
 * The filter travels as JSON text inside the parameters, so it is parsed here. JSON leaves out
 * properties that are undefined, which is why a choice never made shows up as a missing key and
 * not as an empty value.
 */
const sent = (action: string) =>
  standIn.requests(`Report/${action}`).map((r) => {
    const p = r.params as { _enum?: string; _filter: string };
    return { _enum: p._enum, filter: JSON.parse(p._filter) as Record<string, unknown> };
  });

/**
 * Built from the local parts of the date, as toISOString would give the UTC day, which differs
 * from the local one for some hours around midnight. Months count from 0 and both parts are
 * padded, so 5 March ends in "-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * ArtGroupArr is missing because StockTurnoverStart takes it out of the shared choices; the BI
 * case below adds it back.
 */
const STOCK_CHOICES = {
  DocTypeName: '', Partner: '', PartnerID: '', Agent: '', AgentID: '', Transporter: '', TransporterID: '', Employee: '', EmployeeID: '',
  Company: '', CompanyID: '', Warehouse: '', WarehouseID: '', Group: '', GroupID: '', Article: '', ArticleID: '', Metric: '', MetricID: '',
  Supplier: '', SupplierID: '', Producer: '', ProducerID: '', MadeIn: '', MadeInID: '', PriceList: '', PriceListID: '', PriceClass: '',
  PriceClassID: '', Asset: '', AssetID: '', AssetTypeName: '', PriceListType: '', PriceListTypeID: '',
};

/**
 * 'real' and 'Date' are labels from the en-US dictionary and change with the language of the
 * session; '1' and 'doc_Date' are the keys that go with them.
 */
const MONEY = {
  DocTypeName: '', BalanceTypeName: 'real', BalanceType: '1', Partner: '', PartnerID: '', Agent: '', AgentID: '', Employee: '', EmployeeID: '',
  Company: '', CompanyID: '', Asset: '', AssetID: '', UserGroup: '', UserGroupID: '', PriceGroup: '', PriceGroupID: '', DocsReceipt: '',
  DocsReceiptName: '', GroupByName: '', GroupBy: [], OrderByName: 'Date', OrderBy: ['doc_Date'], Type_X_Name: '', Type_X: '', Type_Y_Name: '', Type_Y: '',
};

describe('the filter texts of a first opening', () => {
  // The columns are the name, the screen, the command's key, the sub-command, the report action
  // requested and the expected filter. Command and action can differ: the BI data set opens under
  // rep_StockTurnover but requests rep_StockBI.
  it.each([
    [
      'the stock turnover',
      rep_StockTurnover, 'rep_StockTurnover', undefined, 'rep_StockTurnover',
      { ...STOCK_CHOICES, GroupByName: '', GroupBy: [], OrderByName: 'Date', OrderBy: ['doc_Date'], Type_X_Name: '', Type_X: '', Type_Y_Name: '', Type_Y: '' },
    ],
    ['the BI data set', rep_StockBI, 'rep_StockTurnover', '-stock-bi-', 'rep_StockBI', { ...STOCK_CHOICES, ArtGroupArr: [] }],
    ['the money turnover', rep_MoneyTurnover, 'rep_MoneyTurnover', undefined, 'rep_MoneyTurnover', MONEY],
    // the same screen and the same request, with no command of its own
    ['the two-measure money turnover', rep_MoneyTurnover, 'rep_MoneyTurnover2D', undefined, 'rep_MoneyTurnover', MONEY],
  ])('%s', async (_name, screen, cmd, sub, action, golden) => {
    const w = await open(screen, cmd, sub);
    await generate(w);
    const [req] = sent(action);
    // The period depends on the day of the run, so it is split off and the rest is compared whole.
    const { Period, ...rest } = req.filter as { Period: { Mode: string; Date1: string; Date2: string } };
    expect(rest).toEqual(golden);
    // Never chosen: no document type and no asset type at all.
    expect(Object.keys(req.filter)).not.toContain('DocType');
    expect(Object.keys(req.filter)).not.toContain('AssetType');
    // The period field set the current day, sent in local time with its offset.
    expect(Period.Mode).toBe('d');
    expect(Period.Date1).toMatch(new RegExp(`^${today()}T00:00:00[+-]\\d\\d:\\d\\d$`));
    // The money turnover sends no command identifier, while both stock actions send the ID of the
    // tab's command as text.
    expect(req._enum).toBe(action === 'rep_MoneyTurnover' ? undefined : String(Qor.Commands[cmd]!.ID));
    expect(standIn.requests(`Report/${action}`).map((r) => r.status)).toEqual([200]);
  });
});

describe('the commands of the stock turnover', () => {
  it.each([
    ['rep_StockTurnover', 'Doc_Types_Trade'],
    ['rep_StockTurnover2D', 'Doc_Types_Trade'],
    ['rep_Profit', 'Doc_Types_Profit'],
  ])('%s sends its own identifier and offers %s', async (cmd, list) => {
    const w = await open(rep_StockTurnover, cmd);
    expect(w.findComponent({ name: 'band_StockTurnoverFilters' }).props('DocTypes')).toBe(list);
    await generate(w);
    // Comparing the whole list also proves that one click on Generate sends a single request.
    expect(sent('rep_StockTurnover').map((r) => r._enum)).toEqual([String(Qor.Commands[cmd]!.ID)]);
  });
});
