// What the business-object fields search beside the catalogue, as data: documents to pick, vehicles,
// the recipes of articles (production and disassembly) and the tiles of the fast-moving goods panel.
// Names come in Bulgarian and English.
import { Doc_Kind, Doc_Type } from '../../src/wire/enums/docs.ts';
import { Wh } from './catalogData.ts';

export interface DemoDocument {
  n: number;
  type: number;
  no: string;
  /** "YYYY-MM-DD". */
  date: string;
  /** The partner's instance in the catalogue; none for a transfer. */
  partner?: number;
  wh: number;
  /** The target warehouse of a transfer. */
  wh2?: number;
  qty: number;
  qtyDone: number;
}

export const DOCUMENTS: DemoDocument[] = [
  { n: 1, type: Doc_Type.Trade_Sale, no: '0000000101', date: '2026-05-18', partner: 1001, wh: Wh.shop, qty: 12, qtyDone: 12 },
  { n: 2, type: Doc_Type.Trade_Sale, no: '0000000102', date: '2026-05-19', partner: 1002, wh: Wh.central, qty: 240, qtyDone: 240 },
  { n: 3, type: Doc_Type.Trade_Sale, no: '0000000103', date: '2026-05-20', partner: 1004, wh: Wh.shop, qty: 3, qtyDone: 3 },
  { n: 4, type: Doc_Type.Trade_Order_ToUs, no: '0000000201', date: '2026-05-15', partner: 1002, wh: Wh.central, qty: 600, qtyDone: 240 },
  { n: 5, type: Doc_Type.Trade_Order_ToUs, no: '0000000202', date: '2026-05-16', partner: 1003, wh: Wh.central, qty: 48, qtyDone: 48 },
  { n: 6, type: Doc_Type.Trade_Order_ToUs, no: '0000000203', date: '2026-05-21', partner: 1001, wh: Wh.shop, qty: 30, qtyDone: 0 },
  { n: 7, type: Doc_Type.Trade_Buy, no: '0000000301', date: '2026-05-12', partner: 201, wh: Wh.central, qty: 1200, qtyDone: 1200 },
  { n: 8, type: Doc_Type.Trade_Order_ByUs, no: '0000000401', date: '2026-05-10', partner: 201, wh: Wh.central, qty: 1500, qtyDone: 1200 },
  { n: 9, type: Doc_Type.Trade_Transfer_Pass1, no: '0000000501', date: '2026-05-19', wh: Wh.central, wh2: Wh.shop, qty: 96, qtyDone: 96 },
  { n: 10, type: Doc_Type.Trade_Transfer_Pass1, no: '0000000502', date: '2026-05-21', wh: Wh.central, wh2: Wh.plovdiv, qty: 40, qtyDone: 10 },
  { n: 11, type: Doc_Type.Trade_Invoice_ByUs, no: '0000001001', date: '2026-05-19', partner: 1002, wh: Wh.central, qty: 240, qtyDone: 240 },
];

/** The names of the document types above, and of those that documents are made into. */
export const DOC_TYPE_NAMES: Readonly<Record<number, readonly [bg: string, en: string]>> = {
  [Doc_Type.Trade_Sale]: ['Продажба', 'Sale'],
  [Doc_Type.Trade_Buy]: ['Доставка', 'Delivery'],
  [Doc_Type.Trade_Order_ToUs]: ['Поръчка от клиент', 'Client order'],
  [Doc_Type.Trade_Order_ByUs]: ['Поръчка към доставчик', 'Order to supplier'],
  [Doc_Type.Trade_Transfer_Pass1]: ['Прехвърляне', 'Transfer'],
  [Doc_Type.Trade_Invoice_ByUs]: ['Фактура', 'Invoice'],
  [Doc_Type.Trade_Offer_ByUs]: ['Оферта', 'Offer'],
  [Doc_Type.Trade_Payment_ToUs]: ['Плащане от клиент', 'Payment from client'],
  [Doc_Type.Trade_Payment_ByUs]: ['Плащане към доставчик', 'Payment to supplier'],
  [Doc_Type.Trade_Invoice_ToUs]: ['Входяща фактура', 'Supplier invoice'],
  [Doc_Type.Trade_CreditNote_ByUs]: ['Кредитно известие', 'Credit note'],
  [Doc_Type.Trade_Return_ToUs]: ['Връщане от клиент', 'Return from client'],
  [Doc_Type.Trade_Return_ByUs]: ['Връщане към доставчик', 'Return to supplier'],
  [Doc_Type.Trade_ReturnPlan_ToUs]: ['План за връщане от клиент', 'Return plan from client'],
  [Doc_Type.Trade_ReturnPlan_ByUs]: ['План за връщане към доставчик', 'Return plan to supplier'],
  [Doc_Type.Trade_Ship_ByUs]: ['Изходяща спедиция', 'Outgoing shipment'],
  [Doc_Type.Trade_Ship_ToUs]: ['Входяща спедиция', 'Incoming shipment'],
  [Doc_Type.Trade_ShipPlan_ByUs]: ['План за изходяща спедиция', 'Outgoing shipment plan'],
  [Doc_Type.Trade_ShipPlan_ToUs]: ['План за входяща спедиция', 'Incoming shipment plan'],
  [Doc_Type.Trade_Transfer_Order]: ['Заявка за прехвърляне', 'Transfer order'],
  [Doc_Type.Trade_Transfer_Reserve]: ['Резерв за прехвърляне', 'Transfer reservation'],
  [Doc_Type.Trade_Transfer_Pass2]: ['Приемане на прехвърляне', 'Transfer receipt'],
  [Doc_Type.Trade_Transfer_Back]: ['Връщане на прехвърляне', 'Transfer return'],
  [Doc_Type.Trade_Prod_Tech]: ['Технология', 'Production recipe'],
  [Doc_Type.Trade_Prod_Plan]: ['Производствен план', 'Production plan'],
  [Doc_Type.Trade_Inventory]: ['Инвентаризация', 'Stock count'],
};

