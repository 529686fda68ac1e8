// A command of the demo menu as the seed writes it, and the user groups that hold commands.
import { ObjKind, packedId } from './ids.ts';

/** The user groups that the menu grants its commands to. */
export const MenuGroupIds = {
  admins: packedId(ObjKind.UserGroup, 1),
  sales: packedId(ObjKind.UserGroup, 2),
  warehouse: packedId(ObjKind.UserGroup, 3),
  drivers: packedId(ObjKind.UserGroup, 4),
  /** Drivers who hand the client the invoice of a sale delivered, and so open invoices. */
  invoicingDrivers: packedId(ObjKind.UserGroup, 5),
} as const;

export type GroupName = keyof typeof MenuGroupIds;

export interface MenuEntry {
  enum: string;
  name: string;
  short?: string;
  /** The names in Bulgarian (the short one defaults to the long one); the English ones stand in while missing. */
  bg?: string;
  shortBg?: string;
  img?: string;
  img2?: string;
  type?: 'Modul' | 'Hidden';
  show?: 'Group' | 'Folder' | '';
  parent?: string;
  top?: string;
  /** The sub-commands offered as icons, comma-separated. */
  sub?: string;
  tuning?: string;
  /** The name filter of a CRM command for the English names of the event kinds (`tuning` is for the Bulgarian ones). */
  tuningEn?: string;
  doc?: number;
  partner?: number;
  partnerForDoc?: number;
  mobile?: boolean;
  desktop?: boolean;
  /** The profiles whose databases hold the command; every database when missing. */
  profiles?: string[];
  /** Sub-commands offered under a profile in place of `sub`. */
  subFor?: Record<string, string>;
  /** Groups besides the administrators that hold the command; the sales group when missing. */
  groups?: GroupName[];
}
