// The registers of the Price2 controller: the price lists.
import { ObjKind } from '../db/ids.ts';
import { bool, choice, dictItems, text } from './columns.ts';
import { field, idMember, line, tabsOf } from './fields.ts';
import { hasRight } from '../actions/rights.ts';

/** The right to change the precision of a price list. */
export const PRECISION_RIGHT = 'nom_inf_PriceList_CanChangePrec';
import { extra, lookupJoin, lookupName, lookupSource } from './sources.ts';
import type { RegisterOf } from './types.ts';
import type { PriceListListRow } from '../../src/wire/Price2.ts';

/** The price-list types with their pictures. */
const TYPES: Array<[id: number, key: string, icon: string]> = [
  [0, 'price_t_Cost', 'Money.png'],
  [1, 'price_t_Buy', 'Truck.png'],
  [2, 'price_t_BuyCustom', 'TruckPlus.png'],
  [3, 'price_t_BuySpecial', 'Plane.png'],
  [8, 'price_t_BuyPromo', 'PlanePlus.png'],
  [4, 'price_t_Internal', 'Offer.png'],
  [5, 'price_t_Sell', 'Basket.png'],
  [6, 'price_t_SellCustom', 'BasketPlus.png'],
  [7, 'price_t_SellSpecial', 'man_Employee.png'],
  [9, 'price_t_SellPromo', 'man_EmployeePlus.png'],
  [10, 'price_t_SellConditional', 'BasketQM.png'],
];

/**
 * Built once, when the module loads. The array's order is not that of the ids: 8 follows 3, ahead
 * of 4, which keeps the buying types together, so sorting the table by number would mix the
 * groups. The store's `Type` member takes its allowed ids from the same table, so a type added
 * there can be both shown and saved.
 */
const typeItems = dictItems(TYPES);

/**
 * Price lists are records of the shared table `lookup_records`, set apart by `list`, and most of
 * their members live in its JSON column `extra`: read through `extra('r', …)`, written through
 * `extra.` column names. A record may lack such a member, so `formMembers` supplies defaults that
 * match the store's fallbacks: 2 decimals, calculation and rounding 0, active. Change them in
 * pairs, or a list will show one value and be saved with another. `Amount` has no default and
 * stays undefined when absent.
 */
