// The pick by scan's share of the resume record: its tab and its rows, taken back only by the pick
// it belongs to. The row list is written whole at the pick's first change, and again whenever
// another screen has written the record since; after that each scan writes the tab and only the
// rows it changed, so a write costs the same on a pick of ten rows and of thousands.
import { Ini } from '@/core/Ini.ts';
import { stringifyJson } from '@/core/json.ts';
import { DeleteList, ResumeLists, StoredList } from '@/core/resumeLists.ts';
import { RESTORE_ROWS_KEY, RESTORE_TAB_KEY } from '@/core/resumeKeys.ts';
import { TabRecordOf, type ResumeTab } from '@/core/resumeTab.ts';
import { SCAN_SUFFIX, type PickRow } from '@/wire/WM.ts';

/** What the record knows of a tab: its fields, among them those by which its own pick is known again. */
export type PickTab = ResumeTab;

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

/** The stored rows, each changed row in its place, when the record is this pick's own; else none. */
export function OwnStoredRows(tab: PickTab): PickRow[] | undefined {
  return IsOwnRecord(tab) ? StoredList<PickRow>(RESTORE_ROWS_KEY) : undefined;
}

/** A row as the record holds it: without what the screen works out for showing it. */
function rowText(row: PickRow): string {
  const { __hide: _hidden, ...kept } = row;
  return stringifyJson(kept);
}

export class PickRecord {
  private readonly lists: ResumeLists<PickRow>;
  private tabText = '';
  /** This screen has written the record. */
  private wrote = false;

  /** `isStored`: the rows were taken from the record (`OwnStoredRows`), whose list holds them already. */
  constructor(
    rows: readonly PickRow[],
    private readonly tab: PickTab,
    isStored = false,
  ) {
    this.lists = new ResumeLists([{ key: RESTORE_ROWS_KEY, rows }], isStored, rowText);
  }

  /** Writes the tab and the rows changed since the last write (every row the first time). */
  Write(changed: Set<PickRow>): void {
    // Another pick, or another scanning screen, wrote the record since: the list is this pick's again.
    if (!IsOwnRecord(this.tab)) this.lists.Rewrite();
    // The titles are set once the documents have come; the tab's text is made then.
    if (!this.tabText) this.tabText = stringifyJson(TabRecordOf(this.tab));
    Ini.SetBaseJsonText(RESTORE_TAB_KEY, this.tabText);
    this.lists.Write(changed);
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
    if (own || (this.wrote && !otherPick)) DeleteList(RESTORE_ROWS_KEY);
    if (own) Ini.DelBase(RESTORE_TAB_KEY);
  }
}
