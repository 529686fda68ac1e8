// The partners of the mobile page: the list of a role (the partners' register of the register
// service), a partner's whole record, its save and delete through the register's store (required
// members, unique keys, references, the rights and the records in use checked there), and the
// messages sent to partners, kept in the database: nothing leaves the machine.
import type { ContactRecord } from '../../../src/wire/contacts.ts';
import type { PartnerRecord, SendChannel } from '../../../src/wire/Partner.ts';
import { PropDef_ForObj } from '../../../src/wire/enums/objects.ts';
import { defsOfKind, propValOf } from '../../db/propValues.ts';
import { ActionError } from '../../http/errors.ts';
import { tr, type Lang } from '../../i18n.ts';
import { propDefRecords } from '../Field.ts';
import { hasRight, needRight } from '../rights.ts';
import { signedIn, type ActionContext } from '../types.ts';
import { field } from '../../registers/fields.ts';
import { partners } from '../../registers/partner2.ts';
import { nameIn } from '../../registers/sources.ts';
import { deleteRecords, saveRecord } from '../../registers/storeEngine.ts';
import type { MobileList } from '../../registers/mobileList.ts';
import type { RegisterDescription, StoredMember, Texts } from '../../registers/types.ts';

/**
 * The VAT number and the barcode are searched as null when they are empty, so a partner without
 * them offers no empty text to match.
 */
export const PARTNER_LIST: MobileList = {
  register: partners,
  search: [nameIn('p.name_bg', 'p.name_en'), 'p.code', "NULLIF(p.vat_no, '')", "NULLIF(p.barcode, '')"],
  button: 'Name',
};

/**
 * The codes accepted for both the payment and the shipment term: -1 is none chosen, and termText
 * has the wording for 0, 1 and 4. Any other code, such as 3, is refused on save.
 */
const PAY_SHIP = [-1, 0, 1, 4] as const;
/**
 * Describes a link to another record. The form field's name is the member's without its first
 * three characters, so 'ID_Currency' points to the field 'Currency'; a name without such a prefix
 * would be cut wrongly.
 */
const ref = (name: string, column: string, target: StoredMember['ref']): StoredMember => ({ name, field: name.slice(3), column, kind: 'ref', ref: target });
/**
 * Describes a text member, of at most 100 characters unless told otherwise. A pair of columns
 * holds the Bulgarian and the English text of the same member.
 */
const txt = (name: string, column: string | readonly [string, string], max = 100): StoredMember => ({ name, column, kind: 'text', max });
/**
 * Shared by the links that lead from one partner to another, such as the main company and the
 * agent.
 */
const partnerRef = { table: 'partners' as const };

