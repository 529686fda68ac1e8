// The choices of the scan-matched inputs: a chosen document is read without its rows and properties
// for its partner (and, for transfers, its driver); an empty identifier goes as "".
import { Qor } from '@/core/Qor.ts';
import type { DocRecord } from '@/wire/docRecord.ts';
import type { TieID } from '@/wire/WMTie.ts';

/** A field's identifier: the first of a list, "" for none. */
export function OneID(v: unknown): TieID {
  const one = Array.isArray(v) ? v[0] : v;
  return one === undefined || one === null ? '' : (one as TieID);
}

export type TieDocHead = Pick<DocRecord, 'ID_Partner' | 'Partner'> & { ID_Driver?: TieID | null; Driver?: string | null };

export function ReadTieDoc(id: TieID): Promise<TieDocHead> {
  return Qor.Post<TieDocHead, { _id_doc: TieID; _is_rows: boolean; _is_props: boolean }>({ Url: 'Doc/GetDoc', Params: { _id_doc: id, _is_rows: false, _is_props: false }, SpinnerWait: -1 });
}
