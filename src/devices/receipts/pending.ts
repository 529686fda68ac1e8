// The receipts of this browser's fiscal printer that are under way, or printed but not yet recorded
// on their documents. A receipt is written down before it is opened and at each step that changes
// what can be done with it, so that whatever ends a run (a failed request, a lost reply, a closed
// page) a later run finds out from the printer what became of it: a receipt once closed is recorded,
// never printed again and never voided; one that was never closed is voided or forgotten.
import { QorState } from '../../core/state.ts';
import type { FiscalInfoTM } from '../../wire/bonInfo.ts';

const KEY = 'FiscDevPendingBons';

/**
 * How far the receipt got: written before it is opened ("opening"), once it is open ("body"),
 * before the first payment ("paying"), before it is closed ("closing"), and once it is closed
 * ("printed").
 */
export type PendingPhase = 'opening' | 'body' | 'paying' | 'closing' | 'printed';

export interface StoredFiscalInfo extends Omit<FiscalInfoTM, 'FiscalDateTime'> {
  /** Milliseconds. */
  FiscalDateTime: number;
}

export interface PendingBon {
  /** The document's identifier, as text. */
  docId: string;
  /** The database the document belongs to. */
  baseId: number;
  phase: PendingPhase;
  /** The number of the printer's last receipt before this one was opened; null when it had none or it could not be read. */
  before: string | null;
  /** The receipt's total, by which the printer's last receipt is known to be this one. */
  total: number;
  startedAt: number;
  /** What the printer reported of the closed receipt, once read. */
  fiscal: StoredFiscalInfo | null;
  /** Printed, but the printer no longer shows it as its last receipt, so its data cannot be read any more. */
  lost?: boolean;
}

function readAll(): PendingBon[] {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(KEY) ?? '[]');
    return Array.isArray(v) ? (v as PendingBon[]).filter((r) => r && typeof r.docId === 'string') : [];
  } catch {
    return [];
  }
}

function writeAll(list: PendingBon[]): void {
  if (list.length) localStorage.setItem(KEY, JSON.stringify(list));
  else localStorage.removeItem(KEY);
}

export function storedFiscal(f: FiscalInfoTM): StoredFiscalInfo {
  return { ...f, FiscalDateTime: f.FiscalDateTime instanceof Date ? f.FiscalDateTime.getTime() : Number(f.FiscalDateTime) };
}

export function fiscalOf(f: StoredFiscalInfo): FiscalInfoTM {
  return { ...f, FiscalDateTime: new Date(f.FiscalDateTime) };
}

export const PendingBons = {
  all: readAll,

  /** The receipt of a document of the signed-in database, if one is under way or unrecorded. */
  of(docId: string): PendingBon | undefined {
    return readAll().find((r) => r.docId === docId && r.baseId === QorState.CurBaseID);
  },

  /** Writes the receipt down, in place of the document's earlier one. */
  put(rec: PendingBon): void {
    writeAll([...readAll().filter((r) => !(r.docId === rec.docId && r.baseId === rec.baseId)), rec]);
  },

  update(rec: PendingBon, change: Partial<PendingBon>): PendingBon {
    const next = { ...rec, ...change };
    PendingBons.put(next);
    return next;
  },

  remove(rec: Pick<PendingBon, 'docId' | 'baseId'>): void {
    writeAll(readAll().filter((r) => !(r.docId === rec.docId && r.baseId === rec.baseId)));
  },

  /** A new receipt of a document of the signed-in database, written down before it is opened. */
  start(docId: string, before: string | null, total: number): PendingBon {
    const rec: PendingBon = { docId, baseId: QorState.CurBaseID, phase: 'opening', before, total, startedAt: Date.now(), fiscal: null };
    PendingBons.put(rec);
    return rec;
  },
};
