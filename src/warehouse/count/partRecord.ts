// The partial count's share of the resume record: its tab, its scope and its lines and batches,
// written together after every change and taken back by any tab of the screen. The two row lists
// are written whole once, when the count first changes; after that each changed row is written on
// its own beside its list, under the list's key, a dot and the row's place in it (the form of a
// record spread over keys), so a change costs the same on a count of ten lines and of thousands.
// Saving or discarding deletes the count's own members, and the stored tab only while it is the
// count's.
import { Ini } from '@/core/Ini.ts';
import { stringifyJson } from '@/core/json.ts';
import type { NuvTab } from '@/core/NuvTab.ts';
import { DeleteList, ReadResume, ResumeLists, StoredList } from '@/core/resumeLists.ts';
import { RESTORE_PREFIX, RESTORE_TAB_KEY } from '@/core/resumeKeys.ts';
import { TabRecordOf, type ResumeTab } from '@/core/resumeTab.ts';
import type { CountArticleRow, CountBatchRow, InventoryScope } from '@/wire/WMCount.ts';
import { EmptyScope, PART_SUB_CMD } from './partView.ts';

const FILTER_KEY = `${RESTORE_PREFIX}Filter`;
const ARTICLES_KEY = `${RESTORE_PREFIX}Articles`;
const BATCHES_KEY = `${RESTORE_PREFIX}Batches`;

type Row = CountArticleRow | CountBatchRow;

export interface StoredCount {
  Scope: InventoryScope;
  Articles: CountArticleRow[];
  Batches: CountBatchRow[];
}

/** The count kept on the device, when it holds lines. */
export function StoredCountOf(): StoredCount | undefined {
  const articles = StoredList<CountArticleRow>(ARTICLES_KEY) ?? [];
  if (!articles.length) return undefined;
  return { Scope: { ...EmptyScope(), ...ReadResume<Partial<InventoryScope>>(FILTER_KEY, {}) }, Articles: articles, Batches: StoredList<CountBatchRow>(BATCHES_KEY) ?? [] };
}

export class PartRecord {
  private readonly lists: ResumeLists<Row>;
  private scopeText = '';

  /** `isStored`: the count was taken from the record, whose lists hold its rows already. */
  constructor(
    private readonly tab: NuvTab,
    private readonly count: StoredCount,
    isStored: boolean,
  ) {
    this.lists = new ResumeLists<Row>([{ key: ARTICLES_KEY, rows: count.Articles }, { key: BATCHES_KEY, rows: count.Batches }], isStored);
  }

  /** Writes the tab, the scope and the rows changed since the last write (every row the first time). */
  Write(changed: Set<Row>): void {
    Ini.SetBaseJson(RESTORE_TAB_KEY, TabRecordOf(this.tab as unknown as ResumeTab));
    // The scope does not change once the count has begun.
    if (!this.scopeText) this.scopeText = stringifyJson(this.count.Scope);
    Ini.SetBaseJsonText(FILTER_KEY, this.scopeText);
    this.lists.Write(changed);
  }
}

/** The count is saved or discarded: its members go, and the stored tab while it is a partial count's. */
export function DeleteCount(): void {
  Ini.DelBase(FILTER_KEY);
  DeleteList(ARTICLES_KEY);
  DeleteList(BATCHES_KEY);
  const tab = ReadResume<{ SubCmd?: unknown } | null>(RESTORE_TAB_KEY, null);
  if (tab && tab.SubCmd === PART_SUB_CMD) Ini.DelBase(RESTORE_TAB_KEY);
}
