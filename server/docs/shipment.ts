// The shipment data of a stored document (ship date, delivery contact, forwarder, transporter,
// driver, vehicle, bill of lading) as the client reads it, and the contacts related to a document
// that its delivery contact can be copied from.
import { CONTACT_FIELDS, type ContactCopyItem, type ContactRecord } from '../../src/wire/contactTypes.ts';
import type { DocShipment } from '../../src/wire/docBandFields.ts';
import { getPartner } from '../db/catalog.ts';
import type { CatalogScope, Partner } from '../db/catalogTypes.ts';
import { tr } from '../i18n.ts';
import type { DocHead } from './store.ts';

interface ShipmentRow {
  ship_date: string | null;
  contact: string | null;
  id_forwarder: bigint | null;
  id_transporter: bigint | null;
  id_driver: bigint | null;
  id_vehicle: bigint | null;
  bol_no: string;
}

function shipmentRow(s: CatalogScope, docId: bigint): ShipmentRow | undefined {
  return s.db
    .prepare('SELECT ship_date, contact, id_forwarder, id_transporter, id_driver, id_vehicle, bol_no FROM documents WHERE base_id = ? AND id = ?')
    .get(s.baseId, docId) as ShipmentRow | undefined;
}

/** The known members of a contact record, the others left out. */
export function contactOf(v: unknown): ContactRecord | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const out: Record<string, unknown> = {};
  for (const f of CONTACT_FIELDS) {
    const x = (v as Record<string, unknown>)[f];
    if (x !== undefined && x !== null && x !== '') out[f] = x;
  }
  return Object.keys(out).length ? (out as ContactRecord) : null;
}

/** A stored contact; identifiers were kept as their digits. */
export function storedContact(text: string | null): ContactRecord | null {
  if (!text) return null;
  try {
    const c = contactOf(JSON.parse(text));
    if (!c) return null;
    for (const f of ['ID_Language', 'ID_Country'] as const) if (typeof c[f] === 'string') c[f] = BigInt(c[f] as string);
    return c;
  } catch {
    return null;
  }
}

/** A contact as it is stored: JSON, identifiers as their digits. */
export function contactText(c: ContactRecord | null): string | null {
  return c ? JSON.stringify(c, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)) : null;
}

function vehicleName(s: CatalogScope, id: bigint | null): string {
  if (id === null) return '';
  const r = s.db.prepare('SELECT name_bg, name_en, plate FROM vehicles WHERE base_id = ? AND id = ?').get(s.baseId, id) as
    | { name_bg: string; name_en: string; plate: string }
    | undefined;
  return r ? `${tr(s.lang, r.name_bg, r.name_en || r.name_bg)} ${r.plate}`.trim() : '';
}

const partnerName = (s: CatalogScope, id: bigint | null) => (id === null ? '' : (getPartner(s, id)?.Name ?? ''));

/** The shipment members of the document record (whether they apply, `IsShipment`, the record has by the type). */
export function shipmentRecord(s: CatalogScope, head: DocHead): Omit<DocShipment, 'IsShipment'> {
  const r = shipmentRow(s, head.ID);
  const contact = storedContact(r?.contact ?? null);
  if (contact) contact.Info__loc = tr(s.lang, 'Адрес за доставка', 'Delivery address');
  return {
    ShipDate: r?.ship_date ? new Date(r.ship_date) : null,
    Contact: contact,
    Forwarder: partnerName(s, r?.id_forwarder ?? null),
    ID_Forwarder: r?.id_forwarder ?? null,
    Transporter: partnerName(s, r?.id_transporter ?? null),
    ID_Transporter: r?.id_transporter ?? null,
    Driver: partnerName(s, r?.id_driver ?? null),
    ID_Driver: r?.id_driver ?? null,
    Vehicle: vehicleName(s, r?.id_vehicle ?? null),
    ID_Vehicle: r?.id_vehicle ?? null,
    BOL_No: r?.bol_no ?? '',
  };
}

/** The home country of the catalogue's addresses, from the countries' register. */
function homeCountry(s: CatalogScope): { Country: string; ID_Country: bigint } | undefined {
  const r = s.db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Countries' AND code = 'BG'").get(s.baseId) as { id: bigint } | undefined;
  return r ? { Country: 'BG', ID_Country: r.id } : undefined;
}

function partnerContact(s: CatalogScope, p: Partner, role: string, img: string): ContactCopyItem {
  const contact = contactOf({ Description: p.Name, Street: p.Address, City: p.City, Phone: p.Phone, Email: p.Email, Person: p.Person, ...homeCountry(s) }) ?? {};
  return {
    ...contact,
    ID: p.ID,
    ImgUri: img,
    Label1: role,
    Label2: p.Name,
    __str: [p.City, p.Address, p.Phone].filter(Boolean).join(', '),
  };
}

/** The contacts a document's delivery contact can be copied from: its partner's and its company's. */
export function contactsToCopy(s: CatalogScope, head: DocHead): ContactCopyItem[] {
  const out: ContactCopyItem[] = [];
  const partner = head.partnerId === null ? undefined : getPartner(s, head.partnerId);
  if (partner) out.push(partnerContact(s, partner, tr(s.lang, 'Партньор', 'Partner'), 'Partner.png'));
  const company = head.companyId === null ? undefined : getPartner(s, head.companyId);
  if (company) out.push(partnerContact(s, company, tr(s.lang, 'Фирма', 'Company'), 'Company.png'));
  return out;
}
