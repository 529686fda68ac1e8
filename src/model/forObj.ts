// Which kind of object a menu command lists or edits, as the kind that property definitions name:
// the property-values band shows the definitions of that kind.
import type { Command } from '../wire/command.ts';
import { Qor } from '../core/Qor.ts';
import { PropDef_ForObj } from '../wire/enums/objects.ts';

/** The fields of a command that decide its kind of object. */
export type ForObjCommand = Pick<Command, 'Enum' | 'DocType' | 'PartnerType'>;

/** Commands of other kinds than documents and partners, by Enum. */
const FOR_OBJ_OF_ENUM: ReadonlyMap<string, PropDef_ForObj> = new Map<string, PropDef_ForObj>([
  ['nom_ArticleGroup', PropDef_ForObj.ArticleGroup],
  ['nom_Article', PropDef_ForObj.Article],
  ['nom_Batch', PropDef_ForObj.Batch],
  ['crm_Event', PropDef_ForObj.CrmEvent],
  ['org_Organizer', PropDef_ForObj.OrgEvent],
  ['auto_Vehicle', PropDef_ForObj.Vehicle],
  ['nom_inf_Warehouse', PropDef_ForObj.Warehouse],
  ['web_Site', PropDef_ForObj.Site],
]);

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * The kind of object of a command: a document for any command with a document type (0 included), a
 * partner for any with a partner type, else by its Enum. A command of no known kind is reported and
 * fails with the same text.
 */
export function Command_to_ForObj(cmd: ForObjCommand): PropDef_ForObj {
  if (isSet(cmd.DocType)) return PropDef_ForObj.Doc;
  if (isSet(cmd.PartnerType)) return PropDef_ForObj.Partner;
  const kind = FOR_OBJ_OF_ENUM.get(cmd.Enum);
  if (kind !== undefined) return kind;
  const text = `Undefined Command in CommandToForObj() - ${cmd.Enum}`;
  Qor.Err(text);
  throw new Error(text);
}
