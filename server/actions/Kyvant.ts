// Kyvant/: the installer's day of montage jobs (CRM events of the kind "Монтаж"), the additions an
// installer saves to a job, the protocol to the client, the job's status, and the safety briefings
// that installers sign. Only the installer an event belongs to may change it.
import dayjs from 'dayjs';
import type {
  KyvantGetMontagesRequest,
  KyvantSaveMontageAddsRequest,
  KyvantSendProtocolRequest,
  KyvantSetCrmStatusRequest,
  MontageJob,
} from '../../src/wire/Montage.ts';
import { catalogScope } from '../db/catalog.ts';
import { getPartner } from '../db/catalogPartners.ts';
import { EVENT_COLUMNS, eventOfRow, findEvent, type EventRow, type StoredEvent } from '../crm/events.ts';
import { crmKind, type StoredKind } from '../crm/kinds.ts';
import type { CrmScope } from '../crm/scope.ts';
import { valuesOfEvents, writeValues, type ValueMap } from '../crm/values.ts';
import { ActionError, escapeHtml } from '../http/errors.ts';
import { day, id, textOf, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { briefingActions } from './montage/briefings.ts';
import { ADDS_SCHEMA, addsOf, JOB_COLORS, needMontageRight, needOwnJob, queueProtocol, saveAdds, type AddsFields } from './montage/jobs.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

/**
 * Passed to the right check both by the day's list and by each change of a job, so the two ask for
 * the same right.
 */
export const KYVANT_MODES = ['-kyvant-montage-'] as const;
/** The CRM event properties that hold the services and the materials. */
export const KYVANT_FIELDS: AddsFields = { ops: 'Text_1', mats: 'Text_2' };
/** The code of the kind whose events are the montage jobs. */
export const MONTAGE_KIND_CODE = 'MONTAGE';
/** The field of the kind that holds the job's status, a choice. */
export const STATUS_FIELD = 'ComboStatus';

/**
 * Looks the kind up by code within the user's base. Without such a kind the day's list is empty,
 * while a change is answered with 404.
 */
function montageKind(s: CrmScope): StoredKind | undefined {
  const r = s.db.prepare('SELECT id FROM crm_kinds WHERE base_id = ? AND code = ?').get(s.baseId, MONTAGE_KIND_CODE) as { id: bigint } | undefined;
  return r ? crmKind(s, r.id) : undefined;
}

/**
 * One answer for a missing kind, a missing event and an event of another kind, so the caller can't
 * tell which it was.
 */
const noJob = (ctx: ActionContext) => new ActionError(tr(ctx.lang, 'Няма такъв монтаж', 'No such montage job'), 404);

/** The job for a change: the firm's right, a montage event, the installer's own. */
function ownJob(ctx: ActionContext, eventId: bigint): { s: CrmScope; event: StoredEvent; kind: StoredKind } {
  // The right is checked before anything is read, and the owner last, because the owner is known
  // only once the event is found.
  needMontageRight(ctx, 'Kyvant', KYVANT_MODES);
  const s = catalogScope(ctx);
  const kind = montageKind(s);
  const event = findEvent(s, eventId);
  // The comparison of kinds keeps other CRM events out: their ids are found by findEvent too, but
  // must not be changed through these actions.
  if (!kind || !event || event.kindId !== kind.id) throw noJob(ctx);
  needOwnJob(ctx, event.userId);
  return { s, event, kind };
}

/**
 * A missing value and one that is not text both read as empty, so the callers need no null checks.
 */
const text = (v: ValueMap, field: string): string => {
  const x = v.get(field)?.value;
  return typeof x === 'string' ? x : '';
};

/**
 * The status is stored as an index into the field's options. Index 0 is a real status, so test the
 * result against null and not for truth.
 */
function statusOf(v: ValueMap): number | null {
  const x = v.get(STATUS_FIELD)?.value;
  return typeof x === 'number' ? x : null;
}

export const Kyvant: Controller = {
  GetMontages: action({ _for_date: day } satisfies SchemaFor<Record<keyof KyvantGetMontagesRequest, unknown>>, (p, ctx): MontageJob[] => {
    needMontageRight(ctx, 'Kyvant', KYVANT_MODES);
    const s = catalogScope(ctx);
    const kind = montageKind(s);
    if (!kind) return [];
    // The day runs from local midnight up to, but not including, the next one: a job at 0:00
    // tomorrow is left out. Adding a calendar day instead of 24 hours keeps this right when the
    // clocks change.
    const from = dayjs(p._for_date).startOf('day');
    const rows = s.db
      .prepare(`SELECT ${EVENT_COLUMNS} FROM crm_events WHERE base_id = ? AND id_kind = ? AND id_user = ? AND is_active = 1 AND event_ms >= ? AND event_ms < ? ORDER BY event_ms, id`)
      .all(s.baseId, kind.id, signedIn(ctx).userId, from.valueOf(), from.add(1, 'day').valueOf()) as EventRow[];
    const events = rows.map(eventOfRow);
    // Values and additions are read for all the day's events at once, then picked by event id
    // below.
    const values = valuesOfEvents(s, events.map((e) => e.id));
    const adds = addsOf(s, events.map((e) => e.id), KYVANT_FIELDS);
    // The index of the done status, sought by its Bulgarian word whatever the user's language. It
    // is -1 when the kind has no such option, and then jobs keep the open colour.
    const done = kind.fields.find((f) => f.field === STATUS_FIELD)?.options?.bg.indexOf('Извършен') ?? -1;
    return events.map((e): MontageJob => {
      const v = values.get(e.id) ?? new Map();
      // The partner is a link to an object, so its id is in `idObj`, not in `value`.
      const partnerId = v.get('Partner')?.idObj;
      const partner = partnerId ? getPartner(s, partnerId) : undefined;
      const address = text(v, 'Address');
      // These parts are joined as HTML, so each stored text is escaped here. An empty address is
      // filtered out and leaves no blank line; the Address field of the reply carries the same
      // text unescaped.
      const info = [`<b>${escapeHtml(partner?.Name ?? '')}</b>`, address && escapeHtml(address), `${dayjs(e.ms).format('H:mm')}`].filter(Boolean);
      const status = statusOf(v);
      return {
        ID: e.id,
        DocNo: String(e.no),
        CrmOrder: `${tr(s.lang, kind.name.bg, kind.name.en)} ${e.no} / ${text(v, 'Subject')}`,
        StatusColor: status !== null && status === done ? JOB_COLORS.done : JOB_COLORS.open,
        DocInfo: info.join('<br/>'),
        DocInfo2: escapeHtml(text(v, 'Note')).replace(/\n/g, '<br/>'),
        Address: address,
        Mobile: text(v, 'Mobile'),
        ...(adds.get(e.id) ?? { Adds_Ops: '', Adds_Mats: '', Adds_Note: '', Adds_Note2: '', Adds_Mail: '' }),
      };
    });
  }),

  SaveMontageAdds: action({ _id_crm: id, ...ADDS_SCHEMA } satisfies SchemaFor<Record<keyof KyvantSaveMontageAddsRequest, unknown>>, (p, ctx): boolean => {
    const { s, event } = ownJob(ctx, p._id_crm);
    saveAdds(s, event.id, signedIn(ctx).userId, KYVANT_FIELDS, p);
    return true;
  }),

  SendProtocolByMail: action({ _id_crm: id } satisfies SchemaFor<Record<keyof KyvantSendProtocolRequest, unknown>>, (p, ctx): boolean => {
    const { s, event } = ownJob(ctx, p._id_crm);
    // The protocol is built from the stored additions, not from the request, so changes on the
    // screen must go through SaveMontageAdds first.
    const adds = addsOf(s, [event.id], KYVANT_FIELDS).get(event.id);
    if (!adds) throw noJob(ctx);
    queueProtocol(ctx, s, { id: event.id, title: String(event.no), adds, userId: signedIn(ctx).userId });
    return true;
  }),

  SetCrmStatus: action({ _id_crm: id, _status: textOf({ max: 100 }) } satisfies SchemaFor<Record<keyof KyvantSetCrmStatusRequest, unknown>>, (p, ctx): boolean => {
    const { s, event, kind } = ownJob(ctx, p._id_crm);
    const options = kind.fields.find((f) => f.field === STATUS_FIELD)?.options;
    // The word may come in either language. One found at 4 in the Bulgarian list and absent from
    // the English gives max(4, -1) = 4; absent from both it gives -1 and is refused. Storing the
    // index keeps the status free of language.
    const at = options ? Math.max(options.bg.indexOf(p._status), options.en.indexOf(p._status)) : -1;
    if (at < 0) throw new ActionError(tr(ctx.lang, `Непознат статус "${p._status}"`, `Unknown status "${p._status}"`), 400);
    writeValues(s, event.id, new Map([[STATUS_FIELD, { value: at, idObj: null }]]));
    s.db.prepare('UPDATE crm_events SET saved_ms = ? WHERE id = ?').run(Date.now(), event.id);
    return true;
  }),

  ...briefingActions('Kyvant'),
};
