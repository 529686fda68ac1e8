// Nuv: the one public face of the business model. It gathers, under their own names, the
// enumerations, identifier operations, type tests, pick lists, small records, captions, option
// records and the scan parser, with the fiscal-receipt and scale entry points of the devices, into
// one read-only namespace that every screen reaches as the global Nuv. Each member is the very
// object or operation of its own module, not a copy.
import * as model from '../model/index.ts';
import { Barcode_Options, barcode_Options, bc_Parse } from '../model/barcode.ts';
import { barcode_Parse } from '../model/barcodeParse.ts';
import { NuvObj, NuvObj_Flags, NuvObjs, PartnerTypes_ValidOnly } from '../model/picklists.ts';
import { CrmKindsForMaster, OrgTask } from '../model/tasks.ts';
import {
  BankStr,
  CallTo,
  City_Province_Country,
  ContactStr,
  Country_Province_City,
  CountryNoBG,
  PaymentStr,
  Province_county,
  address_OpenInGMap,
  contact_IsAddress,
  contact_OpenInGMap,
} from '../model/captions.ts';
import { DocRowAdd_Options, dra_Options } from '../model/rowDefaults.ts';
import { PrintCashBon, PrintCashBonWithDetails, Scale } from '../devices/NuvDevices.ts';

const members = {
  ...model,
  barcode_Parse,
  bc_Parse,
  barcode_Options,
  Barcode_Options,
  NuvObjs,
  NuvObj,
  NuvObj_Flags,
  PartnerTypes_ValidOnly,
  OrgTask,
  CrmKindsForMaster,
  PaymentStr,
  ContactStr,
  BankStr,
  CountryNoBG,
  Province_county,
  City_Province_Country,
  Country_Province_City,
  contact_IsAddress,
  contact_OpenInGMap,
  address_OpenInGMap,
  CallTo,
  dra_Options,
  DocRowAdd_Options,
  PrintCashBon,
  PrintCashBonWithDetails,
  Scale,
};

export type NuvType = Readonly<typeof members>;

/**
 * The namespace: built once at load and never changed. It inherits nothing, identifies itself as a
 * module, and refuses a member added, removed or replaced (a TypeError in strict code).
 */
export const Nuv: NuvType = Object.freeze(
  Object.defineProperty(Object.assign(Object.create(null) as object, members), Symbol.toStringTag, { value: 'Module' }) as typeof members,
);
