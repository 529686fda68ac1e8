// The production-state operations as the screen offers them, and what a scan does under each:
// the check and the single-scan operations ask the server; the collect operations tick a row of
// the loaded list.
import { BELVISSE_OPERATIONS, type BelvisseAtelierBatchRow, type BelvisseOperation } from '@/wire/Belvisse.ts';
import type { SelectItem } from '@/kit/select/selectModel.ts';

const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The entries of the select "Operation": the code in bold, then " - " and the description. */
export function OperationItems(): SelectItem[] {
  return BELVISSE_OPERATIONS.map((o) => ({ ID: o.Code, Name: `<b>${escape(o.Code)}</b>${o.Description ? ` - ${escape(o.Description)}` : ''}` }));
}

export function OperationOf(code: unknown): BelvisseOperation | undefined {
  return BELVISSE_OPERATIONS.find((o) => o.Code === code);
}

/** What a scan of the code posts under the operation; null for a collect operation, which ticks a loaded row. */
export function ScanRequest(op: BelvisseOperation, code: string): { Url: string; Params: Record<string, string> } | null {
  if (op.Kind === 'check') return { Url: 'Belvisse/CheckState', Params: { _barcode: code } };
  if (op.Kind === 'single') return { Url: 'Belvisse/ProdState_Action', Params: { _action: op.Code, _barcode: code } };
  return null;
}

/** The loaded rows by their batch code, so that a scan finds its row at once however long the list. */
export function BatchIndex(rows: readonly BelvisseAtelierBatchRow[]): Map<string, BelvisseAtelierBatchRow> {
  return new Map(rows.map((r) => [String(r.Batch), r]));
}
