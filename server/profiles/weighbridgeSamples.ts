// What the two weighbridge profiles bring alike: goods weighed in kilograms, a base warehouse and
// warehouses named after it, the CRM kind whose events are the registrations, and a few open
// registrations at the base. Safe to run again.
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import type { ScaleFirm } from '../../src/wire/scaleRegs.ts';
import { Unit } from '../db/catalogData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { writeKinds } from '../crm/seedCrm.ts';
import { addScaleReg, SCALE_REG_KIND_CODE, type NewScaleReg } from '../crm/scaleRegs.ts';

export interface SampleGoods {
  n: number;
  code: string;
  bg: string;
  en: string;
}

/** Goods of the group, weighed in kilograms, in the database's standard VAT group. */
export function addGoods(db: Database, baseId: number, groupN: number, goods: readonly SampleGoods[]): void {
  const vat = db.prepare('SELECT id FROM vat_groups WHERE base_id = ? ORDER BY rate DESC, id LIMIT 1').get(baseId) as { id: bigint };
  const add = db.prepare(
    'INSERT OR IGNORE INTO articles (id, base_id, code, name_bg, name_en, type, id_group, id_vat_group, id_metric, is_weighed) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, 1)',
  );
  for (const g of goods) {
    add.run(packedId(ObjKind.Article, g.n, baseId), baseId, g.code, g.bg, g.en, packedId(ObjKind.ArticleGroup, groupN, baseId), vat.id, packedId(ObjKind.Metric, Unit.kg, baseId));
  }
}

/** Warehouses of the database's first company, by their instance numbers. */
export function addWarehouses(db: Database, baseId: number, warehouses: ReadonlyArray<{ n: number; bg: string; en: string }>): void {
  const add = db.prepare(
    "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'Warehouses', ?, ?, ?, ?, NULL, ?, ?)",
  );
  for (const w of warehouses) {
    add.run(baseId, packedId(ObjKind.Warehouse, w.n, baseId), w.bg, w.en, String(w.n), w.n * 10, stringify({ Type: 0, ID_Company: packedId(ObjKind.Partner, 101, baseId) }) ?? '{}');
  }
}

/** The CRM kind of the registrations; one a database. */
export function addRegKind(db: Database, baseId: number): void {
  if (db.prepare('SELECT 1 FROM crm_kinds WHERE base_id = ? AND code = ?').get(baseId, SCALE_REG_KIND_CODE)) return;
  writeKinds(db, baseId, [{ n: 740, code: SCALE_REG_KIND_CODE, name: { bg: 'Кантарна регистрация', en: 'Weighbridge registration' }, fields: [] }]);
}

/** The firm's sample registrations, when it has none yet. */
export function addRegs(db: Database, baseId: number, firm: ScaleFirm, regs: ReadonlyArray<Omit<NewScaleReg, 'firm'> & { weight2?: number }>): void {
  if (db.prepare('SELECT 1 FROM scale_regs WHERE base_id = ? AND firm = ?').get(baseId, firm)) return;
  const s: CatalogScope = { db, baseId, lang: 'bg' };
  const admin = packedId(ObjKind.Partner, 1, baseId);
  for (const { weight2, ...r } of regs) {
    const id = addScaleReg(s, { ...r, firm }, admin);
    if (weight2 !== undefined) db.prepare('UPDATE scale_regs SET weight2 = ? WHERE id = ?').run(weight2, id);
  }
}

export const partner = (baseId: number, n: number): bigint => packedId(ObjKind.Partner, n, baseId);
export const article = (baseId: number, n: number): bigint => packedId(ObjKind.Article, n, baseId);
export const warehouse = (baseId: number, n: number): bigint => packedId(ObjKind.Warehouse, n, baseId);
