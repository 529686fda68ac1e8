// The sample records of the profile "Brodax": two installers (the second signs a safety briefing
// each day) and a salesperson; today's and last
// month's montage jobs (sales, and an offer's measuring visit), one at a client without a mobile
// number; the document properties of the services and the materials. Safe to run again.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { PropDef_ForObj } from '../../src/wire/enums/objects.ts';
import type { ContactRecord } from '../../src/wire/contacts.ts';
import { CurrencyN, Wh } from '../db/catalogData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { MenuGroupIds } from '../db/seedMenu.ts';
import { ASSET_KIND, CASH, demoRowsOf } from '../docs/seedDocs.ts';
import { contactText } from '../docs/shipment.ts';
import { insertRows, recomputeDocument } from '../docs/store.ts';
import { addBriefingRule } from '../actions/montage/briefings.ts';
import { crmKind } from '../crm/kinds.ts';
import { CRM_KIND_OBJ } from '../crm/scope.ts';
import { writeKinds } from '../crm/seedCrm.ts';
import { addInstallers, addKeyValueProps, addUsers, MATERIALS_DEF, SERVICES_DEF, userId } from './montageSamples.ts';

export const BRODAX_INSTALLERS = { first: { n: 721, name: 'Монтаж 1' }, second: { n: 722, name: 'Монтаж 2' } } as const;
/**
 * Both the lookup and the write in loadBrodax use this number, so the check asks about the very
 * kind that would be added.
 */
const BRIEFING_KIND_N = 790;
export const BRODAX_SALESPERSON = { n: 723, name: 'Търговец' } as const;

/**
 * One job becomes a document, its row in montage_jobs and its goods rows. The number n is packed
 * into the document's id and also printed in its number, so it must be unique among the sample
 * documents of the base, those of the board included.
 */
interface SampleJob {
  n: number;
  type: number;
  /** Days before today. */
  daysBack: number;
  /**
   * Instance number of a user, not a packed id; it has to be one of the numbers in
   * BRODAX_INSTALLERS, since the loader adds no other installers.
   */
  installer: number;
  /**
   * Instance number of a partner that the database already holds; the loader packs it but doesn't
   * add it.
   */
  partner: number;
  /**
   * Stored as text through contactText. Leaving out Mobile, as job 7202 does, gives the case of a
   * client who can't be reached by mobile.
   */
  contact: ContactRecord;
  rows: ReadonlyArray<[code: string, qty: number]>;
  /**
   * When it is left out, an empty string is stored, not null.
   */
  note?: string;
}

/**
 * Three jobs fall on the day of loading and two lie 15 and 20 days back. Loaded on 10 March of a
 * common year, job 7205 gets 18 February.
 */
export const BRODAX_JOBS: readonly SampleJob[] = [
  {
    n: 7201, type: Doc_Type.Trade_Sale, daysBack: 0, installer: 721, partner: 1001, note: 'Монтаж на климатик, 3-ти етаж',
    contact: { City: 'София', Street: 'ул. „Оборище“ 15', Person: 'Иван Петров', Mobile: '+359888720001', GPS_Latitude: 42.69577, GPS_Longitude: 23.33271 },
    rows: [['30101', 50], ['30107', 12]],
  },
  { n: 7202, type: Doc_Type.Trade_Sale, daysBack: 0, installer: 721, partner: 1002, contact: { City: 'Пловдив', Street: 'бул. „Руски“ 40', Person: 'Мария Георгиева' }, rows: [['30102', 20]] },
  { n: 7203, type: Doc_Type.Trade_Sale, daysBack: 0, installer: 722, partner: 1003, contact: { City: 'Варна', Street: 'ул. „Морска“ 3', Mobile: '+359888720003' }, rows: [['30108', 2]] },
  { n: 7204, type: Doc_Type.Trade_Sale, daysBack: 15, installer: 721, partner: 1001, contact: { City: 'София', Street: 'ул. „Шипка“ 12', Mobile: '+359888720004' }, rows: [['30106', 1]] },
  { n: 7205, type: Doc_Type.Trade_Offer_ByUs, daysBack: 20, installer: 721, partner: 1002, note: 'Оглед и замерване', contact: { City: 'Пловдив', Street: 'ул. „Капитан Райчо“ 7', Mobile: '+359888720005' }, rows: [['30103', 1]] },
];

