// The demo firm's CRM: a visit kind (a client, a vehicle, a divider, a text, a date, a yes/no, a
// choice, a note without a column; the organizer band), a complaint kind (a sale, an article, a
// batch, a check list of three sections, a link to a visit; attachments), a kind of the system and a
// kind that the users may only read; and events of them on the client Sunshine Shop, the milk
// 10101, a vehicle and the sale 0000000101.
import type { Database } from 'better-sqlite3';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { MenuGroupIds } from '../db/seedMenu.ts';
import { createEvent } from './events.ts';
import { crmKind, type CheckTemplate } from './kinds.ts';
import { CRM_KIND_OBJ, type CrmScope, type Texts } from './scope.ts';
import { saveAnswers, type CheckAnswer } from './checkLists.ts';
import type { StoredValue } from './values.ts';

export interface DemoField {
  /**
   * Must be unique within its kind, as the table has a UNIQUE key on the kind and this name.
   * Events keep their values under the same name, so the names passed to createEvent have to match
   * it exactly.
   */
  field: string;
  label: Texts;
  /**
   * Left out, it is stored as NULL, which keeps the field out of the list's columns, as for
   * Divider1 and Note.
   */
  type?: string;
  isNeed?: boolean;
  docType?: number;
  partnerType?: number;
  idCrmLink?: bigint;
  /**
   * Both arrays must have the same order and length, because an event stores the position of the
   * choice and not its text: position 2 of ComboResult shows as "Отложено" or "Postponed".
   */
  options?: { bg: string[]; en: string[] };
  checkList?: CheckTemplate[];
}

export interface DemoKind {
  /**
   * Goes into the kind's packed identifier, so it must be unique within the database, and times
   * ten it gives the sort order: kind 3 sorts at 30.
   */
  n: number;
  code: string;
  name: Texts;
  isSystem?: boolean;
  isOrganizer?: boolean;
  isAttachment?: boolean;
  /** The demo groups' rights when less than full. */
  access?: string;
  fields: DemoField[];
}

export const CLIENT = 1;
/**
 * Serves both as the document type of the complaint's Doc field and in the search for the demo
 * sale, so the sale found is of the type that the field names.
 */
const SALE = 20;

/**
 * The number in each of these four identifiers must equal the n of its entry in KINDS, since
 * writeEvents finds the kinds by them.
 */
export const VISIT_KIND = packedId(CRM_KIND_OBJ, 1);
export const COMPLAINT_KIND = packedId(CRM_KIND_OBJ, 2);
export const CALL_KIND = packedId(CRM_KIND_OBJ, 3);
export const SYSTEM_KIND = packedId(CRM_KIND_OBJ, 4);

const t = (bg: string, en: string): Texts => ({ bg, en });

/**
 * The order matters: the answers in writeEvents carry no key of their own and are listed in this
 * same order.
 */
export const GOODS_CHECK: CheckTemplate[] = [
  { Section: t('Опаковка', 'Packaging'), Description: t('Опаковката е цяла', 'The packaging is intact'), DaysToFix: 2 },
  { Section: t('Опаковка', 'Packaging'), Description: t('Етикетът се чете', 'The label is legible'), DaysToFix: 1 },
  { Section: t('Продукт', 'Product'), Description: t('В срок на годност', 'Within its best-before date'), DaysToFix: 0 },
  { Section: t('Продукт', 'Product'), Description: t('Съхраняван на студено', 'Kept cold'), DaysToFix: 3 },
  { Section: t('Документи', 'Papers'), Description: t('Стоковата разписка съответства', 'The delivery note matches'), DaysToFix: -1 },
];

/**
 * The order of the fields within a kind becomes their stored position, so moving an entry here
 * moves the field.
 */
