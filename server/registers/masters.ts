// The master of a detail tab's list: its object kind, read from the identifier, and the command whose
// right lists the register the master belongs to.
import { ObjKind } from '../db/ids.ts';

export const kindOf = (obj: bigint): number => Number((obj >> 32n) & 0xffffn);

const COMMANDS: Readonly<Record<number, string>> = {
  [ObjKind.Partner]: 'nom_Partner',
  [ObjKind.ArticleGroup]: 'nom_ArticleGroup',
  [ObjKind.Article]: 'nom_Article',
  [ObjKind.Warehouse]: 'nom_inf_Warehouse',
};

/** The command of the master's register, from the list's `_id_master`; the articles' when it names none known. */
export function masterCommand(keys: Record<string, unknown>): string {
  const m = keys._id_master;
  return (typeof m === 'bigint' && COMMANDS[kindOf(m)]) || 'nom_Article';
}
