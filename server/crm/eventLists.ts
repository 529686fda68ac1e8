// What is read over many CRM events: the rows of a kind's event list (searched, filtered by date and
// activity, sorted), the cards of an object's events (every event with a field that names the
// object), and the events that a picker's search finds.
import { CrmFieldKindOf, type CrmCard, type CrmCardField, type CrmComboItem, type CrmEventRow } from '../../src/wire/Crm.ts';
import { ATTACH_FILE_PATH, attachId } from '../db/attachments.ts';
import { tr } from '../i18n.ts';
import { EVENT_COLUMNS, eventOfRow, headTexts, type EventRow, type StoredEvent } from './events.ts';
import { crmKinds, type StoredKind } from './kinds.ts';
import type { ObjectCaption } from './objects.ts';
import { crmEventCaption, dayCaption } from './objects.ts';
import type { CrmScope } from './scope.ts';
import { shownValue, valuesOfEvents, type ValueMap } from './values.ts';

/** The display format of the list's dates. */
export const LIST_DATE_FORMAT = 'DD-MM-YYYY HH:mm';

/** A text folded for searching: lower case, "ё" as "е". */
function folded(text: string): string {
  return text.toLocaleLowerCase('bg').replace(/ё/g, 'е');
}

function words(text: string): string[] {
  return folded(text).split(/\s+/).filter(Boolean);
}

function textOfValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (v instanceof Date) return '';
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export interface KindListQuery {
  kind: StoredKind;
  /** Words that each row must hold somewhere. */
  text: string;
  /** Only events from this moment on. */
  fromMs: number | null;
  activeOnly: boolean;
  sortCol?: string;
  sortDesc?: boolean;
}

function rowOf(s: CrmScope, e: StoredEvent, kind: StoredKind, values: ValueMap | undefined, captions: Map<string, ObjectCaption | undefined>): CrmEventRow {
  const head = headTexts(s, e, kind);
  const row: CrmEventRow = { ID: e.id, No2: e.no, Date: new Date(e.ms), User: head.User, Company: head.Company, IsActive: e.isActive };
  for (const f of kind.fields) {
    const k = CrmFieldKindOf(f.field);
    if (!f.type || k === 'divider' || k === 'checkList' || k === 'propVal') continue;
    row[f.field] = shownValue(s, f, k, values?.get(f.field), captions).value;
  }
  return row;
}

function sortKey(v: unknown): number | string {
  if (v instanceof Date) return v.getTime();
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number') return v;
  return folded(textOfValue(v));
}

function compare(a: unknown, b: unknown): number {
  const x = sortKey(a);
  const y = sortKey(b);
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  return String(x).localeCompare(String(y), 'bg');
}

/**
 * The rows of a kind's events that hold every word of the text (in the number, the reference, the
 * signer, the company or a field's shown value), from the date on and, when asked, active only:
 * by the column asked for, else the newest first.
 */
export function kindEventRows(s: CrmScope, q: KindListQuery): CrmEventRow[] {
  const where = ['base_id = ?', 'id_kind = ?'];
  const args: unknown[] = [s.baseId, q.kind.id];
  if (q.fromMs !== null) {
    where.push('event_ms >= ?');
    args.push(q.fromMs);
  }
  if (q.activeOnly) where.push('is_active = 1');
  const events = (s.db.prepare(`SELECT ${EVENT_COLUMNS} FROM crm_events WHERE ${where.join(' AND ')} ORDER BY event_ms DESC, no DESC`).all(...args) as EventRow[]).map(eventOfRow);
  const values = valuesOfEvents(s, events.map((e) => e.id));
  const captions = new Map<string, ObjectCaption | undefined>();
  let rows = events.map((e) => rowOf(s, e, q.kind, values.get(e.id), captions));
  const wanted = words(q.text);
  if (wanted.length) {
    rows = rows.filter((r, i) => {
      const texts = [String(r.No2), events[i].noRef, ...Object.values(r).map(textOfValue)].map(folded).join('\n');
      return wanted.every((w) => texts.includes(w));
    });
  }
  const col = q.sortCol;
  if (col && rows.length && Object.prototype.hasOwnProperty.call(rows[0], col) && col !== 'ID') {
    const dir = q.sortDesc ? -1 : 1;
    rows = [...rows].sort((a, b) => dir * compare(a[col], b[col]) || Number(b.No2) - Number(a.No2));
  }
  return rows;
}

function masterWhere(kindId: bigint | undefined): string {
  return `e.base_id = ? AND EXISTS (SELECT 1 FROM crm_event_values v WHERE v.id_event = e.id AND v.id_obj = ?)${kindId === undefined ? '' : ' AND e.id_kind = ?'}`;
}

