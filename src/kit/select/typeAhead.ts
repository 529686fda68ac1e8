// The type-ahead list of the server-backed select: only the reply to the latest search is applied;
// a reply to an older search that arrives late is dropped. The reply's rows become the options,
// with the typed text offered as a new value where the select allows it.
import type { SelectOption } from './selectOption.ts';

/** Tickets of searches in flight: only the last one issued is current. */
export class LatestOnly {
  private last = 0;

  /** A ticket for a new search; every earlier ticket stops being current. */
  next(): number {
    return ++this.last;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }

  /** Makes every ticket in flight stale (the select was cleared or removed). */
  drop(): void {
    this.last++;
  }
}

/** A reply row as an option: its `ID`, `Name`, `Code`, and when present `Icon` and `IsError`. */
function asOption(row: unknown): SelectOption | null {
  if (row === null || typeof row !== 'object') return null;
  const r = row as Record<string, unknown>;
  const o: SelectOption = { ...r, ID: r.ID as SelectOption['ID'], Name: r.Name === null || r.Name === undefined ? '' : String(r.Name) };
  return o;
}

/**
 * The options of a reply: its rows, and with `allowNew`, when the trimmed text is not empty and no
 * row has exactly that name, the text itself as a new value (shown in the error look).
 */
export function replyOptions(reply: unknown, typed: string, allowNew: boolean, newLabel: string): SelectOption[] {
  const rows = (Array.isArray(reply) ? reply : []).map(asOption).filter((o): o is SelectOption => o !== null);
  const text = typed.trim();
  if (allowNew && text && !rows.some((o) => o.Name === text)) rows.push({ ID: text, Name: text, Code: newLabel, IsError: true });
  return rows;
}
