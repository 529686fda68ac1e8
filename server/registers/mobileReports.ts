// The reports of the mobile page ("Report/" + the report's name): each is a description of its
// parameters, its right and its reply, and one engine makes the controller of them all. Rows are
// made from described columns: every row carries the metadata of its columns (header, type,
// format), from which the client builds the grid.
import type { GCol } from '../../src/wire/framework.ts';
import type { ReportRow } from '../../src/wire/mobileReports.ts';
import { hasRight, needRight } from '../actions/rights.ts';
import { action, type Action, type ActionContext, type Controller } from '../actions/types.ts';
import { day, optional, record, textOf, type ParamsOf, type Schema } from '../http/params.ts';
import type { Lang } from '../i18n.ts';
import { replyCols } from './listEngine.ts';
import { rowMetaOf } from './mobileList.ts';
import type { ReportQuery } from './reportTypes.ts';
import type { RegisterColumn } from './types.ts';

export interface MobileReport<S extends Schema = Schema> {
  /** The controller of the action; "Report" when not given. */
  controller?: string;
  /** The action's name under its controller. */
  action: string;
  /** The command whose right the report asks for; with several, the right of any of them will do; null when the reply asks for the right of the command it serves. */
  cmd: string | readonly string[] | null;
  params: S;
  reply: (ctx: ActionContext, p: ParamsOf<S>) => unknown;
}

/** The period record of the period field: its mode and its two days (either may be left open). */
export const PERIOD_FILTER = record({ Mode: optional(textOf({ max: 10 }), ''), Date1: optional(day), Date2: optional(day) });

/** A description typed by its own parameters, kept in a list of all. */
export const mobileReport = <S extends Schema>(d: MobileReport<S>): MobileReport => d as unknown as MobileReport;

/** The rows of a query by the columns: each the columns' values and the metadata of every column. */
export function describedRows(ctx: ActionContext, cols: readonly RegisterColumn[], q: ReportQuery): ReportRow[] {
  return rowsOfValues(ctx.lang, cols, ctx.db.prepare(q.sql).iterate(...q.args) as Iterable<Record<string, unknown>>);
}

/** Rows of values by the columns (each read as its column reads the SQL value), with the metadata of every column. */
export function rowsOfValues(lang: Lang, cols: readonly RegisterColumn[], values: Iterable<Record<string, unknown>>): ReportRow[] {
  const meta = rowMetaOf(metaCols(cols, lang));
  const out: ReportRow[] = [];
  for (const r of values) {
    const row: ReportRow = {};
    for (const c of cols) {
      const v = c.read(r[c.name]);
      row[c.name] = v === undefined ? null : v;
    }
    out.push(Object.assign(row, meta));
  }
  return out;
}

function metaCols(cols: readonly RegisterColumn[], lang: Lang): GCol[] {
  return replyCols({ cols: cols as RegisterColumn[] }, lang, []);
}

/** The controllers of the mobile reports ("Report" and those that a report names). */
export function mobileReportControllers(reports: readonly MobileReport[]): Record<string, Controller> {
  const out: Record<string, Record<string, Action>> = {};
  for (const d of reports) {
    const controller = d.controller ?? 'Report';
    const c = (out[controller] ??= {});
    if (c[d.action]) throw new Error(`Two reports describe ${controller}/${d.action}`);
    const cmds = d.cmd === null ? [] : typeof d.cmd === 'string' ? [d.cmd] : d.cmd;
    c[d.action] = action(d.params, (p, ctx) => {
      if (cmds.length && !cmds.some((cmd) => hasRight(ctx, cmd))) needRight(ctx, cmds[0]);
      return d.reply(ctx, p);
    });
  }
  return out;
}
