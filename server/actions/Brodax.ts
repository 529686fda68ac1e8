// Brodax/: the installer's day of montage jobs (documents), the additions an installer saves to
// a job, the protocol to the client, and the safety briefing. Only the
// installer a job belongs to may change it.
import dayjs from 'dayjs';
import type {
  BrodaxGetMontagesRequest,
  BrodaxSaveMontageAddsRequest,
  BrodaxSendProtocolRequest,
  MontageAdds,
  MontageJob,
} from '../../src/wire/Montage.ts';
import type { ContactRecord } from '../../src/wire/contacts.ts';
import { catalogScope } from '../db/catalog.ts';
import { getPartner } from '../db/catalogPartners.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { storedContact } from '../docs/shipment.ts';
import { getHead, rowsOf } from '../docs/store.ts';
import { ActionError, escapeHtml } from '../http/errors.ts';
import { day, flag, id, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { briefingActions } from './montage/briefings.ts';
import { ADDS_SCHEMA, addsOf, JOB_COLORS, needMontageRight, needOwnJob, queueProtocol, saveAdds, type AddsFields } from './montage/jobs.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

export const BRODAX_MODES = ['-brodax-montage-', '-brodax-service-'] as const;
/** The document properties that hold the services and the materials. */
export const BRODAX_FIELDS: AddsFields = { ops: 'Text_6', mats: 'Text_7' };

/**
 * A row of montage_jobs: it ties a document to an installer and a day. sent_ms stays null until
 * the protocol is queued.
 */
interface JobRow {
  id_doc: bigint;
  id_installer: bigint;
  job_day: string;
  sent_ms: bigint | null;
}

/**
 * Looks just within the signed-in database and throws 404 otherwise, so callers can rely on a row.
 * It does not check whose job it is; ownJob adds that.
 */
function jobOf(ctx: ActionContext, docId: bigint): JobRow {
  const row = ctx.db.prepare('SELECT * FROM montage_jobs WHERE base_id = ? AND id_doc = ?').get(signedIn(ctx).baseId, docId) as JobRow | undefined;
  if (!row) throw new ActionError(tr(ctx.lang, 'Няма такъв монтаж', 'No such montage job'), 404);
  return row;
}

/** The job for a change: the firm's right, an existing job, the installer's own. */
function ownJob(ctx: ActionContext, docId: bigint): JobRow {
  // The right comes first, so a user without it learns nothing about which jobs exist. Ownership
  // comes last because it needs the installer from the job row.
  needMontageRight(ctx, 'Brodax', BRODAX_MODES);
  const job = jobOf(ctx, docId);
  needOwnJob(ctx, job.id_installer);
  return job;
}

function articleName(s: CatalogScope, articleId: bigint): string {
  const r = s.db.prepare('SELECT name_bg, name_en FROM articles WHERE id = ?').get(articleId) as { name_bg: string; name_en: string } | undefined;
  // An empty English name falls back to the Bulgarian one, and an article that is not found gives
  // an empty text, so the line in the list shows its quantity alone.
  return r ? tr(s.lang, r.name_bg, r.name_en || r.name_bg) : '';
}

/**
 * Bulgarian and English names by document type number; a type not listed here is shown as a plain
 * document.
 */
const TYPE_NAMES: Record<number, [string, string]> = { 14: ['Оферта', 'Offer'], 17: ['Поръчка', 'Order'], 20: ['Продажба', 'Sale'] };

/**
 * Builds the part of a job that comes from its document; GetMontages adds the installer's
 * additions. Gives undefined when the document head is not found.
 */
function jobRecord(s: CatalogScope, job: JobRow): Omit<MontageJob, keyof MontageAdds> | undefined {
  const h = getHead(s, job.id_doc);
  if (!h) return undefined;
  const partner = h.partnerId === null ? undefined : getPartner(s, h.partnerId);
  const stored = s.db.prepare('SELECT contact FROM documents WHERE id = ?').get(h.ID) as { contact: string | null } | undefined;
  // The contact stored with the document wins over the partner's own address. With neither, the
  // contact is null and the lines below leave out the place and the person.
  const contact: ContactRecord | null = storedContact(stored?.contact ?? null) ?? (partner ? { City: partner.City, Street: partner.Address, Phone: partner.Phone, Person: partner.Person } : null);
  const place = [contact?.City, contact?.Street].filter(Boolean).join(', ');
  // The parts are joined with line breaks as HTML, so names, addresses and notes are escaped
  // first. Missing parts are filtered out so that they leave no blank lines; the bold partner line
  // stays even when the name is empty.
  const info = [`<b>${escapeHtml(partner?.Name ?? '')}</b>`, place && escapeHtml(place), contact?.Person && escapeHtml(String(contact.Person))].filter(Boolean);
  const rows = rowsOf(s, h.ID).map((r) => `${escapeHtml(articleName(s, r.articleId))} — ${r.qty}`);
  const more = [...rows, h.note && `<i>${escapeHtml(h.note)}</i>`].filter(Boolean);
  const [bg, en] = TYPE_NAMES[h.type] ?? ['Документ', 'Document'];
  return {
    ID: h.ID,
    DocNo: h.no,
    DocType: h.type,
    DocOrder: `${tr(s.lang, bg, en)} ${h.no} / ${dayjs(job.job_day).format('DD-MM-YYYY')}`,
    StatusColor: job.sent_ms === null ? JOB_COLORS.open : JOB_COLORS.done,
    DocInfo: info.join('<br/>'),
    DocInfo2: more.join('<br/>'),
    Contact: contact,
    Mobile: contact?.Mobile ?? '',
  };
}

export const Brodax: Controller = {
  GetMontages: action(
    { _for_date: day, _is_1_month_back: flag } satisfies SchemaFor<Record<keyof BrodaxGetMontagesRequest, unknown>>,
    (p, ctx): MontageJob[] => {
      needMontageRight(ctx, 'Brodax', BRODAX_MODES);
      const s = catalogScope(ctx);
      // A month back from 2024-03-31 gives 2024-02-29, since dayjs stops at the last day of a
      // shorter month. Without the flag both ends are the same day, and BETWEEN includes both.
      const from = p._is_1_month_back ? dayjs(p._for_date).subtract(1, 'month').format('YYYY-MM-DD') : p._for_date;
      const jobs = ctx.db
        .prepare('SELECT * FROM montage_jobs WHERE base_id = ? AND id_installer = ? AND job_day BETWEEN ? AND ? ORDER BY job_day, id_doc')
        .all(s.baseId, signedIn(ctx).userId, from, p._for_date) as JobRow[];
      // The additions of all the jobs are fetched in one call and then looked up by document id.
      const adds = addsOf(s, jobs.map((j) => j.id_doc), BRODAX_FIELDS);
      // A job whose document or additions are not found is left out of the list instead of failing
      // the whole day.
      return jobs.flatMap((j) => {
        const rec = jobRecord(s, j);
        const a = adds.get(j.id_doc);
        return rec && a ? [{ ...rec, ...a }] : [];
      });
    },
  ),

  SaveMontageAdds: action({ _id_doc: id, ...ADDS_SCHEMA } satisfies SchemaFor<Record<keyof BrodaxSaveMontageAddsRequest, unknown>>, (p, ctx): boolean => {
    // Called for its checks alone; it throws before anything is saved.
    ownJob(ctx, p._id_doc);
    saveAdds(catalogScope(ctx), p._id_doc, signedIn(ctx).userId, BRODAX_FIELDS, p);
    return true;
  }),

  SendProtocolByMail: action({ _id_doc: id } satisfies SchemaFor<Record<keyof BrodaxSendProtocolRequest, unknown>>, (p, ctx): boolean => {
    ownJob(ctx, p._id_doc);
    const s = catalogScope(ctx);
    const h = getHead(s, p._id_doc);
    const adds = addsOf(s, [p._id_doc], BRODAX_FIELDS).get(p._id_doc);
    // Both must be present before the transaction starts, as the protocol is made from the
    // document head and the additions.
    if (!h || !adds) throw new ActionError(tr(ctx.lang, 'Няма такъв монтаж', 'No such montage job'), 404);
    // If queueing throws, the job is not marked as sent; if the marking fails, database writes
    // made while queueing are rolled back with it.
    s.db.transaction(() => {
      queueProtocol(ctx, s, { id: h.ID, title: h.no, adds, userId: signedIn(ctx).userId });
      // This time is what turns the job's colour from open to done in the list. Sending again
      // queues another protocol and overwrites the time.
      s.db.prepare('UPDATE montage_jobs SET sent_ms = ? WHERE id_doc = ?').run(Date.now(), h.ID);
    })();
    return true;
  }),

  ...briefingActions('Brodax'),
};
