// The weighbridge registrations of a database: each one is a CRM event of the firm's registration
// kind (so that the CRM deletion takes it away) with its weighings kept beside it: the partner,
// goods and warehouse, the firm's own texts, the first and second weights, the box pallets and the
// document made of it.
import type { ScaleFirm } from '../../src/wire/scaleRegs.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { createEvent } from './events.ts';
import { crmKind } from './kinds.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';

export const SCALE_REGS_SQL = `
  CREATE TABLE scale_regs (
    id INTEGER PRIMARY KEY REFERENCES crm_events(id) ON DELETE CASCADE,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    firm TEXT NOT NULL,
    is_deliv INTEGER NOT NULL,
    id_partner INTEGER NOT NULL,
    id_article INTEGER NOT NULL,
    -- the base or one of its warehouses, whose list shows it
    id_warehouse INTEGER NOT NULL,
    id_transporter INTEGER,
    id_driver INTEGER,
    -- JSON: the firm's texts by their member names (vehicle, driver, purpose, garden ...)
    texts TEXT NOT NULL DEFAULT '{}',
    weight1 REAL NOT NULL CHECK (weight1 > 0),
    weight2 REAL CHECK (weight2 > 0),
    boxes1 INTEGER NOT NULL DEFAULT 0 CHECK (boxes1 >= 0),
    boxes2 INTEGER CHECK (boxes2 >= 0),
    -- the delivery or sale made of it
    id_doc INTEGER,
    created_ms INTEGER NOT NULL
  );
  CREATE INDEX scale_regs_by_base ON scale_regs (base_id, firm, is_deliv, id_warehouse);
`;

/** The code of the CRM kind whose events are a firm's registrations. */
export const SCALE_REG_KIND_CODE = 'SCALE_REG';

/** A registration checked and ready to be kept. */
export interface NewScaleReg {
  firm: ScaleFirm;
  isDeliv: boolean;
  partnerId: bigint;
  articleId: bigint;
  /** The base, or a warehouse of it. */
  warehouseId: bigint;
  transporterId: bigint | null;
  driverId: bigint | null;
  texts: Record<string, string>;
  weight1: number;
  boxes1: number;
}

export interface StoredScaleReg extends NewScaleReg {
  id: bigint;
  weight2: number | null;
  boxes2: number | null;
  docId: bigint | null;
  createdMs: number;
}

interface RegRow {
  id: bigint;
  firm: string;
  is_deliv: bigint;
  id_partner: bigint;
  id_article: bigint;
  id_warehouse: bigint;
  id_transporter: bigint | null;
  id_driver: bigint | null;
  texts: string;
  weight1: number;
  weight2: number | null;
  boxes1: bigint;
  boxes2: bigint | null;
  id_doc: bigint | null;
  created_ms: bigint;
}

function regOfRow(r: RegRow): StoredScaleReg {
  return {
    id: r.id,
    firm: r.firm as ScaleFirm,
    isDeliv: r.is_deliv !== 0n,
    partnerId: r.id_partner,
    articleId: r.id_article,
    warehouseId: r.id_warehouse,
    transporterId: r.id_transporter,
    driverId: r.id_driver,
    texts: JSON.parse(r.texts) as Record<string, string>,
    weight1: Number(r.weight1),
    weight2: r.weight2 === null ? null : Number(r.weight2),
    boxes1: Number(r.boxes1),
    boxes2: r.boxes2 === null ? null : Number(r.boxes2),
    docId: r.id_doc,
    createdMs: Number(r.created_ms),
  };
}

/** The registration kind of the database; refused when its profile brought none. */
function regKind(s: CatalogScope) {
  const row = s.db.prepare('SELECT id FROM crm_kinds WHERE base_id = ? AND code = ?').get(s.baseId, SCALE_REG_KIND_CODE) as { id: bigint } | undefined;
  const kind = row && crmKind(s, row.id);
  if (!kind) throw new ActionError(tr(s.lang, 'Няма вид CRM събитие за регистрациите на кантара!', 'There is no CRM event kind for the weighbridge registrations!'), 409);
  return kind;
}

/** Keeps a registration as a new CRM event of the registration kind; its identifier. */
export function addScaleReg(s: CatalogScope, r: NewScaleReg, userId: bigint): bigint {
  const kind = regKind(s);
  return s.db.transaction(() => {
    const id = createEvent(s, { kind, userId, companyId: null, createdBy: userId, isDraft: false });
    s.db
      .prepare(
        `INSERT INTO scale_regs (id, base_id, firm, is_deliv, id_partner, id_article, id_warehouse, id_transporter, id_driver, texts, weight1, boxes1, created_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, s.baseId, r.firm, r.isDeliv ? 1 : 0, r.partnerId, r.articleId, r.warehouseId, r.transporterId, r.driverId, JSON.stringify(r.texts), r.weight1, r.boxes1, Date.now());
    return id;
  })();
}

/** The registrations of a firm's direction at the warehouses of a base, the newest first. */
export function scaleRegsOf(s: CatalogScope, firm: ScaleFirm, isDeliv: boolean, warehouseIds: readonly bigint[], limit = 300): StoredScaleReg[] {
  if (!warehouseIds.length) return [];
  const rows = s.db
    .prepare(
      `SELECT * FROM scale_regs WHERE base_id = ? AND firm = ? AND is_deliv = ? AND id_warehouse IN (${warehouseIds.map(() => '?').join(', ')})
       ORDER BY id DESC LIMIT ?`,
    )
    .all(s.baseId, firm, isDeliv ? 1 : 0, ...warehouseIds, limit) as RegRow[];
  return rows.map(regOfRow);
}

/** A registration of the firm's direction, or the server's refusal. */
export function scaleRegOrFail(s: CatalogScope, firm: ScaleFirm, isDeliv: boolean, id: bigint): StoredScaleReg {
  const row = s.db.prepare('SELECT * FROM scale_regs WHERE base_id = ? AND id = ? AND firm = ? AND is_deliv = ?').get(s.baseId, id, firm, isDeliv ? 1 : 0) as
    | RegRow
    | undefined;
  if (!row) throw new ActionError(tr(s.lang, 'Няма такава регистрация!', 'No such registration!'), 404);
  return regOfRow(row);
}

/** Sets the members of a registration that are given. */
export function updateScaleReg(s: CatalogScope, id: bigint, change: { weight2?: number; boxes2?: number; docId?: bigint }): void {
  if (change.weight2 !== undefined) s.db.prepare('UPDATE scale_regs SET weight2 = ? WHERE id = ?').run(change.weight2, id);
  if (change.boxes2 !== undefined) s.db.prepare('UPDATE scale_regs SET boxes2 = ? WHERE id = ?').run(change.boxes2, id);
  if (change.docId !== undefined) s.db.prepare('UPDATE scale_regs SET id_doc = ? WHERE id = ?').run(change.docId, id);
}