const KINDS: DemoKind[] = [
  {
    n: 1,
    code: 'VISIT',
    name: t('Посещение', 'Visit'),
    isOrganizer: true,
    fields: [
      { field: 'Partner', label: t('Клиент', 'Client'), type: 'string', isNeed: true, partnerType: CLIENT },
      { field: 'Vehicle', label: t('Автомобил', 'Vehicle'), type: 'string' },
      { field: 'Divider1', label: t('Разговор', 'Conversation') },
      { field: 'Subject', label: t('Тема', 'Subject'), type: 'string', isNeed: true },
      { field: 'DateNext', label: t('Следваща среща', 'Next meeting'), type: 'datetime' },
      { field: 'BoolOrder', label: t('Направена поръчка', 'Order placed'), type: 'bool' },
      {
        field: 'ComboResult',
        label: t('Резултат', 'Result'),
        type: 'string',
        options: { bg: ['Интерес', 'Без интерес', 'Отложено'], en: ['Interested', 'Not interested', 'Postponed'] },
      },
      { field: 'Note', label: t('Бележка', 'Note') },
    ],
  },
  {
    n: 2,
    code: 'CLAIM',
    name: t('Рекламация', 'Complaint'),
    isAttachment: true,
    fields: [
      { field: 'Doc', label: t('Продажба', 'Sale'), type: 'string', isNeed: true, docType: SALE },
      { field: 'Article', label: t('Артикул', 'Article'), type: 'string' },
      { field: 'Batch', label: t('Партида', 'Batch'), type: 'string' },
      { field: 'CheckListGoods', label: t('Оглед на стоката', 'Inspection of the goods'), checkList: GOODS_CHECK },
      { field: 'CrmLink', label: t('Посещение', 'Visit'), type: 'string', idCrmLink: VISIT_KIND },
    ],
  },
  {
    n: 3,
    code: 'CALL',
    name: t('Телефонно обаждане', 'Phone call'),
    access: 'Read',
    fields: [
      { field: 'Partner', label: t('Клиент', 'Client'), type: 'string', partnerType: CLIENT },
      { field: 'Subject', label: t('Тема', 'Subject'), type: 'string' },
    ],
  },
  {
    n: 4,
    code: 'SYSLOG',
    name: t('Системен запис', 'System record'),
    isSystem: true,
    fields: [{ field: 'Partner', label: t('Партньор', 'Partner'), type: 'string', partnerType: CLIENT }],
  },
];

