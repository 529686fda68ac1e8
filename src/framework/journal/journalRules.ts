// The rules of the desktop document journal that draw nothing: its commands for new documents and
// so its document types, its three views, what a change of view asks for, which selected rows an
// annul takes, and when the set-attributes part of its "more" menu shows.
import { Doc_Type } from '@/wire/enums/docs.ts';
import type { Command } from '@/wire/command.ts';
import type { GRow } from '@/wire/framework.ts';
import { is_of_type_Deal, is_of_type_Order, is_of_type_Ship, is_of_type_Transfer } from '@/model/docTypes.ts';

/** The views: documents; documents with the current one's rows; rows with their documents. */
export type ViewMode = 0 | 1 | 2;

export const VIEW_PICTURES: Readonly<Record<ViewMode, string>> = { 0: 'table_Row.png', 1: 'table_Cell.png', 2: 'table_Rows.png' };

/** A stored view, or the documents view. */
export function viewModeOf(v: unknown): ViewMode {
  return v === 1 || v === 2 ? v : 0;
}

const parentEnum = (c: Command): string | undefined => (typeof c.Parent === 'string' ? c.Parent : c.Parent?.Enum);

/** The user holds the command with its right; a missing command is no right. */
export const hasAccess = (commands: readonly Command[] & Record<string, Command | undefined>, name: string): boolean => Boolean(commands[name]?.Access);

/**
 * The commands for new documents: none without the right to document operations; else the
 * commands under the tab's command that the user holds, of a document type, in the menu's order,
 * with the tab's own command first unless it is the virtual money document.
 */
export function newDocCommands(commands: readonly Command[] & Record<string, Command | undefined>, tabCmd: Command): Command[] {
  if (!hasAccess(commands, 'grp_DocOps')) return [];
  const children = commands.filter((c) => c !== tabCmd && parentEnum(c) === tabCmd.Enum && c.Access && typeof c.DocType === 'number');
  return tabCmd.DocType === Doc_Type.Money_XXXX ? children : [tabCmd, ...children];
}

/** The journal's document types: those of its commands for new documents, in their order. */
export function journalTypes(cmds: readonly Command[]): number[] {
  return cmds.map((c) => c.DocType).filter((t): t is number => typeof t === 'number');
}

/** What a change of view asks for: nothing, the current document's rows, or the upper list again. */
export function viewChange(from: ViewMode, to: ViewMode): 'none' | 'rows' | 'reload' {
  if (from === to) return 'none';
  if (from === 0 && to === 1) return 'rows';
  return 'reload';
}

/** The identifiers an annul sends: the selected rows that may be annulled. */
export function annulIds(selected: readonly GRow[]): GRow['ID'][] {
  return selected.filter((r) => r.IsCanDel === true).map((r) => r.ID);
}

/** The document types whose shipment data the "more" menu offers to set. */
export function isShipmentType(type: number | null | undefined): boolean {
  return is_of_type_Transfer(type) || is_of_type_Order(type) || is_of_type_Ship(type) || type === Doc_Type.Trade_Buy || type === Doc_Type.Trade_Proforma || type === Doc_Type.Trade_Sale;
}

export { is_of_type_Deal as isDealType };
