// Article/: the tiles of the fast-moving goods panel.
import type { GetFastMovingGoodsReply } from '../../src/fields/business/fieldTypes.ts';
import { catalogScope } from '../db/catalog.ts';
import { fastMovingGoods } from '../db/fieldsSearch.ts';
import { action, type Controller } from './types.ts';

export const Article: Controller = {
  GetFastMovingGoods: action((_p: Record<string, never>, ctx): GetFastMovingGoodsReply => ({ xml: fastMovingGoods(catalogScope(ctx)) })),
};