export const priceLists: RegisterOf<PriceListListRow> = {
  controller: 'Price2',
  plural: 'PriceLists',
  singular: 'PriceList',
  cmd: 'nom_inf_PriceList',
  lookup: 'PriceLists',
  forObj: 25,
  source: lookupSource('PriceLists', [lookupJoin('cur', 'Currencies', extra('r', 'ID_Currency'))]),
  cols: [
    text('Code', ['Код', 'Code'], 'r.code', { IsVisible: true }),
    text('Name', ['Наименование', 'Name'], lookupName('r'), { IsVisible: true }),
    choice('Type', ['Вид', 'Kind'], extra('r', 'Type'), 'PriceList_Types', { IsVisible: true, items: typeItems }),
    text('Currency', ['Валута', 'Currency'], 'cur.code', { IsVisible: true }),
    bool('IsVAT', ['С ДДС', 'With VAT'], extra('r', 'IsVAT'), { IsVisible: true }),
  ],
  fields: [
    field('text', 'Code', ['Код', 'Code'], { IsNeed: true, UniqueKey: 'PriceList|Code', MaxWidth: '200px' }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('enum', 'Type', ['Вид', 'Kind'], { Defs: 'PriceList_Types', IsNeed: true }),
    field('field_Currency', 'Currency', ['Валута', 'Currency'], { IsNeed: true, cmd: 'nom_glob_Currency' }),
    field('bool', 'IsVAT', ['Цените са с ДДС', 'Prices include VAT']),
    field('int', 'Precision', ['Знаци след запетаята', 'Decimals'], { MaxWidth: '120px' }),
    line('div_relation', ['Изчисляване', 'Calculation']),
    field('enum', 'CalcType', ['Изчисляване', 'Calculation'], { Defs: 'PriceList_CalcTypes' }),
    field('field_PriceList', 'BasePriceList', ['Основна листа', 'Base list'], { cmd: 'nom_inf_PriceList' }),
    field('number', 'Amount', ['Процент', 'Per cent'], { Format: '0.00', MaxWidth: '140px' }),
    line('div_round', ['Закръгляне', 'Rounding']),
    field('enum', 'RoundType', ['Закръгляне', 'Rounding'], { Defs: 'PriceList_RoundTypes' }),
    field('enum', 'RoundDirType', ['Посока', 'Direction'], { Defs: 'PriceList_RoundDirTypes' }),
    line('div_date', ['Валидност', 'Validity']),
    field('date', 'DateStart', ['От дата', 'From']),
    field('date', 'DateEnd', ['До дата', 'To']),
    field('bool', 'IsActive', ['Активна', 'Active']),
  ],
  formMembers: {
    ID_Currency: idMember(extra('r', 'ID_Currency')),
    ID_BasePriceList: idMember(extra('r', 'ID_BasePriceList')),
    Precision: { sql: `COALESCE(${extra('r', 'Precision')}, 2)`, read: (v) => Number(v) },
    CalcType: { sql: `COALESCE(${extra('r', 'CalcType')}, 0)`, read: (v) => Number(v) },
    Amount: { sql: extra('r', 'Amount'), read: (v) => (v === null || v === undefined ? undefined : Number(v)) },
    RoundType: { sql: `COALESCE(${extra('r', 'RoundType')}, 0)`, read: (v) => Number(v) },
    RoundDirType: { sql: `COALESCE(${extra('r', 'RoundDirType')}, 0)`, read: (v) => Number(v) },
    IsActive: { sql: `COALESCE(${extra('r', 'IsActive')}, 1)`, read: (v) => Number(v) !== 0 },
  },
  tabs: tabsOf([{ name: 'tab_PriceListRelations', Type: 'tab_PriceRelations', label: ['Ценови релации', 'Price relations'], icon: 'Offer.png', MasterPath: 'ID' }]),
  store: {
    table: 'lookup_records',
    list: 'PriceLists',
    kind: ObjKind.PriceList,
    members: [
      { name: 'Code', column: 'code', kind: 'text', max: 40 },
      { name: 'Name', column: ['name', 'name_en'], kind: 'text', max: 200 },
      { name: 'Type', column: 'extra.Type', kind: 'enum', values: TYPES.map(([id]) => id) },
      { name: 'ID_Currency', field: 'Currency', column: 'extra.ID_Currency', kind: 'ref', ref: { list: 'Currencies' } },
      { name: 'IsVAT', column: 'extra.IsVAT', kind: 'bool', fallback: false },
      { name: 'Precision', column: 'extra.Precision', kind: 'int', min: 0, max: 6, fallback: 2 },
      { name: 'CalcType', column: 'extra.CalcType', kind: 'enum', values: [0, 1, 2], fallback: 0 },
      { name: 'ID_BasePriceList', field: 'BasePriceList', column: 'extra.ID_BasePriceList', kind: 'ref', ref: { list: 'PriceLists' } },
      { name: 'Amount', column: 'extra.Amount', kind: 'number', min: -1000, max: 1000 },
      { name: 'RoundType', column: 'extra.RoundType', kind: 'enum', values: [0, 1, 2, 3, 4], fallback: 0 },
      { name: 'RoundDirType', column: 'extra.RoundDirType', kind: 'enum', values: [0, 1, 2], fallback: 0 },
      { name: 'IsActive', column: 'extra.IsActive', kind: 'bool', fallback: true },
    ],
    // The precision of a list changes only with its own right.
    check(ctx, model) {
      // A save that leaves the precision out cannot change it, so it passes before any right is
      // looked up; `has` tells a member that was sent from one that was not. With the right, too,
      // there is nothing to compare and the stored record is not read.
      if (!model.values.has('Precision') || hasRight(ctx, PRECISION_RIGHT)) return null;
      // A new list has no record, so the query is skipped. For a stored one `p` is null when the
      // JSON has no `Precision`, and the whole result is undefined when no row has the id.
      const stored = model.id === null ? undefined : (ctx.db.prepare("SELECT json_extract(extra, '$.Precision') AS p FROM lookup_records WHERE list = 'PriceLists' AND id = ?").get(model.id) as { p: number | bigint | null } | undefined);
      // All the cases without a stored number count as 2, the value the form shows for them and
      // the store falls back to. Without this default, a user lacking the right could not create a
      // list even with the precision left as the form offers it. The conversion matters too: a
      // bigint 2n is not strictly equal to 2.
      const before = stored?.p === null || stored?.p === undefined ? 2 : Number(stored.p);
      // The form sends the precision back with every other member, so what counts is a change, not
      // its presence. With 4 stored, a save with 4 passes and one with 3 is refused; for a new
      // list 2 passes and 0 is refused.
      return model.values.get('Precision') === before ? null : ['Нямате право да променяте точността на ценовите листи.', 'You have no right to change the precision of price lists.'];
    },
    usedBy: [
      { sql: 'EXISTS (SELECT 1 FROM prices p WHERE p.base_id = @base AND p.id_price_list = @id)', reason: ['Ценовата листа има цени и не може да се изтрие.', 'The price list holds prices and cannot be deleted.'] },
      { sql: 'EXISTS (SELECT 1 FROM partners p WHERE p.base_id = @base AND p.id_price_list = @id)', reason: ['Ценовата листа е на партньори и не може да се изтрие.', 'Partners buy by the price list, which cannot be deleted.'] },
    ],
  },
};

/**
 * An array even for a single register, the same shape as `PARTNER2`.
 */
export const PRICE2 = [priceLists];
