// WM/ picking by scan: the documents of a pick given with their rows and locked for the user, and a
// pick saved. A save is checked here, not taken on the client's word: the documents must be open
// for the user, every row and batch line must belong to them, quantities may not be negative nor
// (but where the profile allows it) beyond the row, and batches may give no more than they hold.
import { createHash } from 'node:crypto';
import { stringify } from 'lossless-json';
import { Article_BatchType } from '../../../src/wire/enums/masterData.ts';
import { partnerRoleOf } from '../../../src/wire/docRoles.ts';
import { Partner_Type } from '../../../src/wire/enums/masterData.ts';
import type { DocPickedRequest, GetDocForPickRequest, PickDoc } from '../../../src/wire/WM.ts';
import { getArticle } from '../../db/catalog.ts';
import { dec, sum } from '../../db/money.ts';
import { batchLines, pickDocOf, rowBatches } from '../../docs/pickRows.ts';
import { lockDoc, lockOf, savedPick, storePick, type PickToStore } from '../../docs/pickStore.ts';
import { rowsOf, type DocRowStored } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { id, json, list, num, optional, record, textOf, type SchemaFor } from '../../http/params.ts';
import { tr, type Lang } from '../../i18n.ts';
import { action, type ActionContext, type Controller } from '../types.ts';
import { pickAccess, type PickAccess } from './pickAccess.ts';

/** The most documents one pick works. */
const MAX_DOCS = 100;
/** The most rows of a save. */
const MAX_ROWS = 20_000;
/** The longest batch text of a row. */
const MAX_BATCH_TEXT = 20_000;

const subCmd = textOf({ max: 200 });
const docIds = list(id, { max: MAX_DOCS });

/** Where a pick may go beyond its rows: the profile and the partner role of the documents. */
const OVER_PICK: Readonly<Record<string, number>> = {
  Plendix: Partner_Type.Client,
  KWP: Partner_Type.Supplier,
  Hemrow: Partner_Type.Supplier,
  Fesslo: Partner_Type.Supplier,
};

/** Receiving: the documents' type expects a supplier. */
const isReceiving = (type: number) => partnerRoleOf(type) === Partner_Type.Supplier;

/** Refuses a document open for another user. */
function notLockedByOther(a: PickAccess, lang: Lang): void {
  for (const h of a.heads) {
    const lock = lockOf(a.s, h.ID);
    if (lock && lock.userId !== a.userId) {
      throw new ActionError(tr(lang, `Документ ${h.no} е отворен от ${lock.userName}!`, `Document ${h.no} is open by ${lock.userName}!`), 409);
    }
  }
}

const PICKED_ROW = record({ ID_Row: id, ID_Doc: id, QtyPick: num });
const PICKED_BATCHES = record({ ID_Row: id, ID_Doc: id, Batches: textOf({ max: MAX_BATCH_TEXT }) });

type PickedParams = {
  rows: Array<{ ID_Row: bigint; ID_Doc: bigint; QtyPick: number }>;
  batches: Array<{ ID_Row: bigint; ID_Doc: bigint; Batches: string }>;
  finalInfo: unknown;
  finalInfoTirsa: unknown;
};

/** The same save gives the same text: the signature by which a save repeated after a lost reply is known. */
function signatureOf(subCmdText: string, ids: readonly bigint[], p: PickedParams): string {
  const text = stringify({ subCmdText, ids, rows: p.rows, batches: p.batches, f: p.finalInfo ?? null, t: p.finalInfoTirsa ?? null }) ?? '';
  return createHash('sha256').update(text).digest('hex');
}

function fail(lang: Lang, bg: string, en: string): never {
  throw new ActionError(tr(lang, bg, en), 400);
}

/** Checks the save against the documents' rows and makes what is stored. */
function rowsToStore(ctx: ActionContext, a: PickAccess, p: PickedParams): PickToStore['rows'] {
  const lang = ctx.lang;
  const stored = new Map<bigint, DocRowStored & { docId: bigint; no: string; partnerType: number; type: number }>();
  for (const h of a.heads) for (const r of rowsOf(a.s, h.ID)) stored.set(r.ID, { ...r, docId: h.ID, no: h.no, partnerType: partnerRoleOf(h.type) ?? 0, type: h.type });
  const batchesOfRow = new Map<bigint, string>();
  for (const b of p.batches) {
    if (batchesOfRow.has(b.ID_Row)) fail(lang, 'Редът има партиди два пъти!', 'A row has its batches twice!');
    batchesOfRow.set(b.ID_Row, b.Batches);
  }
  const seen = new Set<bigint>();
  const out: PickToStore['rows'][number][] = [];
  for (const r of p.rows) {
    const row = stored.get(r.ID_Row);
    if (!row || row.docId !== r.ID_Doc) fail(lang, 'Редът не е от документите на събирането!', 'The row is not one of the pick\'s documents!');
    if (seen.has(r.ID_Row)) fail(lang, 'Редът е изпратен два пъти!', 'The row was sent twice!');
    seen.add(r.ID_Row);
    const where = `${row.no}`;
    if (r.QtyPick < 0) fail(lang, `Отрицателно количество в документ ${where}!`, `A negative quantity in document ${where}!`);
    if (r.QtyPick > row.qty && OVER_PICK[a.profile] !== row.partnerType) {
      fail(lang, `Надхвърлено количество в документ ${where}!`, `An exceeded quantity in document ${where}!`);
    }
    const text = batchesOfRow.get(r.ID_Row) ?? null;
    if (!isReceiving(row.type)) checkBatchLines(ctx, a, row, r.QtyPick, text);
    out.push({ rowId: r.ID_Row, docId: r.ID_Doc, qtyPick: r.QtyPick, batches: text });
  }
  for (const rowId of batchesOfRow.keys()) if (!seen.has(rowId)) fail(lang, 'Партиди на ред без количество!', 'Batches of a row without its quantity!');
  return out;
}

