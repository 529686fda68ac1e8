// The actions that the two weighbridge firms share: the list of a base's registrations, a new
// registration with its first weight, the second weighing and the document of the net weight. The
// direction is the screen's sub-command; each firm reads and checks its own registration record
// and adds its own columns.
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import { Partner_Type } from '../../../src/wire/enums/masterData.ts';
import { ARTICLE_TYPES_WITH_QTY } from '../../../src/wire/fieldTypes.ts';
import type { RowMeta } from '../../../src/wire/columnTypes.ts';
import type { ScaleFirm } from '../../../src/wire/scaleRegs.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { catalogScope } from '../../db/catalog.ts';
import { CurrencyN, PriceListN } from '../../db/catalogData.ts';
import { ObjKind, packedId } from '../../db/ids.ts';
import { pricedRows } from '../../docs/pricedRows.ts';
import { dayText, getHead, insertDocument, insertRows, recomputeDocument } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { columnNumber, id, NOT_VALID, record, text, type Field, type Schema, type ParamsOf } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { docRights } from '../docRights.ts';
import { action, signedIn, type ActionContext, type Controller } from '../types.ts';
import { addScaleReg, scaleRegOrFail, scaleRegsOf, updateScaleReg, type NewScaleReg, type StoredScaleReg } from '../../crm/scaleRegs.ts';

/** The heaviest load a weighbridge weighs, in kilograms. */
export const MAX_WEIGHT_KG = 200_000;

/** A weight in kilograms: above 0 and at most what a weighbridge weighs. */
export const weight: Field<number> = {
  expected: [`тегло над 0 и до ${MAX_WEIGHT_KG} кг`, `a weight above 0 and at most ${MAX_WEIGHT_KG} kg`],
  read: (v, at) => {
    const n = columnNumber.read(v, at);
    return n !== NOT_VALID && n > 0 && n <= MAX_WEIGHT_KG ? n : NOT_VALID;
  },
};

/** What the firm's registration brings beside the shared members. */
export type FirmReg = Omit<NewScaleReg, 'firm' | 'isDeliv'>;

export interface FirmRules<S extends Schema> {
  firm: ScaleFirm;
  /** The one sub-command of the delivery screen; every other one is a sale screen. */
  deliverySubCmd: string;
  /** The members of the firm's registration record. */
  regSchema: S;
  /** The registration checked against the database, its required members by the direction. */
  readReg(s: CatalogScope, reg: ParamsOf<S>, isDeliv: boolean): FirmReg;
  /** The firm's own columns of a list row, after the partner and the goods. */
  columns(s: CatalogScope, r: StoredScaleReg): RowMeta;
  /** The warehouses whose registrations a base's list shows: the base and, by the firm, those of it. */
  warehousesOf(s: CatalogScope, baseId: bigint): bigint[];
  /** The firm's columns after the weights. */
  lastColumns?(s: CatalogScope, r: StoredScaleReg): RowMeta;
}

export const refuse = (s: CatalogScope, bg: string, en: string, status = 400): ActionError => new ActionError(tr(s.lang, bg, en), status);

/** Refuses a required member left empty, by its label. */
export function need(s: CatalogScope, has: boolean, bg: string, en: string): void {
  if (!has) throw refuse(s, `Попълнете „${bg}“!`, `Fill in “${en}”!`);
}

/** A partner of the database in one of the roles (the bits of `roles`). */
export function needPartner(s: CatalogScope, partnerId: bigint, roles: number, bg: string, en: string): void {
  const found = s.db.prepare('SELECT 1 FROM partners WHERE base_id = ? AND id = ? AND (type & ?) <> 0').get(s.baseId, partnerId, roles);
  if (!found) throw refuse(s, `Няма такъв партньор за „${bg}“!`, `No such partner for “${en}”!`, 404);
}

/** Goods of the database whose kind carries quantities. */
export function needGoods(s: CatalogScope, articleId: bigint, kinds: readonly number[]): void {
  const a = s.db.prepare('SELECT type FROM articles WHERE base_id = ? AND id = ?').get(s.baseId, articleId) as { type: bigint } | undefined;
  if (!a || !kinds.includes(Number(a.type))) throw refuse(s, 'Няма такава стока!', 'No such goods!', 404);
}

/** A warehouse of the database. */
export function needWarehouse(s: CatalogScope, warehouseId: bigint): void {
  const found = s.db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'Warehouses' AND id = ?").get(s.baseId, warehouseId);
  if (!found) throw refuse(s, 'Няма такъв склад!', 'No such warehouse!', 404);
}

