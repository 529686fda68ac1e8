// Article/: the tiles of the fast-moving goods panel, the identity of an article as the scanning
// screens fix it, the location of goods recorded by a scanned code, the list for assigning
// barcodes and a stock record put on a location.
import type { GetFastMovingGoodsReply } from '../../src/wire/fieldTypes.ts';
import { catalogScope } from '../db/catalog.ts';
import { fastMovingGoods } from '../db/fieldsSearch.ts';
import { articleIdentityActions } from './articleIdentity.ts';
import { action, NO_PARAMS, type Controller } from './types.ts';
import { placementByBarcodeActions } from './wm/placementByBarcode.ts';
import { barcodeSetActions } from './wm/barcodeSet.ts';

export const Article: Controller = {
  GetFastMovingGoods: action(NO_PARAMS, (_p, ctx): GetFastMovingGoodsReply => ({ xml: fastMovingGoods(catalogScope(ctx)) })),
  ...articleIdentityActions,
  ...placementByBarcodeActions,
  ...barcodeSetActions,
};
