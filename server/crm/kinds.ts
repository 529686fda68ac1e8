// The kinds of CRM events of a database: their flags, their ordered field definitions in both
// languages, and the rights of the user groups on their events; and the kind record that the
// client caches ("CrmKinds"), in the request's language with the user's rights.
import type { CrmKind, CrmKindField } from '../../src/wire/Crm.ts';
import type { KeyValueDef } from '../../src/wire/keyValueTypes.ts';
import { parseBody } from '../http/wire.ts';
import { tr } from '../i18n.ts';
import type { CrmScope, Texts } from './scope.ts';

/** The rights that let a user make, change and delete the events of a kind. */
export const FULL_ACCESS = 'Full';

/** An item a new event's check list starts with. */
export interface CheckTemplate {
  Section: Texts;
  Description: Texts;
  DaysToFix: number;
}

export interface StoredField {
  field: string;
  label: Texts;
  type: string | null;
  isNeed: boolean;
  maxLines: number | null;
  enumDefs: string | null;
  docType: number | null;
  idCrmLink: bigint | null;
  partnerType: number | null;
  /** The choices of a "Combo" field, in the same order in both languages. */
  options: { bg: string[]; en: string[] } | null;
  keyValue: { bg: KeyValueDef; en: KeyValueDef } | null;
  checkList: CheckTemplate[] | null;
}

export interface StoredKind {
  id: bigint;
  code: string;
  name: Texts;
  type: number;
  isSystem: boolean;
  isActive: boolean;
  isOrganizer: boolean;
  isAttachment: boolean;
  printKey: string;
  fields: StoredField[];
}

interface KindRow {
  id: bigint;
  code: string;
  name_bg: string;
  name_en: string;
  type: bigint;
  is_system: bigint;
  is_active: bigint;
  is_organizer: bigint;
  is_attachment: bigint;
  print_key: string;
}

interface FieldRow {
  id_kind: bigint;
  field: string;
  label_bg: string;
  label_en: string;
  type: string | null;
  is_need: bigint;
  max_lines: bigint | null;
  enum_defs: string | null;
  doc_type: bigint | null;
  id_crm_link: bigint | null;
  partner_type: bigint | null;
  options: string | null;
  key_value: string | null;
  check_list: string | null;
}

const num = (v: bigint | null): number | null => (v === null ? null : Number(v));

function jsonOf<T>(text: string | null): T | null {
  if (text === null || text === '') return null;
  try {
    return parseBody(text) as T;
  } catch {
    return null;
  }
}

function fieldOf(r: FieldRow): StoredField {
  return {
    field: r.field,
    label: { bg: r.label_bg, en: r.label_en || r.label_bg },
    type: r.type,
    isNeed: r.is_need !== 0n,
    maxLines: num(r.max_lines),
    enumDefs: r.enum_defs,
    docType: num(r.doc_type),
    idCrmLink: r.id_crm_link,
    partnerType: num(r.partner_type),
    options: jsonOf(r.options),
    keyValue: jsonOf(r.key_value),
    checkList: jsonOf(r.check_list),
  };
}

function kindOfRow(r: KindRow, fields: StoredField[]): StoredKind {
  return {
    id: r.id,
    code: r.code,
    name: { bg: r.name_bg, en: r.name_en || r.name_bg },
    type: Number(r.type),
    isSystem: r.is_system !== 0n,
    isActive: r.is_active !== 0n,
    isOrganizer: r.is_organizer !== 0n,
    isAttachment: r.is_attachment !== 0n,
    printKey: r.print_key,
    fields,
  };
}

const KIND_COLUMNS = 'id, code, name_bg, name_en, type, is_system, is_active, is_organizer, is_attachment, print_key';
const FIELD_COLUMNS = 'f.id_kind, f.field, f.label_bg, f.label_en, f.type, f.is_need, f.max_lines, f.enum_defs, f.doc_type, f.id_crm_link, f.partner_type, f.options, f.key_value, f.check_list';

/** The kinds of the database in their order, each with its fields. */
export function crmKinds(s: CrmScope): StoredKind[] {
  const rows = s.db.prepare(`SELECT ${KIND_COLUMNS} FROM crm_kinds WHERE base_id = ? ORDER BY sort, id`).all(s.baseId) as KindRow[];
  const fields = s.db
    .prepare(`SELECT ${FIELD_COLUMNS} FROM crm_kind_fields f JOIN crm_kinds k ON k.id = f.id_kind WHERE k.base_id = ? ORDER BY f.id_kind, f.pos, f.id`)
    .all(s.baseId) as FieldRow[];
  const byKind = new Map<bigint, StoredField[]>();
  for (const f of fields) {
    const list = byKind.get(f.id_kind) ?? [];
    list.push(fieldOf(f));
    byKind.set(f.id_kind, list);
  }
  return rows.map((r) => kindOfRow(r, byKind.get(r.id) ?? []));
}

/** A kind of the database, or nothing. */
export function crmKind(s: CrmScope, id: bigint): StoredKind | undefined {
  const row = s.db.prepare(`SELECT ${KIND_COLUMNS} FROM crm_kinds WHERE base_id = ? AND id = ?`).get(s.baseId, id) as KindRow | undefined;
  if (!row) return undefined;
  const fields = s.db.prepare(`SELECT ${FIELD_COLUMNS} FROM crm_kind_fields f WHERE f.id_kind = ? ORDER BY f.pos, f.id`).all(id) as FieldRow[];
  return kindOfRow(row, fields.map(fieldOf));
}

/** A user group's rights on the events of a kind: "Full" unless the kind names less for the group. */
export function crmAccess(s: CrmScope, kindId: bigint, groupId: bigint): string {
  const row = s.db.prepare('SELECT access FROM crm_kind_access WHERE id_kind = ? AND group_id = ?').get(kindId, groupId) as { access: string } | undefined;
  return row?.access ?? FULL_ACCESS;
}

/** A field's definition as the client reads it, in the scope's language. */
export function fieldRecord(s: CrmScope, f: StoredField): CrmKindField {
  const rec: CrmKindField = { Field: f.field, Label: tr(s.lang, f.label.bg, f.label.en), Type: f.type, IsNeed: f.isNeed };
  if (f.maxLines !== null) rec.MaxLines = f.maxLines;
  if (f.enumDefs !== null) rec.EnumDefs = f.enumDefs;
  if (f.docType !== null) rec.DocType = f.docType;
  if (f.idCrmLink !== null) rec.ID_CrmLink = f.idCrmLink;
  if (f.partnerType !== null) rec.PartnerType = f.partnerType;
  if (f.options) rec.Options = f.options[s.lang];
  if (f.keyValue) rec.KeyValue = f.keyValue[s.lang];
  return rec;
}

/** The kind record of the cached list, with the user group's rights. */
export function kindRecord(s: CrmScope, k: StoredKind, groupId: bigint): CrmKind {
  return {
    ID: k.id,
    Name: tr(s.lang, k.name.bg, k.name.en),
    Code: k.code,
    Type: k.type,
    IsSystem: k.isSystem,
    IsActive: k.isActive,
    Access: crmAccess(s, k.id, groupId),
    IsOrganizer: k.isOrganizer,
    IsAttachment: k.isAttachment,
    Fields: k.fields.map((f) => fieldRecord(s, f)),
  };
}
