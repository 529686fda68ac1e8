// The form of a CRM event: which editor draws each field of its kind (by the leading word of the
// field's name), the running title that a divider gives the band after it, and the rules of the
// editor that depend on the kinds, the rights and the profile.
import type { CommandList } from '@/wire/command.ts';
import type { CrmKindField, CrmKindRecord } from '@/wire/storeTypes.ts';
import { CRM_MASTER_KINDS, CrmFieldFits, CrmFieldKindOf, type CrmEvent, type CrmFieldKind } from '@/wire/Crm.ts';

/** The editor of a field; "none" for a divider, which is not drawn. */
export type CrmEditor =
  | 'none'
  | 'crm_CheckList'
  | 'band_Props'
  | 'cell_Doc'
  | 'cell_CrmEvent'
  | 'cell_Partner'
  | 'cell_Article'
  | 'cell_Batch'
  | 'cell_Location'
  | 'cell_Vehicle'
  | 'cell_Select'
  | 'cell_DateTime'
  | 'cell_Check'
  | 'cell_KeyValue'
  | 'cell_Edit';

const EDITORS: Readonly<Record<CrmFieldKind, CrmEditor>> = {
  divider: 'none',
  checkList: 'crm_CheckList',
  propVal: 'band_Props',
  doc: 'cell_Doc',
  crmLink: 'cell_CrmEvent',
  partner: 'cell_Partner',
  article: 'cell_Article',
  batch: 'cell_Batch',
  location: 'cell_Location',
  vehicle: 'cell_Vehicle',
  combo: 'cell_Select',
  date: 'cell_DateTime',
  alarm: 'cell_DateTime',
  bool: 'cell_Check',
  keyValue: 'cell_KeyValue',
  plain: 'cell_Edit',
};

export interface CrmFieldEditor {
  Kind: CrmFieldKind;
  Editor: CrmEditor;
  /** The editor is a band with its own caption: the running title does not title it. */
  IsOwnBand: boolean;
}

/** The editor of a field by the leading word of its name, the first match of the fixed order. */
export function CrmFieldPrefix(field: string): CrmFieldEditor {
  const kind = CrmFieldKindOf(field);
  return { Kind: kind, Editor: EDITORS[kind], IsOwnBand: kind === 'checkList' || kind === 'propVal' };
}

/**
 * The fields that are drawn, in order, each with the running title as its `DivTitle`: a divider's
 * label becomes the title of the field right after it only; the dividers themselves are left out.
 * The definitions are copied, the kind's own stay as they are.
 */
export function LayOutFields(fields: readonly CrmKindField[]): CrmKindField[] {
  let title = '';
  const out: CrmKindField[] = [];
  for (const f of fields) {
    const laid = { ...f, DivTitle: title };
    const isDivider = CrmFieldPrefix(f.Field).Kind === 'divider';
    title = isDivider ? (f.Label ?? '') : '';
    if (!isDivider) out.push(laid);
  }
  return out;
}

/** The right to delete organizer tasks and CRM events. */
export const CAN_DELETE_EVENTS = 'org_ops_CanDeleteTask';

/** Deleting is offered for an event that exists (not a "-new-" tab) to a user holding the right. */
export function CanDeleteEvent(subCmd: string | undefined, commands: CommandList): boolean {
  return subCmd !== '-new-' && Boolean(commands[CAN_DELETE_EVENTS]?.Access);
}

/** Whether some kind links its events to events of this kind (a field named exactly "CrmLink" of no kind or of this one). */
export function IsLinkedKind(kinds: readonly CrmKindRecord[], kindId: unknown): boolean {
  const master = { Kind: CRM_MASTER_KINDS.CrmEvent, ID_Kind: kindId as CrmEvent['ID_Kind'] };
  return kinds.some((k) => Array.isArray(k.Fields) && k.Fields.some((f) => CrmFieldFits(f, master) === true));
}

/** The kind of one customer whose document pickers start a new document with the event's partner. */
const KARVIX_PROTOCOL = 'СЕРВИЗЕН ПРОТОКОЛ';

/** The partner that a document made from the event's document picker starts with, or none. */
export function NewDocPartner(profile: string, event: Pick<CrmEvent, 'Kind' | 'ID_Partner1'>): CrmEvent['ID_Partner1'] {
  return profile === 'Karvix' && event.Kind === KARVIX_PROTOCOL ? event.ID_Partner1 : null;
}

/** The bus events after a save or a delete, in order: the command's, then the command's followed by the kind. */
export function SavedEvents(commandEnum: string, kindId: unknown): [string, string] {
  return [commandEnum, commandEnum + String(kindId)];
}
