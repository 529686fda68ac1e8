// Crm/: the mobile CRM screens' events: a new event of a kind (for an object) or an event that
// exists, opened; an event saved whole; the list of a kind's events; the cards of an object's
// events. Every action needs the command crm_Event; making and changing events needs full rights
// on their kind, and a changed signer the signer's own confirmation.
import type {
  CrmEvent,
  CrmEventRow,
  GetCrmEventsForMasterReply,
  GetCrmEventsReply,
} from '../../src/wire/Crm.ts';
import type { PropValRecord } from '../../src/wire/Prop.ts';
import { CRM_MASTER_KINDS, type CrmMasterOf } from '../../src/wire/Crm.ts';
import { kindEventRows, LIST_DATE_FORMAT, masterEventCards, masterEventCount } from '../crm/eventLists.ts';
import { canChange, createEvent, eventRecord, fieldForMaster, findEvent, readHead, saveEvent, type StoredEvent } from '../crm/events.ts';
import { crmKind, type StoredKind } from '../crm/kinds.ts';
import { CRM_EVENT_OBJ, type CrmScope } from '../crm/scope.ts';
import { kindOf, ownerExists } from '../db/owners.ts';
import { defsOfKind, propValOf, PropValueError, savePropVal } from '../db/propValues.ts';
import { ActionError } from '../http/errors.ts';
import { date, flag, id, json, optional, textOf } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { companyOf } from './Doc.ts';
import { propDefRecords } from './Field.ts';
import { checkedPaging, pageWindow } from './paging.ts';
import { needRight } from './rights.ts';
import { takeSignOff } from './signOff.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

/** The command whose users work with CRM events. */
export const CRM_COMMAND = 'crm_Event';

/**
 * Carries the database of the session, not one named by the request, into the CRM functions. Crm2
 * builds its scope here too, so both controllers look up events under the same base id.
 */
export function crmScope(ctx: ActionContext): CrmScope {
  return { db: ctx.db, baseId: signedIn(ctx).baseId, lang: ctx.lang };
}

export function kindOrFail(ctx: ActionContext, kindId: bigint): StoredKind {
  const k = crmKind(crmScope(ctx), kindId);
  if (!k) throw new ActionError(tr(ctx.lang, 'Няма такъв вид CRM събитие', 'No such kind of CRM event'), 404);
  return k;
}

/**
 * Turns an identifier that finds nothing in this scope into a 404, so callers can use the result
 * without a check. Crm2 calls it for the whole list before it deletes anything.
 */
export function eventOrFail(ctx: ActionContext, eventId: bigint): StoredEvent {
  const e = findEvent(crmScope(ctx), eventId);
  if (!e) throw new ActionError(tr(ctx.lang, 'Няма такова CRM събитие', 'No such CRM event'), 404);
  return e;
}

/**
 * Returns the error instead of throwing it; the caller writes the throw, which also lets
 * TypeScript see that the path ends there.
 */
function noRights(lang: Lang): ActionError {
  return new ActionError(tr(lang, 'Нямате пълни права над събитията от този вид', 'You have no full rights on the events of this kind'), 403);
}

/** The property values of events: the definitions for CRM events. */
function eventPropDefs(ctx: ActionContext) {
  return defsOfKind(propDefRecords(ctx), CRM_EVENT_OBJ);
}

/** What the object is, for the kind's fields that may take it; nothing for an object the database does not hold. */
function masterOf(ctx: ActionContext, masterId: bigint): CrmMasterOf | undefined {
  const s = crmScope(ctx);
  // The kind is taken from the identifier itself, before any query, and decides which table is
  // asked.
  const kind = kindOf(masterId);
  // Binds the base id first and the object's id second, so a query passed in must have its two
  // placeholders in that order.
  const row = <T>(sql: string) => ctx.db.prepare(sql).get(s.baseId, masterId) as T | undefined;
  switch (kind) {
    case CRM_MASTER_KINDS.CrmEvent: {
      const e = findEvent(s, masterId);
      // An undefined event passes through the && as undefined, which newEvent answers with a 404.
      // The document and partner cases below work the same way.
      return e && { Kind: kind, ID_Kind: e.kindId };
    }
    case CRM_MASTER_KINDS.Doc: {
      const d = row<{ doc_type: bigint }>('SELECT doc_type FROM documents WHERE base_id = ? AND id = ?');
      return d && { Kind: kind, Type: Number(d.doc_type) };
    }
    case CRM_MASTER_KINDS.Partner: {
      const p = row<{ type: bigint }>('SELECT type FROM partners WHERE base_id = ? AND id = ?');
      return p && { Kind: kind, Type: Number(p.type) };
    }
    default:
      // For the other kinds existence is enough: the reply has no type or subkind, so a field can
      // be matched by the kind alone.
      return ownerExists(ctx.db, s.baseId, masterId) ? { Kind: kind } : undefined;
  }
}

