// The users' activity over a period, as plain text: for each user who did anything in it, the
// sign-ins and the documents made, by type. A period without either gives an empty text.
import { DOC_TYPE_NAMES } from '../db/fieldsData.ts';
import { signedIn } from '../actions/types.ts';
import { dayOf } from '../docs/store.ts';
import { tr, type Lang } from '../i18n.ts';
import { mobileReport, PERIOD_FILTER } from './mobileReports.ts';

interface Line {
  user: string;
  signIns: number;
  docs: Array<{ type: number; n: number }>;
}

/**
 * The total is summed from the per-type counts. For 2 sign-ins and counts of 3 and 1, the English
 * line reads "2 sign-ins; 4 documents" followed by the breakdown; a total of 0 returns early, so
 * no empty list follows a colon.
 */
function lineText(lang: Lang, l: Line): string {
  const signIns = tr(lang, `${l.signIns} влизания`, l.signIns === 1 ? '1 sign-in' : `${l.signIns} sign-ins`);
  const total = l.docs.reduce((a, d) => a + d.n, 0);
  if (!total) return `${l.user}: ${signIns}; ${tr(lang, 'без документи', 'no documents')}`;
  // A type without an entry in DOC_TYPE_NAMES is shown by its number, so its documents still
  // appear in the breakdown.
  const byType = l.docs.map((d) => `${DOC_TYPE_NAMES[d.type] ? tr(lang, ...DOC_TYPE_NAMES[d.type]) : String(d.type)} ${d.n}`).join(', ');
  return `${l.user}: ${signIns}; ${tr(lang, `${total} документа`, total === 1 ? '1 document' : `${total} documents`)}: ${byType}`;
}

export const userActivity = mobileReport({
  action: 'rep_User_Activity',
  cmd: 'rep_User_Activity',
  params: { _filter: PERIOD_FILTER },
  reply: (ctx, p): string => {
    const s = signedIn(ctx);
    // A missing bound becomes an extreme day string, so the same two queries serve open and closed
    // periods.
    const from = p._filter.Date1 ?? '0000-01-01';
    const to = p._filter.Date2 ?? '9999-12-31';
    const fromMs = dayOf(from).getTime();
    const toDay = dayOf(to);
    // The exclusive end is local midnight after the last day, which keeps that whole day in. Day
    // 32 of January rolls over to 1 February, and calendar parts stay right where a clock change
    // makes a day shorter or longer than 24 hours.
    const toMs = new Date(toDay.getFullYear(), toDay.getMonth(), toDay.getDate() + 1).getTime();
    const users = ctx.db.prepare('SELECT id, name FROM users WHERE base_id = ? ORDER BY name').all(s.baseId) as Array<{ id: bigint; name: string }>;
    const signIns = ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE base_id = ? AND user_id = ? AND created_ms >= ? AND created_ms < ?');
    // Documents are compared by day string with both ends included, unlike the sessions, which use
    // a half-open range of milliseconds.
    const docs = ctx.db.prepare(
      'SELECT doc_type AS type, COUNT(*) AS n FROM documents WHERE base_id = ? AND id_user = ? AND doc_date >= ? AND doc_date <= ? GROUP BY doc_type ORDER BY doc_type',
    );
    const lines: Line[] = [];
    for (const u of users) {
      // The counts arrive as bigint; lineText adds them to a plain 0 and compares with 1, and
      // mixing the two kinds in a sum would throw.
      const n = Number((signIns.get(s.baseId, u.id, fromMs, toMs) as { n: bigint }).n);
      const made = (docs.all(s.baseId, u.id, from, to) as Array<{ type: bigint; n: bigint }>).map((d) => ({ type: Number(d.type), n: Number(d.n) }));
      if (n || made.length) lines.push({ user: u.name, signIns: n, docs: made });
    }
    if (!lines.length) return '';
    const head = tr(ctx.lang, `Активност от ${from} до ${to}`, `Activity from ${from} to ${to}`);
    return [head, '', ...lines.map((l) => lineText(ctx.lang, l))].join('\n');
  },
});
