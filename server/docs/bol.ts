// The bill of lading of a shipped document: numbered when it is first made (the number stays with
// the document) and written as a PDF page from the document as the client reads it.
import { getPartner } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { bolPdf, type BolData } from './bolPdf.ts';
import { docRecord } from './record.ts';
import type { DocHead } from './store.ts';

/** The document's bill-of-lading number; a new one, one above the database's highest, when it has none. */
function bolNumber(s: CatalogScope, docId: bigint): string {
  return s.db.transaction(() => {
    const own = s.db.prepare('SELECT bol_no FROM documents WHERE base_id = ? AND id = ?').get(s.baseId, docId) as { bol_no: string } | undefined;
    if (own?.bol_no) return own.bol_no;
    const top = s.db
      .prepare("SELECT bol_no FROM documents WHERE base_id = ? AND bol_no GLOB '[0-9]*' ORDER BY length(bol_no) DESC, bol_no DESC LIMIT 1")
      .get(s.baseId) as { bol_no: string } | undefined;
    const no = String((top ? BigInt(top.bol_no.replace(/\D.*$/, '') || '0') : 0n) + 1n).padStart(10, '0');
    s.db.prepare('UPDATE documents SET bol_no = ? WHERE base_id = ? AND id = ?').run(no, s.baseId, docId);
    return no;
  })();
}

function dayShown(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** A contact in one line: its place, street and the ways to reach it. */
function contactLine(c: Record<string, unknown> | null): string {
  if (!c) return '';
  return [c.PostCode, c.City, c.Street, c.Person, c.Mobile || c.Phone]
    .filter((v) => typeof v === 'string' && v !== '')
    .join(', ');
}

/** The bill's PDF file; the document gets its number first. */
export async function openBol(s: CatalogScope, head: DocHead): Promise<Buffer> {
  const no = bolNumber(s, head.ID);
  const doc = docRecord(s, head);
  const company = head.companyId === null ? undefined : getPartner(s, head.companyId);
  const partner = head.partnerId === null ? undefined : getPartner(s, head.partnerId);
  const place = (p: typeof company) => (p ? [p.Name, p.City, p.Address].filter(Boolean).join(', ') : '');
  const data: BolData = {
    no,
    date: dayShown(doc.ShipDate ?? new Date()),
    document: doc.Name,
    sender: place(company),
    receiver: place(partner),
    delivery: contactLine(doc.Contact) || (partner ? [partner.City, partner.Address].filter(Boolean).join(', ') : ''),
    forwarder: doc.Forwarder,
    transporter: doc.Transporter,
    driver: doc.Driver,
    vehicle: doc.Vehicle,
    lines: (doc.Doc_Row_Trade ?? []).map((r) => ({ pos: r.Pos, code: r.Code, article: r.Article, qty: r.Qty__str })),
  };
  return bolPdf(data, s.lang);
}
