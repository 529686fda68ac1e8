// The partial count's share of the resume record: its tab, its scope and its lines and batches,
// written together after every change and taken back by any tab of the screen. The two row lists
// are written whole once, when the count first changes; after that each changed row is written on
// its own beside its list, under the list's key, a dot and the row's place in it (the form of a
// record spread over keys), so a change costs the same on a count of ten lines and of thousands.
// Saving or discarding deletes the count's own members, and the stored tab only while it is the
// count's.
import { toRaw } from 'vue';
import { Ini } from '@/core/Ini.ts';
import { stringifyJson } from '@/core/json.ts';
import type { NuvTab } from '@/core/NuvTab.ts';
import { RESTORE_PREFIX, RESTORE_TAB_KEY } from '@/core/resumeKeys.ts';
import type { CountArticleRow, CountBatchRow, InventoryScope } from '@/wire/WMCount.ts';
import { TabRecordOf, type PickTab } from '../scan/pickRecord.ts';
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

function read<T>(key: string, def: T): T {
  try {
    return Ini.GetBaseJson<T>(key, def) ?? def;
  } catch {
    return def;
  }
}

/** A stored list with its rows written since in their places. */
function storedList<T>(key: string): T[] {
  const list = read<unknown>(key, []);
  if (!Array.isArray(list)) return [];
  return list.map((row: unknown, i) => {
    const changed = read<unknown>(`${key}.${i}`, null);
    return (changed && typeof changed === 'object' ? changed : row) as T;
  });
}

/** The count kept on the device, when it holds lines. */
export function StoredCountOf(): StoredCount | undefined {
  const articles = storedList<CountArticleRow>(ARTICLES_KEY);
  if (!articles.length) return undefined;
  return { Scope: { ...EmptyScope(), ...read<Partial<InventoryScope>>(FILTER_KEY, {}) }, Articles: articles, Batches: storedList<CountBatchRow>(BATCHES_KEY) };
}

function deleteRows(): void {
  for (const k of [ARTICLES_KEY, BATCHES_KEY]) {
    Ini.DelBase(k);
    Ini.DelAllBase(`${k}.`);
  }
}

export class PartRecord {
  /** Each row's own key, by the row itself (not a reactive form of it). */
  private readonly keys = new Map<Row, string>();
  private scopeText = '';

  /** `isStored`: the count was taken from the record, whose lists hold its rows already. */
  constructor(
    private readonly tab: NuvTab,
    private readonly count: StoredCount,
    private isStored: boolean,
  ) {
    count.Articles.forEach((r, i) => this.keys.set(toRaw(r), `${ARTICLES_KEY}.${i}`));
    count.Batches.forEach((r, i) => this.keys.set(toRaw(r), `${BATCHES_KEY}.${i}`));
  }

  /** Writes the tab, the scope and the rows changed since the last write (every row the first time). */
  Write(changed: Set<Row>): void {
    Ini.SetBaseJson(RESTORE_TAB_KEY, TabRecordOf(this.tab as unknown as PickTab));
    // The scope does not change once the count has begun.
    if (!this.scopeText) this.scopeText = stringifyJson(this.count.Scope);
    Ini.SetBaseJsonText(FILTER_KEY, this.scopeText);
    if (!this.isStored) {
      deleteRows();
      Ini.SetBaseJson(ARTICLES_KEY, this.count.Articles);
      Ini.SetBaseJson(BATCHES_KEY, this.count.Batches);
      this.isStored = true;
    } else {
      for (const row of changed) {
        const key = this.keys.get(toRaw(row));
        if (key) Ini.SetBaseJson(key, row);
      }
    }
    changed.clear();
  }
}

/** The count is saved or discarded: its members go, and the stored tab while it is a partial count's. */
export function DeleteCount(): void {
  Ini.DelBase(FILTER_KEY);
  deleteRows();
  const tab = read<{ SubCmd?: unknown } | null>(RESTORE_TAB_KEY, null);
  if (tab && tab.SubCmd === PART_SUB_CMD) Ini.DelBase(RESTORE_TAB_KEY);
}
