// The add-row defaults as the options menu shows them: which entries a document type offers, what
// each shows, when it looks in error, and when the band's head is in error (no row can be added
// until the defaults are complete).
import { Loc } from '@/core/loc.ts';
import { PaymentStr } from '@/model/captions.ts';
import { isReturnType, isTransferType } from '@/wire/docRoles.ts';
import { Doc_PayShipType } from '@/wire/enums/index.ts';
import type { dra_Options } from '@/model/rowDefaults.ts';

export type OptionsEntryKey = 'Partner' | 'Warehouse' | 'WarehouseTo' | 'PriceList' | 'Payment';

export interface OptionsEntry {
  Key: OptionsEntryKey;
  ImgUri: string;
  Caption: string;
  Value: string;
  IsError: boolean;
}

/** A chosen object has its name and its identifier. */
const chosen = (name: unknown, id: unknown) => Boolean(name) && id !== '' && id !== null && id !== undefined;

/** No asset, a date kind without a date, or VAT without a rate that is a number. */
export function IsPaymentIncomplete(o: dra_Options): boolean {
  if (!chosen(o.Asset, o.ID_Asset)) return true;
  if (o.PaymentType === Doc_PayShipType.ToDate && !o.PaymentToDate) return true;
  return o.IsVAT && (typeof o.VAT !== 'number' || !Number.isFinite(o.VAT));
}

/** The entries of the options menu for a document type, in their order. */
export function OptionsEntries(o: dra_Options, type: number): OptionsEntry[] {
  const isReturn = isReturnType(type);
  const entries: OptionsEntry[] = [];
  if (!isReturn) entries.push({ Key: 'Partner', ImgUri: 'man_Blue.png', Caption: Loc._Partner ?? '', Value: o.Partner, IsError: false });
  entries.push({ Key: 'Warehouse', ImgUri: 'Home.png', Caption: Loc._FromWarehouse ?? '', Value: o.Warehouse, IsError: !isReturn && !chosen(o.Warehouse, o.ID_Warehouse) });
  if (isTransferType(type)) {
    entries.push({ Key: 'WarehouseTo', ImgUri: 'Home.png', Caption: Loc._ForWarehouse ?? '', Value: o.WarehouseTo, IsError: !chosen(o.WarehouseTo, o.ID_WarehouseTo) });
  }
  if (!isReturn) {
    entries.push({ Key: 'PriceList', ImgUri: 'Doc_Money.png', Caption: Loc._PriceList ?? '', Value: o.PriceList, IsError: !chosen(o.PriceList, o.ID_PriceList) });
    entries.push({
      Key: 'Payment',
      ImgUri: 'share_Money.png',
      Caption: Loc._Payment ?? '',
      Value: PaymentStr(o.Asset, o.PaymentType, o.PaymentToDays, o.PaymentToDate, o.IsVAT, o.VAT),
      IsError: IsPaymentIncomplete(o),
    });
  }
  return entries;
}

/** The head is in error while an entry is: returns never. */
export function IsOptionsError(o: dra_Options, type: number): boolean {
  return OptionsEntries(o, type).some((e) => e.IsError);
}
