// Type tests beside the document types: what an article type supports, which partner roles have
// statistics, where a property definition applies, which web-shop object type a property kind
// belongs to, and the display format of a date-like column type.
import { Article_Type, Partner_Type } from './enums/masterData.ts';
import { PropDef_ForObj } from './enums/objects.ts';
import { SitePropSet_ObjType } from './enums/web.ts';

// ---- article types ----

const A = Article_Type;

const WITH_QTY_LIST: Article_Type[] = [A.Article, A.Material, A.SubProduct, A.Product, A.Machinery, A.Tolling];
/** The article types that keep quantities. */
const WITH_QTY: ReadonlySet<number> = new Set(WITH_QTY_LIST);
/** The article types that can be traded: those with quantities, and services. */
const TRADED: ReadonlySet<number> = new Set([...WITH_QTY_LIST, A.Service]);

function inSet(set: ReadonlySet<number>, value: number | null | undefined): boolean {
  return typeof value === 'number' && set.has(value);
}

/** Whether articles of the type keep quantities. */
export function support_Qty(type: number | null | undefined): boolean {
  return inSet(WITH_QTY, type);
}

/** Whether articles of the type can be traded. */
export function support_Trade(type: number | null | undefined): boolean {
  return inSet(TRADED, type);
}

/** Whether articles of the type earn bonus points: the traded types. */
export function support_BonusPoints(type: number | null | undefined): boolean {
  return inSet(TRADED, type);
}

/** Whether articles of the type have prices: every type but bonuses, and no type at all. */
export function support_Prices(type: number | null | undefined): boolean {
  return type !== A.Bonus;
}

// ---- partner roles ----

const WITH_STATS: ReadonlySet<number> = new Set<Partner_Type>([Partner_Type.Client, Partner_Type.Supplier, Partner_Type.Agent, Partner_Type.Employee]);

/** Whether a partner role has statistics; whole values are compared, so a combination of roles has none. */
export function is_has_Stats(type: number | null | undefined): boolean {
  return inSet(WITH_STATS, type);
}

// ---- property definitions ----

/** The fields of a property definition that decide where it applies. */
export interface PropDefScope {
  /** The kind of object the definition is for (a PropDef_ForObj value). */
  ForObjID: number;
  IsActive?: boolean | null;
  IsHidden?: boolean | null;
  /** Shown as a grid column. */
  IsColGrid?: boolean | null;
  /** Shown as a form field. */
  IsFldForm?: boolean | null;
  /** For partner definitions: the roles it is for, as Partner_Type flags; 0 for every role. */
  PartnerType?: number | null;
  /** For document definitions: the document types it is for; missing or empty for every type. */
  Kinds?: readonly number[] | null;
}

/** Where a property is asked for: " " anywhere, "G" grid columns, "F" form fields. */
export type PropPlace = ' ' | 'G' | 'F' | (string & {});

function fitsPlace(def: PropDefScope, place: PropPlace): boolean {
  if (place === ' ') return true;
  if (place === 'G') return !!def.IsColGrid;
  if (place === 'F') return !!def.IsFldForm;
  return false;
}

function fitsSubKind(def: PropDefScope, forObj: number, subKind: number): boolean {
  if (subKind === -1) return true;
  if (forObj === PropDef_ForObj.Partner) {
    const roles = def.PartnerType;
    return roles === 0 || (typeof roles === 'number' && (roles & subKind) !== 0);
  }
  if (forObj === PropDef_ForObj.Doc) return !def.Kinds || def.Kinds.length === 0 || def.Kinds.includes(subKind);
  return false;
}

/**
 * Whether an active, visible property definition applies to an object kind (a PropDef_ForObj value),
 * a sub-kind (a partner's role flags, a document type, or -1 for any) and a place.
 */
export function IsPropForObj(def: PropDefScope, forObj: number, subKind: number, place: PropPlace = ' '): boolean {
  return !!def.IsActive && def.ForObjID === forObj && !def.IsHidden && fitsPlace(def, place) && fitsSubKind(def, forObj, subKind);
}

/** The web-shop object type of each property kind that a web-shop property set can describe. */
const SITE_OBJ_TYPE_OF: ReadonlyMap<number, SitePropSet_ObjType> = new Map<PropDef_ForObj, SitePropSet_ObjType>([
  [PropDef_ForObj.ArticleGroup, SitePropSet_ObjType.Article],
  [PropDef_ForObj.Article, SitePropSet_ObjType.Article],
  [PropDef_ForObj.Batch, SitePropSet_ObjType.Article],
  [PropDef_ForObj.Partner, SitePropSet_ObjType.Partner],
  [PropDef_ForObj.Doc, SitePropSet_ObjType.Doc],
  [PropDef_ForObj.Warehouse, SitePropSet_ObjType.Warehouse],
  [PropDef_ForObj.Site, SitePropSet_ObjType.Site],
]);

/** Whether a property kind (PropDef_ForObj) belongs to a web-shop property set's object type. */
export function IsForObjType(forObj: number | null | undefined, objType: number | null | undefined): boolean {
  const own = typeof forObj === 'number' ? SITE_OBJ_TYPE_OF.get(forObj) : undefined;
  return own !== undefined && own === objType;
}

// ---- date formats ----

const DATE_FORMAT_OF_TYPE: ReadonlyMap<string, string> = new Map([
  ['datetime', 'DD-MM-YYYY H:mm'],
  ['date', 'DD-MM-YYYY'],
  ['time', 'H:mm'],
  ['year', 'YYYY'],
  // the short month name
  ['month', 'MMM'],
  // the day of the year in three digits: there is no week number
  ['week', 'DDDD'],
]);

/** The display format of a date-like column or field type; the date format for any other. */
export function DateTypeToFormat(type: string | null | undefined): string {
  return (typeof type === 'string' ? DATE_FORMAT_OF_TYPE.get(type) : undefined) ?? 'DD-MM-YYYY';
}
