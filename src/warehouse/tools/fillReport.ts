// The fill level of the PCW: the schema lines sent for it, whether its figures are estimates, and
// when the report is too long to be shown whole.
import { _Loc } from '@/core/loc.ts';

/** A schema of at most this many lines holds location patterns, so the figures are estimates. */
export const PATTERN_LINES_MOST = 10;
/** A report of this many rows or more is shown only in part. */
export const PARTIAL_ROWS = 5000;
/** The partial-report warning comes this long after the report. */
export const PARTIAL_WARNING_MS = 1000;

/** The stored schema, trimmed and split at every line end; empty inner lines stay, an empty schema is one empty line. */
export function SchemaLines(text: string | null | undefined): string[] {
  return (text ?? '').trim().split(/\r\n|\r|\n/);
}

export function IsHeuristic(lines: readonly string[]): boolean {
  return lines.length <= PATTERN_LINES_MOST;
}

export function IsPartial(rowCount: number): boolean {
  return rowCount >= PARTIAL_ROWS;
}

export function PartialReportText(): string {
  return _Loc(
    'Справката генерира прекалено много редове<br/>и ще се визуализира частично!<br/>Но статистиките са точни.',
    'The report generates too many rows<br/>and will be displayed partially!<br/>But the statistics are accurate.',
  );
}
