// One-line captions of payment terms, contacts and bank accounts, and the links that open a map
// search or a phone call for a contact. The contact and bank editors store their captions in the
// record's Info, so the form of a caption is part of the data.
import { formatDate } from '../core/dateFormat.ts';
import { FormatNum } from '../core/format.ts';
import { Loc } from '../core/loc.ts';
import { Qor } from '../core/Qor.ts';
import { Store } from '../core/store.ts';
import type { LookupRecord } from '../wire/storeTypes.ts';
import type { BankRecord, ContactRecord } from '../wire/contacts.ts';

/** The search page of the map service; it takes the search text in its parameter "q". */
const MAP_SEARCH_URL = 'https://www.google.com/maps';

/** An address and contact record of partners and documents, as the captions read it. */
export type Contact = ContactRecord;

/** A bank account record, as its caption reads it. */
export type Bank = BankRecord;

/** An entry of the cached country list, as the map search reads it. */
export interface CountryEntry extends LookupRecord {
  IsoCode?: string;
}

type Part = string | null | undefined;

function joinParts(parts: Part[], separator: string, max = Infinity): string {
  const kept: string[] = [];
  for (const p of parts) {
    if (p === null || p === undefined || p === '') continue;
    kept.push(String(p));
    if (kept.length >= max) break;
  }
  return kept.join(separator);
}

function loc(key: string): string {
  return Loc[key] ?? '';
}

function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (typeof v === 'number' && Number.isNaN(v));
}

/**
 * The caption of payment terms: the asset's name ("???" without one), the terms and, for prices
 * with VAT, the VAT text with the rate when it is not the default rate; empty parts left out.
 */
export function PaymentStr(
  asset: string | null | undefined,
  kind: number | null | undefined,
  days: number | string | null | undefined,
  date: Date | null | undefined,
  isVAT: boolean | null | undefined,
  rate: number | string | null | undefined,
): string {
  let terms = '';
  if (kind === 0) terms = loc('_PaymentNow');
  else if (kind === 1) terms = loc('_PaymentLate');
  else if (kind === 4) terms = `${days ?? ''} ${loc('timespan_days')}`;
  else if (kind === 2) terms = date instanceof Date ? (formatDate(date, 'DD-MM-YYYY') ?? loc('_PaymentDate')) : loc('_PaymentDate');

  let vat = '';
  if (isVAT) {
    vat = loc('_VAT_incl');
    const def = Store().Static.VAT;
    const isDefault = !isEmpty(rate) && !isEmpty(def) && Number(rate) === Number(def);
    if (!isDefault) vat += ` ${isEmpty(rate) || Number(rate) === 0 ? '???' : String(rate)}%`;
  }
  return joinParts([asset || '???', terms, vat], ', ');
}

/** The country code, or nothing for the home country "BG". */
export function CountryNoBG(c: Contact | null | undefined): string {
  const country = c?.Country ?? '';
  return country === 'BG' ? '' : country;
}

/** The county text in lower case and the province; nothing without a province. */
export function Province_county(c: Contact | null | undefined): string {
  if (!c?.Province) return '';
  return `${loc('_County').toLowerCase()} ${c.Province}`;
}

export function Country_Province_City(c: Contact | null | undefined): string {
  return joinParts([CountryNoBG(c), Province_county(c), c?.City], ', ');
}

export function City_Province_Country(c: Contact | null | undefined): string {
  return joinParts([c?.City, Province_county(c), CountryNoBG(c)], ', ');
}

/** The contact's caption: the first three of its place and its contact fields that are set. */
export function ContactStr(c: Contact | null | undefined, separator = ', '): string {
  if (!c) return '';
  return joinParts(
    [Country_Province_City(c), c.Street, c.Description, c.Mobile, c.Phone, c.Fax, c.Email, c.Web, c.IM, c.Person],
    separator,
    3,
  );
}

/** The bank account's caption: its name and currency. */
export function BankStr(b: Bank | null | undefined, separator = ', '): string {
  if (!b) return '';
  return joinParts([b.Name, b.Currency], separator, 2);
}

function hasGPS(c: Contact): boolean {
  return Boolean(c.GPS_Latitude) && Boolean(c.GPS_Longitude);
}

/** Whether a map can be shown for the contact: it has both coordinates, a city or a street. */
export function contact_IsAddress(c: Contact | null | undefined): boolean {
  if (!c || Object.keys(c).length === 0) return false;
  return hasGPS(c) || Boolean(c.City) || Boolean(c.Street);
}

/** Opens the map service's search for the text in a new window; nothing for an empty text. */
export function address_OpenInGMap(text: string | null | undefined): void {
  if (!text) return;
  const w = window.open(`${MAP_SEARCH_URL}?q=${encodeURIComponent(text)}`, '_blank');
  w?.focus();
}

/**
 * Opens the map search for a contact: by its coordinates when it has both, else by its country's
 * name, its city and its street (the country list is loaded first when needed).
 */
export async function contact_OpenInGMap(c: Contact | null | undefined): Promise<void> {
  if (!c) return;
  let text: string;
  if (hasGPS(c)) {
    text = `${FormatNum(c.GPS_Latitude, '##0.00000')}, ${FormatNum(c.GPS_Longitude, '##0.00000')}`;
  } else {
    const countries = (await Store().GetCached('Countries')) as CountryEntry[];
    const country = c.Country ? countries.find((e) => e.IsoCode === c.Country) : undefined;
    text = joinParts([country?.Name, c.City, c.Street], ', ');
  }
  address_OpenInGMap(text);
}

/** Hands the number to the phone's dialler. */
export function CallTo(phone: string | null | undefined): void {
  const number = (phone ?? '').trim();
  if (!number) {
    Qor.Err('No phone number!');
    return;
  }
  window.open(`tel:${number}`, '_self');
}