function record(ctx: ActionContext, e: StoredEvent, kind: StoredKind): CrmEvent {
  const s = crmScope(ctx);
  // The last argument is the read-only mark. Opening an event without full rights is not refused;
  // the record says that it cannot be changed, and save leaves such an event as it is.
  const rec = eventRecord(s, e, kind, !canChange(s, e.kindId, signedIn(ctx).groupId));
  rec.PropVal = propValOf(s, eventPropDefs(ctx), e.id);
  return rec;
}

function newEvent(ctx: ActionContext, kindId: bigint, masterId: bigint | undefined): CrmEvent {
  const s = crmScope(ctx);
  const session = signedIn(ctx);
  const kind = kindOrFail(ctx, kindId);
  // Checked before the object is looked up and before createEvent writes, so a refused user leaves
  // no draft behind.
  if (!canChange(s, kindId, session.groupId)) throw noRights(ctx.lang);
  const values = new Map<string, { value: unknown; idObj: bigint }>();
  if (masterId !== undefined) {
    const master = masterOf(ctx, masterId);
    if (!master) throw new ActionError(tr(ctx.lang, 'Няма такъв обект', 'No such object'), 404);
    // The kind's definition decides which field holds the object the event is made for. Without a
    // fitting field the request is refused, instead of making an event that is not linked to it.
    const field = fieldForMaster(kind, master);
    const name = tr(ctx.lang, kind.name.bg, kind.name.en);
    if (!field) throw new ActionError(tr(ctx.lang, `Събитие „${name}“ не може да принадлежи на този обект`, `An event "${name}" cannot belong to this object`), 400);
    values.set(field.field, { value: null, idObj: masterId });
  }
  // The event is stored at once, as a draft of the user who is both its signer and its creator.
  // Crm2 relies on isDraft and createdBy: they let a user without the delete right take back an
  // event made here.
  const eventId = createEvent(s, { kind, userId: session.userId, companyId: companyOf(ctx), createdBy: session.userId, isDraft: true, values });
  // Read back from the database, so the reply shows the event as createEvent stored it.
  return record(ctx, eventOrFail(ctx, eventId), kind);
}

function oneCompany(ctx: ActionContext): boolean {
  // type is a set of bits, so the test picks out one bit and ignores the others: a type of 65
  // counts, because 65 & 64 is 64. The count is a bigint, hence the comparison with 1n; none or
  // two give false.
  const n = ctx.db.prepare('SELECT COUNT(*) AS n FROM partners WHERE base_id = ? AND (type & 64) <> 0').get(signedIn(ctx).baseId) as { n: bigint };
  return n.n === 1n;
}

function idOfEvent(ctx: ActionContext, event: Record<string, unknown>): bigint {
  const raw = event.ID;
  // The identifier may arrive as bigint, number or text, and is brought to text so that one
  // pattern checks them all. A negative or fractional number fails on its sign or point, and the
  // check keeps BigInt from throwing on other text.
  const text = typeof raw === 'bigint' || typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\d{1,20}$/.test(text)) {
    throw new ActionError(tr(ctx.lang, 'Параметърът _event.ID на заявката трябва да е идентификатор на обект', 'The request parameter _event.ID must be an object identifier'), 400);
  }
  return BigInt(text);
}

/** Saves the event whole; a read-only event stays as stored. */
function save(ctx: ActionContext, event: Record<string, unknown>): boolean {
  const s = crmScope(ctx);
  const e = eventOrFail(ctx, idOfEvent(ctx, event));
  // Answers true without writing, so a client that saves a read-only event gets no error, and its
  // changes are dropped.
  if (!canChange(s, e.kindId, signedIn(ctx).groupId)) return true;
  const kind = kindOrFail(ctx, e.kindId);
  const head = readHead(s, event, oneCompany(ctx));
  const props = event.PropVal;
  // Sign-off, event and properties stand or fall together: a property refused at the end also
  // undoes the event saved just before it.
  ctx.db.transaction(() => {
    // Compared with the signer as stored before the save, so confirmation is asked for when the
    // signer changes and not at each save by the same one.
    if (head.userId !== e.userId) takeSignOff(ctx, head.userId);
    saveEvent(s, e, kind, head, event);
    // A request without PropVal leaves the stored properties alone, and required ones are not
    // checked then.
    if (props !== null && props !== undefined) {
      if (typeof props !== 'object' || Array.isArray(props)) throw new ActionError(tr(ctx.lang, 'Свойствата на събитието трябва да са запис', 'The properties of the event must be a record'), 400);
      savePropValues(ctx, CRM_EVENT_OBJ, e.id, props as PropValRecord);
    }
  })();
  return true;
}

