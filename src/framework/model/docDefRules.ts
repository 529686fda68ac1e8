// The document defaults of a user group: what a new default starts with, and which rows of its form
// are shown for the record's document type and terms. Inventory, trade and production documents have
// payment and shipment terms; only trade documents have their kinds and days, days only "to days";
// a partner row for the types that take a partner, its picker over the first command of the type's
// partner role.
import { GMeta, type GMetaField } from '@/kit/GMeta.ts';
import type { Rec } from '@/core/values.ts';
import type { Command } from '@/wire/command.ts';
import { Doc_PayShipType, Doc_SupportType, Doc_Type as T } from '@/wire/enums/docs.ts';
import { Partner_VatType } from '@/wire/enums/masterData.ts';
import type { WireID } from '@/wire/framework.ts';
import { PartnerType, support_Partner } from '@/model/docPartner.ts';

/** Holds for the listed types. */
function oneOf(...types: T[]): (type: number | null) => boolean {
  const set: ReadonlySet<number> = new Set(types);
  return (type) => type !== null && set.has(type);
}

const isInventory = oneOf(T.Trade_Inventory);
const isTrade = oneOf(
  T.Trade_Transfer_Order, T.Trade_Transfer_Reserve, T.Trade_Transfer_Pass1, T.Trade_Deal_ByUs, T.Trade_Deal_ToUs,
  T.Trade_Offer_ByUs, T.Trade_Offer_ToUs, T.Trade_Order_ByUs, T.Trade_Order_ToUs, T.Trade_Reserve_ByUs, T.Trade_Reserve_ToUs,
  T.Trade_Proforma, T.Trade_Sale, T.Trade_Buy, T.Trade_AddCost, T.Trade_Borrow_ByUs, T.Trade_Borrow_ToUs,
);
const isProduction = oneOf(T.Trade_Prod_Tech, T.Trade_Prod_Plan, T.Trade_Prod_Done, T.Trade_Prod_Scrap);

/** The rows of the payment and shipment group. */
const PAYMENT_GROUP = ['div_payment', 'VatType', 'PaymentType', 'PaymentDays', 'Asset', 'Warehouse', 'ShipmentType', 'ShipmentDays'];

/** A new default: an order to us, without VAT type, payment or shipment terms, of the group. */
export function NewDocDef(row: Rec, groupID: WireID | ''): void {
  row.DocType = T.Trade_Order_ToUs;
  row.VatType = Partner_VatType.None;
  row.PaymentType = Doc_PayShipType.None;
  row.ShipmentType = Doc_PayShipType.None;
  row.ID_UserGroup = groupID;
}

/** The identifier of the first command of the partner role that the document type expects; none without one. */
function partnerCommand(type: number, commands: readonly Command[]): number | null {
  const role = PartnerType(type);
  if (role === undefined) return null;
  return commands.find((c) => c.PartnerType === role)?.ID ?? null;
}

/** Shows and hides the form's rows for the record, and points the partner row at its command, in this order. */
export function ApplyDocDefRules(fields: GMetaField[] | null | undefined, row: Rec, commands: readonly Command[]): void {
  const type = typeof row.DocType === 'number' ? row.DocType : null;
  const trade = isTrade(type);
  GMeta.SetValue(fields, PAYMENT_GROUP, 'IsShow', isInventory(type) || trade || isProduction(type));
  GMeta.SetValue(fields, ['PaymentType', 'ShipmentType'], 'IsShow', trade);
  GMeta.SetValue(fields, 'PaymentDays', 'IsShow', trade && row.PaymentType === Doc_PayShipType.ToDays);
  GMeta.SetValue(fields, 'ShipmentDays', 'IsShow', trade && row.ShipmentType === Doc_PayShipType.ToDays);
  const hasPartner = type !== null && support_Partner(type) > Doc_SupportType.None;
  GMeta.SetValue(fields, ['div_partner', 'Partner'], 'IsShow', hasPartner);
  GMeta.SetValue(fields, 'Partner', 'CmdID', hasPartner && type !== null ? partnerCommand(type, commands) : null);
}
