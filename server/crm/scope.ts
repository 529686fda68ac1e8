// What the CRM store works in: one database of the stand-in, in the language of the request, as the
// catalogue's look-ups do.
import type { CatalogScope, Texts } from '../db/catalogTypes.ts';
import { ObjKind } from '../db/ids.ts';

export type CrmScope = CatalogScope;
export type { Texts };

/** The object kind of CRM kinds' identifiers, and of CRM events'. */
export const CRM_KIND_OBJ = ObjKind.CrmKind;
export const CRM_EVENT_OBJ = ObjKind.CrmEvent;
