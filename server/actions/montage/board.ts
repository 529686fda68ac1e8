// What the two firms' montage boards share on the stand-in: who may plan (the board's command),
// the firm's teams, the days of a period as the board shows them, and the checks of a change.
import dayjs, { type Dayjs } from 'dayjs';
import type { BoardDay, BoardTeam } from '../../../src/wire/MontageBoard.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { commandsOf } from '../Login.ts';
import { profileOf } from '../wm/modeAccess.ts';
import { signedIn, type ActionContext } from '../types.ts';

export type Firm = 'Brodax' | 'Kyvant';
export const BOARD_COMMANDS: Record<Firm, string> = { Brodax: 'Brodax_WorkPlan', Kyvant: 'Kyvant_PlanMontages' };

/** Refused unless the database is the firm's and the user's group may open the firm's board. */
export function needBoardRight(ctx: ActionContext, firm: Firm): void {
  const s = signedIn(ctx);
  const own = profileOf(ctx);
  const ok = own === firm && commandsOf(ctx, s.groupId, own).some((c) => c.Access && c.Enum === BOARD_COMMANDS[firm]);
  if (!ok) throw new ActionError(tr(ctx.lang, 'Нямате право на тази операция!', 'You have no right to this operation!'), 403);
}

/** Whether the user may open the firm's board; no error. */
export function hasBoardRight(ctx: ActionContext, firm: Firm): boolean {
  try {
    needBoardRight(ctx, firm);
    return true;
  } catch {
    return false;
  }
}

interface TeamRow {
  name: string;
  workers: string;
}

export function teamsOf(ctx: ActionContext, firm: Firm): BoardTeam[] {
  const rows = ctx.db.prepare('SELECT name, workers FROM montage_teams WHERE base_id = ? AND firm = ? ORDER BY sort, name').all(signedIn(ctx).baseId, firm) as TeamRow[];
  return rows.map((r) => ({ Name: r.name, Workers: r.workers }));
}

export function needTeam(ctx: ActionContext, firm: Firm, name: string): void {
  if (!teamsOf(ctx, firm).some((t) => t.Name === name)) throw new ActionError(tr(ctx.lang, `Няма монтажна група "${name}"`, `No installer team "${name}"`), 404);
}

/** A job row of a board. */
export interface PlanRow {
  id_obj: bigint;
  status: string;
  duration: number;
  team: string | null;
  day1: string | null;
  hour: number | null;
  day2: string | null;
  is_weekend_work: number;
}

/** The job of the firm's board, or the refusal of an identifier that is none (something dragged in from elsewhere). */
export function boardJob(ctx: ActionContext, firm: Firm, id: bigint): PlanRow {
  const row = ctx.db.prepare('SELECT * FROM montage_plan WHERE base_id = ? AND firm = ? AND id_obj = ?').get(signedIn(ctx).baseId, firm, id) as PlanRow | undefined;
  if (!row) throw new ActionError(tr(ctx.lang, 'Това не е работа от таблото!', 'This is not a job of the board!'), 404);
  return { ...row, duration: Number(row.duration), hour: row.hour === null ? null : Number(row.hour), is_weekend_work: Number(row.is_weekend_work) };
}

export function teamJobs(ctx: ActionContext, firm: Firm, team: string, exceptId: bigint): PlanRow[] {
  const rows = ctx.db
    .prepare('SELECT * FROM montage_plan WHERE base_id = ? AND firm = ? AND team = ? AND id_obj <> ?')
    .all(signedIn(ctx).baseId, firm, team, exceptId) as PlanRow[];
  return rows.map((r) => ({ ...r, duration: Number(r.duration), hour: r.hour === null ? null : Number(r.hour) }));
}

export const slotTaken = (ctx: ActionContext) =>
  new ActionError(tr(ctx.lang, 'Мястото е заето от друга работа на групата!', "The slot is taken by another job of the team!"), 409);

/** A day column of a board. */
export function boardDay(d: Dayjs, title: string): BoardDay {
  const dow = d.day();
  return { Date: d.toDate(), Title: title, IsToday: d.isSame(dayjs(), 'day'), IsWeekend: dow === 0 || dow === 6 };
}

export const isWeekend = (d: Dayjs) => d.day() === 0 || d.day() === 6;

/** Whether a job matches the search text (any of its texts holds it, case aside). */
export function matches(search: string, texts: ReadonlyArray<string | null | undefined>): boolean {
  const s = search.trim().toLocaleLowerCase();
  return !s || texts.some((t) => (t ?? '').toLocaleLowerCase().includes(s));
}

/** A whole number of at least 1 (at most max), else the refusal in the user's language. */
export function wholeAtLeast1(ctx: ActionContext, v: unknown, max: number): number {
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > max) {
    throw new ActionError(tr(ctx.lang, `Продължителността трябва да е цяло число от 1 до ${max}!`, `The duration must be a whole number from 1 to ${max}!`), 400);
  }
  return n;
}
