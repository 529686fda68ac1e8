// Article/: the tiles of the fast-moving goods panel, the identity of an article as the scanning
// screens fix it, the location of goods recorded by a scanned code, the list for assigning
// barcodes and a stock record put on a location.
import type { GetFastMovingGoodsReply } from '../../src/wire/fieldTypes.ts';
import { catalogScope } from '../db/catalog.ts';
import { fastMovingGoods } from '../db/fieldsSearch.ts';
import { articleIdentityActions } from './articleIdentity.ts';
import { action, NO_PARAMS, type Controller } from './types.ts';
import { id, intOf, optional, record, textOf } from '../http/params.ts';
import { mobileListAction } from '../registers/mobileList.ts';
import { ARTICLE_LIST } from './master/lists.ts';
import { articleInfo, articlesSimple } from './master/articleInfo.ts';
import { placementByBarcodeActions } from './wm/placementByBarcode.ts';
import { barcodeSetActions } from './wm/barcodeSet.ts';

export const Article: Controller = {
  GetFastMovingGoods: action(NO_PARAMS, (_p, ctx): GetFastMovingGoodsReply => ({ xml: fastMovingGoods(catalogScope(ctx)) })),
  GetArticles: mobileListAction(ARTICLE_LIST, { _filters: optional(record({ Search: optional(textOf({ max: 200 }), '') })) }, (p) => ({
    search: (p._filters as { Search: string } | undefined)?.Search ?? '',
  })),
  GetArticles_Simple: action({ _filter: optional(textOf({ max: 200 }), ''), _count: optional(intOf({ min: 1, max: 100 }), 10) }, (p, ctx) => articlesSimple(ctx, p._filter, p._count)),
  GetArticleInfo: action({ _id: id }, (p, ctx) => articleInfo(ctx, p._id)),
  ...articleIdentityActions,
  ...placementByBarcodeActions,
  ...barcodeSetActions,
};
