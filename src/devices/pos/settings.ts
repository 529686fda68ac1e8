// The card terminal settings of this device: plain keys of the browser's storage, never synchronised.
// Every reader and writer of them goes through these accessors; a reader gives the default when its
// key is missing or holds a value of another kind. The page's start script reads "POS_Terminal"
// itself (it compares the stored text with "viva" in double quotes).
import { Ini } from '@/core/Ini.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import type { TerminalKind } from '../../wire/posTypes.ts';

const KINDS: readonly TerminalKind[] = ['none', 'viva', 'fib'];

/** A stored text, or a stored number as its digits; the default for anything else. */
function readText(key: string, def: string): string {
  const v = Ini.Get<unknown>(key, def);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return def;
}

function writeText(key: string, value: unknown): void {
  Ini.Set(key, value === null || value === undefined ? '' : String(value));
}

/** The terminal kind: "none" (the default), "viva" or "fib". */
export function GetTerminal(): TerminalKind {
  const v = Ini.Get<unknown>('POS_Terminal', 'none');
  return KINDS.includes(v as TerminalKind) ? (v as TerminalKind) : 'none';
}

export function SetTerminal(kind: TerminalKind): void {
  Ini.Set('POS_Terminal', kind);
}

/** The money asset (of type Card) that marks a document as paid by card; "" when none is chosen. */
export function GetAssetID(): RecordID | '' {
  const v = Ini.Get<unknown>('POS_AssetID', '');
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isSafeInteger(v))) return v;
  if (typeof v === 'string' && /^-?\d{1,20}$/.test(v)) return BigInt(v);
  return '';
}

export function SetAssetID(id: RecordID | '' | null | undefined): void {
  Ini.Set('POS_AssetID', id ?? '');
}

/** Whether a fiscal receipt follows a successful card payment (default false). */
export function GetIsCashBon(): boolean {
  return Ini.Get('POS_IsCashBon', false);
}

export function SetIsCashBon(on: boolean): void {
  Ini.Set('POS_IsCashBon', on === true);
}

/** The bank terminal's device identifier, sent to the server with every terminal request. */
export function FIB_GetID(): string {
  return readText('POS_FIB_ID', '');
}

export function FIB_SetID(id: unknown): void {
  writeText('POS_FIB_ID', id);
}

/** The bank terminal's address on the local network. */
export function FIB_GetIP(): string {
  return readText('POS_FIB_IP', '');
}

export function FIB_SetIP(ip: unknown): void {
  writeText('POS_FIB_IP', ip);
}

/** The bank terminal's port, a text ("12000" by default). */
export function FIB_GetPORT(): string {
  return readText('POS_FIB_PORT', '12000');
}

export function FIB_SetPORT(port: unknown): void {
  writeText('POS_FIB_PORT', port);
}
