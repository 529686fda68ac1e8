// The row lists of the resume record. A list is written whole once, when the work first changes;
// after that each changed row is written on its own beside its list, under the list's key, a dot and
// the row's place in it (the form of a record spread over keys), so a step costs the same on a list
// of ten rows and of thousands. Reading a list puts those rows back in their places; a list written
// whole without them (as by earlier versions of the client) reads as it stands.
import { toRaw } from 'vue';
import { Ini } from './Ini.ts';
import { stringifyJson } from './json.ts';

/** The stored value of a key, or `def` when there is none or it cannot be read. */
export function ReadResume<T>(key: string, def: T): T {
  try {
    return Ini.GetBaseJson<T>(key, def) ?? def;
  } catch {
    return def;
  }
}

/** A stored list with the rows written since in their places; undefined when there is no list. */
export function StoredList<T>(key: string): T[] | undefined {
  const list = ReadResume<unknown>(key, null);
  if (!Array.isArray(list)) return undefined;
  return list.map((row: unknown, i) => {
    const changed = ReadResume<unknown>(`${key}.${i}`, null);
    return (changed && typeof changed === 'object' ? changed : row) as T;
  });
}

/** Deletes a list and every row written beside it. */
export function DeleteList(key: string): void {
  Ini.DelBase(key);
  Ini.DelAllBase(`${key}.`);
}

/** One list of the record: its key and its rows, in their stored order. */
export interface ResumeList<Row> {
  key: string;
  rows: readonly Row[];
}

export class ResumeLists<Row extends object> {
  /** Each row's own key, by the row itself (not a reactive form of it). */
  private readonly keys = new Map<Row, string>();

  /**
   * `isStored`: the rows were taken from the record, whose lists hold them already.
   * `rowText`: a row's JSON as the record holds it.
   */
  constructor(
    private readonly lists: ReadonlyArray<ResumeList<Row>>,
    private isStored: boolean,
    private readonly rowText: (row: Row) => string = stringifyJson,
  ) {
    for (const { key, rows } of lists) rows.forEach((r, i) => this.keys.set(toRaw(r), `${key}.${i}`));
  }

  /** The lists are to be written whole again at the next write (another work wrote the record since). */
  Rewrite(): void {
    this.isStored = false;
  }

  /** Writes the rows changed since the last write, or every list whole the first time, and forgets them. */
  Write(changed: Set<Row>): void {
    if (!this.isStored) {
      for (const { key, rows } of this.lists) {
        DeleteList(key);
        Ini.SetBaseJsonText(key, '[' + rows.map((r) => this.rowText(toRaw(r) as Row)).join(',') + ']');
      }
      this.isStored = true;
    } else {
      for (const row of changed) {
        const key = this.keys.get(toRaw(row));
        if (key) Ini.SetBaseJsonText(key, this.rowText(toRaw(row) as Row));
      }
    }
    changed.clear();
  }
}