/**
 * Users come first, because the briefing rule and the jobs refer to them by id. A repeated run is
 * harmless since the ids are worked out from fixed numbers: existing documents and jobs are
 * ignored by the inserts, the CRM kind is looked up before it is written, and goods rows are added
 * only to a document that has none.
 */
export function loadBrodax({ db, baseId }: { db: Database; baseId: number }): void {
  const id = (kind: number, n: number) => packedId(kind, n, baseId);
  const s: CatalogScope = { db, baseId, lang: 'bg' };
  addInstallers(db, baseId, { n: 72, name: 'Installers', nameBg: 'Монтажници', commands: ['nuv_Order_ToUs', 'nuv_Sale'] }, Object.values(BRODAX_INSTALLERS));
  addUsers(db, baseId, MenuGroupIds.sales, [BRODAX_SALESPERSON]);
  // The rule is tied to the second installer alone, so the first one stays as the case without a
  // briefing rule from this loader.
  addBriefingRule(db, baseId, 'Brodax', userId(baseId, BRODAX_INSTALLERS.second.n));
  // The firm's own CRM kind of the briefings: its list offers the monthly report.
  if (!crmKind({ db, baseId, lang: 'bg' }, packedId(CRM_KIND_OBJ, BRIEFING_KIND_N, baseId))) {
    writeKinds(db, baseId, [{ n: BRIEFING_KIND_N, code: 'BRIEFING', name: { bg: 'Инструктаж', en: 'Инструктаж' }, fields: [{ field: 'Note', label: { bg: 'Бележка', en: 'Note' } }] }]);
  }
  // The two properties use different fields, Text_6 and Text_7, so the services and the materials
  // of one document don't overwrite each other.
  addKeyValueProps(db, baseId, [
    { n: 721, code: 'MONTAGE_OPS', bg: 'Допълнителни услуги и аксесоари', en: 'Extra services and accessories', forObj: PropDef_ForObj.Doc, usedField: 'Text_6', def: SERVICES_DEF },
    { n: 722, code: 'MONTAGE_MATS', bg: 'Вложени материали', en: 'Materials used', forObj: PropDef_ForObj.Doc, usedField: 'Text_7', def: MATERIALS_DEF },
  ]);
  const addDoc = db.prepare(
    `INSERT OR IGNORE INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_warehouse, id_currency, id_company, id_user, note, is_finalized, created_ms, contact)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  // The job's day is kept here as well as in the document's date; both get the same value on the
  // first load.
  const addJob = db.prepare('INSERT OR IGNORE INTO montage_jobs (id_doc, base_id, id_installer, job_day) VALUES (?, ?, ?, ?)');
  // Goods rows have no OR IGNORE insert here to stop duplicates, so their presence is asked for by
  // document.
  const hasRows = db.prepare('SELECT 1 FROM doc_rows WHERE id_doc = ? LIMIT 1');
  for (const j of BRODAX_JOBS) {
    const docId = id(ObjKind.Doc, j.n);
    // Counted from today on each run, but a document that is already stored keeps the date of its
    // first load.
    const day = dayjs().subtract(j.daysBack, 'day').format('YYYY-MM-DD');
    // Six zeros and a four-digit n make a ten-character number: 7201 gives 0000007201. An n with
    // five digits would make it eleven.
    addDoc.run(docId, baseId, j.type, `000000${j.n}`, day, id(ObjKind.Partner, j.partner), id(ObjKind.Warehouse, Wh.central), id(ObjKind.Currency, CurrencyN.EUR),
      id(ObjKind.Partner, 101), id(ObjKind.Partner, 1), j.note ?? '', Date.now(), contactText(j.contact));
    addJob.run(docId, baseId, userId(baseId, j.installer), day);
    // Skips just the goods and the recompute; the document and job inserts above have already had
    // their chance, so a missing job row is still restored.
    if (hasRows.get(docId)) continue;
    insertRows(s, docId, demoRowsOf(s, j.rows, { warehouseId: id(ObjKind.Warehouse, Wh.central), assetId: id(ASSET_KIND, CASH) }));
    // Has to follow insertRows, so that the recompute finds the document's goods in place.
    recomputeDocument(s, docId);
  }
}