/** The members that both firms' registrations carry, as the wire brings them. */
export interface SharedRegMembers {
  ID_Partner?: bigint;
  ID_Article?: bigint;
  ID_Warehouse?: bigint;
  ID_Transporter?: bigint;
  Weight1: number;
}

/**
 * Checks what both firms ask alike: a partner in one of the roles (labelled by the direction), goods
 * that carry quantities, the warehouse, a transporter when one is named, and a first weight.
 */
export function readShared(s: CatalogScope, r: SharedRegMembers, isDeliv: boolean, roles: number, warehouse: readonly [string, string]) {
  const [partnerBg, partnerEn] = isDeliv ? ['Доставчик', 'Supplier'] : ['Клиент', 'Client'];
  need(s, r.ID_Partner !== undefined, partnerBg, partnerEn);
  needPartner(s, r.ID_Partner!, roles, partnerBg, partnerEn);
  need(s, r.ID_Article !== undefined, 'Артикул', 'Article');
  needGoods(s, r.ID_Article!, ARTICLE_TYPES_WITH_QTY);
  need(s, r.ID_Warehouse !== undefined, ...warehouse);
  needWarehouse(s, r.ID_Warehouse!);
  if (r.ID_Transporter !== undefined) needPartner(s, r.ID_Transporter, Partner_Type.Transporter, 'Превозвач', 'Transporter');
  need(s, r.Weight1 > 0, 'Тегло', 'Weight');
  if (r.Weight1 > MAX_WEIGHT_KG) throw refuse(s, `Теглото е над ${MAX_WEIGHT_KG} кг!`, `The weight is above ${MAX_WEIGHT_KG} kg!`);
  return { partnerId: r.ID_Partner!, articleId: r.ID_Article!, warehouseId: r.ID_Warehouse!, transporterId: r.ID_Transporter ?? null, weight1: r.Weight1 };
}

/** A partner's or an article's name in the request's language. */
export function nameOf(s: CatalogScope, table: 'partners' | 'articles', objId: bigint | null): string {
  if (objId === null) return '';
  const r = s.db.prepare(`SELECT name_bg, name_en FROM ${table} WHERE base_id = ? AND id = ?`).get(s.baseId, objId) as { name_bg: string; name_en: string } | undefined;
  return r ? tr(s.lang, r.name_bg, r.name_en || r.name_bg) : '';
}

const docTypeOf = (isDeliv: boolean) => (isDeliv ? Doc_Type.Trade_Buy : Doc_Type.Trade_Sale);

/** The net weight of two weighings. */
export const netOf = (r: Pick<StoredScaleReg, 'weight1' | 'weight2'>): number | null => (r.weight2 === null ? null : Math.abs(r.weight1 - r.weight2));

function row(s: CatalogScope, rules: FirmRules<Schema>, r: StoredScaleReg): RowMeta {
  const doc = r.docId === null ? undefined : getHead(s, r.docId);
  const isMade = r.docId !== null;
  const net = netOf(r);
  return {
    ID: r.id,
    No: doc ? doc.no : tr(s.lang, 'Направи', 'Make'),
    No__loc: tr(s.lang, 'Документ', 'Document'),
    No__as_btn: true,
    No__disable: isMade || net === null,
    Date: new Date(r.createdMs),
    Date__loc: tr(s.lang, 'Дата', 'Date'),
    Date__type: 'datetime',
    Partner: nameOf(s, 'partners', r.partnerId),
    Partner__loc: r.isDeliv ? tr(s.lang, 'Доставчик', 'Supplier') : tr(s.lang, 'Клиент', 'Client'),
    Article: nameOf(s, 'articles', r.articleId),
    Article__loc: tr(s.lang, 'Стока', 'Goods'),
    ...rules.columns(s, r),
    Weight1: r.weight1,
    Weight1__loc: tr(s.lang, 'Тегло 1 (кг)', 'Weight 1 (kg)'),
    Weight1__type: 'number',
    Weight2: r.weight2 === null ? tr(s.lang, 'Притегли', 'Weigh') : String(r.weight2),
    Weight2__loc: tr(s.lang, 'Тегло 2 (кг)', 'Weight 2 (kg)'),
    Weight2__as_btn: true,
    Weight2__disable: isMade,
    Net: net,
    Net__loc: tr(s.lang, 'Нето (кг)', 'Net (kg)'),
    Net__type: 'number',
    Net__show: true,
    ...rules.lastColumns?.(s, r),
    Del: tr(s.lang, 'Изтрий', 'Delete'),
    Del__loc: tr(s.lang, 'Изтриване', 'Deleting'),
    Del__as_btn: true,
    Del__btn_backg: '#f99',
  };
}

