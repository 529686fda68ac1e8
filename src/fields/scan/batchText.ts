// The batch text of goods that come in: batches or serial numbers, one a line, each line read like
// a scan (quantity factors, "*" and a code). What the batch input dialog counts, refuses and sends.
import { roundHalfUp } from '@/core/numMask.ts';
import { Article_BatchType } from '@/wire/enums/index.ts';
import { barcode_Parse } from '@/model/barcodeParse.ts';
import type { BatchesInputResult } from '../../wire/scanTypes.ts';
import type { Metrics } from '../business/valueChecks.ts';

/** One non-empty line: its code and its quantity. */
export interface BatchLine {
  Text: string;
  Code: string;
  Qty: number;
}

export interface BatchInputSetup {
  BatchType: number;
  TargetQty: number;
  Metric: Metrics;
  IsByMetric2?: boolean;
}

const round4 = (n: number) => roundHalfUp(n, 4);

/** The lines that hold something, each read like a scan. */
export function BatchLines(text: string): BatchLine[] {
  const out: BatchLine[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (line.trim() === '') continue;
    const bc = barcode_Parse(line);
    out.push({ Text: line, Code: bc.Barcode, Qty: bc.Qty });
  }
  return out;
}

/** Quantities are typed in the second unit (when the article has one). */
export function IsUnit2Mode(s: BatchInputSetup): boolean {
  return Boolean(s.IsByMetric2 && s.Metric.Name2);
}

function ratioOf(s: BatchInputSetup): number {
  const r = Number(s.Metric.Ratio);
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/** The text as it opens: in unit-2 mode every line keeps its code alone, so earlier quantities are not shown again. */
export function OpeningText(s: BatchInputSetup, batches: string | null | undefined): string {
  const text = batches ?? '';
  if (!IsUnit2Mode(s)) return text;
  return BatchLines(text)
    .map((l) => l.Code)
    .join('\n');
}

/** Some code is on more than one line. */
export function HasDuplicates(lines: readonly BatchLine[]): boolean {
  const seen = new Set<string>();
  for (const l of lines) {
    if (seen.has(l.Code)) return true;
    seen.add(l.Code);
  }
  return false;
}

/** Serial numbers count one piece each: a line with a quantity or a sign of its own is refused. */
export function SerialsWithQty(s: BatchInputSetup, lines: readonly BatchLine[]): BatchLine[] {
  return s.BatchType === Article_BatchType.SerNos ? lines.filter((l) => l.Qty !== 1) : [];
}

const sumOf = (lines: readonly BatchLine[]) => lines.reduce((t, l) => t + l.Qty, 0);

/** The entered quantity in base units. */
export function EnteredQty(s: BatchInputSetup, lines: readonly BatchLine[]): number {
  if (s.BatchType === Article_BatchType.Batches) {
    if (IsUnit2Mode(s)) return round4(sumOf(lines) * ratioOf(s));
    // A single batch covers everything.
    if (lines.length === 1 && lines[0].Qty === 1) return s.TargetQty;
  }
  return round4(sumOf(lines));
}

/** The heading's two numbers: entered and target, in the second unit in unit-2 mode. */
export function HeadingQtys(s: BatchInputSetup, entered: number): [entered: number, target: number] {
  if (!IsUnit2Mode(s)) return [entered, s.TargetQty];
  const r = ratioOf(s);
  return [round4(entered / r), round4(s.TargetQty / r)];
}

/**
 * What OK sends. A single batch of quantity 1 takes the target as its quantity (not under profile
 * Norbeam, and not in unit-2 mode, where the typed quantity is in the second unit and is converted
 * instead); in unit-2 mode every line is prefixed with the ratio, giving base units.
 */
export function ConfirmedBatches(s: BatchInputSetup, text: string, profile: string): BatchesInputResult {
  const lines = BatchLines(text);
  if (IsUnit2Mode(s)) {
    const r = ratioOf(s);
    return {
      Batches: lines.map((l) => `${r}*${l.Text.trim()}`).join('\n'),
      InputQty: round4(sumOf(lines) * r),
    };
  }
  const entered = EnteredQty(s, lines);
  if (s.BatchType === Article_BatchType.Batches && s.TargetQty > 1 && profile !== 'Norbeam' && lines.length === 1 && lines[0].Qty === 1) {
    return { Batches: `${s.TargetQty}*${lines[0].Text.trim()}`, InputQty: entered };
  }
  return { Batches: text, InputQty: entered };
}
