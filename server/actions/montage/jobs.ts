// What the two firms' installer screens share: who may open them, the additions of a job (the
// services and materials as the object's properties, the notes and e-mail beside them), and the
// protocol put in the outbox.
import type { MontageAdds, MontageAddsParams } from '../../../src/wire/Montage.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { ActionError } from '../../http/errors.ts';
import { textOf, type SchemaFor } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { commandsOf } from '../Login.ts';
import { profileOf } from '../wm/modeAccess.ts';
import { signedIn, type ActionContext } from '../types.ts';

/** The property fields that hold a firm's services and materials. */
export interface AddsFields {
  ops: string;
  mats: string;
}

const noRight = (ctx: ActionContext) => new ActionError(tr(ctx.lang, 'Нямате право на тази операция!', 'You have no right to this operation!'), 403);

/** Refused unless the database is the firm's and the user's menu offers one of the sub-commands. */
export function needMontageRight(ctx: ActionContext, profile: string, modes: readonly string[]): void {
  const s = signedIn(ctx);
  const own = profileOf(ctx);
  if (own !== profile) throw noRight(ctx);
  const ok = commandsOf(ctx, s.groupId, own).some((c) => c.Access && (c.SubCmd ?? '').split(',').some((m) => modes.includes(m)));
  if (!ok) throw noRight(ctx);
}

/** The job is the signed-in installer's own; another installer's job is refused. */
export function needOwnJob(ctx: ActionContext, installer: bigint | null | undefined): void {
  if (installer === null || installer === undefined || installer !== signedIn(ctx).userId) {
    throw new ActionError(tr(ctx.lang, 'Това не е ваш монтаж!', 'This job is not yours!'), 403);
  }
}

function propText(s: CatalogScope, id: bigint, field: string): string {
  const r = s.db.prepare('SELECT value FROM prop_values WHERE base_id = ? AND id_obj = ? AND field = ?').get(s.baseId, id, field) as { value: string } | undefined;
  if (!r) return '';
  try {
    const v: unknown = JSON.parse(r.value);
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/** The additions of each job, read in two queries for the whole list. */
export function addsOf(s: CatalogScope, ids: readonly bigint[], f: AddsFields): Map<bigint, MontageAdds> {
  const out = new Map<bigint, MontageAdds>();
  const note = s.db.prepare('SELECT note, note2, mail FROM montage_adds WHERE base_id = ? AND id_obj = ?');
  for (const id of ids) {
    const n = note.get(s.baseId, id) as { note: string; note2: string; mail: string } | undefined;
    out.set(id, { Adds_Ops: propText(s, id, f.ops), Adds_Mats: propText(s, id, f.mats), Adds_Note: n?.note ?? '', Adds_Note2: n?.note2 ?? '', Adds_Mail: n?.mail ?? '' });
  }
  return out;
}

/** Writes all five additions of a job. */
export function saveAdds(s: CatalogScope, id: bigint, userId: bigint, f: AddsFields, p: MontageAddsParams): void {
  const put = s.db.prepare('INSERT OR REPLACE INTO prop_values (base_id, id_obj, field, value) VALUES (?, ?, ?, ?)');
  const drop = s.db.prepare('DELETE FROM prop_values WHERE base_id = ? AND id_obj = ? AND field = ?');
  s.db.transaction(() => {
    for (const [field, text] of [[f.ops, p._ops], [f.mats, p._mats]] as const) {
      if (text) put.run(s.baseId, id, field, JSON.stringify(text));
      else drop.run(s.baseId, id, field);
    }
    s.db
      .prepare(
        `INSERT INTO montage_adds (id_obj, base_id, note, note2, mail, id_user, saved_ms) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (id_obj) DO UPDATE SET note = excluded.note, note2 = excluded.note2, mail = excluded.mail, id_user = excluded.id_user, saved_ms = excluded.saved_ms`,
      )
      .run(id, s.baseId, p._note, p._note2, p._mail.trim(), userId, Date.now());
  })();
}

/** The parameters' bounds: a key-value text, a comment and an address. */
export const ADDS_BOUNDS = { keyValue: 8000, note: 4000, mail: 200 } as const;

/** The additions' parameters of both firms' saves. */
export const ADDS_SCHEMA = {
  _ops: textOf({ max: ADDS_BOUNDS.keyValue }),
  _mats: textOf({ max: ADDS_BOUNDS.keyValue }),
  _note: textOf({ max: ADDS_BOUNDS.note }),
  _note2: textOf({ max: ADDS_BOUNDS.note }),
  _mail: textOf({ max: ADDS_BOUNDS.mail }),
} satisfies SchemaFor<Record<keyof MontageAddsParams, unknown>>;

const MAIL = /^[^\s@<>(),;:"]+@[^\s@<>(),;:"]+\.[^\s@<>(),;:"]+$/;

export interface Protocol {
  id: bigint;
  /** The job's number as the client knows it. */
  title: string;
  adds: MontageAdds;
  userId: bigint;
}

/** Puts the protocol of a job in the outbox, to the client's address saved with the job. */
export function queueProtocol(ctx: ActionContext, s: CatalogScope, p: Protocol): void {
  const mail = p.adds.Adds_Mail.trim();
  if (!mail) throw new ActionError(tr(ctx.lang, 'Няма e-mail на клиента!', 'The client has no e-mail address!'), 400);
  if (!MAIL.test(mail)) throw new ActionError(tr(ctx.lang, `Невалиден e-mail: ${mail}`, `Not a valid e-mail address: ${mail}`), 400);
  const subject = tr(ctx.lang, `Протокол за монтаж ${p.title}`, `Installation protocol ${p.title}`);
  const body = [
    subject,
    `${tr(ctx.lang, 'Допълнителни услуги', 'Extra services')}:\n${p.adds.Adds_Ops}`,
    `${tr(ctx.lang, 'Вложени материали', 'Materials used')}:\n${p.adds.Adds_Mats}`,
    `${tr(ctx.lang, 'Коментар на монтажника', "Installer's comment")}:\n${p.adds.Adds_Note}`,
    `${tr(ctx.lang, 'Коментар на клиента', "Client's comment")}:\n${p.adds.Adds_Note2}`,
  ].join('\n\n');
  s.db
    .prepare('INSERT INTO montage_outbox (base_id, id_obj, mail, subject, body, id_user, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(s.baseId, p.id, mail, subject, body, p.userId, Date.now());
}

/** The job list's colours: still to do, and done (protocol sent or marked). */
export const JOB_COLORS = { open: '#fc0', done: '#0c0' } as const;
