// Enumerations of CRM and the organizer.
import { twoWay, type EnumValue } from './twoWay.ts';

/**
 * The behaviour of a CRM kind (its `Type`; a new kind gets `None`). In `orchid505_BonusPointsVоucher`
 * the о after "V" is Cyrillic (U+043E).
 */
export const CrmKind_Type = twoWay({
  None: 0,
  Locked: 1,
  // kinds of one customer firm
  orchid505_Inspection: 100,
  orchid505_Lizing: 101,
  orchid505_Sale: 102,
  orchid505_CDP: 103,
  orchid505_Equipment: 104,
  orchid505_Sale101: 105,
  orchid505_EquipmentPartner: 106,
  orchid505_BonusPoints: 107,
  orchid505_BonusPointsAdd: 108,
  'orchid505_BonusPointsV\u043eucher': 109, // Cyrillic о U+043E
  orchid505_SI_DriverCard: 110,
  orchid505_SI_DriverActivity: 111,
  orchid505_SI_VehicleBook: 112,
  orchid505_SI_VehicleActivity: 113,
  orchid505_CDP_Voucher: 114,
  orchid505_CDP_NoteFromDriver: 115,
  orchid505_CDP_LostItem: 116,
  orchid505_CDP_LostItemBring: 117,
  // kinds of another customer firm
  krz_Project: 200,
});
export type CrmKind_Type = EnumValue<typeof CrmKind_Type>;

/** The answer to one item of a CRM check list (`Status`). */
export const CheckList_Status = twoWay({
  None: 0,
  NotInspect: 1,
  Yes: 2,
  No: 3,
  Fixed: 4,
  NotFixed: 5,
});
export type CheckList_Status = EnumValue<typeof CheckList_Status>;

/** The state of an organizer task (`State`). */
export const OrgEvent_State = twoWay({
  Waiting: 0,
  Done: 1,
  Failed: 2,
  Overdue: 3,
  Custom5: 5,
});
export type OrgEvent_State = EnumValue<typeof OrgEvent_State>;

/** Who may see an organizer task (`PrivacyType`). */
export const OrgEventPrivacy_Type = twoWay({
  Undef: -1,
  Public: 0,
  Private: 1,
});
export type OrgEventPrivacy_Type = EnumValue<typeof OrgEventPrivacy_Type>;

/**
 * Which tasks the organizer lists (`_filter_scope`): public ones, my own, those I execute, those I
 * supervise.
 */
export const org_CalendarScope = twoWay({
  Public: 0,
  My: 1,
  IAsExec: 2,
  IAsBoss: 3,
});
export type org_CalendarScope = EnumValue<typeof org_CalendarScope>;
