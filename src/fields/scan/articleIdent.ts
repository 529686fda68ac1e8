// The article identity dialogs without their page: what the identifier editor sends and hands
// back, and the choices of the attach-code dialog, remembered across openings and screens, with the
// request they make.
import { Ini } from '@/core/Ini.ts';
import { _Loc } from '@/core/loc.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import type { ArticleIdentResult, SetArticleBarcode2Request, SetArticleBarcodeRequest } from '../../wire/scanTypes.ts';
import type { Metrics } from '../business/valueChecks.ts';

/** The texts of the identifier editor's boxes. */
export interface IdentTexts {
  Code: string;
  Barcode: string;
  ExternalCode: string;
  Barcode1: string;
  Barcode2: string;
  Barcode3: string;
}

const ratioOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : NaN;
};

/** A unit record with its ratios as numbers (edit boxes give texts). */
export function CleanUnits(u: Metrics): Metrics {
  return { ...u, Name: u.Name ?? '', Name2: u.Name2 ?? '', Name3: u.Name3 ?? '', Ratio: ratioOf(u.Ratio ?? 1), Ratio22: ratioOf(u.Ratio22 ?? 1) };
}

/**
 * What the identifier editor sends and hands back: without a unit record the code, the main
 * barcode and the external code; with one, the main barcode, the barcode of each unit the record
 * names, and the record.
 */
export function IdentExchange(id: RecordID | string, t: IdentTexts, units: Metrics | null): { Request: SetArticleBarcodeRequest; Result: ArticleIdentResult } {
  const ID_Article = String(id);
  if (!units) {
    return {
      Request: { _id_article: ID_Article, _code: t.Code, _barcode: t.Barcode, _ex_code: t.ExternalCode },
      Result: { ID_Article, Code: t.Code, Barcode: t.Barcode, ExternalCode: t.ExternalCode },
    };
  }
  const u = CleanUnits(units);
  const Request: SetArticleBarcodeRequest = { _id_article: ID_Article, _barcode: t.Barcode, _barcode1: t.Barcode1 };
  const Result: ArticleIdentResult = { ID_Article, Barcode: t.Barcode, Barcode1: t.Barcode1 };
  if (u.Name2) {
    Request._barcode2 = t.Barcode2;
    Result.Barcode2 = t.Barcode2;
  }
  if (u.Name3) {
    Request._barcode3 = t.Barcode3;
    Result.Barcode3 = t.Barcode3;
  }
  Request._metric = u;
  return { Request, Result };
}

// ---- the attach-code dialog ----

export interface AttachChoices {
  SetCode: boolean;
  SetBarcode: boolean;
  SetBarcode1: boolean;
  SetBarcode2: boolean;
  SetBarcode3: boolean;
  SetExCode: boolean;
  /** The name proposed for a new second unit, and its base units. */
  Name2: string;
  Ratio: number;
  /** The name proposed for a new third unit, and its second units. */
  Name3: string;
  Ratio22: number;
}

/** The plain settings that remember the choices, read at every opening. */
export const CHOICE_KEYS: Readonly<Record<keyof AttachChoices, string>> = {
  SetCode: 'art_indent_SetCode',
  SetBarcode: 'art_indent_SetBarcode',
  SetBarcode1: 'art_indent_SetBarcode1',
  SetBarcode2: 'art_indent_SetBarcode2',
  SetBarcode3: 'art_indent_SetBarcode3',
  SetExCode: 'art_indent_SetExCode',
  Name2: 'art_indent_Name2',
  Name3: 'art_indent_Name3',
  Ratio: 'art_indent_Ratio',
  Ratio22: 'art_indent_Ratio22',
};

/** The choices as last confirmed; nothing ticked and the usual pack and pallet the first time. */
export function LoadChoices(): AttachChoices {
  const flag = (k: keyof AttachChoices) => Boolean(Ini.Get(CHOICE_KEYS[k], false));
  return {
    SetCode: flag('SetCode'),
    SetBarcode: flag('SetBarcode'),
    SetBarcode1: flag('SetBarcode1'),
    SetBarcode2: flag('SetBarcode2'),
    SetBarcode3: flag('SetBarcode3'),
    SetExCode: flag('SetExCode'),
    Name2: String(Ini.Get(CHOICE_KEYS.Name2, _Loc('стек', 'pack'))),
    Name3: String(Ini.Get(CHOICE_KEYS.Name3, _Loc('палет', 'pallet'))),
    Ratio: Number(Ini.Get(CHOICE_KEYS.Ratio, 12)),
    Ratio22: Number(Ini.Get(CHOICE_KEYS.Ratio22, 60)),
  };
}

export function StoreChoices(c: AttachChoices): void {
  for (const k of Object.keys(CHOICE_KEYS) as (keyof AttachChoices)[]) {
    const v = k === 'Ratio' || k === 'Ratio22' ? ratioOf(c[k]) : c[k];
    Ini.Set(CHOICE_KEYS[k], v);
  }
}

/** The second and third units being added with the code: chosen while the article lacks them. */
export function AddedUnits(units: Metrics, c: AttachChoices): { Second: boolean; Third: boolean } {
  return { Second: c.SetBarcode2 && !units.Name2, Third: c.SetBarcode3 && !units.Name3 };
}

/** Something is chosen, and a unit being added has a name and a ratio above 0. */
export function CanAttach(units: Metrics, c: AttachChoices): boolean {
  const any = c.SetCode || c.SetBarcode || c.SetBarcode1 || c.SetBarcode2 || c.SetBarcode3 || c.SetExCode;
  if (!any) return false;
  const added = AddedUnits(units, c);
  const ok = (name: string, ratio: unknown) => name.trim() !== '' && ratioOf(ratio) > 0;
  if (added.Second && !ok(c.Name2, c.Ratio)) return false;
  if (added.Third && !ok(c.Name3, c.Ratio22)) return false;
  return true;
}

export function AttachRequest(id: RecordID | string, barcode: string, units: Metrics, c: AttachChoices): SetArticleBarcode2Request {
  const added = AddedUnits(units, c);
  return {
    _id_article: String(id),
    _barcode: barcode,
    _is_code: c.SetCode,
    _is_barcode: c.SetBarcode,
    _is_barcode1: c.SetBarcode1,
    _is_barcode2: c.SetBarcode2,
    _is_barcode3: c.SetBarcode3,
    _is_excode: c.SetExCode,
    _name2_suggest: added.Second ? c.Name2.trim() : null,
    _ratio_suggest: added.Second ? ratioOf(c.Ratio) : 0,
    _name3_suggest: added.Third ? c.Name3.trim() : null,
    _ratio22_suggest: added.Third ? ratioOf(c.Ratio22) : 0,
  };
}
