// "Admin2/": the desktop register of user groups.
import type { GListReply, GListRequest, WireID } from './framework.ts';

/** "Admin2/GetUserGroups". */
export type GetUserGroupsRequest = GListRequest;

export interface UserGroupListRow {
  ID: WireID;
  Name: string;
  /** `UserGroup_Type`. */
  Type: number;
  /** The group's users in the signed-in database. */
  Users: number;
  /** The group may use the desktop page. */
  IsAccessNuvaro: boolean;
  IsAccessUnknownWorkplace: boolean;
  /** The form's member: how many document defaults the group has in the signed-in database. */
  DocDefs?: number;
}

export type GetUserGroupsReply = GListReply<UserGroupListRow>;

/** "Admin2/GetUserGroup_DocDefs": the document defaults of one user group. */
export interface GetUserGroupDocDefsRequest extends GListRequest {
  _id_userGroup: WireID;
}

/**
 * A document default of a user group: for documents of `DocType` (`Doc_Type`), the VAT type
 * (`Partner_VatType`), the payment and shipment terms (`Doc_PayShipType`, with their days), the
 * money asset, the warehouse and the partner that new documents of the group start with. A reference
 * is its name under the field's name and its identifier under "ID_" and the name.
 */
export interface UserGroupDocDefRow {
  ID: WireID;
  ID_UserGroup: WireID;
  DocType: number;
  VatType: number;
  PaymentType: number;
  PaymentDays?: number;
  ShipmentType: number;
  ShipmentDays?: number;
  Asset?: string;
  ID_Asset?: WireID;
  Warehouse?: string;
  ID_Warehouse?: WireID;
  Partner?: string;
  ID_Partner?: WireID;
}

export type GetUserGroupDocDefsReply = GListReply<UserGroupDocDefRow>;
