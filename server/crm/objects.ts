// The objects that the picker fields of CRM events name: whether the database holds one that the
// field may take, and how the event shows it (its name and the information line under it).
import type { CrmFieldKind } from '../../src/wire/Crm.ts';
import { DOC_TYPE_NAMES } from '../db/fieldsData.ts';
import { tr } from '../i18n.ts';
import type { StoredField } from './kinds.ts';
import type { CrmScope } from './scope.ts';

export interface ObjectCaption {
  Name: string;
  Info: string;
  /** A document's type, a partner's roles. */
  Type?: number;
  /** An event's kind. */
  ID_Kind?: bigint;
}

type Caption = (s: CrmScope, id: bigint) => ObjectCaption | undefined;

const two = (n: number) => String(n).padStart(2, '0');

/** A moment's day as the captions show it: "DD-MM-YYYY", local time. */
export function dayCaption(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

const named = (s: CrmScope, bg: string | null, en: string | null) => tr(s.lang, bg ?? '', en || bg || '');

const partner: Caption = (s, id) => {
  const r = s.db.prepare('SELECT name_bg, name_en, code, type FROM partners WHERE base_id = ? AND id = ?').get(s.baseId, id) as
    | { name_bg: string; name_en: string; code: string; type: bigint }
    | undefined;
  return r && { Name: named(s, r.name_bg, r.name_en), Info: r.code, Type: Number(r.type) };
};

const article: Caption = (s, id) => {
  const r = s.db.prepare('SELECT name_bg, name_en, code FROM articles WHERE base_id = ? AND id = ?').get(s.baseId, id) as
    | { name_bg: string; name_en: string; code: string }
    | undefined;
  return r && { Name: named(s, r.name_bg, r.name_en), Info: r.code };
};

const batch: Caption = (s, id) => {
  const r = s.db
    .prepare('SELECT b.code, a.name_bg, a.name_en FROM batches b JOIN articles a ON a.id = b.id_article WHERE b.base_id = ? AND b.id = ?')
    .get(s.baseId, id) as { code: string; name_bg: string; name_en: string } | undefined;
  return r && { Name: r.code, Info: named(s, r.name_bg, r.name_en) };
};

const vehicle: Caption = (s, id) => {
  const r = s.db.prepare('SELECT name_bg, name_en, plate FROM vehicles WHERE base_id = ? AND id = ?').get(s.baseId, id) as
    | { name_bg: string; name_en: string; plate: string }
    | undefined;
  return r && { Name: named(s, r.name_bg, r.name_en), Info: r.plate };
};

const location: Caption = (s, id) => {
  const r = s.db.prepare('SELECT code FROM wm_locations WHERE base_id = ? AND id = ?').get(s.baseId, id) as { code: string } | undefined;
  return r && { Name: r.code, Info: '' };
};

/** A document's caption: its kind, number, date and partner. */
const doc: Caption = (s, id) => {
  const r = s.db
    .prepare('SELECT d.doc_type, d.no, d.doc_date, p.name_bg, p.name_en FROM documents d LEFT JOIN partners p ON p.id = d.id_partner WHERE d.base_id = ? AND d.id = ?')
    .get(s.baseId, id) as { doc_type: bigint; no: string; doc_date: string; name_bg: string | null; name_en: string | null } | undefined;
  if (!r) return undefined;
  const type = Number(r.doc_type);
  const kind = DOC_TYPE_NAMES[type];
  const [y, m, d] = r.doc_date.split('-');
  const name = [`${kind ? tr(s.lang, kind[0], kind[1]) : ''} № ${r.no}`.trim(), `${d}-${m}-${y}`, named(s, r.name_bg, r.name_en)].filter(Boolean).join(' / ');
  return { Name: name, Info: '', Type: type };
};

/** An event's caption: its kind, number and day; the partner of its first partner field as its information. */
export const crmEventCaption: Caption = (s, id) => {
  const r = s.db
    .prepare(
      `SELECT e.no, e.event_ms, e.id_kind, k.name_bg, k.name_en,
              (SELECT v.id_obj FROM crm_event_values v JOIN crm_kind_fields f ON f.id_kind = e.id_kind AND f.field = v.field
                WHERE v.id_event = e.id AND substr(v.field, 1, 7) = 'Partner' AND v.id_obj IS NOT NULL ORDER BY f.pos LIMIT 1) AS id_partner
         FROM crm_events e JOIN crm_kinds k ON k.id = e.id_kind
        WHERE e.base_id = ? AND e.id = ?`,
    )
    .get(s.baseId, id) as { no: bigint; event_ms: bigint; id_kind: bigint; name_bg: string; name_en: string; id_partner: bigint | null } | undefined;
  if (!r) return undefined;
  const who = r.id_partner === null ? undefined : partner(s, r.id_partner);
  return { Name: eventName(named(s, r.name_bg, r.name_en), Number(r.no), Number(r.event_ms)), Info: who?.Name ?? '', ID_Kind: r.id_kind };
};

/** An event's display name: its kind, number and day. */
export function eventName(kind: string, no: number, ms: number): string {
  return `${kind} № ${no} / ${dayCaption(ms)}`;
}

const CAPTIONS: Partial<Record<CrmFieldKind, Caption>> = {
  partner,
  article,
  batch,
  vehicle,
  location,
  doc,
  crmLink: crmEventCaption,
};

/** The caption of the object that a picker field of that kind names, or nothing when the database has none. */
export function objectCaption(s: CrmScope, kind: CrmFieldKind, id: bigint): ObjectCaption | undefined {
  return CAPTIONS[kind]?.(s, id);
}

/**
 * The object's caption when the field may take it: a document of the field's type (any for -1), a
 * partner sharing one of the field's roles (any partner for none), an event of the field's linked
 * kind (any for none). Nothing otherwise.
 */
export function allowedObject(s: CrmScope, kind: CrmFieldKind, f: StoredField, id: bigint): ObjectCaption | undefined {
  const c = objectCaption(s, kind, id);
  if (!c) return undefined;
  if (kind === 'doc' && f.docType !== null && f.docType !== -1 && c.Type !== f.docType) return undefined;
  if (kind === 'partner' && f.partnerType && ((c.Type ?? 0) & f.partnerType) === 0) return undefined;
  if (kind === 'crmLink' && f.idCrmLink !== null && f.idCrmLink !== 0n && c.ID_Kind !== f.idCrmLink) return undefined;
  return c;
}