export interface DemoVehicle {
  n: number;
  bg: string;
  en: string;
  plate: string;
  /** The driver, shown with the plate. */
  driver: [bg: string, en: string];
  /** The code of the partner whose vehicle it is. */
  partner?: string;
}

export const VEHICLES: DemoVehicle[] = [
  { n: 1, bg: 'Бус Форд Транзит', en: 'Ford Transit van', plate: 'СВ 1234 КА', driver: ['Петър Димитров', 'Petar Dimitrov'], partner: '175000101' },
  { n: 2, bg: 'Камион Ивеко 12 т', en: 'Iveco truck 12 t', plate: 'РВ 5678 ВС', driver: ['Георги Стоянов', 'Georgi Stoyanov'], partner: '175000101' },
  { n: 3, bg: 'Пикап Тойота Хайлукс', en: 'Toyota Hilux pickup', plate: 'СА 9012 НМ', driver: ['', ''], partner: '175000102' },
];

/** A money asset paid into within days: a bank account whose terms are a number of days. */
export const MORE_ASSETS: Array<{ n: number; bg: string; en: string; code: string; type: number; defPayment: number }> = [
  { n: 4, bg: 'Сметка с отсрочка', en: 'Account with deferral', code: 'BANK30', type: 0, defPayment: 4 },
];

/** Articles with a recipe, by their code: produced, or taken apart (disassembly). */
export const RECIPES: Array<[code: string, kind: number]> = [
  ['10201', Doc_Kind.doc_Normal],
  ['10203', Doc_Kind.doc_Normal],
  ['40106', Doc_Kind.pro_Disassemble],
];

/** One tile of the fast-moving goods panel: a group (with its own tiles) or an article by its code. */
export interface DemoTile {
  bg: string;
  en: string;
  picture?: string;
  /** A picture above the caption, of this size in px; a text tile without. */
  pictureSize?: number;
  article?: string;
  tiles?: DemoTile[];
}

export const FAST_MOVING_GOODS: DemoTile[] = [
  {
    bg: 'Мляко и сирене', en: 'Milk and cheese', picture: 'fa-cheese', pictureSize: 48,
    tiles: [
      { bg: 'Прясно мляко', en: 'Fresh milk', picture: 'fa-bottle-droplet', pictureSize: 40, article: '10101' },
      { bg: 'Кисело мляко', en: 'Yoghurt', picture: 'fa-jar', pictureSize: 40, article: '10102' },
      { bg: 'Кашкавал Витоша', en: 'Vitosha yellow cheese', article: '10104' },
    ],
  },
  {
    bg: 'Хляб', en: 'Bread', picture: 'fa-bread-slice', pictureSize: 48,
    tiles: [
      { bg: 'Хляб Добруджа', en: 'Dobrudzha bread', picture: 'Basket.png', pictureSize: 32, article: '10201' },
      { bg: 'Багета френска', en: 'French baguette', article: '10202' },
    ],
  },
  {
    bg: 'Напитки', en: 'Drinks', picture: 'fa-bottle-water',
    tiles: [
      { bg: 'Минерална вода 0,5 л', en: 'Mineral water 0.5 l', article: '20101' },
      { bg: 'Кола 2 л', en: 'Cola 2 l', article: '20105' },
      { bg: 'Бира', en: 'Beer', picture: 'fa-beer-mug-empty', tiles: [{ bg: 'Бира светла 0,5 л', en: 'Lager beer 0.5 l', article: '20201' }] },
    ],
  },
  { bg: 'Захар кристална 1 кг', en: 'Granulated sugar 1 kg', article: '10302' },
  { bg: 'Доставка до адрес', en: 'Home delivery', picture: 'fa-truck', pictureSize: 40, article: '50101' },
];
