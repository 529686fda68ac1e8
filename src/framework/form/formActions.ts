// The right-hand controls of a form row (`RightBtn`): what each action button shows, and the copies
// between the record's own sub-records (a warranty into another, an address into another contact).
import { Loc } from '@/core/loc.ts';
import { GetProp, SetProp, type Rec } from '@/core/values.ts';
import { Partner_VatValid } from '@/wire/enums/masterData.ts';
import { PropDef_IsFixType } from '@/wire/enums/props.ts';
import type { GField } from '@/wire/framework.ts';

/** The controls that are not buttons: an information icon, a "done" check box, a link to the EU VAT check. */
export const MARK_KINDS: ReadonlySet<string> = new Set(['info', 'done', 'vat-eu-check']);

/** The EU's own check of a VAT number, and the host name shown as its link. */
export const EU_VAT_CHECK = { Url: 'https://ec.europa.eu/taxation_customs/vies/', Host: 'ec.europa.eu' } as const;

/** What an action button shows: its icon, its text, its hint and its colour. */
export interface ActionLook {
  img: string | null;
  text: string;
  hint: string;
  backg: string;
}

const COPY_DOWN = 'fa-arrow-up-from-bracket fa-rotate-180{Opacity:0.7}';
const COPY_UP = 'fa-arrow-up-from-bracket{Opacity:0.7}';

/** A whole count as text; nothing for none. */
function countText(v: unknown): string {
  const n = typeof v === 'number' ? Math.trunc(v) : Array.isArray(v) ? v.length : 0;
  return n ? String(n) : '';
}

/** The colour and text of the VAT check by the partner's state; any other state is grey and says nothing. */
function vatLook(state: unknown): { backg: string; text: string } {
  if (state === Partner_VatValid.NotChecked) return { backg: 'normal', text: Loc.vat_valid_Checked ?? '' };
  if (state === Partner_VatValid.Valid) return { backg: 'success', text: Loc.vat_valid_Valid ?? '' };
  if (state === Partner_VatValid.Invalid) return { backg: 'danger', text: Loc.vat_valid_Invalid ?? '' };
  return { backg: 'grey', text: '' };
}

/** The look of an action button; a kind that is not known is an empty grey button. */
export function ActionLookOf(kind: string, arg: string | undefined, item: Rec): ActionLook {
  const look = (img: string | null, hint: string | undefined, text = ''): ActionLook => ({ img, text, hint: hint ?? '', backg: 'grey' });
  const isAuto = item.IsFixType === PropDef_IsFixType.Auto;
  switch (kind) {
    case 'barcodes':
      return look('Barcodes.png', Loc._Barcodes, countText(arg ? item[arg] : undefined));
    case 'contacts':
      return look(null, Loc.btn_Contacts_Hint, `...${countText(item.ContactsCount)}`);
    case 'edit-qty':
      return look('Edit.png', Loc.form_EditQty);
    case 'warr-dn':
    case 'addr-dn':
      return look(COPY_DOWN, Loc._CopyIntoField);
    case 'warr-up':
    case 'addr-up':
      return look(COPY_UP, Loc._CopyIntoField);
    case 'vat-bg-check':
      return { img: null, hint: `НАП ${Loc.vat_valid_Hint ?? ''}`, ...vatLook(item.VatValid) };
    case 'bol':
      return look(item.IsBOL ? 'TruckDoc.png' : 'Truck7.png', Loc.form_Partner_Ext_BOL);
    case 'price_round-test':
      return look('Calc.png', Loc._RoundTest);
    case 'prop_fixs':
      return look(isAuto ? 'ListBul.png' : 'ListNum.png', isAuto ? Loc.fix_Auto2 : Loc.form_PropFix);
    case 'id_computers':
      return look('Monitor.png', Loc.info_ComputerID);
    case 'uknownIPs':
      return look('Network.png', Loc._UnknownIPs);
    case 'admin-docs':
      return look('btn_EditSub.png', Loc._DocDefs_des);
    case 'b2b-site-pos':
      return look('Group4.png', Loc.b2b_SitePos_des);
    default:
      return look(null, '');
  }
}

/** The places on a B2B site, each with the dictionary key of its description. */
export const B2B_SITE_POSITIONS: ReadonlyArray<{ Value: string; Loc: string }> = [
  { Value: 'role-container', Loc: 'b2b_SitePos_RC' },
  { Value: 'home-page', Loc: 'b2b_SitePos_HP' },
  { Value: 'navigation', Loc: 'b2b_SitePos_NV' },
  { Value: 'category-head', Loc: 'b2b_SitePos_CH' },
  { Value: 'header-bar', Loc: 'b2b_SitePos_HB' },
  { Value: 'other', Loc: 'b2b_SitePos_OT' },
];

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Copies the record at the path `from` over the one at `to`, member for member; the target keeps its
 * own `ID` (none when it had none). Nothing is copied when there is no record at `from`.
 */
export function CopyRecordInto(item: Rec, from: string, to: string): boolean {
  const source = GetProp(item, from);
  if (!isRecord(source)) return false;
  const id = GetProp(item, `${to}.ID`);
  const copy: Rec = { ...source };
  if (id === undefined) delete copy.ID;
  else copy.ID = id;
  SetProp(item, to, copy);
  return true;
}

/** The members of a contact that make its address. */
export const ADDRESS_MEMBERS = ['ID_Country', 'Country', 'Province', 'City', 'Street', 'StreetXML', 'PostCode', 'GPS_Latitude', 'GPS_Longitude'] as const;

/**
 * Copies the address of the contact at `from` into the contact at `to`, whose other members stay; a
 * missing target contact is made. Answers the target, or null when there is no contact at `from`.
 */
export function CopyAddressInto(item: Rec, from: string, to: string): Rec | null {
  const source = GetProp(item, from);
  if (!isRecord(source)) return null;
  let target = GetProp(item, to);
  if (!isRecord(target)) target = SetProp<Rec>(item, to, {});
  const t = target as Rec;
  for (const m of ADDRESS_MEMBERS) t[m] = source[m] ?? null;
  // Read back: a reactive record hands out its own view of what was written.
  return GetProp<Rec>(item, to) ?? t;
}

/** The form's field whose `name` is the given one: the target of a copy. */
export function FieldNamed(fields: readonly GField[] | null | undefined, name: string | undefined): GField | undefined {
  return name ? (fields ?? []).find((f) => f.name === name) : undefined;
}
