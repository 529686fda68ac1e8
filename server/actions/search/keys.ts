// The request keys that the searches and grids pass on to the registers, by the parameters' kinds.
import { id, int, optional } from '../../http/params.ts';

export const REGISTER_KEYS = {
  _partner_type: optional(int),
  _id_prop_def: optional(id),
  _article_type: optional(int),
} as const;
