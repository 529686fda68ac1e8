// What the CRM store works in: one database of the stand-in, in the language of the request.
import type { DB } from '../db/database.ts';
import { ObjKind } from '../db/ids.ts';
import type { Lang } from '../i18n.ts';

export interface CrmScope {
  db: DB;
  baseId: number;
  lang: Lang;
}

/** A text in both languages. */
export interface Texts {
  bg: string;
  en: string;
}

/** The object kind of CRM kinds' identifiers, and of CRM events'. */
export const CRM_KIND_OBJ = ObjKind.CrmKind;
export const CRM_EVENT_OBJ = ObjKind.CrmEvent;
