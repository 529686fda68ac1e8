// The enumeration button's choices: one value, several values kept as a text joined by "|", or bit
// flags, over entries read as pick-list entries whatever list they come from.
import type { PickItem } from '@/model/picklistsBuild.ts';

export type EnumMode = 'one' | 'multi' | 'flags';

/** The enumeration button's value: an entry's `Type`, a text of several, a bit mask, or nothing. */
export type EnumValue = number | string | null | undefined;

/** An entry as the button reads it. */
export type EnumEntry = Pick<PickItem, 'Type' | 'Name' | 'ImgUri' | 'Info' | 'IsDiv'>;

export interface EnumSources {
  Items?: EnumEntry[] | null;
  /** The pick list of `Defs`, when a name is given. */
  defs?: () => EnumEntry[];
  /** The cached list of `Cached`, when a name is given. */
  cached?: () => EnumEntry[];
}

/** The entries: the given list when it holds any, else the pick list, else the cached list. */
export function enumEntries(s: EnumSources): EnumEntry[] {
  if (Array.isArray(s.Items) && s.Items.length > 0) return s.Items;
  if (s.defs) return s.defs();
  if (s.cached) return s.cached();
  return [];
}

/** The numbers of a multi value: the text split at "|", empty parts dropped; not a text, none. */
export function multiParts(value: EnumValue): number[] {
  if (typeof value !== 'string') return [];
  return value.split('|').filter(Boolean).map(Number);
}

function flagsOf(value: EnumValue): number {
  return typeof value === 'number' ? value : 0;
}

/** Whether the entry is chosen by the value in the mode. */
export function isChosen(mode: EnumMode, value: EnumValue, e: EnumEntry): boolean {
  if (e.IsDiv) return false;
  if (mode === 'multi') return multiParts(value).some((n) => n === Number(e.Type));
  if (mode === 'flags') return typeof e.Type === 'number' && (e.Type & flagsOf(value)) !== 0;
  return e.Type === value;
}

/** The value after a pick of the entry. */
export function pickValue(mode: EnumMode, value: EnumValue, e: EnumEntry): EnumValue {
  if (mode === 'multi') {
    const parts = multiParts(value);
    const t = Number(e.Type);
    const at = parts.indexOf(t);
    if (at >= 0) parts.splice(at, 1);
    else parts.push(t);
    return parts.join('|');
  }
  if (mode === 'flags') return flagsOf(value) ^ Number(e.Type ?? 0);
  return e.Type;
}

/** The clear entry's value: "no document type" over document-type lists, else nothing. */
export function clearValue(defs: string | null | undefined, noDocType: number): EnumValue {
  return typeof defs === 'string' && defs.startsWith('Doc_Types') ? noDocType : null;
}

/** What the button shows: the pictures of the chosen entries and a text. */
export function enumShown(chosen: EnumEntry[], emptyText: string | undefined, isBtnText: boolean): { imgs: string[]; text: string } {
  const imgs = chosen.map((e) => e.ImgUri).filter((u): u is string => Boolean(u));
  if (!chosen.length) return { imgs, text: emptyText ?? '' };
  if (!imgs.length || (isBtnText && chosen.length === 1)) {
    return { imgs, text: (chosen[0].Name ?? '') + (chosen.length > 1 ? '...' : '') };
  }
  return { imgs, text: '' };
}
