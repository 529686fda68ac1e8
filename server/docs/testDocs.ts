// Test support of the stand-in's documents: a document made from the add-row defaults of a sale at
// the counter, and rows added by scans as the barcode band sends them, each batch question answered
// with the first batch offered.
import type { DocRecord } from '../../src/wire/docRecord.ts';
import type { RowAddReply, RowAddSelectBatches } from '../../src/wire/rowAddTypes.ts';
import { PriceListN, Wh } from '../db/catalogData.ts';
import type { DB } from '../db/database.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { MenuGroupIds } from '../db/seedMenu.ts';
import type { Reply } from '../testing.ts';

/** What posts an action: the server tests' client of the stand-in, or the page's transport in the client's tests. */
export interface Poster {
  post(action: string, params: unknown, cookie?: string): Promise<Pick<Reply, 'status' | 'value' | 'title'>>;
}

/** The money assets of the demo: the main cash desk, the current account, the POS terminal. */
const ASSET_KIND = 16;
export const CASH_ASSET = packedId(ASSET_KIND, 1);
export const BANK_ASSET = packedId(ASSET_KIND, 2);
export const POS_ASSET = packedId(ASSET_KIND, 3);

/** The defaults of a sale at the counter: the central warehouse, retail prices, paid in cash. */
export function saleDefaults(o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Partner: '', ID_Partner: '', Warehouse: '', ID_Warehouse: packedId(ObjKind.Warehouse, Wh.central), WarehouseTo: '', ID_WarehouseTo: '',
    PriceList: '', ID_PriceList: packedId(ObjKind.PriceList, PriceListN.retail), Asset: '', ID_Asset: CASH_ASSET,
    PaymentType: 0, PaymentToDays: 0, PaymentToDate: null, IsVAT: true, VAT: 20, ...o,
  };
}

/** A scan of a code as the barcode band parses it. */
export function scanOf(code: string, qty = 1): Record<string, unknown> {
  return { Origin: code, Barcode: code, Qty: qty, BarcodeArticle: code, BarcodeBatch: code, IsSearch_Name: true, IsSearch_Code: true, IsSearch_Barcode: true, IsSearch_Batch: true };
}

/** A scan of a document: the code, the quantity, and defaults of its own beside the document's. */
export type DocScan = readonly [code: string, qty: number, options?: Record<string, unknown>];

/** A new document of the type, with the rows of the scans; its record as "Doc/GetDoc" gives it. */
export async function makeDocument(t: Poster, cookie: string, scans: ReadonlyArray<DocScan>, options: Record<string, unknown> = {}, type = 20): Promise<DocRecord> {
  const made = await t.post('Doc/CreateDoc', { _doc_type: type, _options: saleDefaults(options) }, cookie);
  if (made.status !== 200) throw new Error(`Doc/CreateDoc: ${made.title}`);
  const doc = made.value as DocRecord;
  for (const [code, qty, own] of scans) {
    const add = (iteration: unknown) => t.post('Doc/RowAdd', { _id_doc: doc.ID, _barcode: scanOf(code, qty), _options: saleDefaults({ ...options, ...own }), _iteration: iteration }, cookie);
    let reply = (await add(null)).value as RowAddReply;
    if (reply.Err === 'SELECT_BATCHES') {
      const first = (reply as RowAddSelectBatches).Batches[0];
      reply = (await add({ User_ID_Batches: [first.ID], User_ID_BatchesQty: [qty] })).value as RowAddReply;
    }
    if (reply.Err) throw new Error(`Doc/RowAdd ${code}: ${String(reply.Err)}`);
  }
  const r = await t.post('Doc/GetDoc', { _id_doc: doc.ID }, cookie);
  return r.value as DocRecord;
}

/**
 * Gives the administrators a hidden command of a document type that the demo's menu has none of
 * (the credit documents), with the right to delete its documents: they may then make and print them.
 */
export function grantDocType(db: DB, type: number): void {
  const add = db.prepare(
    "INSERT OR IGNORE INTO commands (id, enum, name_1, name_s, type, doc_type, sort) VALUES ((SELECT MAX(id) + 1 FROM commands), ?, ?, ?, 'Hidden', ?, 100000)",
  );
  const grant = db.prepare('INSERT OR IGNORE INTO command_access (group_id, command_id) SELECT ?, id FROM commands WHERE enum = ?');
  for (const [name, docType] of [[`test_Doc${type}`, type], [`test_Doc${type}_Ops_Delete`, null]] as const) {
    add.run(name, name, name, docType);
    grant.run(MenuGroupIds.admins, name);
  }
}

/** A document's rows and head finalised, as "Doc/Finalize" leaves them. */
export async function finalize(t: Poster, cookie: string, doc: Pick<DocRecord, 'ID'>): Promise<void> {
  const r = await t.post('Doc/Finalize', { _ids: doc.ID }, cookie);
  if (r.status !== 200) throw new Error(`Doc/Finalize: ${r.title}`);
}
