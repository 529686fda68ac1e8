// SelectOption: one entry of a desktop select's list, and one row of a server search as the
// server-backed select reads it; and what a select announces when its choice changes.
import type { ImgUri } from '../../core/ImgUri.ts';
import type { Command } from '@/wire/command.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import { MakePart } from '@/core/values.ts';

export type SelectID = RecordID | string;

export interface SelectOption {
  ID: SelectID;
  Name: string;
  Code?: string | number | null;
  Icon?: ImgUri | null;
  IsError?: boolean;
  [field: string]: unknown;
}

/** The chosen value of a select: one entry, a list of entries (several), or nothing. */
export type SelectChoice = SelectOption | SelectOption[] | null;

/** "Name Code", or the name alone when there is no code. */
export function optionText(name: unknown, code: unknown): string {
  return MakePart(name ?? '', code ?? '', ' ');
}

/** Identifiers compare by value: a 64-bit identifier, its number and its text are one. */
export function sameSelectID(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  return a === b || String(a) === String(b);
}

/** The events of a select's change, in their order: identifier, name, code, the entry, then OnChange. */
export type SelectAnnounce = {
  (e: 'update:SelectedID', v: unknown): void;
  (e: 'update:SelectedName', v: unknown): void;
  (e: 'update:SelectedCode', v: unknown): void;
  (e: 'update:Selected', v: SelectChoice): void;
  (e: 'OnChange', v: SelectChoice): void;
};

/** Announces a choice: single values for one entry, lists for several, nothing for nothing. */
export function announceChoice(emit: SelectAnnounce, v: SelectChoice, withChange = true): void {
  if (Array.isArray(v)) {
    emit('update:SelectedID', v.map((o) => o.ID));
    emit('update:SelectedName', v.map((o) => o.Name));
    emit('update:SelectedCode', v.map((o) => o.Code));
  } else {
    emit('update:SelectedID', v ? v.ID : null);
    emit('update:SelectedName', v ? v.Name : null);
    emit('update:SelectedCode', v ? v.Code : null);
  }
  emit('update:Selected', v);
  if (withChange) emit('OnChange', v);
}

/** The names a multi-select button shows: the given names, else those of the entries with the identifiers, else of the records. */
export function multiNames(names: unknown, ids: unknown, selected: unknown, items: readonly SelectOption[]): unknown[] {
  if (Array.isArray(names) && names.length) return names;
  if (Array.isArray(ids) && ids.length) return items.filter((o) => ids.some((id) => sameSelectID(id, o.ID))).map((o) => o.Name);
  if (Array.isArray(selected)) return (selected as SelectOption[]).map((o) => o?.Name);
  return [];
}

/** The properties that the list select and the server-backed select share. */
export interface SelectProps {
  /** The command whose picture is the default picture (a number is a command identifier). */
  Cmd?: Command | number | null;
  Label?: string | null;
  LabelClass?: string | null;
  LabelStyle?: string | null;
  ValueClass?: string | null;
  ValueStyle?: string | null;
  SelectedID?: unknown;
  SelectedName?: unknown;
  SelectedCode?: unknown;
  Selected?: SelectChoice;
  IsNeed?: boolean;
  IsReadOnly?: boolean;
  IsMulti?: boolean;
  EmptyText?: string | null;
  ImgUri?: string | null;
  TrimToMaxElements?: number;
}

/** The defaults of the shared properties: nothing given, three names shown. */
export const SELECT_DEFAULTS = {
  Cmd: null,
  Label: null,
  LabelClass: null,
  LabelStyle: null,
  ValueClass: null,
  ValueStyle: null,
  SelectedID: undefined,
  SelectedName: undefined,
  SelectedCode: undefined,
  Selected: undefined,
  EmptyText: null,
  ImgUri: null,
  TrimToMaxElements: 3,
} as const;

/** The command of a select: the record itself, or the command with that identifier. */
export function selectCommand(cmd: Command | number | null | undefined, find: (id: number) => Command | null): Command | null {
  if (cmd === null || cmd === undefined) return null;
  return typeof cmd === 'number' ? find(cmd) : cmd;
}

/** The shown names of a multi choice: the first few joined by ", ", then ", ..." when there are more. */
export function trimmedNames(names: readonly unknown[], max: number): string {
  return [...names].TrimToMaxElements(max);
}
