// What a save of the pick by scan sends: the picked rows, the batches of each row, and the records of
// the end questions with the attributes of the dialog that asks them; and whether a save may go on
// at all.
import { _Loc } from '@/core/loc.ts';
import type { PropDefRecord } from '@/wire/storeTypes.ts';
import { PropDef_ForObj } from '@/wire/enums/objects.ts';
import { IsPropForObj } from '@/wire/objectTypes.ts';
import type { PickBatch, PickDocFinalInfo, PickedBatches, PickedRow, PickFinalInfo, PickRow } from '@/wire/WM.ts';
import { BatchList, pickOf, type PickRows, type PickSummary } from './pickRows.ts';
import { IsInexactConfirmed, IsOverPickAllowed } from './pickRules.ts';

/** A save goes on, stops at over-picked rows, or stops once at an incomplete pick until it is pressed again. */
export type SaveVerdict = 'go' | 'overPicked' | 'inexact';

export function SaveVerdictOf(s: PickSummary, profile: string, partnerType: number, isConfirmed: boolean): SaveVerdict {
  if (s.Over > 0 && !IsOverPickAllowed(profile, partnerType)) return 'overPicked';
  if (s.Incomplete > 0 && !isConfirmed && IsInexactConfirmed(profile)) return 'inexact';
  return 'go';
}

/** Every row, picked or not, in row order. */
export function PickedRowsOf(rows: readonly PickRow[]): PickedRow[] {
  return rows.map((r) => ({ ID_Row: r.ID, ID_Doc: r.ID_Doc, QtyPick: pickOf(r) }));
}

/** The batches taken, a line each: the quantity, "*" and the batch's identifier. */
export function BatchPickLines(batches: readonly Pick<PickBatch, 'ID' | 'QtyPick'>[]): string {
  return batches
    .filter((b) => pickOf(b) !== 0)
    .map((b) => `${String(pickOf(b))}*${String(b.ID)}`)
    .join('\n');
}

/**
 * The batches of the rows that carry them. Picking: the rows with a batch list; a plain row there
 * holds one location and counts on itself, so its line is its own pick from that location.
 * Receiving: the rows with batch numbers typed.
 */
export function PickedBatchesOf(p: PickRows): PickedBatches[] {
  const out: PickedBatches[] = [];
  for (const r of p.rows) {
    if (p.isReceiving) {
      if (typeof r.Batches === 'string' && r.Batches !== '') out.push({ ID_Row: r.ID, ID_Doc: r.ID_Doc, Batches: r.Batches });
      continue;
    }
    const list = BatchList(r);
    if (!list?.length) continue;
    const lines = p.KindOf(r) === 'plain' ? BatchPickLines([{ ID: list[0].ID, QtyPick: pickOf(r) }]) : BatchPickLines(list);
    out.push({ ID_Row: r.ID, ID_Doc: r.ID_Doc, Batches: lines });
  }
  return out;
}

// ---- the end questions ----

/** The end questions with their defaults; the record lives as long as the screen. */
export function NewFinalInfo(): PickFinalInfo {
  return {
    Packs: 1,
    Packs__Label: _Loc('Събран в брой кашони', 'Collected in number of boxes'),
    Packs__Type: 'int',
    Packs__IsIncDec: true,
    Packs__IsNeed: true,
    Packs__IsPositive: true,
    Packs__MinVal: 1,
    Packs__MaxVal: 50,
    Packs__Show: false,
    Weight: 0,
    Weight__Label: _Loc('Тегло (кг.)', 'Weight (kg.)'),
    Weight__Type: 'number',
    Weight__IsIncDec: true,
    Weight__IsNeed: true,
    Weight__IsPositive: true,
    Weight__Show: false,
    Palets: 1,
    Palets__Label: _Loc('Събран в брой палети', 'Collected in number of pallets'),
    Palets__Type: 'int',
    Palets__IsIncDec: true,
    Palets__IsNeed: true,
    Palets__IsPositive: true,
    Palets__MinVal: 1,
    Palets__MaxVal: 50,
    Palets__Show: false,
    Rows: 0,
    Rows__Label: _Loc('Редове за допълване', 'Rows for replenishment'),
    Rows__Type: 'number',
    Rows__IsIncDec: true,
    Rows__IsPositive: true,
    Rows__Show: false,
  };
}

/** Each question by the code of the document property that asks for it. */
const QUESTION_CODES = [
  ['Packs', 'PACKS'],
  ['Weight', 'WEIGHT_KG'],
  ['Palets', 'PALETS'],
  ['Rows', 'ROWS'],
] as const;

/**
 * Sets which questions show at this attempt: when they are due, each whose property the document
 * type carries. True when at least one shows.
 */
export function ShowFinalQuestions(info: PickFinalInfo, isDue: boolean, defs: readonly PropDefRecord[], docType: number): boolean {
  const codes = new Set(defs.filter((d) => IsPropForObj(d, PropDef_ForObj.Doc, docType)).map((d) => d.Code));
  let any = false;
  for (const [field, code] of QUESTION_CODES) {
    const show = isDue && codes.has(code);
    info[`${field}__Show`] = show;
    any ||= show;
  }
  return any;
}

/** The end questions of one customer: a block per document, in the order the documents first come among the rows. */
export function TirsaFinalInfo(rows: readonly PickRow[]): PickDocFinalInfo {
  const info: PickDocFinalInfo = {};
  const seen = new Set<string>();
  for (const r of rows) {
    const d = String(r.ID_Doc);
    if (seen.has(d)) continue;
    seen.add(d);
    Object.assign(info, {
      [`${d}Palets`]: 1,
      [`${d}Palets__Head`]: `${_Loc('За док.', 'For doc')}${r.No}, ${r.Partner}`,
      [`${d}Palets__Label`]: _Loc('В бр. палети', 'Number of pallets collected'),
      [`${d}Palets__Type`]: 'int',
      [`${d}Palets__IsIncDec`]: true,
      // A pallet count of 0 passes; a negative one does not.
      [`${d}Palets__IsPositive`]: true,
      [`${d}Palets__MinVal`]: 0,
      [`${d}Palets__MaxVal`]: 50,
      [`${d}Palets__Show`]: true,
      [`${d}Rows`]: 0,
      [`${d}Rows__Label`]: _Loc('Редове за допълване', 'Rows to complete'),
      [`${d}Rows__Type`]: 'number',
      [`${d}Rows__IsIncDec`]: true,
      [`${d}Rows__IsPositive`]: true,
      [`${d}Rows__Show`]: true,
      [`${d}DocPlacement`]: '',
      [`${d}DocPlacement__Label`]: _Loc('Локация на събраното', 'Location of collected'),
      [`${d}DocPlacement__Show`]: true,
    });
  }
  return info;
}