/** The members of the card that the store writes, and the form rows that mark the required and unique ones. */
export const partnerCards: RegisterDescription = {
  ...partners,
  fields: [
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true, UniqueKey: 'Partner|Name' }),
    field('enum', 'Type', ['Роли', 'Roles'], { IsNeed: true }),
    field('text', 'Code', ['Код', 'Code'], { UniqueKey: 'Partner|Code' }),
    field('text', 'VatStatNumber', ['ЕИК/Булстат', 'Company ID'], { UniqueKey: 'Partner|VatStatNumber' }),
    field('text', 'VatNumber', ['ДДС номер', 'VAT number'], { UniqueKey: 'Partner|VatNumber' }),
    field('text', 'Barcode', ['Баркод', 'Barcode'], { UniqueKey: 'Partner|Barcode' }),
    field('text', 'Pin', ['ЕГН', 'Personal ID'], { UniqueKey: 'Partner|Pin' }),
    field('text', 'CardID', ['Номер на карта', 'Card number'], { UniqueKey: 'Partner|CardID' }),
    field('number', 'CreditLimit', ['Кредитен лимит', 'Credit limit']),
    field('enum', 'PaymentType', ['Плащане', 'Payment']),
    field('enum', 'ShipmentType', ['Доставка', 'Shipment']),
    field('field_Currency', 'Currency', ['Валута', 'Currency']),
    field('field_Partner', 'Parent', ['Основна фирма', 'Main company']),
  ],
  store: {
    ...(partners.store as NonNullable<RegisterDescription['store']>),
    members: [
      txt('Name', ['name_bg', 'name_en'], 200),
      { name: 'Type', column: 'type', kind: 'flags', values: [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048, 4096, 8192, 16384, 32768, 65536, 131072, 262144, 1073741824] },
      { name: 'Kind', column: 'kind', kind: 'enum', values: [0, 1, 2, 3], fallback: 0 },
      txt('Code', 'code', 40),
      txt('Barcode', 'barcode', 40),
      txt('ExternalName', 'external_name', 200),
      txt('ExternalCode', 'external_code', 40),
      txt('VatStatNumber', 'vat_stat_no', 40),
      txt('VatNumber', 'vat_no', 40),
      txt('VatPerson', 'vat_person'),
      txt('Pin', 'pin', 20),
      txt('CardID', 'card_id', 40),
      txt('Contact.Phone', 'phone', 40),
      txt('Contact.Email', 'email'),
      txt('Contact.Person', ['person_bg', 'person_en']),
      txt('Contact.City', ['city_bg', 'city_en']),
      txt('Contact.Street', ['address_bg', 'address_en'], 400),
      ref('ID_PriceGroup', 'id_price_group', { list: 'PriceGroups' }),
      { name: 'CreditLimit', column: 'credit_limit', kind: 'number', min: 0, max: 1e9 },
      ref('ID_Currency', 'id_currency', { list: 'Currencies' }),
      { name: 'IsProhibitOnOverdue', column: 'is_prohibit_on_overdue', kind: 'bool' },
      ref('ID_Asset', 'id_asset', { list: 'Assets' }),
      { name: 'PaymentType', column: 'payment_type', kind: 'enum', values: PAY_SHIP, fallback: -1 },
      { name: 'PaymentDays', column: 'payment_days', kind: 'int', min: 0, max: 3650 },
      ref('ID_Warehouse', 'id_warehouse', { list: 'Warehouses' }),
      { name: 'ShipmentType', column: 'shipment_type', kind: 'enum', values: PAY_SHIP, fallback: -1 },
      { name: 'ShipmentDays', column: 'shipment_days', kind: 'int', min: 0, max: 3650 },
      ref('ID_Parent', 'id_parent', partnerRef),
      ref('ID_Agent', 'id_agent', partnerRef),
      ref('ID_Transporter', 'id_transporter', partnerRef),
      ref('ID_Forwarder', 'id_forwarder', partnerRef),
      ref('ID_Company', 'id_company', partnerRef),
      { name: 'IsVisibleWeb', column: 'is_visible_web', kind: 'bool' },
    ],
    // A partner has a role, and a credit limit is kept in a currency.
    check: (_ctx, m) => {
      // A role is demanded only when Type is among the values; a sent value of 0, no flag set, is
      // refused.
      if (m.values.has('Type') && !m.values.get('Type')) return ['Партньорът е без роля.', 'The partner has no role.'];
      // A limit of 0 is no limit to express in money, so only an amount above 0 can bring up the
      // question of a currency.
      const limit = m.values.get('CreditLimit');
      return typeof limit === 'number' && limit > 0 && !m.values.get('ID_Currency') && !m.raw.ID
        ? ['Кредитният лимит е без валута.', 'The credit limit has no currency.']
        : null;
    },
    // The contact, the registered address and the bank are kept whole, as their editors give them.
    after: (ctx, id, m) => {
      // Stores one of the three JSON columns. A member that was not sent leaves its column as it
      // is, while null, an array or a plain value is stored as an empty object and so clears it.
      // What is sent replaces the whole column and is not merged with the stored one.
      const write = (column: 'contact' | 'vat_contact' | 'bank', v: unknown) => {
        if (v === undefined) return;
        const rec = v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
        // Keeps only flat members. Names with a double underscore are display helpers like
        // 'Phone__loc' that a reply adds and a card may send back, and nested objects or arrays
        // are dropped too.
        const kept = Object.fromEntries(Object.entries(rec).filter(([k, x]) => !k.includes('__') && k !== 'Info__loc' && (x === null || ['string', 'number', 'boolean'].includes(typeof x))));
        const text = JSON.stringify(kept);
        // The limit counts the characters of the JSON text, quotes and names included; exactly
        // 4000 still passes. The error is thrown inside the transaction of savePartner, so the
        // members already written are rolled back with it.
        if (text.length > 4000) throw new ActionError(tr(ctx.lang, 'Записът е твърде дълъг.', 'The record is too long.'), 400);
        // The column name is put into the SQL text, which works because it can only be one of the
        // three names in the parameter's type; the value itself is bound.
        ctx.db.prepare(`UPDATE partners SET ${column} = ? WHERE id = ?`).run(text, id);
      };
      // Phone, Email, Person, City and Street of the contact are also members of the store with
      // columns of their own; this keeps the rest of it as well, such as Web.
      write('contact', m.raw.Contact);
      write('vat_contact', m.raw.VatContact);
      write('bank', m.raw.Bank);
      const employee = m.raw.ID_Employee;
      // Not sent means unchanged, while null or an empty text takes the responsible user away.
      if (employee !== undefined) {
        // Ids are read as BigInt, since they may be too large for an exact number. Characters
        // other than digits are dropped first, and a text without digits becomes 0, because BigInt
        // would throw on letters.
        const user = employee === null || employee === '' ? null : BigInt(String(employee).replace(/\D/g, '') || '0');
        // The user must belong to the same base as the one who saves; a null user skips the check.
        if (user !== null && !ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND base_id = ?').get(user, signedIn(ctx).baseId)) {
          throw new ActionError(tr(ctx.lang, 'Избраният отговорник не съществува.', 'The responsible user does not exist.'), 400);
        }
        ctx.db.prepare('UPDATE partners SET id_employee = ? WHERE id = ?').run(user, id);
      }
    },
  },
};

