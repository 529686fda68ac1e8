// The document editor's rules that need no screen: when the editor is read-only, which command a
// document's tab runs under, which rows are locked, the amount a card pays, and which buttons show.
import type { Command, CommandList } from '@/wire/command.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import { Partner_Type } from '@/wire/enums/masterData.ts';
import { Doc_Type } from '@/wire/enums/docs.ts';
import { roundHalfUp } from '@/core/numMask.ts';
import type { DocRecord, DocTradeRow } from '../wire/docRecord.ts';

/** Openers' modes under which a document is only looked at. */
const READ_ONLY_MODES: ReadonlySet<string> = new Set(['-brodax-montage-', '-brodax-service-', '-kyvant-montage-']);
/** The driver's own mode of an existing document, which edits it. */
const DRIVER_BACK_MODE = '-duvrel-drop-back-';

/** The customer profile whose drivers only look at the documents they carry. */
export const DRIVER_PROFILE = 'Duvrel';

/** A driver of that profile looking at an existing document. */
export function IsDriver(profile: string, userType: number, isNew: boolean): boolean {
  return profile === DRIVER_PROFILE && (userType & Partner_Type.Driver) !== 0 && !isNew;
}

export function IsReadOnly(mode: string | undefined, isDriver: boolean): boolean {
  if (mode === DRIVER_BACK_MODE) return false;
  return (mode !== undefined && READ_ONLY_MODES.has(mode)) || isDriver;
}

/** The last command of the user's menu for documents of this type. */
export function LastCommandOfType(commands: CommandList | readonly Command[], type: number): Command | undefined {
  for (let i = commands.length - 1; i >= 0; i--) {
    const c = commands[i];
    if (c.DocType !== null && c.DocType !== undefined && c.DocType === type) return c;
  }
  return undefined;
}

/**
 * Locks the rows of a read-only document up to the lock position; the position is set at the first
 * load that has rows (the last row's) and kept after that, so rows added later stay editable.
 * Gives the lock position.
 */
export function LockRows(rows: readonly DocTradeRow[], lockPos: number): number {
  let pos = lockPos;
  if (!pos && rows.length) pos = rows[rows.length - 1].Pos;
  for (const r of rows) if (r.Pos <= pos) r.__disable = true;
  return pos;
}

const same = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && String(a) === String(b);

/**
 * What is left to pay by card: for a finalised sale on a device with a card terminal and a card
 * asset, the sum of the totals with VAT of the rows that are not paid with the card asset, rounded
 * to 2 decimals; else 0.
 */
export function CardAmount(doc: Pick<DocRecord, 'IsFinalized' | 'Type' | 'Doc_Row_Trade'>, terminal: string, cardAssetId: RecordID | ''): number {
  if (!doc.IsFinalized || doc.Type !== Doc_Type.Trade_Sale || terminal === 'none' || cardAssetId === '') return 0;
  let sum = 0;
  for (const r of doc.Doc_Row_Trade ?? []) if (!same(r.ID_Asset, cardAssetId)) sum += r.PriceTotalVAT;
  return roundHalfUp(sum, 2);
}

/** The editor's button row, in its order. */
export const EDITOR_BUTTONS = 'Finalize,Save,Cancel,POSPay,CashReg,Close';

export interface EditorButtons {
  Finalize: boolean;
  Save: boolean;
  Cancel: boolean;
  POSPay: boolean;
  CashReg: boolean;
  Close: boolean;
}

export function ShownButtons(doc: Pick<DocRecord, 'IsFinalized' | 'IsCashReg' | 'Doc_Row_Trade'> | null, isNew: boolean, cardAmount: number): EditorButtons {
  const open = Boolean(doc?.Doc_Row_Trade?.length) && !doc?.IsFinalized;
  return { Finalize: open, Save: open, Cancel: isNew, POSPay: cardAmount !== 0, CashReg: Boolean(doc?.IsCashReg), Close: !isNew };
}