/** Keeps the property values of an object of the kind (`PropDef_ForObj`); a value the property cannot take, or a required one left empty, refuses the save. */
export function savePropValues(ctx: ActionContext, kind: number, ownerId: bigint, values: PropValRecord): void {
  // Opens no transaction of its own. A caller that needs the refusal to undo its other writes must
  // call it inside one, as save does.
  try {
    const missing = savePropVal(crmScope(ctx), defsOfKind(propDefRecords(ctx), kind), ownerId, values, { kind, subKind: -1 });
    if (missing.length) {
      const names = missing.map((d) => d.Name).join(', ');
      throw new ActionError(tr(ctx.lang, `Попълнете задължителните свойства: ${names}`, `Fill in the required properties: ${names}`), 400);
    }
  } catch (e) {
    if (e instanceof PropValueError) throw new ActionError(tr(ctx.lang, `Свойството „${e.def.Name}“ не може да приеме тази стойност`, `The property "${e.def.Name}" cannot take this value`), 400);
    // Passes on what is not a PropValueError, including the 400 thrown above for required
    // properties left empty.
    throw e;
  }
}

/** The start of the day of a from-date. */
function dayStart(d: Date): number {
  // Copied first, because setHours changes the date it is called on and the caller's parameter
  // must stay as it was. The hours are those of the server's local time: 14:30 becomes 00:00 of
  // the same day.
  const day = new Date(d);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

export const Crm: Controller = {
  NewOrOpenCrmEvent: action({ _id_kind: optional(id), _id: optional(id), _id_master: optional(id) }, (p, ctx): CrmEvent => {
    needRight(ctx, CRM_COMMAND);
    // An event's identifier wins over a kind sent with it, and _id_master is then ignored: opening
    // does not link an event to an object.
    if (p._id !== undefined) {
      const e = eventOrFail(ctx, p._id);
      return record(ctx, e, kindOrFail(ctx, e.kindId));
    }
    if (p._id_kind === undefined) throw new ActionError(tr(ctx.lang, 'Посочете вида на новото събитие или събитието', 'Name the kind of the new event, or the event'), 400);
    return newEvent(ctx, p._id_kind, p._id_master);
  }),

  SaveCrmEvent: action({ _event: json }, (p, ctx): boolean => {
    needRight(ctx, CRM_COMMAND);
    const event = p._event;
    // null and arrays also have the type "object", so both are excluded by name before the value
    // is read as a record.
    if (event === null || typeof event !== 'object' || Array.isArray(event)) {
      throw new ActionError(tr(ctx.lang, 'Параметърът _event на заявката трябва да е запис', 'The request parameter _event must be a record'), 400);
    }
    return save(ctx, event as Record<string, unknown>);
  }),

  GetCrmEvents: action(
    { _id_kind: id, _filter: optional(textOf({ max: 200 }), ''), _from_date: optional(date), _is_active: optional(flag, true), _paging: json },
    (p, ctx): GetCrmEventsReply => {
      needRight(ctx, CRM_COMMAND);
      const { Paging } = checkedPaging(p._paging);
      const kind = kindOrFail(ctx, p._id_kind);
      const rows = kindEventRows(crmScope(ctx), {
        kind,
        text: p._filter,
        fromMs: p._from_date ? dayStart(p._from_date) : null,
        activeOnly: p._is_active,
        sortCol: Paging.SortCol,
        sortDesc: Paging.SortDesc,
      });
      const w = pageWindow(Paging, rows.length);
      // The whole filtered list is read and the page cut from it; a null Limit means no paging.
      // Offset 20 with Limit 10 gives the rows at index 20 to 29.
      const items: CrmEventRow[] = w.Limit === null ? rows : rows.slice(w.Offset, w.Offset + w.Limit);
      // The date format is sent once, on the first row of the page; an empty page has no row to
      // carry it.
      if (items[0]) items[0].Date__format = LIST_DATE_FORMAT;
      return { Items: items, Paging: { ...Paging, PageIdx: w.PageIdx, PageCount: w.PageCount, ItemCount: rows.length } };
    },
  ),

  GetCrmEvents_ForMaster: action(
    { _id_master: id, _id_kind: optional(id), _from_date: optional(json), _paging: json },
    (p, ctx): GetCrmEventsForMasterReply => {
      needRight(ctx, CRM_COMMAND);
      const { Paging } = checkedPaging(p._paging);
      const s = crmScope(ctx);
      // Counted first, because the page window needs the total. Unlike GetCrmEvents, the cards are
      // then read for that window alone.
      const count = masterEventCount(s, p._id_master, p._id_kind);
      const w = pageWindow(Paging, count);
      return {
        Items: masterEventCards(s, p._id_master, p._id_kind, w.Offset, w.Limit),
        Paging: { ...Paging, PageIdx: w.PageIdx, PageCount: w.PageCount, ItemCount: count },
      };
    },
  ),
};