/**
 * One row of the query in partnerInfo. Most links come as a pair, the id and the name to show:
 * both are null when the partner has no such link, and the name alone is null when the linked
 * record is not found.
 */
interface PartnerRow {
  id: bigint; type: number; kind: number; name: string; code: string; barcode: string; external_name: string; external_code: string;
  /**
   * The contact, the registered address and the bank are JSON texts here and are parsed when the
   * record is built.
   */
  vat_stat_no: string; vat_no: string; vat_person: string; pin: string; card_id: string; contact: string; vat_contact: string; bank: string;
  /**
   * The plain contact columns, already in the user's language; they are used when the JSON contact
   * is empty.
   */
  phone: string; email: string; person: string; city: string; address: string; credit_limit: number; is_prohibit_on_overdue: number;
  payment_type: number; payment_days: number; shipment_type: number; shipment_days: number; is_visible_web: number;
  id_price_group: bigint | null; price_group: string | null; id_currency: bigint | null; currency: string | null; id_asset: bigint | null; asset: string | null;
  id_warehouse: bigint | null; warehouse: string | null; id_parent: bigint | null; parent: string | null; id_employee: bigint | null; employee: string | null;
  id_agent: bigint | null; agent: string | null; id_transporter: bigint | null; transporter: string | null; id_forwarder: bigint | null; forwarder: string | null;
  id_company: bigint | null; company: string | null;
}

/**
 * The captions of the card, Bulgarian first. partnerInfo writes each into the reply under the
 * member's name with '__loc' added, so a key must match the member it labels.
 */
const LABELS: Record<string, Texts> = {
  Name: ['Наименование', 'Name'], Code: ['Код', 'Code'], Barcode: ['Баркод', 'Barcode'], Pin: ['ЕГН', 'Personal ID'], CardID: ['Номер на карта', 'Card number'],
  ExternalName: ['Външно име', 'External name'], ExternalCode: ['Външен код', 'External code'], Parent: ['Основна фирма', 'Main company'],
  VatStatNumber: ['ЕИК/Булстат', 'Company ID'], VatNumber: ['ДДС номер', 'VAT number'], VatPerson: ['МОЛ', 'Responsible person'],
  BalanceGroup: ['Група салдо', 'Balance group'], Balance: ['Салдо', 'Balance'], Advance: ['Аванс', 'Advance'], Bonus: ['Бонус', 'Bonus'],
  CreditLimit: ['Кредитен лимит', 'Credit limit'], PriceGroup: ['Ценова група', 'Price group'], IsProhibitOnOverdue: ['Забрана при просрочие', 'Prohibit on overdue'],
  IsInBlackList: ['В черния списък', 'Blacklisted'], PaymentType: ['Плащане', 'Payment'], ShipmentType: ['Доставка', 'Shipment'],
  Employee: ['Отговорник', 'Responsible user'], Agent: ['Агент', 'Agent'], Transporter: ['Превозвач', 'Transporter'], Forwarder: ['Спедитор', 'Forwarder'],
  Company: ['Наша фирма', 'Our company'], IsVisibleWeb: ['Видим в B2B магазина', 'Visible in the B2B shop'],
};

