// The material consumption of a cut plan: what a scan finds among the plan's materials (a batch of
// one of them first, then a material by its code or barcode), and how a quantity is set on a
// material or on one of its batches. The index is made once per loaded plan, so a scan costs the
// same however many materials and batches the plan has.
import type { bc_Parse } from '@/model/barcode.ts';
import { roundHalfUp } from '@/core/numMask.ts';
import { TypedNumber } from './typedNumber.ts';
import { Article_BatchType } from '@/wire/enums/masterData.ts';
import type { BelvisseBatchPick, BelvisseMaterialBatch, BelvisseMaterialRow } from '@/wire/Belvisse.ts';

export const CONSUME_FIELD = 'ToConsume';
export const CONSUME_BACKG = '#0C0';

export interface MaterialIndex {
  byBatch: Map<string, { material: BelvisseMaterialRow; batch: BelvisseMaterialBatch }>;
  byCode: Map<string, BelvisseMaterialRow>;
}

export function IndexMaterials(materials: readonly BelvisseMaterialRow[]): MaterialIndex {
  const byBatch: MaterialIndex['byBatch'] = new Map();
  const byCode: MaterialIndex['byCode'] = new Map();
  for (const m of materials) {
    for (const b of m.Batches ?? []) if (!byBatch.has(b.Code)) byBatch.set(b.Code, { material: m, batch: b });
    for (const code of [m.Code, m.Barcode]) if (code && !byCode.has(code)) byCode.set(code, m);
  }
  return { byBatch, byCode };
}

/** What a scan leads to. */
export type MaterialScan =
  | { Kind: 'none' }
  /** Ask the quantity of the matched batch. */
  | { Kind: 'prompt'; Material: BelvisseMaterialRow; Batch: BelvisseMaterialBatch }
  /** The consume action on the material. */
  | { Kind: 'consume'; Material: BelvisseMaterialRow }
  /** The scan carried its quantity. */
  | { Kind: 'set'; Material: BelvisseMaterialRow; Batch: BelvisseMaterialBatch | null; Qty: number };

export function ScanMaterial(index: MaterialIndex, bc: Pick<bc_Parse, 'Origin' | 'Barcode' | 'Qty'>): MaterialScan {
  const hit = index.byBatch.get(bc.Barcode);
  const material = hit?.material ?? index.byCode.get(bc.Barcode);
  if (!material) return { Kind: 'none' };
  const batch = hit?.batch ?? null;
  if (bc.Origin === bc.Barcode) return batch ? { Kind: 'prompt', Material: material, Batch: batch } : { Kind: 'consume', Material: material };
  return { Kind: 'set', Material: material, Batch: batch, Qty: bc.Qty };
}

/** Whether the consume action opens the batch choice (batches or serial numbers) rather than asking a quantity. */
export function ChoosesBatches(m: BelvisseMaterialRow): boolean {
  return m.BatchType !== Article_BatchType.NoSupport;
}

/** What setting a quantity did: refused by a dictionary key, set, or the batch choice to open with that target. */
export type SetResult = { Error: 'err_IncorrectValue' | 'err_ExceededQty' } | { Set: true } | { Dialog: number };

const sum = (batches: readonly BelvisseMaterialBatch[]) => roundHalfUp(batches.reduce((a, b) => a + (Number(b.QtyPick) || 0), 0), 4);


/** The material's chosen quantity from its batches' picks (after the batch choice reports). */
export function SumBatches(m: BelvisseMaterialRow): void {
  m.QtyPick = sum(m.Batches ?? []);
  ShowConsume(m);
}

export function SetQty(m: BelvisseMaterialRow, batch: BelvisseMaterialBatch | null, value: unknown): SetResult {
  const qty = TypedNumber(value);
  if (qty === null || qty < 0) return { Error: 'err_IncorrectValue' };
  if (qty > (batch ? batch.Qty : m.QtyStock)) return { Error: 'err_ExceededQty' };
  if (batch) {
    batch.QtyPick = qty;
    SumBatches(m);
    return { Set: true };
  }
  if (m.Batches?.length) return { Dialog: qty };
  m.QtyPick = qty;
  ShowConsume(m);
  return { Set: true };
}

/** The shown "To consume" cell: the quantity, a blank and the unit, green while not zero. */
export function ShowConsume(m: BelvisseMaterialRow): void {
  m[CONSUME_FIELD] = `${m.QtyPick} ${m.Metric}`;
  m[`${CONSUME_FIELD}__btn_backg`] = m.QtyPick ? CONSUME_BACKG : undefined;
}

/** What Save sends: the materials with a quantity as they came (the shown cell left out) and their batches' picks. */
export function SaveRows(materials: readonly BelvisseMaterialRow[]): { Materials: BelvisseMaterialRow[]; Batches: BelvisseBatchPick[] } {
  const picked = materials.filter((m) => Number(m.QtyPick) !== 0);
  const Materials = picked.map((m) => Object.fromEntries(Object.entries(m).filter(([k]) => !k.startsWith(CONSUME_FIELD))) as BelvisseMaterialRow);
  const Batches = picked.flatMap((m) => (m.Batches ?? []).filter((b) => Number(b.QtyPick) !== 0).map((b) => ({ ID_Material: m.ID_Material, ID_Batch: b.ID, QtyPick: b.QtyPick })));
  return { Materials, Batches };
}
