// The truck loading on the device: a scanned code taken by the document whose pack label (or, for
// a document without packs, whose number) it is, the rules by which Finalize may go on, the
// documents it sends, and the header of the pack column.
import { _Loc } from '@/core/loc.ts';
import { Doc_Type } from '@/wire/enums/docs.ts';
import { PropDef_ForObj } from '@/wire/enums/objects.ts';
import { IsPropForObj, type PropDefScope } from '@/wire/objectTypes.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import type { LoadDoc } from '@/wire/WM.ts';
import { IsFullyLoaded, IsPartlyLoaded } from '../progressCell.ts';

export interface LoadScanResult<D = LoadDoc> {
  /** The document the code belongs to; null when none does. */
  Current: D | null;
  IsOk: boolean;
  /** What the user is told of a refused scan. */
  Message?: string;
}

/**
 * Takes a scanned code into the documents, in list order: the first document whose packs hold it,
 * or that has no packs and whose number it is, takes it once; a second scan of it is refused.
 * The documents are changed in place (give the reactive ones). Without `byNumber` only the pack
 * labels are codes.
 */
export function ScanLoad<D extends Pick<LoadDoc, 'No' | 'Packs' | 'Loads'>>(docs: readonly D[], code: string, byNumber = true): LoadScanResult<D> {
  for (const d of docs) {
    const isPack = d.Packs.length > 0 && d.Packs.includes(code);
    const isNumber = byNumber && d.Packs.length === 0 && d.No === code;
    if (!isPack && !isNumber) continue;
    if (d.Loads.includes(code)) {
      return { Current: d, IsOk: false, Message: isPack ? _Loc('Вече сканиран пакет!', 'Package already scanned!') : _Loc('Вече сканиран документ!', 'Document already scanned!') };
    }
    d.Loads.push(code);
    return { Current: d, IsOk: true };
  }
  return { Current: null, IsOk: false, Message: _Loc('Ненамерен пакет!', 'Not found package!') };
}

/**
 * What stops Finalize, or null: under profile Tirsa a document partly loaded, elsewhere any
 * document with a pack still missing (a document without packs never stops it); then a missing
 * loader.
 */
export function FinalizeProblem(docs: readonly LoadDoc[], profile: string, loadBy: string | null | undefined): string | null {
  const isMissing = profile === 'Tirsa' ? IsPartlyLoaded : (d: LoadDoc) => d.Loads.length < d.Packs.length;
  if (docs.some(isMissing)) {
    return _Loc('Има несъбрани пакети!<br/>Операцията не може да продължи!', 'There are uncollected packages!<br/>The operation cannot continue!');
  }
  if (!loadBy) return _Loc('Моля, изберете `Натоварил`!', 'Please select `Uploaded`!');
  return null;
}

/** The documents that Finalize sends: those loaded completely, in list order. */
export function LoadedIds(docs: readonly LoadDoc[]): RecordID[] {
  return docs.filter(IsFullyLoaded).map((d) => d.ID);
}

/** The header of the pack column, by the property definitions of sales. */
export function PacksHeader(defs: readonly (PropDefScope & { Code?: string })[]): string {
  const has = (code: string) => defs.some((d) => d.Code === code && IsPropForObj(d, PropDef_ForObj.Doc, Doc_Type.Trade_Sale));
  if (has('PACKS')) return _Loc('Пакети', 'Packs');
  if (has('PALETS')) return _Loc('Палети', 'Packs');
  return 'Опаковки';
}

/** The loaders offered: the users whose group's name begins "Склад". */
export function IsLoader(user: { UserGroup?: string }): boolean {
  return (user.UserGroup ?? '').startsWith('Склад');
}
