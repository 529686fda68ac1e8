// What a document type asks of its partner and its payment: the partner role it expects, whether it
// takes a partner at all, and whether its payment terms can be edited (the tables are in docRoles.ts).
import { Qor } from '../core/Qor.ts';
import type { Doc_SupportType } from '../wire/enums/docs.ts';
import type { Partner_Type } from '../wire/enums/masterData.ts';
import { hasPaymentForEdit, partnerRoleOf, partnerSupportOf } from '../wire/docRoles.ts';

/**
 * The partner role (a Partner_Type value) that a document type expects: 0 for no particular role;
 * nothing, reported as an error, for a type that has no role.
 */
export function PartnerType(type: number | null | undefined): Partner_Type | undefined {
  const role = partnerRoleOf(type);
  if (role === undefined) Qor.Err(`Missing Doc_Type: ${String(type)}`);
  return role;
}

/** Whether a document type has no partner, an optional one, or one that must be chosen. */
export function support_Partner(type: number | null | undefined): Doc_SupportType {
  return partnerSupportOf(type);
}

/** Whether a document type has payment terms to edit. */
export function HasPaymentForEdit(type: number | null | undefined): boolean {
  return hasPaymentForEdit(type);
}
