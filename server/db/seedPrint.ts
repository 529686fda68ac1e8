// The demo firm's print templates: a batch list and batch labels for the batch list's print key,
// and a price list for the article list's. Their texts name their parameters in {{...}}.
import type { Database } from 'better-sqlite3';
import { DEMO_BASE_ID } from './ids.ts';

const BATCH_LIST = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Партиди / Batches</title>
<style>body{font-family:sans-serif}table{border-collapse:collapse}td,th{border:1px solid #999;padding:2px 6px}</style></head>
<body><h2>Партиди / Batches — {{Base}}</h2>
<p>{{Date}}, {{User}}</p>
<table><tr><th>Партида / Batch</th><th>Артикул / Article</th><th>Количество / Quantity</th><th>Цена / Price</th></tr>
{{Rows}}
</table></body></html>
`;

const BATCH_LABELS = `Партида / Batch;Артикул / Article;Количество / Quantity;Цена / Price
{{Rows}}
`;

const PRICE_LIST = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Ценова листа / Price list</title></head>
<body><h2>Ценова листа / Price list — {{Base}}</h2>
<p>{{Date}}, {{User}}. Търсене / Search: {{Search}}</p></body></html>
`;

const TEMPLATES: Array<[key: string, name: string, text: string]> = [
  ['nom_Batch', 'Batch list.html', BATCH_LIST],
  ['nom_Batch', 'Batch labels.csv', BATCH_LABELS],
  ['nom_Article', 'Price list.html', PRICE_LIST],
];

/** Adds the demo templates that a demo database does not have. */
export function seedPrintTemplates(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  const add = db.prepare('INSERT OR IGNORE INTO print_templates (base_id, print_key, file_name, content, created_ms) VALUES (?, ?, ?, ?, 0)');
  for (const [key, name, text] of TEMPLATES) add.run(DEMO_BASE_ID, key, name, Buffer.from(text, 'utf8'));
}