/** A payment or shipment term as the card shows it. */
function termText(lang: Lang, type: number, days: number): string {
  // The number of days matters for code 4 alone: 4 with 30 gives 'within 30 days'.
  switch (type) {
    case 0: return tr(lang, 'веднага', 'now');
    case 1: return tr(lang, 'по-късно', 'later');
    case 4: return tr(lang, `до ${days} дни`, `within ${days} days`);
    // Includes -1, no term chosen, which shows as an empty text.
    default: return '';
  }
}

/**
 * SQL for a partner's name under the given table alias. In English an empty or null English name
 * falls back to the Bulgarian one, so the card does not show a blank. The alias goes straight into
 * the SQL, so it must be a fixed name from the code.
 */
const PARTNER_NAME = (a: string, lang: Lang) => (lang === 'en' ? `COALESCE(NULLIF(${a}.name_en, ''), ${a}.name_bg)` : `${a}.name_bg`);
/**
 * The same fallback for the lookup lists, whose Bulgarian text is in the column name and not
 * name_bg.
 */
const LOOKUP = (a: string, lang: Lang) => (lang === 'en' ? `COALESCE(NULLIF(${a}.name_en, ''), ${a}.name)` : `${a}.name`);

/**
 * Gives the stored JSON, or the fallback when it is an empty object. One stored member is enough
 * for the JSON to win whole; the two are never mixed. Text that is not valid JSON throws.
 */
function readContact(json: string, fallback: ContactRecord): ContactRecord {
  const rec = JSON.parse(json) as ContactRecord;
  return Object.keys(rec).length ? rec : fallback;
}

/**
 * Reads a partner with the names of all it links to in one query, builds the wire record from the
 * row, and then adds the captions and the term texts that the card shows. Balance and the extra
 * properties come from calls of their own.
 */
