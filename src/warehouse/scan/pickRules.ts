// The rules of the pick by scan that depend on the customer profile, the sub-command and the user:
// who may change quantities by hand, when a pick may go beyond its quantities, when a save asks its
// end questions, and the smaller switches of the screen.
import { partnerRoleOf } from '@/wire/docRoles.ts';
import { Partner_Type } from '@/wire/enums/masterData.ts';

/** Who is working, and the two deployment settings that name users with their own rights here. */
export interface PickUser {
  Profile: string;
  /** The signed-in user's name and group. */
  UserName: string;
  UserGroupID: string;
  /** The administrator user's name; empty: nobody. */
  AdminUserName: string;
  /** The user group that may not change quantities by hand in one customer's ship-out check; empty: none. */
  NoQtyEditUserGroupID: string;
}

export const SALE_CHECK = '-wm-sale-check-|scan';

/** The signed-in user is the administrator user. */
export function IsAdminUser(u: PickUser): boolean {
  return u.AdminUserName !== '' && u.UserName === u.AdminUserName;
}

/** Quantities may be changed by hand: the row menu's quantity and completion, and the other button cells. */
export function IsHandEditAllowed(u: PickUser, subCmd: string): boolean {
  if (u.Profile === 'Tirsa' && !IsAdminUser(u)) return false;
  if (u.Profile === 'Duvrel') {
    if (subCmd === '-wm-ship-to-ship-out-|scan' && u.NoQtyEditUserGroupID !== '' && u.UserGroupID === u.NoQtyEditUserGroupID) return false;
    if (subCmd === '-duvrel-reach-truck-|scan') return false;
  }
  return true;
}

/** A save may leave rows picked beyond their quantity. */
export function IsOverPickAllowed(profile: string, partnerType: number): boolean {
  if (profile === 'Plendix') return partnerType === Partner_Type.Client;
  if (profile === 'KWP' || profile === 'Hemrow' || profile === 'Fesslo') return partnerType === Partner_Type.Supplier;
  return false;
}

/** A save asks the end questions. */
export function IsEndQuestionsDue(profile: string, subCmd: string): boolean {
  if ((profile === 'Trivasco' || profile === 'KRZ') && subCmd === 'pick|scan') return true;
  if (profile === 'Kyvant' && subCmd === '-wm-order-to-reserv-|scan') return true;
  return subCmd === SALE_CHECK;
}

/** An incomplete pick is saved only at the second press. */
export function IsInexactConfirmed(profile: string): boolean {
  return profile !== 'Tirsa';
}

/** The button that completes every plain row. */
export function IsMarkAllShown(u: PickUser): boolean {
  return u.Profile === 'Lattoro' || IsAdminUser(u);
}

/** Cancelling releases the documents. */
export function IsUnlockOnCancel(subCmd: string): boolean {
  return subCmd !== SALE_CHECK;
}

/** The attachments band shows unless the user switched it. */
export function AttachesDefault(profile: string): boolean {
  return profile === 'Brodax';
}

/** Batch quantities are typed in the second unit. */
export function IsByMetric2(profile: string): boolean {
  return profile === 'Norbeam';
}

/** The tab's command receives goods: its document type expects a supplier. */
export function IsReceivingType(docType: number | null | undefined): boolean {
  return partnerRoleOf(docType) === Partner_Type.Supplier;
}
