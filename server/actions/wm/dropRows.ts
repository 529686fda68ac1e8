// The rows of a driver's delivery list: each document on the road with its client, the address to
// drive to (the document's own, else the client's), the number to call, its packs and its state.
import type { DropDoc } from '../../../src/wire/WM.ts';
import type { ContactRecord } from '../../../src/wire/contacts.ts';
import { getPartner } from '../../db/catalog.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import type { Delivery } from '../../docs/deliveryStore.ts';
import { packsOf } from '../../docs/loadStore.ts';
import { storedContact } from '../../docs/shipment.ts';
import { getHead, type DocHead } from '../../docs/store.ts';
import { escapeHtml } from '../../http/errors.ts';

export interface DropRowOf {
  row: DropDoc;
  head: DocHead;
}

/** The rows with the document heads they were made of. */
export function dropRowsWithHeads(s: CatalogScope, road: readonly Delivery[]): DropRowOf[] {
  const packs = packsOf(s, road.map((d) => d.docId));
  return road.flatMap((d): DropRowOf[] => {
    const h = getHead(s, d.docId);
    if (!h) return [];
    const partner = h.partnerId === null ? undefined : getPartner(s, h.partnerId);
    const stored = s.db.prepare('SELECT contact FROM documents WHERE id = ?').get(h.ID) as { contact: string | null } | undefined;
    const contact: ContactRecord | null =
      storedContact(stored?.contact ?? null) ??
      (partner ? { Street: partner.Address ?? '', City: partner.City ?? '', Phone: partner.Phone ?? '', Person: partner.Person ?? '' } : null);
    const name = partner?.Name ?? '';
    const count = packs.get(h.ID)?.length ?? 0;
    const lines = [`<b>${escapeHtml(h.no)}</b>`, ...[name, contact?.City, contact?.Street].filter(Boolean).map((t) => escapeHtml(String(t)))];
    return [
      {
        head: h,
        row: {
          ID: h.ID,
          ID_Partner: h.partnerId ?? 0n,
          Partner: name,
          Packs: count ? String(count) : '—',
          Doc: lines.join('<br/>'),
          GMap: 'GMap.png',
          Call: 'Call.png',
          State: d.state,
          Contact: contact,
          Mobile: contact?.Mobile || contact?.Phone || partner?.Phone || '',
        },
      },
    ];
  });
}

export function dropRowsOf(s: CatalogScope, road: readonly Delivery[]): DropDoc[] {
  return dropRowsWithHeads(s, road).map((r) => r.row);
}