export function partnerInfo(ctx: ActionContext, id: bigint): PartnerRecord {
  const s = signedIn(ctx);
  needRight(ctx, 'nom_Partner');
  const lang = ctx.lang;
  // Picks the column of the user's language on the partner itself, with the Bulgarian text in
  // place of a missing English one.
  const l = (bg: string, en: string) => (lang === 'en' ? `COALESCE(NULLIF(p.${en}, ''), p.${bg})` : `p.${bg}`);
  // A lookup record is matched by base, list and id together, as all the lists share one table;
  // leaving out the list could pair the partner with a record of another list.
  const join = (a: string, list: string, col: string) => `LEFT JOIN lookup_records ${a} ON ${a}.base_id = p.base_id AND ${a}.list = '${list}' AND ${a}.id = p.${col}`;
  // Every link is a LEFT JOIN, since an inner one would lose the partner itself as soon as one
  // link is empty. The partners table is joined to itself five times under different aliases.
  const r = ctx.db
    .prepare(
      `SELECT p.id, p.type, p.kind, ${l('name_bg', 'name_en')} AS name, p.code, p.barcode, p.external_name, p.external_code, p.vat_stat_no, p.vat_no, p.vat_person,
              p.pin, p.card_id, p.contact, p.vat_contact, p.bank, p.phone, p.email, ${l('person_bg', 'person_en')} AS person, ${l('city_bg', 'city_en')} AS city,
              ${l('address_bg', 'address_en')} AS address, p.credit_limit, p.is_prohibit_on_overdue, p.payment_type, p.payment_days, p.shipment_type,
              p.shipment_days, p.is_visible_web,
              p.id_price_group, ${LOOKUP('pg', lang)} AS price_group, p.id_currency, cu.code AS currency, p.id_asset, ${LOOKUP('asg', lang)} AS asset,
              p.id_warehouse, ${LOOKUP('wh', lang)} AS warehouse, p.id_parent, ${PARTNER_NAME('pa', lang)} AS parent, p.id_employee, u.name AS employee,
              p.id_agent, ${PARTNER_NAME('ag', lang)} AS agent, p.id_transporter, ${PARTNER_NAME('tr', lang)} AS transporter,
              p.id_forwarder, ${PARTNER_NAME('fw', lang)} AS forwarder, p.id_company, ${PARTNER_NAME('co', lang)} AS company
         FROM partners p
         ${join('pg', 'PriceGroups', 'id_price_group')} ${join('cu', 'Currencies', 'id_currency')} ${join('asg', 'Assets', 'id_asset')} ${join('wh', 'Warehouses', 'id_warehouse')}
         LEFT JOIN partners pa ON pa.id = p.id_parent LEFT JOIN partners ag ON ag.id = p.id_agent LEFT JOIN partners tr ON tr.id = p.id_transporter
         LEFT JOIN partners fw ON fw.id = p.id_forwarder LEFT JOIN partners co ON co.id = p.id_company LEFT JOIN users u ON u.id = p.id_employee
        WHERE p.id = ? AND p.base_id = ?`,
    )
    .get(id, s.baseId) as PartnerRow | undefined;
  // A partner of another base ends here too, as the base is part of the condition.
  if (!r) throw new ActionError(tr(lang, 'Няма такъв партньор!', 'No such partner!'), 404);
  // The names of missing links become undefined in the record, while their ids stay null.
  const none = <T>(v: T | null): T | undefined => (v === null ? undefined : v);
  // The numeric columns are converted because integers may arrive as bigint, and the 0/1 columns
  // become booleans. For the contact, only the plain columns that hold something go into the
  // fallback, so a partner without any contact data gets an empty object.
  const rec: PartnerRecord = {
    ID: r.id, Type: Number(r.type), Kind: Number(r.kind), Name: r.name, Code: r.code, Barcode: r.barcode, ExternalName: r.external_name, ExternalCode: r.external_code,
    VatStatNumber: r.vat_stat_no, VatNumber: r.vat_no, VatPerson: r.vat_person, Pin: r.pin, CardID: r.card_id,
    Contact: readContact(r.contact, Object.fromEntries(Object.entries({ Phone: r.phone, Email: r.email, Person: r.person, City: r.city, Street: r.address }).filter(([, v]) => v))),
    VatContact: readContact(r.vat_contact, {}),
    Bank: JSON.parse(r.bank) as PartnerRecord['Bank'],
    PriceGroup: none(r.price_group), ID_PriceGroup: r.id_price_group, CreditLimit: Number(r.credit_limit), Currency: none(r.currency), ID_Currency: r.id_currency,
    IsProhibitOnOverdue: Number(r.is_prohibit_on_overdue) !== 0, Asset: none(r.asset), ID_Asset: r.id_asset,
    PaymentType: Number(r.payment_type) as PartnerRecord['PaymentType'], PaymentDays: Number(r.payment_days),
    Warehouse: none(r.warehouse), ID_Warehouse: r.id_warehouse,
    ShipmentType: Number(r.shipment_type) as PartnerRecord['ShipmentType'], ShipmentDays: Number(r.shipment_days),
    Parent: none(r.parent), ID_Parent: r.id_parent, Employee: none(r.employee), ID_Employee: r.id_employee, Agent: none(r.agent), ID_Agent: r.id_agent,
    Transporter: none(r.transporter), ID_Transporter: r.id_transporter, Forwarder: none(r.forwarder), ID_Forwarder: r.id_forwarder,
    Company: none(r.company), ID_Company: r.id_company, IsVisibleWeb: Number(r.is_visible_web) !== 0,
    Balance: balanceOf(ctx, r.id),
    PropVal: propValOf({ db: ctx.db, baseId: s.baseId }, defsOfKind(propDefRecords(ctx), PropDef_ForObj.Partner), r.id),
  };
  // A second view of the same object, not a copy: what is written through out is in the record
  // returned below.
  const out = rec as unknown as Record<string, unknown>;
  for (const [name, label] of Object.entries(LABELS)) out[`${name}__loc`] = tr(lang, ...label);
  out.PaymentType__str = termText(lang, Number(r.payment_type), Number(r.payment_days));
  out.ShipmentType__str = termText(lang, Number(r.shipment_type), Number(r.shipment_days));
  // The currency is shown beside the limit only when there is a limit above zero and a currency
  // with a code.
  if (rec.CreditLimit && rec.Currency) out.CreditLimit__cur = rec.Currency;
  return rec;
}

