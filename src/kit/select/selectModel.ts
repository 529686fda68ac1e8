// SelectModel: the value model of every picker. An owner binds a name (NAMEs), an identifier (IDs)
// or a whole item (ITEMs), lists of them in multi mode; an item is a plain text or a record read
// through the member names PathName, PathID, PathImg and PathInfo.
import { Qor } from '@/core/Qor.ts';

export type SelectItem = string | number | Record<string, unknown>;
export type MultiMode = boolean | 'checks' | undefined;

/** The member names that describe an item, and the members that make up its text in lists. */
export interface ItemPaths {
  PathName?: string;
  PathID?: string;
  PathImg?: string;
  PathInfo?: string;
  Fields?: string[];
}

/** The bound value: single values, or lists in multi mode. */
export interface SelectValue {
  NAMEs?: unknown;
  IDs?: unknown;
  ITEMs?: unknown;
}

export function isMulti(mode: MultiMode): boolean {
  return mode === true || mode === 'checks';
}

function member(item: SelectItem | null | undefined, path: string | undefined): unknown {
  if (item === null || item === undefined) return undefined;
  if (!path || typeof item !== 'object') return item;
  return item[path];
}

/** The item's shown name: its PathName member, or the item itself. */
export function nameOf(item: SelectItem | null | undefined, p: ItemPaths): unknown {
  return member(item, p.PathName);
}

/** The item's identity: its PathID member, else its name. */
export function idOf(item: SelectItem | null | undefined, p: ItemPaths): unknown {
  return p.PathID ? member(item, p.PathID) : nameOf(item, p);
}

export function imgOf(item: SelectItem | null | undefined, p: ItemPaths): string | undefined {
  if (!p.PathImg || item === null || typeof item !== 'object') return undefined;
  const v = item[p.PathImg];
  return typeof v === 'string' && v ? v : undefined;
}

export function infoOf(item: SelectItem | null | undefined, p: ItemPaths): string {
  if (!p.PathInfo || item === null || typeof item !== 'object') return '';
  const v = item[p.PathInfo];
  return v === null || v === undefined ? '' : String(v);
}

/** The item's text in lists: its Fields (else PathName) joined by " - ", empty members left out; or the item itself. */
export function textOf(item: SelectItem | null | undefined, p: ItemPaths): string {
  if (item === null || item === undefined) return '';
  if (typeof item !== 'object') return String(item);
  const fields = p.Fields && p.Fields.length ? p.Fields : p.PathName ? [p.PathName] : [];
  return fields
    .map((f) => item[f])
    .filter((v) => v !== null && v !== undefined && v !== '')
    .map(String)
    .join(' - ');
}

/** Identifiers compare by value, so a bigint, a number and their text match. */
export function sameID(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return a === b || String(a) === String(b);
}

function asList(v: unknown): unknown[] {
  if (v === null || v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

/** The identifiers the value asks for: IDs when set, else those of ITEMs, else NAMEs. */
export function wantedIDs(value: SelectValue, p: ItemPaths): unknown[] {
  if (Qor.Is(value.IDs)) return asList(value.IDs);
  if (Qor.Is(value.ITEMs)) return asList(value.ITEMs).map((it) => idOf(it as SelectItem, p));
  if (Qor.Is(value.NAMEs)) return asList(value.NAMEs);
  return [];
}

/** The elements of the list whose identifier the value asks for, in the list's order. */
export function selectedIn(items: readonly SelectItem[], value: SelectValue, p: ItemPaths): SelectItem[] {
  const wanted = wantedIDs(value, p);
  if (!wanted.length) return [];
  return items.filter((it) => wanted.some((w) => sameID(idOf(it, p), w)));
}

/**
 * Whether a bound value still names these items: by its identifiers, else its items' identifiers,
 * else its names; a cleared value names none.
 */
export function namesItems(value: SelectValue, items: readonly SelectItem[], p: ItemPaths): boolean {
  const same = (wanted: unknown[], of: (it: SelectItem) => unknown) =>
    wanted.length === items.length && items.every((it, i) => sameID(of(it), wanted[i]));
  if (Qor.Is(value.IDs)) return same(asList(value.IDs), (it) => idOf(it, p));
  if (Qor.Is(value.ITEMs)) return same(asList(value.ITEMs).map((it) => idOf(it as SelectItem, p)), (it) => idOf(it, p));
  if (Qor.Is(value.NAMEs)) return same(asList(value.NAMEs), (it) => nameOf(it, p));
  return false;
}

/** The value of a choice: one item, or a list of items in multi mode. */
export function valueOf(chosen: SelectItem[], multi: boolean, p: ItemPaths): Required<SelectValue> {
  if (multi) {
    return { NAMEs: chosen.map((it) => nameOf(it, p)), IDs: chosen.map((it) => idOf(it, p)), ITEMs: [...chosen] };
  }
  const one = chosen[0];
  if (one === undefined) return { NAMEs: null, IDs: null, ITEMs: null };
  return { NAMEs: nameOf(one, p), IDs: idOf(one, p), ITEMs: one };
}

/** The cleared value: null in single mode, empty lists in multi mode. */
export function clearedValue(multi: boolean): Required<SelectValue> {
  return multi ? { NAMEs: [], IDs: [], ITEMs: [] } : { NAMEs: null, IDs: null, ITEMs: null };
}

/** What announces a change: a picker's emit. */
export type SelectEmit = (e: 'update:NAMEs' | 'update:IDs' | 'update:ITEMs' | 'OnChange', v: unknown) => void;

/** Announces a change, always in this order: names, identifiers, items, then OnChange. */
export function announce(emit: SelectEmit, value: Required<SelectValue>): void {
  emit('update:NAMEs', value.NAMEs);
  emit('update:IDs', value.IDs);
  emit('update:ITEMs', value.ITEMs);
  emit('OnChange', value.ITEMs);
}

/** The item after the given one, from the last back to the first (auto-increment). */
export function nextAfter(items: readonly SelectItem[], current: SelectItem): SelectItem | undefined {
  const i = items.indexOf(current);
  if (i < 0 || items.length === 0) return undefined;
  return items[(i + 1) % items.length];
}

export function isAutoInc(item: SelectItem | undefined): boolean {
  return item !== null && typeof item === 'object' && Boolean(item.__auto_inc);
}

/** The search row of the local list shows when new values are allowed, searching is asked for, or the list is long. */
export function showsSearch(count: number, isSearch: boolean | undefined, isAllowNew: boolean | undefined): boolean {
  if (isAllowNew) return true;
  if (isSearch !== undefined) return isSearch;
  return count >= 30;
}
