// The charts of accounts that the stand-in writes: the standard chart, the accounts that a database
// lacks of a chart (parents before children, none replaced), the demo's accounting records and a
// chart of another database that the demo firm can copy.
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import { LookupKind, packedId } from './ids.ts';

/** The standard chart: code, name, parent code. */
export const STANDARD_CHART: ReadonlyArray<[code: string, bg: string, en: string, parent?: string]> = [
  ['302', 'Материали', 'Materials'],
  ['304', 'Стоки', 'Goods'],
  ['401', 'Доставчици', 'Suppliers'],
  ['411', 'Клиенти', 'Clients'],
  ['453', 'Разчети за данък върху добавената стойност', 'Value added tax'],
  ['4531', 'Начислен ДДС за покупките', 'VAT on purchases', '453'],
  ['4532', 'Начислен ДДС за продажбите', 'VAT on sales', '453'],
  ['501', 'Каса в левове', 'Cash in local currency'],
  ['503', 'Разплащателна сметка в левове', 'Current account in local currency'],
  ['601', 'Разходи за материали', 'Costs of materials'],
  ['602', 'Разходи за външни услуги', 'Costs of outside services'],
  ['604', 'Разходи за заплати', 'Costs of wages'],
  ['701', 'Приходи от продажби на продукция', 'Revenue from sales of products'],
  ['702', 'Приходи от продажби на стоки', 'Revenue from sales of goods'],
];

export interface ChartRow {
  code: string;
  name: string;
  name_en: string | null;
  parent: string | null;
  extra: string;
}

export function chartOf(db: Database, baseId: number): ChartRow[] {
  return db
    .prepare(
      `SELECT a.code, a.name, a.name_en, p.code AS parent, a.extra FROM lookup_records a
         LEFT JOIN lookup_records p ON p.base_id = a.base_id AND p.list = 'AccAccounts' AND p.id = a.id_parent
        WHERE a.base_id = ? AND a.list = 'AccAccounts' ORDER BY length(a.code), a.code`,
    )
    .all(baseId) as ChartRow[];
}

/** Adds the accounts of the chart whose codes the database lacks, parents before children; how many. */
export function addMissingAccounts(db: Database, baseId: number, chart: ReadonlyArray<Omit<ChartRow, 'extra'> & { extra?: string }>): number {
  const idOf = (code: string) => (db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'AccAccounts' AND code = ?").get(baseId, code) as { id: bigint } | undefined)?.id;
  const next = db.prepare("SELECT COALESCE(MAX(id & 4294967295), 0) + 1 AS n FROM lookup_records WHERE base_id = ? AND list = 'AccAccounts'");
  // A database from before the records' English names takes them with the migration that adds them.
  const hasEnglish = db.prepare("SELECT 1 FROM pragma_table_info('lookup_records') WHERE name = 'name_en'").get() !== undefined;
  const add = hasEnglish
    ? db.prepare("INSERT INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'AccAccounts', ?, ?, ?, ?, ?, 0, ?)")
    : db.prepare("INSERT INTO lookup_records (base_id, list, id, name, code, id_parent, sort, extra) VALUES (?, 'AccAccounts', ?, ?, ?, ?, 0, ?)");
  let added = 0;
  const ordered = [...chart].sort((a, b) => a.code.length - b.code.length || a.code.localeCompare(b.code));
  for (const a of ordered) {
    if (idOf(a.code) !== undefined) continue;
    const n = Number((next.get(baseId) as { n: number }).n);
    const parent = a.parent ? (idOf(a.parent) ?? null) : null;
    const id = packedId(LookupKind.AccChart, n, baseId);
    if (hasEnglish) add.run(baseId, id, a.name, a.name_en, a.code, parent, a.extra ?? '{}');
    else add.run(baseId, id, a.name, a.code, parent, a.extra ?? '{}');
    added++;
  }
  return added;
}

export const standardRows = () => STANDARD_CHART.map(([code, name, name_en, parent]) => ({ code, name, name_en, parent: parent ?? null }));


/** The demo's accounting: most of the standard chart (two accounts left for a new standard chart to add), two folders and values of each sub-conto. */
export function seedAccounting(db: Database, baseId: number, subContos: ReadonlyArray<[id: bigint, values: string[]]>): void {
  if (db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list IN ('AccAccounts', 'AccFolders') LIMIT 1").get(baseId)) return;
  addMissingAccounts(db, baseId, standardRows().filter((a) => a.code !== '602' && a.code !== '702'));
  const add = db.prepare('INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, code, sort, extra) VALUES (?, ?, ?, ?, ?, ?, ?)');
  [['Текуща година', 'Y'], ['Архив', 'A']].forEach(([name, code], i) => add.run(baseId, 'AccFolders', packedId(LookupKind.AccFolder, i + 1, baseId), name, code, (i + 1) * 10, '{}'));
  let n = 0;
  for (const [sub, values] of subContos) {
    for (const name of values) {
      n++;
      add.run(baseId, 'SubContoVals', packedId(LookupKind.SubContoVal, n, baseId), name, String(n), n * 10, stringify({ ID_SubConto: sub }) ?? '{}');
    }
  }
}

/** Another database's chart, to be copied: the standard one and an account of its own. */
export function seedOtherChart(db: Database, baseId: number): void {
  if (db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'AccAccounts' LIMIT 1").get(baseId)) return;
  addMissingAccounts(db, baseId, [...standardRows(), { code: '609', name: 'Други разходи', name_en: 'Other costs', parent: null }]);
}
