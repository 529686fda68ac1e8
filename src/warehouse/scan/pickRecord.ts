// The pick by scan's share of the resume record: its tab and its rows, written whole after every
// change, and taken back only by the pick it belongs to. The JSON text of each row is kept and only
// the rows changed since the last write are written anew, so a write costs about the same for every
// scan of a long pick.
import { Ini } from '@/core/Ini.ts';
import { stringifyJson } from '@/core/json.ts';
import { RESTORE_ROWS_KEY, RESTORE_TAB_KEY } from '@/core/resumeKeys.ts';
import type { Command } from '@/wire/command.ts';
import { SCAN_SUFFIX, type PickRow } from '@/wire/WM.ts';

/** What the record knows of a tab: its fields, among them those by which its own pick is known again. */
export interface PickTab {
  IniKey: string;
  /** The documents of the pick, in their order. */
  IDs?: unknown;
  Command: Command;
  [field: string]: unknown;
}

/** A command without the links of the menu's tree (parents as their Enum, no children), as JSON can hold it. */
function plainCommand(cmd: Command): Record<string, unknown> {
  const out: Record<string, unknown> = { ...cmd };
  for (const link of ['Parent', 'ParentTop'] as const) {
    const v = cmd[link];
    if (v && typeof v === 'object') out[link] = v.Enum;
  }
  delete out.children;
  return out;
}

/** The tab as the record holds it: every field but functions, the command as a plain record. */
export function TabRecordOf(tab: PickTab): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(tab)) {
    if (typeof v === 'function') continue;
    out[k] = k === 'Command' ? plainCommand(v as Command) : v;
  }
  return out;
}

const sameIds = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => String(v) === String(b[i]));

interface StoredTab {
  IniKey?: unknown;
  IDs?: unknown;
  SubCmd?: unknown;
}

/** The stored tab, or null (none, or unreadable). */
function storedTab(): StoredTab | null {
  try {
    const t = Ini.GetBaseJson<StoredTab>(RESTORE_TAB_KEY);
    return t && typeof t === 'object' ? t : null;
  } catch {
    return null;
  }
}

/** The stored tab is this pick's own: the same command and mode, the same documents in the same order. */
export function IsOwnRecord(tab: PickTab): boolean {
  const t = storedTab();
  return Boolean(t) && t?.IniKey === tab.IniKey && sameIds(t?.IDs, tab.IDs);
}

/** The stored rows, when the record is this pick's own; else none. */
export function OwnStoredRows(tab: PickTab): PickRow[] | undefined {
  if (!IsOwnRecord(tab)) return undefined;
  try {
    const rows = Ini.GetBaseJson<unknown>(RESTORE_ROWS_KEY);
    return Array.isArray(rows) ? (rows as PickRow[]) : undefined;
  } catch {
    return undefined;
  }
}

/** A row as the record holds it: without what the screen works out for showing it. */
function rowText(row: PickRow): string {
  const { __hide: _hidden, ...kept } = row;
  return stringifyJson(kept);
}

export class PickRecord {
  private readonly texts: string[];
  private readonly pos: Map<PickRow, number>;
  private tabText = '';
  /** This screen has written the record. */
  private wrote = false;

  constructor(
    private readonly rows: readonly PickRow[],
    private readonly tab: PickTab,
  ) {
    this.pos = new Map(rows.map((r, i) => [r, i]));
    this.texts = rows.map(rowText);
  }

  /** Writes the tab and every row, the changed rows anew. */
  Write(changed: Set<PickRow>): void {
    for (const row of changed) {
      const i = this.pos.get(row);
      if (i !== undefined) this.texts[i] = rowText(row);
    }
    changed.clear();
    // The titles are set once the documents have come; the tab's text is made then.
    if (!this.tabText) this.tabText = stringifyJson(TabRecordOf(this.tab));
    Ini.SetBaseJsonText(RESTORE_TAB_KEY, this.tabText);
    Ini.SetBaseJsonText(RESTORE_ROWS_KEY, '[' + this.texts.join(',') + ']');
    this.wrote = true;
  }

  /**
   * The pick is saved or cancelled: its rows go, and the tab when the record still holds this
   * pick's own. Another scanning screen may have written since: the rows are another pick's when
   * its tab is a pick's, and stay; a stock count writes a tab but no rows.
   */
  Delete(): void {
    const own = IsOwnRecord(this.tab);
    const other = storedTab();
    const otherPick = !own && String(other?.SubCmd ?? '').endsWith(SCAN_SUFFIX);
    if (own || (this.wrote && !otherPick)) Ini.DelBase(RESTORE_ROWS_KEY);
    if (own) Ini.DelBase(RESTORE_TAB_KEY);
  }
}
