// Prod/: production planned from a document row. A plan is a production-plan document of the row's
// article, made from the row and linked to its document; what is left to plan of a row is its
// quantity less the plans made from it.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { PlanForProdInfo } from '../../src/wire/Prod.ts';
import { catalogScope } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { documentCaption } from '../db/fieldsSearch.ts';
import { ActionError } from '../http/errors.ts';
import { columnNumber, id, intOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { leftForKind, makeFromBase } from '../docs/links.ts';
import { getHead, rowsOf, type DocHead, type DocRowStored } from '../docs/store.ts';
import { userDocCommands } from './docCommands.ts';
import { docRights } from './docRights.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

const PLAN = Doc_Type.Trade_Prod_Plan;

/** A row of a document of the signed-in database, with its document. */
function rowOrFail(ctx: ActionContext, rowId: bigint): { head: DocHead; row: DocRowStored } {
  const s = catalogScope(ctx);
  const found = ctx.db.prepare('SELECT r.id_doc AS id FROM doc_rows r JOIN documents d ON d.id = r.id_doc WHERE r.id = ? AND d.base_id = ?').get(rowId, s.baseId) as
    | { id: bigint }
    | undefined;
  const head = found && getHead(s, found.id);
  const row = head && rowsOf(s, head.ID).find((r) => r.ID === rowId);
  if (!head || !row) throw new ActionError(tr(ctx.lang, 'Няма такъв ред!', 'No such row!'), 404);
  docRights(ctx).need(head.type, 'work');
  return { head, row };
}

function requirePlanRight(ctx: ActionContext): void {
  if (!userDocCommands(ctx).has(PLAN)) throw new ActionError(tr(ctx.lang, 'Нямате право да планирате производство!', 'You have no right to plan production!'), 403);
}

/** The plans made from the row, in the order they were made. */
function plansOf(s: CatalogScope, rowId: bigint): PlanForProdInfo['AlreadyPlanned'] {
  const rows = s.db
    .prepare(
      `SELECT d.id, d.no, d.doc_date, SUM(r.qty) AS qty FROM doc_rows r JOIN documents d ON d.id = r.id_doc
        WHERE r.id_row_base = ? AND d.base_id = ? AND d.doc_type = ?
        GROUP BY d.id ORDER BY d.created_ms, d.id`,
    )
    .all(rowId, s.baseId, PLAN) as { id: bigint; no: string; doc_date: string; qty: number }[];
  return rows.map((r) => ({
    Doc: documentCaption(s, { ID: r.id, DocType: PLAN, No: r.no, Date: r.doc_date, Partner: '', ID_Warehouse: null, ID_Warehouse2: null, Qty: r.qty, QtyDone: 0 }),
    Qty: r.qty,
  }));
}

function hasRecipe(ctx: ActionContext, articleId: bigint): boolean {
  return Boolean(ctx.db.prepare('SELECT 1 FROM article_recipes WHERE id_article = ?').get(articleId));
}

export const Prod: Controller = {
  Row_PlanForProd_Info: action({ _id_row: id }, (p, ctx): PlanForProdInfo => {
    requirePlanRight(ctx);
    const { row } = rowOrFail(ctx, p._id_row);
    const s = catalogScope(ctx);
    return { AlreadyPlanned: plansOf(s, row.ID), QtyToPlan: leftForKind(s, [row], PLAN).get(row.ID) ?? 0 };
  }),

  // The demo's recipes name no semi-finished products, so each way of planning plans the item alone.
  Row_PlanForProd: action({ _id_row: id, _mode: intOf({ min: 1, max: 3 }), _qty: columnNumber }, (p, ctx): null => {
    requirePlanRight(ctx);
    const { head, row } = rowOrFail(ctx, p._id_row);
    if (!(p._qty > 0)) throw new ActionError(tr(ctx.lang, 'Количеството трябва да е над 0!', 'The quantity must be above 0!'), 400);
    if (!hasRecipe(ctx, row.articleId)) throw new ActionError(tr(ctx.lang, 'Стоката няма рецепта!', 'The article has no recipe!'), 400);
    const s = catalogScope(ctx);
    ctx.db.transaction(() => makeFromBase(s, head, PLAN, [{ row, qty: p._qty }], signedIn(ctx).userId))();
    return null;
  }),
};
