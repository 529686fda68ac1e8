// Web-shop orders of buyers who did not sign in: the shop files them under one stand-in partner
// and names the buyer in the order's delivery contact. Registering makes the buyer a client (or
// finds the client of that e-mail or phone) and gives the order to that client.
import { ANONYMOUS_BUYER } from '../../src/wire/Doc.ts';
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import { PriceListN } from '../db/catalogData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { storedContact } from './shipment.ts';
import type { DocHead } from './store.ts';

/** The stand-in partner of the database's anonymous web-shop buyers. */
export function anonymousBuyer(s: CatalogScope): bigint | undefined {
  const r = s.db.prepare('SELECT id FROM partners WHERE base_id = ? AND code = ?').get(s.baseId, ANONYMOUS_BUYER) as { id: bigint } | undefined;
  return r?.id;
}

function nextPartner(s: CatalogScope): bigint {
  const r = s.db
    .prepare('SELECT COALESCE(MAX(id & 4294967295), 0) + 1 AS n FROM partners WHERE base_id = ? AND ((id >> 32) & 65535) = ?')
    .get(s.baseId, ObjKind.Partner) as { n: bigint };
  return packedId(ObjKind.Partner, Number(r.n), s.baseId);
}

/** The client that an order's buyer is, made when no client has the buyer's e-mail or phone; the buyer's name, or nothing for an order that names no buyer. */
function clientOf(s: CatalogScope, head: DocHead, anonymous: bigint): { id: bigint; name: string } | undefined {
  const row = s.db.prepare('SELECT contact FROM documents WHERE id = ?').get(head.ID) as { contact: string | null };
  const c = storedContact(row.contact);
  const name = (c?.Person ?? '').trim();
  if (!c || !name) return undefined;
  const email = (c.Email ?? '').trim();
  const phone = (c.Mobile ?? c.Phone ?? '').trim();
  const known = s.db
    .prepare(
      `SELECT id FROM partners WHERE base_id = ? AND id <> ? AND (type & ?) <> 0
          AND ((? <> '' AND lower(email) = lower(?)) OR (? <> '' AND phone = ?)) ORDER BY id LIMIT 1`,
    )
    .get(s.baseId, anonymous, Partner_Type.Client, email, email, phone, phone) as { id: bigint } | undefined;
  if (known) return { id: known.id, name };
  const id = nextPartner(s);
  const city = (c.City ?? '').trim();
  const street = (c.Street ?? '').trim();
  s.db
    .prepare(
      `INSERT INTO partners (id, base_id, code, name_bg, name_en, type, city_bg, city_en, address_bg, address_en, phone, email, person_bg, person_en, id_price_list)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, s.baseId, `WEB-${head.no}`, name, name, Partner_Type.Client, city, city, street, street, phone, email, name, name, packedId(ObjKind.PriceList, PriceListN.retail, s.baseId));
  return { id, name };
}

/** Gives the anonymous orders among the documents to their buyers as clients; the names of the buyers registered. */
export function registerBuyers(s: CatalogScope, heads: readonly DocHead[]): string[] {
  const anonymous = anonymousBuyer(s);
  if (anonymous === undefined) return [];
  const names: string[] = [];
  const give = s.db.prepare('UPDATE documents SET id_partner = ? WHERE id = ?');
  s.db.transaction(() => {
    for (const head of heads) {
      if (head.partnerId !== anonymous) continue;
      const client = clientOf(s, head, anonymous);
      if (!client) continue;
      give.run(client.id, head.ID);
      if (!names.includes(client.name)) names.push(client.name);
    }
  })();
  return names;
}
