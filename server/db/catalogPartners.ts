// Partners of the catalogue: clients, suppliers, our companies, employees and every other role
// (`Partner_Type` bits), found by identifier, by name or by a search text and a role mask. The
// lookup lists of our companies and of the advertised suppliers are made from them.
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import type { CompanyRecord, LookupRecord } from '../../src/wire/storeTypes.ts';
import { tr } from '../i18n.ts';
import type { CatalogScope, Partner } from './catalogTypes.ts';
import { clampLimit, foldedStart, withFolding, wordConditions } from './catalogSql.ts';

interface PartnerRow {
  id: bigint;
  code: string;
  name_bg: string;
  name_en: string;
  type: bigint;
  kind: bigint;
  vat_no: string;
  barcode: string;
  city_bg: string;
  city_en: string;
  address_bg: string;
  address_en: string;
  phone: string;
  email: string;
  person_bg: string;
  person_en: string;
  id_price_list: bigint | null;
  discount: number;
}

const PARTNER_SELECT = `
  SELECT id, code, name_bg, name_en, type, kind, vat_no, barcode, city_bg, city_en, address_bg, address_en, phone, email,
         person_bg, person_en, id_price_list, discount
    FROM partners`;

function partnerOf(s: CatalogScope, r: PartnerRow): Partner {
  const t = (bg: string, en: string) => tr(s.lang, bg, en || bg);
  return {
    ID: r.id,
    Code: r.code,
    Name: t(r.name_bg, r.name_en),
    Names: { bg: r.name_bg, en: r.name_en },
    Type: Number(r.type),
    Kind: Number(r.kind),
    VatNo: r.vat_no,
    Barcode: r.barcode,
    City: t(r.city_bg, r.city_en),
    Address: t(r.address_bg, r.address_en),
    Phone: r.phone,
    Email: r.email,
    Person: t(r.person_bg, r.person_en),
    ID_PriceList: r.id_price_list,
    Discount: r.discount,
  };
}

export function getPartner(s: CatalogScope, id: bigint): Partner | undefined {
  const r = s.db.prepare(`${PARTNER_SELECT} WHERE base_id = ? AND id = ?`).get(s.baseId, id) as PartnerRow | undefined;
  return r ? partnerOf(s, r) : undefined;
}

/** The identifier of the partner of exactly this name (in either language, any case). */
export function partnerIdByName(s: CatalogScope, name: string): bigint | undefined {
  const text = foldedStart(name).folded;
  if (!text) return undefined;
  const r = withFolding(s.db)
    .prepare('SELECT id FROM partners WHERE base_id = ? AND (nuv_fold(name_bg) = ? OR nuv_fold(name_en) = ?) ORDER BY sort, id LIMIT 1')
    .get(s.baseId, text, text) as { id: bigint } | undefined;
  return r?.id;
}

export interface PartnerSearch {
  /** `Partner_Type` bits: partners holding any of them; 0 or missing: every partner. */
  type?: number;
  /** At most this many (default 50, at most 1000). */
  limit?: number;
}

/**
 * Partners whose name in the request's language, code or VAT number holds every word of the text,
 * in any case; names that begin with the text first.
 */
export function searchPartners(s: CatalogScope, text: string, o: PartnerSearch = {}): Partner[] {
  const name = s.lang === 'en' ? 'name_en' : 'name_bg';
  const words = wordConditions([name, 'code', 'vat_no'], text);
  const where = ['base_id = ?', ...words.where];
  const args: unknown[] = [s.baseId, ...words.args];
  if (o.type) {
    where.push('(type & ?) <> 0');
    args.push(o.type);
  }
  const { start } = foldedStart(text);
  const rows = withFolding(s.db)
    .prepare(
      `${PARTNER_SELECT} WHERE ${where.join(' AND ')}
        ORDER BY CASE WHEN nuv_fold(${name}) LIKE ? ESCAPE '\\' THEN 0 ELSE 1 END, ${name}, id LIMIT ?`,
    )
    .all(...args, start, clampLimit(o.limit, 50, 1000)) as PartnerRow[];
  return rows.map((r) => partnerOf(s, r));
}

/** Partners holding any of the role bits, in the register's order. */
export function partnersOfType(s: CatalogScope, type: number): Partner[] {
  const rows = s.db.prepare(`${PARTNER_SELECT} WHERE base_id = ? AND (type & ?) <> 0 ORDER BY sort, id`).all(s.baseId, type) as PartnerRow[];
  return rows.map((r) => partnerOf(s, r));
}

/** The lookup list "Companies": our companies. */
export function companies(s: CatalogScope): CompanyRecord[] {
  return partnersOfType(s, Partner_Type.OurCompany).map((p) => ({ ID: p.ID, Name: p.Name, Code: p.Code, VatNo: p.VatNo }));
}

/** The lookup list "SupplierAdv": the advertised suppliers. */
export function supplierAdv(s: CatalogScope): LookupRecord[] {
  return partnersOfType(s, Partner_Type.SupplierAdv).map((p) => ({ ID: p.ID, Name: p.Name, Code: p.Code }));
}
