// Fenwold/: the weighbridge registrations of a grain firm. A registration names the partner (a
// supplier or a client), the goods, a warehouse of the base (named after it), the purpose on a
// delivery, the transport and the truck with its trailer.
import { PropDef_ForObj } from '../../src/wire/enums/objects.ts';
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import { USE_PROP_CODE } from '../../src/wire/Fenwold.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { columnNumber, id, optional, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { nameOf, need, readShared, refuse, scaleController, type FirmRules } from './weighbridge/scaleActions.ts';

/**
 * An omitted field reads as an empty text, so readReg can trim it without a check.
 */
const short = optional(textOf({ max: 64 }), '');

const REG = {
  ID_Partner: optional(id),
  ID_Article: optional(id),
  ID_Warehouse: optional(id),
  Use: short,
  ID_Transporter: optional(id),
  Driver: short,
  Vehicle: optional(textOf({ max: 32 }), ''),
  TrailerNo: optional(textOf({ max: 32 }), ''),
  Region: short,
  City: short,
  Weight1: optional(columnNumber, 0),
};

/** The purposes: the fixed values of the document property "USE"; none without it. */
export function purposesOf(s: CatalogScope): string[] {
  const rows = s.db.prepare("SELECT extra FROM lookup_records WHERE base_id = ? AND list = 'PropDefs' AND code = ?").all(s.baseId, USE_PROP_CODE) as { extra: string }[];
  for (const r of rows) {
    const def = JSON.parse(r.extra) as { ForObjID?: number; Fixs?: unknown };
    // The first definition that belongs to documents and has a list of fixed values wins; the
    // others are skipped. String turns a value such as 5 into "5", so it can match the text in
    // Use.
    if (def.ForObjID === PropDef_ForObj.Doc && Array.isArray(def.Fixs)) return def.Fixs.map(String);
  }
  // With no such definition, readReg refuses any purpose that is not blank.
  return [];
}

/** The base and its warehouses: those whose name is the base's name followed by a blank and more. */
function warehousesOf(s: CatalogScope, baseId: bigint): bigint[] {
  const base = s.db.prepare("SELECT name FROM lookup_records WHERE base_id = ? AND list = 'Warehouses' AND id = ?").get(s.baseId, baseId) as { name: string } | undefined;
  if (!base) return [];
  const all = s.db.prepare("SELECT id, name FROM lookup_records WHERE base_id = ? AND list = 'Warehouses'").all(s.baseId) as { id: bigint; name: string }[];
  // The blank after the name keeps bases apart: "Base 1" takes in "Base 1 Silo" but not "Base 10".
  // The base itself comes first and is filtered out of the rest, so its id is not listed twice.
  return [baseId, ...all.filter((w) => w.id !== baseId && w.name.startsWith(`${base.name} `)).map((w) => w.id)];
}

function warehouseName(s: CatalogScope, warehouseId: bigint): string {
  const r = s.db.prepare("SELECT name, name_en FROM lookup_records WHERE base_id = ? AND list = 'Warehouses' AND id = ?").get(s.baseId, warehouseId) as
    | { name: string; name_en: string | null }
    | undefined;
  // An empty English name falls back to the main name just as a null one does; an unknown
  // warehouse gives an empty text.
  return r ? tr(s.lang, r.name, r.name_en || r.name) : '';
}

const rules: FirmRules<typeof REG> = {
  firm: 'Fenwold',
  deliverySubCmd: '-fenwold-scale-deliv-',
  regSchema: REG,
  readReg(s, r, isDeliv) {
    const shared = readShared(s, r, isDeliv, Partner_Type.Supplier | Partner_Type.Client, ['Склад', 'Warehouse']);
    const use = r.Use.trim();
    if (isDeliv) need(s, use !== '', 'Предназначение', 'Purpose');
    // Runs on every registration that gives a purpose, though only a delivery must have one. After
    // trimming, the match is exact, letter case included.
    if (use && !purposesOf(s).includes(use)) throw refuse(s, `Няма такова предназначение: „${use}“!`, `No such purpose: “${use}”!`);
    need(s, r.Vehicle.trim() !== '', 'Кола №', 'Vehicle No');
    need(s, r.TrailerNo.trim() !== '', 'Ремарке №', 'Trailer No');
    // The shared values are spread first, so the fields set here win over them. The driver is kept
    // as plain text in texts, so driverId stays null.
    return {
      ...shared,
      driverId: null,
      texts: { Use: use, Driver: r.Driver.trim(), Vehicle: r.Vehicle.trim(), TrailerNo: r.TrailerNo.trim(), Region: r.Region.trim(), City: r.City.trim() },
      boxes1: 0,
    };
  },
  warehousesOf,
  // Each value has its caption beside it, under the same name plus "__loc". Vehicle "AB1" with
  // trailer "T2" shows as "AB1 / T2".
  columns: (s, r) => ({
    Vehicle: `${r.texts.Vehicle ?? ''} / ${r.texts.TrailerNo ?? ''}`,
    Vehicle__loc: tr(s.lang, 'Кола / Ремарке', 'Vehicle / Trailer'),
    Warehouse: warehouseName(s, r.warehouseId),
    Warehouse__loc: tr(s.lang, 'Склад', 'Warehouse'),
    Use: r.texts.Use ?? '',
    Use__loc: tr(s.lang, 'Предназначение', 'Purpose'),
    Transporter: nameOf(s, 'partners', r.transporterId),
    Transporter__loc: tr(s.lang, 'Превозвач', 'Transporter'),
    Driver: r.texts.Driver ?? '',
    Driver__loc: tr(s.lang, 'Шофьор', 'Driver'),
  }),
};

export const Fenwold = scaleController(rules);