/** Writes kinds with their fields into a database; the groups' rights below full where a kind names them. */
export function writeKinds(db: Database, baseId: number, kinds: readonly DemoKind[]): void {
  const addKind = db.prepare(
    `INSERT INTO crm_kinds (id, base_id, code, name_bg, name_en, type, is_system, is_active, is_organizer, is_attachment, print_key, sort)
     VALUES (?, ?, ?, ?, ?, 0, ?, 1, ?, ?, 'crm_Event', ?)`,
  );
  const addField = db.prepare(
    `INSERT INTO crm_kind_fields (id_kind, pos, field, label_bg, label_en, type, is_need, doc_type, id_crm_link, partner_type, options, check_list)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addAccess = db.prepare('INSERT INTO crm_kind_access (id_kind, group_id, access) VALUES (?, ?, ?)');
  // A group that the database lacks is passed over, because a rights row refers to an existing
  // group.
  const hasGroup = (g: bigint) => Boolean(db.prepare('SELECT 1 FROM user_groups WHERE id = ?').get(g));
  for (const k of kinds) {
    const id = packedId(CRM_KIND_OBJ, k.n, baseId);
    // The kind's row goes in before its fields and rights, which refer to it. Flags are turned
    // into 1 or 0 because better-sqlite3 does not bind booleans.
    addKind.run(id, baseId, k.code, k.name.bg, k.name.en, k.isSystem ? 1 : 0, k.isOrganizer ? 1 : 0, k.isAttachment ? 1 : 0, k.n * 10);
    // Positions go in tens from 10, so the third field, Divider1 of the visit, gets 30. Choices
    // and check list templates are kept as JSON text.
    k.fields.forEach((f, i) =>
      addField.run(
        id, (i + 1) * 10, f.field, f.label.bg, f.label.en, f.type ?? null, f.isNeed ? 1 : 0, f.docType ?? null, f.idCrmLink ?? null,
        f.partnerType ?? null, f.options ? JSON.stringify(f.options) : null, f.checkList ? JSON.stringify(f.checkList) : null,
      ),
    );
    // A kind without an access word gets no rows here, which means full rights. "Read" on the
    // phone call gives one row to each of the two groups that exists.
    if (k.access) for (const g of [MenuGroupIds.admins, MenuGroupIds.sales]) if (hasGroup(g)) addAccess.run(id, g, k.access);
  }
}

/**
 * Takes the month from 1 and counts in the server's local time zone: at(2026, 5, 19, 10, 30) is 19
 * May, 10:30 local time, so the stored milliseconds depend on that zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * A value for a picker field: it holds just the object's identifier, and the name is looked up
 * when the event is shown.
 */
const obj = (id: bigint): StoredValue => ({ value: null, idObj: id });
const val = (value: unknown): StoredValue => ({ value, idObj: null });

/**
 * Looks up the catalogue objects by their codes, then makes the events through createEvent. The
 * kinds must already be written.
 */
function writeEvents(db: Database): void {
  const s: CrmScope = { db, baseId: DEMO_BASE_ID, lang: 'bg' };
  const one = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { id: bigint } | undefined)?.id;
  const shop = one('SELECT id FROM partners WHERE base_id = ? AND code = ?', DEMO_BASE_ID, '175000101');
  const milk = one('SELECT id FROM articles WHERE base_id = ? AND code = ?', DEMO_BASE_ID, '10101');
  // The batch is searched within the milk article, so without the article there is nothing to
  // search by.
  const batch = milk === undefined ? undefined : one('SELECT id FROM batches WHERE id_article = ? AND code = ?', milk, 'L2405');
  const sale = one('SELECT id FROM documents WHERE base_id = ? AND doc_type = ? AND no = ?', DEMO_BASE_ID, SALE, '0000000101');
  const van = one('SELECT id FROM vehicles WHERE base_id = ? ORDER BY id LIMIT 1', DEMO_BASE_ID);
  // Takes the first partner, by sort and then identifier, whose type has the bit 64 set, whatever
  // its other bits. None found gives null, which an event may have, so the check below leaves it
  // out.
  const company = one('SELECT id FROM partners WHERE base_id = ? AND (type & 64) <> 0 ORDER BY sort, id LIMIT 1', DEMO_BASE_ID) ?? null;
  // One missing object means no events at all, rather than events with gaps. This is a plain
  // return, so the transaction still commits and the kinds stay.
  if (shop === undefined || milk === undefined || batch === undefined || sale === undefined || van === undefined) return;
  const admin = packedId(ObjKind.Partner, 1);
  const operator = packedId(ObjKind.Partner, 2);
  // The assertion holds because writeKinds has run earlier in the same transaction.
  const kind = (id: bigint) => crmKind(s, id)!;
  // The same user becomes the event's user and its maker. The events are made as saved ones, not
  // drafts, and active unless the last argument says otherwise.
  const event = (kindId: bigint, userId: bigint, ms: number, values: Array<[string, StoredValue]>, isActive = true) =>
    createEvent(s, { kind: kind(kindId), userId, companyId: company, ms, createdBy: userId, isDraft: false, isActive, values: new Map(values) });

  // The identifier is kept because the complaint below links to this visit. ComboResult 0 is the
  // first choice, "Interested".
  const visit = event(VISIT_KIND, admin, at(2026, 5, 19, 10, 30), [
    ['Partner', obj(shop)],
    ['Vehicle', obj(van)],
    ['Subject', val('Нова ценова листа / New price list')],
    ['DateNext', val(at(2026, 5, 28, 10, 0))],
    ['BoolOrder', val(true)],
    ['ComboResult', val(0)],
  ]);
  // The closing false makes this event inactive. Fields left out have no stored value; BoolOrder
  // then shows as false and DateNext as null.
  event(VISIT_KIND, operator, at(2026, 5, 21, 15, 0), [['Partner', obj(shop)], ['Subject', val('Витрина за млечни / Dairy shelf')], ['ComboResult', val(2)]], false);
  const complaint = event(COMPLAINT_KIND, admin, at(2026, 5, 20, 9, 15), [['Doc', obj(sale)], ['Article', obj(milk)], ['Batch', obj(batch)], ['CrmLink', obj(visit)]]);
  // One answer for each item of GOODS_CHECK, in its order. The second, the smudged label, has
  // DaysToFix 1, and its alarm on 21 May is one day after the complaint of 20 May.
  const answers: CheckAnswer[] = [
    { Status: 2, StatusStr: 'Да', Remark: '', Alarm: new Date(at(2026, 5, 20)), Report: '' },
    { Status: 3, StatusStr: 'Не', Remark: 'Етикетът е размазан / The label is smudged', Alarm: new Date(at(2026, 5, 21)), Report: '' },
    { Status: 2, StatusStr: 'Да', Remark: '', Alarm: new Date(at(2026, 5, 20)), Report: '' },
    { Status: 4, StatusStr: 'Отстранено', Remark: 'Хладилникът не държи / The fridge fails', Alarm: new Date(at(2026, 5, 20)), Report: 'Сменен хладилник / Fridge replaced' },
    { Status: 2, StatusStr: 'Да', Remark: '', Alarm: new Date(at(2026, 5, 20)), Report: '' },
  ];
  // Comes after createEvent, which needs to have made the complaint, and names the check list
  // field as KINDS does.
  saveAnswers(s, complaint, 'CheckListGoods', answers);
  event(CALL_KIND, operator, at(2026, 5, 18, 11, 0), [['Partner', obj(shop)], ['Subject', val('Срок на доставка / Delivery date')]]);
  event(SYSTEM_KIND, admin, at(2026, 5, 17, 8, 0), [['Partner', obj(shop)]]);
}

/**
 * Writes the demo firm's CRM kinds and events into a demo database that has none. Runs only where
 * the demo database has been seeded (the events also need its catalogue and documents).
 */
export function seedCrm(db: Database): void {
  // Kinds refer to a row in bases, so a database without the demo firm is left untouched.
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  // A single kind is enough to stop here, so running this again adds no duplicates, but it also
  // adds no events to kinds that are already there.
  if (db.prepare('SELECT 1 FROM crm_kinds WHERE base_id = ?').get(DEMO_BASE_ID)) return;
  // One transaction for both steps: if writing the events throws, the kinds are rolled back too.
  // Otherwise the check above would find them on the next run and the events would never be
  // written.
  db.transaction(() => {
    writeKinds(db, DEMO_BASE_ID, KINDS);
    writeEvents(db);
  })();
}
