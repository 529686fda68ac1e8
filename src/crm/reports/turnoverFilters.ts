// The filter records of the turnover screens as they open, and the items of their grouping and
// sort pickers: each key with its label from the dictionary.
import { Loc } from '@/core/loc.ts';
import type { MoneyTurnoverFilter, StockBIFilter, StockTurnoverFilter } from '@/wire/mobileReports.ts';
import type { LocDict } from '@/wire/command.ts';

/** The items of a key picker: the key the server receives, the label the user reads. */
export function KeyItems(table: ReadonlyArray<readonly [string, string]>): Array<{ Type: string; Name: string }> {
  return table.map(([Type, label]) => ({ Type, Name: Loc[label as keyof LocDict] ?? label }));
}

const SORT_BY_DATE = () => ({ OrderByName: Loc._Date ?? '', OrderBy: ['doc_Date'] });
const NO_AXES = { Type_X_Name: '', Type_X: '', Type_Y_Name: '', Type_Y: '' };

/** What the stock turnover and its BI data set filter alike; the period starts empty (the period field sets the day). */
function stockChoices(): StockBIFilter {
  return {
    Period: {},
    DocTypeName: '',
    Partner: '',
    PartnerID: '',
    Agent: '',
    AgentID: '',
    Transporter: '',
    TransporterID: '',
    Employee: '',
    EmployeeID: '',
    Company: '',
    CompanyID: '',
    Warehouse: '',
    WarehouseID: '',
    Group: '',
    GroupID: '',
    Article: '',
    ArticleID: '',
    Metric: '',
    MetricID: '',
    Supplier: '',
    SupplierID: '',
    Producer: '',
    ProducerID: '',
    MadeIn: '',
    MadeInID: '',
    PriceList: '',
    PriceListID: '',
    PriceClass: '',
    PriceClassID: '',
    Asset: '',
    AssetID: '',
    AssetTypeName: '',
    PriceListType: '',
    PriceListTypeID: '',
    ArtGroupArr: [],
  };
}

export function StockTurnoverStart(): StockTurnoverFilter {
  const { ArtGroupArr: _none, ...rest } = stockChoices();
  return { ...rest, GroupByName: '', GroupBy: [], ...SORT_BY_DATE(), ...NO_AXES };
}

export function StockBIStart(): StockBIFilter {
  return stockChoices();
}

export function MoneyTurnoverStart(): MoneyTurnoverFilter {
  return {
    Period: {},
    DocTypeName: '',
    BalanceTypeName: Loc.cash_flow_Real ?? '',
    BalanceType: '1',
    Partner: '',
    PartnerID: '',
    Agent: '',
    AgentID: '',
    Employee: '',
    EmployeeID: '',
    Company: '',
    CompanyID: '',
    Asset: '',
    AssetID: '',
    UserGroup: '',
    UserGroupID: '',
    PriceGroup: '',
    PriceGroupID: '',
    DocsReceipt: '',
    DocsReceiptName: '',
    GroupByName: '',
    GroupBy: [],
    ...SORT_BY_DATE(),
    ...NO_AXES,
  };
}

/** A multi-choice of numbers: absent while nothing is chosen. */
export function NumbersOrAbsent(v: unknown): number[] | undefined {
  const list = Array.isArray(v) ? v : v === null || v === undefined || v === '' ? [] : [v];
  return list.length ? list.map(Number) : undefined;
}
