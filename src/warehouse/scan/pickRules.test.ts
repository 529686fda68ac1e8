// The rules of the pick by scan by profile, sub-command and user, each as a table.
import { describe, expect, it } from 'vitest';
import { Doc_Type } from '@/wire/enums/docs.ts';
import { Partner_Type } from '@/wire/enums/masterData.ts';
import {
  IsEndQuestionsDue,
  IsHandEditAllowed,
  IsMarkAllShown,
  IsOverPickAllowed,
  IsReceivingType,
  IsUnlockOnCancel,
  type PickUser,
} from './pickRules.ts';

/**
 * By default no customer profile, no administrator and no restricted group are set; a case names
 * just the members it turns on.
 */
const user = (o: Partial<PickUser> = {}): PickUser => ({ Profile: '', UserName: 'Ivan', UserGroupID: '7', AdminUserName: '', NoQtyEditUserGroupID: '', ...o });
/**
 * IsHandEditAllowed holds the same text as a literal; were the two to differ, the restricted
 * group's case would come out true and fail.
 */
const SHIP_OUT = '-wm-ship-to-ship-out-|scan';

describe('hand editing of quantities', () => {
  // Two cases hold the empty settings: an empty AdminUserName makes nobody the administrator, and
  // a user without a group is not taken for the restricted one though both texts are ''. The
  // Duvrel reach-truck case signs in the administrator, because that right does not lift the
  // refusal there.
  it.each([
    ['anyone elsewhere', user(), 'pick|scan', true],
    ['under Tirsa, nobody while no administrator is set', user({ Profile: 'Tirsa' }), 'pick|scan', false],
    ['under Tirsa, a user who is not the administrator', user({ Profile: 'Tirsa', AdminUserName: 'Boss' }), 'pick|scan', false],
    ['under Tirsa, the administrator', user({ Profile: 'Tirsa', UserName: 'Boss', AdminUserName: 'Boss' }), 'pick|scan', true],
    ['under Duvrel, the restricted group in the ship-out check', user({ Profile: 'Duvrel', NoQtyEditUserGroupID: '7' }), SHIP_OUT, false],
    ['under Duvrel, another group in the ship-out check', user({ Profile: 'Duvrel', NoQtyEditUserGroupID: '8' }), SHIP_OUT, true],
    ['under Duvrel, nobody restricted while no group is set', user({ Profile: 'Duvrel', UserGroupID: '' }), SHIP_OUT, true],
    ['under Duvrel, the restricted group in another mode', user({ Profile: 'Duvrel', NoQtyEditUserGroupID: '7' }), 'pick|scan', true],
    ['under Duvrel, nobody with the reach truck', user({ Profile: 'Duvrel', UserName: 'Boss', AdminUserName: 'Boss' }), '-duvrel-reach-truck-|scan', false],
    ['elsewhere, anyone with the reach truck', user(), '-duvrel-reach-truck-|scan', true],
  ])('%s', (_n, u, sub, allowed) => expect(IsHandEditAllowed(u, sub)).toBe(allowed));
});

// The role that may be over-picked turns with the profile: clients under Plendix, suppliers under
// KWP, Hemrow and Fesslo; a profile without a rule gets false for either role.
it.each([
  ['Plendix', Partner_Type.Client, true],
  ['Plendix', Partner_Type.Supplier, false],
  ['KWP', Partner_Type.Supplier, true],
  ['Hemrow', Partner_Type.Supplier, true],
  ['Fesslo', Partner_Type.Supplier, true],
  ['Fesslo', Partner_Type.Client, false],
  ['', Partner_Type.Client, false],
  ['', Partner_Type.Supplier, false],
])('over-picking under %s with documents of partner role %i: %s', (profile, role, allowed) => expect(IsOverPickAllowed(profile, role)).toBe(allowed));

// KRZ and Kyvant are tried in both modes, since each asks in the mode where the other does not;
// the sale check asks whatever the profile.
it.each([
  ['Trivasco', 'pick|scan', true],
  ['KRZ', 'pick|scan', true],
  ['KRZ', '-wm-order-to-reserv-|scan', false],
  ['Kyvant', '-wm-order-to-reserv-|scan', true],
  ['Kyvant', 'pick|scan', false],
  ['', '-wm-sale-check-|scan', true],
  ['Tirsa', '-wm-sale-check-|scan', true],
  ['', 'pick|scan', false],
])('end questions under "%s" in %s: %s', (profile, sub, due) => expect(IsEndQuestionsDue(profile, sub)).toBe(due));

it('shows "mark all" under Lattoro and to the administrator only', () => {
  // The last user is Ivan while the administrator is Boss: naming an administrator does not show
  // the button to others.
  expect([user({ Profile: 'Lattoro' }), user({ UserName: 'Boss', AdminUserName: 'Boss' }), user(), user({ AdminUserName: 'Boss' })].map(IsMarkAllShown)).toEqual([true, true, false, false]);
});

it('releases the documents on cancel in every mode but the sale check', () => {
  // For the sale check, a cancel in PickEnd goes straight to its finish without posting
  // Doc/UnlockDocs.
  expect(['pick|scan', '-deliv-|scan', '-wm-sale-check-|scan'].map(IsUnlockOnCancel)).toEqual([true, true, false]);
});

it('receives on the documents that expect a supplier', () => {
  // The order matters: the expected values pair with the types by position, the two supplier types
  // first.
  expect([Doc_Type.Trade_Buy, Doc_Type.Trade_Order_ByUs, Doc_Type.Trade_Order_ToUs, Doc_Type.Trade_Sale, Doc_Type.Trade_Transfer_Pass1].map(IsReceivingType)).toEqual([
    true, true, false, false, false,
  ]);
});
