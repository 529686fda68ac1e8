// Article/: the tiles of the fast-moving goods panel, and the identity of an article as the
// scanning screens fix it.
import type { GetFastMovingGoodsReply } from '../../src/wire/fieldTypes.ts';
import { catalogScope } from '../db/catalog.ts';
import { fastMovingGoods } from '../db/fieldsSearch.ts';
import { articleIdentityActions } from './articleIdentity.ts';
import { action, NO_PARAMS, type Controller } from './types.ts';

export const Article: Controller = {
  GetFastMovingGoods: action(NO_PARAMS, (_p, ctx): GetFastMovingGoodsReply => ({ xml: fastMovingGoods(catalogScope(ctx)) })),
  ...articleIdentityActions,
};