/** What the partner owes on its unpaid sales, in the documents' totals. */
function balanceOf(ctx: ActionContext, id: bigint): number {
  // All documents of this type are added up, not only the unpaid ones; a fully paid one cancels
  // out, as its payments are taken off below. COALESCE gives 0 for a partner with none.
  const r = ctx.db.prepare('SELECT COALESCE(SUM(price_total_vat), 0) AS n FROM documents WHERE id_partner = ? AND doc_type = 20').get(id) as { n: number };
  const paid = ctx.db.prepare("SELECT COALESCE(SUM(p.amount), 0) AS n FROM doc_payments p JOIN documents d ON d.id = p.id_doc WHERE d.id_partner = ? AND d.doc_type = 20 AND p.kind = 'pay'").get(id) as { n: number };
  // Rounding clears the tails of binary fractions: a total of 19.32 with 10 paid gives 9.32. The
  // result is negative when more was paid than the documents add up to.
  return Math.round((Number(r.n) - Number(paid.n)) * 100) / 100;
}

/**
 * Runs the store's save in one transaction and returns the partner's id. An error thrown on the
 * way, also from the hooks of partnerCards, undoes everything written before it.
 */
export function savePartner(ctx: ActionContext, rec: Record<string, unknown>): bigint {
  return ctx.db.transaction(() => saveRecord(partnerCards, ctx, rec))();
}

/**
 * Goes by the same description as the save, so both work on one definition of the partner's store.
 */
export function deletePartners(ctx: ActionContext, ids: readonly bigint[]): void {
  deleteRecords(partnerCards, ctx, ids);
}

/** The right to send over each channel. */
export const SEND_RIGHTS: Record<SendChannel, string> = { sms: 'sys_Send_SMS', viber: 'sys_Send_Viber', mail: 'sys_Send_Mail' };

/** Keeps a message to each partner; refused without the channel's right, as the client's own check does. */
export function sendMessage(ctx: ActionContext, ids: readonly bigint[], channel: SendChannel, msg: string): void {
  const s = signedIn(ctx);
  // The right depends on the channel, so a user may send over one and be refused another. The text
  // is not translated, unlike the other messages here.
  if (!hasRight(ctx, SEND_RIGHTS[channel])) throw new ActionError('Not active command!', 403);
  // Spaces alone count as empty, but an accepted message is stored as it was typed, with its outer
  // spaces.
  if (!msg.trim()) throw new ActionError(tr(ctx.lang, 'Съобщението е празно.', 'The message is empty.'), 400);
  const known = ctx.db.prepare('SELECT 1 FROM partners WHERE id = ? AND base_id = ?');
  const add = ctx.db.prepare('INSERT INTO partner_messages (base_id, id_partner, channel, msg, sent_by, sent_ms) VALUES (?, ?, ?, ?, ?, ?)');
  // One transaction for all the partners: if the third id is unknown, the messages already added
  // for the first two are rolled back, and no partial sending is recorded. An empty list of ids
  // writes nothing and is no error.
  ctx.db.transaction(() => {
    for (const id of ids) {
      if (!known.get(id, s.baseId)) throw new ActionError(tr(ctx.lang, 'Няма такъв партньор!', 'No such partner!'), 404);
      add.run(s.baseId, id, channel, msg, s.userId, Date.now());
    }
  })();
}

