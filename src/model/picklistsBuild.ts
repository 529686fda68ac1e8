// What the contents of the pick lists are written with: the entry record, its texts (looked up
// when a list is built) and the conditions under which an entry belongs to its list.
import type { Command } from '../wire/command.ts';
import { Loc, _Loc } from '../core/loc.ts';
import { Qor } from '../core/Qor.ts';
import { Store } from '../core/store.ts';
import type { StaticData } from '../wire/storeTypes.ts';

/** One entry of a pick list. Only separator rows lack `Type` and `Name`. */
export interface PickItem {
  /** The value that is stored and sent: a number of an enumeration, a mode text, or partner-role flags. */
  Type?: number | string;
  /** What the user sees. */
  Name?: string;
  /** The entry's icon; "" for none. */
  ImgUri?: string;
  /** The short name (lists made from commands). */
  Name_S?: string;
  /** The command the entry was made from (lists made from commands). */
  Command?: Command;
  /** An explanation shown beside the entry. */
  Info?: string;
  /** Whether the entry belongs to the list; absent: it always does. */
  IsAdd?: boolean;
  /** A separator row, with no value. */
  IsDiv?: boolean;
  /** A picker whose value is this entry moves on to the next entry instead of opening its list. */
  __auto_inc?: boolean;
}

/** A builder of one list: a new list at each call. */
export type PickListBuilder = () => PickItem[];

/** A dictionary text. */
export function t(key: string): string {
  return Loc[key] ?? '';
}

/** A dictionary text in lower case. */
export function tl(key: string): string {
  return t(key).toLowerCase();
}

/** A two-language text: Bulgarian while the interface is "bg-BG". */
export const bi = _Loc;

/** An entry: its value, its text and, when it has them, its picture and its condition. */
export function item(Type: number | string, Name: string, ImgUri?: string, IsAdd?: boolean): PickItem {
  const e: PickItem = { Type, Name };
  if (ImgUri !== undefined) e.ImgUri = ImgUri;
  if (IsAdd !== undefined) e.IsAdd = IsAdd;
  return e;
}

/** A separator row. */
export function divider(): PickItem {
  return { IsDiv: true };
}

/** The profile is one of these. */
export function profileIs(...names: string[]): boolean {
  return names.includes(Qor.Profile);
}

export function profileNot(name: string): boolean {
  return Qor.Profile !== name;
}

/** The command menu of the session holds a command of this Enum. */
export function commandExists(enumName: string): boolean {
  const commands = Qor.Commands;
  return Array.isArray(commands) && commands.some((c) => c?.Enum === enumName);
}

/** A flag of the static data is set. */
export function staticFlag(name: keyof StaticData): boolean {
  return Store().Static[name] === true;
}