/** A registration whose document is made changes no more. */
export function needOpen(s: CatalogScope, r: StoredScaleReg): void {
  if (r.docId !== null) throw refuse(s, 'Документът по тази регистрация е направен вече!', 'The document of this registration is made already!', 409);
}

/** Makes the delivery or sale of the net weight; refused without a second weight or with its document made. */
function makeDoc(s: CatalogScope, r: StoredScaleReg, userId: bigint): bigint {
  needOpen(s, r);
  const net = netOf(r);
  if (net === null) throw refuse(s, 'Регистрацията няма второ претегляне!', 'The registration has no second weighing!', 409);
  if (net === 0) throw refuse(s, 'Нетното тегло е 0!', 'The net weight is 0!', 409);
  const type = docTypeOf(r.isDeliv);
  const warehouseId = r.warehouseId;
  return s.db.transaction(() => {
    const docId = insertDocument(s, {
      type,
      date: dayText(new Date()),
      partnerId: r.partnerId,
      warehouseId,
      warehouseToId: null,
      currencyId: packedId(ObjKind.Currency, CurrencyN.EUR, s.baseId),
      companyId: packedId(ObjKind.Partner, 101, s.baseId),
      userId,
    });
    const priceListId = packedId(ObjKind.PriceList, r.isDeliv ? PriceListN.buy : PriceListN.wholesale, s.baseId);
    insertRows(s, docId, pricedRows(s, [{ articleId: r.articleId, qty: net, batchId: null }], { warehouseId, priceListId, assetId: null }));
    recomputeDocument(s, docId);
    updateScaleReg(s, r.id, { docId });
    return docId;
  })();
}

/** The direction of the screen, and the right on its documents that the action needs. */
export function directionOf(ctx: ActionContext, rules: { deliverySubCmd: string }, subCmd: string, right: 'make' | 'work'): boolean {
  const isDeliv = subCmd === rules.deliverySubCmd;
  docRights(ctx).need(docTypeOf(isDeliv), right);
  return isDeliv;
}

/** The registration of the request's direction, checked for the right to change it. */
export function regOfRequest(ctx: ActionContext, rules: Pick<FirmRules<Schema>, 'firm' | 'deliverySubCmd'>, subCmd: string, regId: bigint): StoredScaleReg {
  const isDeliv = directionOf(ctx, rules, subCmd, 'make');
  return scaleRegOrFail(catalogScope(ctx), rules.firm, isDeliv, regId);
}

/** GetRegs, AddReg, SetWeight2 and MakeDoc of a firm. */
export function scaleController<S extends Schema>(rules: FirmRules<S>): Controller {
  const general = rules as unknown as FirmRules<Schema>;
  return {
    GetRegs: action({ _sub_cmd: text, _id_warehouse: id }, (p, ctx): RowMeta[] => {
      const isDeliv = directionOf(ctx, rules, p._sub_cmd, 'work');
      const s = catalogScope(ctx);
      needWarehouse(s, p._id_warehouse);
      return scaleRegsOf(s, rules.firm, isDeliv, rules.warehousesOf(s, p._id_warehouse)).map((r) => row(s, general, r));
    }),
    AddReg: action({ _sub_cmd: text, _reg: record(rules.regSchema) }, (p, ctx): null => {
      const isDeliv = directionOf(ctx, rules, p._sub_cmd, 'make');
      const s = catalogScope(ctx);
      const reg = rules.readReg(s, p._reg, isDeliv);
      addScaleReg(s, { ...reg, firm: rules.firm, isDeliv }, signedIn(ctx).userId);
      return null;
    }),
    SetWeight2: action({ _sub_cmd: text, _id_reg: id, _weight2: weight }, (p, ctx): null => {
      const r = regOfRequest(ctx, general, p._sub_cmd, p._id_reg);
      needOpen(catalogScope(ctx), r);
      updateScaleReg(catalogScope(ctx), r.id, { weight2: p._weight2 });
      return null;
    }),
    MakeDoc: action({ _sub_cmd: text, _id_reg: id, _id_warehouse: id }, (p, ctx): null => {
      const r = regOfRequest(ctx, general, p._sub_cmd, p._id_reg);
      const s = catalogScope(ctx);
      if (!rules.warehousesOf(s, p._id_warehouse).includes(r.warehouseId)) throw refuse(s, 'Регистрацията е от друга база!', 'The registration belongs to another base!');
      makeDoc(s, r, signedIn(ctx).userId);
      return null;
    }),
  };
}