/** How many events have a field that names the object (of the kind, when one is given). */
export function masterEventCount(s: CrmScope, masterId: bigint, kindId?: bigint): number {
  const args: unknown[] = [s.baseId, masterId, ...(kindId === undefined ? [] : [kindId])];
  return Number((s.db.prepare(`SELECT COUNT(*) AS n FROM crm_events e WHERE ${masterWhere(kindId)}`).get(...args) as { n: bigint }).n);
}

/** The event's first picture among its attachments, as a picture reference; "" when it has none. */
function firstPicture(s: CrmScope, eventId: bigint): string {
  const r = s.db
    .prepare('SELECT n, version FROM attachments WHERE base_id = ? AND id_owner = ? AND is_picture = 1 AND is_link = 0 AND is_hidden = 0 ORDER BY pos, n LIMIT 1')
    .get(s.baseId, eventId) as { n: bigint; version: bigint } | undefined;
  return r ? `${ATTACH_FILE_PATH}?id=${attachId(s, r.n)}&v=${r.version}&thumb=1` : '';
}

/**
 * A page of the cards of the object's events, the newest first: each with the kind's name, the
 * number and the date, its first picture, and its fields that hold a value in their order (all but
 * the one naming the object itself).
 */
export function masterEventCards(s: CrmScope, masterId: bigint, kindId: bigint | undefined, offset: number, limit: number | null): CrmCard[] {
  const args: unknown[] = [s.baseId, masterId, ...(kindId === undefined ? [] : [kindId])];
  const sql = `SELECT ${EVENT_COLUMNS.split(', ').map((c) => 'e.' + c).join(', ')} FROM crm_events e WHERE ${masterWhere(kindId)}
               ORDER BY e.event_ms DESC, e.no DESC LIMIT ? OFFSET ?`;
  const events = (s.db.prepare(sql).all(...args, limit ?? -1, offset) as EventRow[]).map(eventOfRow);
  const kinds = new Map(crmKinds(s).map((k) => [k.id, k]));
  const values = valuesOfEvents(s, events.map((e) => e.id));
  const captions = new Map<string, ObjectCaption | undefined>();
  return events.map((e) => {
    const kind = kinds.get(e.kindId) as StoredKind;
    const mine = values.get(e.id);
    const fields: CrmCardField[] = [];
    for (const f of kind.fields) {
      const k = CrmFieldKindOf(f.field);
      if (k === 'divider' || k === 'checkList' || k === 'propVal' || k === 'keyValue') continue;
      if (mine?.get(f.field)?.idObj === masterId) continue;
      const shown = shownValue(s, f, k, mine?.get(f.field), captions);
      let text: string;
      if (shown.value instanceof Date) text = dateText(shown.value);
      else if (k === 'bool') text = shown.value === true ? tr(s.lang, 'Да', 'Yes') : '';
      else text = textOfValue(shown.value);
      if (text) fields.push({ Label: tr(s.lang, f.label.bg, f.label.en), Value: text, Info: shown.info });
    }
    return { ID: e.id, Kind: headTexts(s, e, kind).Kind, No: e.no, Date: new Date(e.ms), Pic1: firstPicture(s, e.id), Fields: fields };
  });
}

/** A date of a card: its day, and its time when it has one. */
function dateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = dayCaption(d.getTime());
  return d.getHours() || d.getMinutes() ? `${day} ${two(d.getHours())}:${two(d.getMinutes())}` : day;
}

/** The events whose name, partner or reference holds every word of the text (of the kind, when one is given), the newest first. */
export function searchEvents(s: CrmScope, text: string, kindId: bigint | undefined, limit: number): CrmComboItem[] {
  const args: unknown[] = [s.baseId, ...(kindId === undefined ? [] : [kindId])];
  const rows = s.db
    .prepare(`SELECT id, no_ref FROM crm_events WHERE base_id = ?${kindId === undefined ? '' : ' AND id_kind = ?'} ORDER BY event_ms DESC, no DESC`)
    .all(...args) as { id: bigint; no_ref: string }[];
  const wanted = words(text);
  const out: CrmComboItem[] = [];
  for (const r of rows) {
    if (out.length >= limit) break;
    const c = crmEventCaption(s, r.id);
    if (!c) continue;
    const texts = folded([c.Name, c.Info, r.no_ref].join('\n'));
    if (wanted.every((w) => texts.includes(w))) out.push({ ID: r.id, Name: c.Name, Partner: c.Info });
  }
  return out;
}
