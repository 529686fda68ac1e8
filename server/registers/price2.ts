// The registers of the Price2 controller: the price lists.
import { ObjKind } from '../db/ids.ts';
import { bool, choice, dictItems, text } from './columns.ts';
import { field, idMember, tabsOf } from './fields.ts';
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

const typeItems = dictItems(TYPES);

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
  ],
  formMembers: { ID_Currency: idMember(extra('r', 'ID_Currency')) },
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
    ],
    usedBy: [
      { sql: 'EXISTS (SELECT 1 FROM prices p WHERE p.base_id = @base AND p.id_price_list = @id)', reason: ['Ценовата листа има цени и не може да се изтрие.', 'The price list holds prices and cannot be deleted.'] },
      { sql: 'EXISTS (SELECT 1 FROM partners p WHERE p.base_id = @base AND p.id_price_list = @id)', reason: ['Ценовата листа е на партньори и не може да се изтрие.', 'Partners buy by the price list, which cannot be deleted.'] },
    ],
  },
};

export const PRICE2 = [priceLists];