/** A picking row's batch lines name only batches the row may take, within what they hold, and add up to its pick. */
function checkBatchLines(ctx: ActionContext, a: PickAccess, row: DocRowStored & { no: string }, qtyPick: number, text: string | null): void {
  const lang = ctx.lang;
  const article = getArticle(a.s, row.articleId);
  if (!article) return;
  const available = rowBatches(a.s, row, article);
  const tracked = article.BatchType !== Article_BatchType.NoSupport;
  if (text === null) {
    if (qtyPick > 0 && tracked) fail(lang, `Липсват партидите на ред от документ ${row.no}!`, `The batches of a row of document ${row.no} are missing!`);
    return;
  }
  const lines = batchLines(text);
  if (!lines) fail(lang, `Неразбираеми партиди на ред от документ ${row.no}!`, `Unreadable batches of a row of document ${row.no}!`);
  for (const [batchId, qty] of lines) {
    const b = available.find((x) => String(x.ID) === batchId);
    if (!b) fail(lang, `Партидата не е за реда от документ ${row.no}!`, `The batch is not one for the row of document ${row.no}!`);
    if (!(qty > 0) || qty > b.Qty || (article.BatchType === Article_BatchType.SerNos && qty > 1)) {
      fail(lang, `Невъзможно количество от партида ${b.Code || b.Placement} в документ ${row.no}!`, `An impossible quantity of batch ${b.Code || b.Placement} in document ${row.no}!`);
    }
  }
  if (!sum([...lines.values()]).eq(dec(qtyPick))) {
    fail(lang, `Партидите на ред от документ ${row.no} не дават количеството му!`, `The batches of a row of document ${row.no} do not make its quantity!`);
  }
}

/** Records of end questions travel as JSON records, or null. */
function infoText(v: unknown, lang: Lang): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'object' || Array.isArray(v)) fail(lang, 'Отговорите на въпросите трябва да са запис.', 'The answers to the questions must be a record.');
  return stringify(v) ?? null;
}

export const WM_PICK_ACTIONS: Controller = {
  Get_Doc_ForPick: action(
    { _sub_cmd: subCmd, _id_docs: docIds, _filters: optional(json) } satisfies SchemaFor<Record<keyof GetDocForPickRequest, unknown>>,
    (p, ctx): PickDoc => {
      const a = pickAccess(ctx, p._sub_cmd, p._id_docs);
      a.s.db.transaction(() => {
        notLockedByOther(a, ctx.lang);
        for (const h of a.heads) lockDoc(a.s, h.ID, a.userId, p._sub_cmd);
      })();
      return pickDocOf(a.s, a.heads, p._sub_cmd, isReceiving(a.heads[0].type));
    },
  ),

  Doc_Picked: action(
    {
      _sub_cmd: subCmd,
      _id_docs: docIds,
      _rows_to_save: list(PICKED_ROW, { max: MAX_ROWS }),
      _batches_to_save: optional(list(PICKED_BATCHES, { max: MAX_ROWS }), []),
      _final_info: optional(json),
      _final_info_tirsa: optional(json),
    } satisfies SchemaFor<Record<keyof DocPickedRequest, unknown>>,
    (p, ctx): boolean => {
      const a = pickAccess(ctx, p._sub_cmd, p._id_docs);
      const given: PickedParams = { rows: p._rows_to_save, batches: p._batches_to_save, finalInfo: p._final_info, finalInfoTirsa: p._final_info_tirsa };
      const signature = signatureOf(p._sub_cmd, p._id_docs, given);
      let repeats = 0;
      for (const h of a.heads) {
        const lock = lockOf(a.s, h.ID);
        if (lock?.userId === a.userId) continue;
        const last = savedPick(a.s, h.ID, p._sub_cmd);
        // The same save again, its first reply lost on the way: it was done, and nothing changes.
        if (!lock && last?.userId === a.userId && last.signature === signature) {
          repeats++;
          continue;
        }
        const by = lock ? ` (${lock.userName})` : '';
        throw new ActionError(tr(ctx.lang, `Документ ${h.no} не е отворен за вас${by}!`, `Document ${h.no} is not open for you${by}!`), 409);
      }
      if (repeats === a.heads.length) return true;
      const rows = rowsToStore(ctx, a, given);
      const info = infoText(p._final_info, ctx.lang) ?? infoText(p._final_info_tirsa, ctx.lang);
      storePick(a.s, { docIds: p._id_docs, subCmd: p._sub_cmd, userId: a.userId, signature, rows, finalInfo: info });
      return true;
    },
  ),
};
