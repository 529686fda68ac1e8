// The pick lists made from the command menu of the static data: partner roles and document types,
// one entry per command, in the menu's order.
import type { Command } from '../wire/command.ts';
import { Store } from '../core/store.ts';
import { Doc_Type, Partner_Type } from '../wire/enums/index.ts';
import { is_of_type_Profit, is_of_type_Trade, is_of_type_Transaction, is_of_type_invoice_ByUs, is_of_type_invoice_ToUs } from './docTypes.ts';
import type { PickItem, PickListBuilder } from './picklistsBuild.ts';

/**
 * A further condition on a command; the two builders below run it after their own null check on
 * the code.
 */
type Which = (c: Command) => boolean;

/**
 * Zero counts as set. A plain truth test would drop commands whose PartnerType is 0, which
 * Partner_Types2 keeps.
 */
function isSet(v: number | null | undefined): v is number {
  return v !== null && v !== undefined;
}

/**
 * One flag that is exactly true is enough; a missing flag counts as false. The partner lists do
 * not ask this.
 */
function shown(c: Command): boolean {
  return c.IsForMobile === true || c.IsForDesktop === true;
}

/**
 * The entry holds the command itself, not a copy, so a change made through Command reaches the
 * static data.
 */
function entry(c: Command, type: number): PickItem {
  return { ImgUri: c.ImgUri, Name: c.Name_1, Name_S: c.Name_S, Type: type, Command: c };
}

/**
 * Read at each build, so a list follows the current static data; anything but an array gives an
 * empty list.
 */
function commands(): Command[] {
  const list = Store().Static.Commands;
  return Array.isArray(list) ? list : [];
}

/**
 * The filter runs before the map, which is what justifies the cast. Two commands with one
 * PartnerType give two entries.
 */
function byPartnerType(which: Which): PickListBuilder {
  return () => commands().filter((c) => isSet(c.PartnerType) && which(c)).map((c) => entry(c, c.PartnerType as number));
}

/**
 * The same steps for DocType: a command without one is skipped before the condition sees it.
 */
function byDocType(which: Which): PickListBuilder {
  return () => commands().filter((c) => isSet(c.DocType) && which(c)).map((c) => entry(c, c.DocType as number));
}

/**
 * Leaves out role 0.
 */
const partnerRoles = byPartnerType((c) => c.PartnerType !== 0);
const tradeDocs = (c: Command) => shown(c) && is_of_type_Trade(c.DocType);
const profitDocs = (c: Command) => shown(c) && is_of_type_Profit(c.DocType);

/** The lists made from commands, by name. */
export const COMMAND_LISTS: Readonly<Record<string, PickListBuilder>> = {
  Partner_TypesFlags: partnerRoles,
  Partner_Types: partnerRoles,
  Partner_Types2: byPartnerType(() => true),
  PartnerBalance_TypesFlags: byPartnerType((c) => c.PartnerType === Partner_Type.Client || c.PartnerType === Partner_Type.Supplier),
  Doc_Types: byDocType(shown),
  Doc_Types_Maturity: byDocType((c) => c.DocType === Doc_Type.Trade_Invoice_ByUs || c.DocType === Doc_Type.Trade_Invoice_ToUs),
  Doc_Types_Trade: byDocType(tradeDocs),
  Doc_Types_Trade_Access: byDocType((c) => tradeDocs(c) && Boolean(c.Access)),
  Doc_Types_Profit: byDocType(profitDocs),
  Doc_Types_Profit_Access: byDocType((c) => profitDocs(c) && Boolean(c.Access)),
  Doc_Types_Invoice_ByUs: byDocType((c) => shown(c) && is_of_type_invoice_ByUs(c.DocType)),
  Doc_Types_Invoice_ToUs: byDocType((c) => shown(c) && is_of_type_invoice_ToUs(c.DocType)),
  Doc_Types_Transaction: byDocType((c) => shown(c) && is_of_type_Transaction(c.DocType)),
};
