// Article/: the identity of an article as the scanning screens fix it.
import { articleIdentityActions } from './articleIdentity.ts';
import type { Controller } from './types.ts';

export const Article: Controller = {
  ...articleIdentityActions,
};
