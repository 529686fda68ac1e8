// The registers of the Partner2 controller: the partners, of every role or of the roles asked for
// (`_partner_type` 32 gives the employees, the users' register).
import { intOf, optional } from '../http/params.ts';
import { ObjKind } from '../db/ids.ts';
import { signedIn, type ActionContext } from '../actions/types.ts';
import { choice, contact, memo, moment, momentText, percent, text } from './columns.ts';
import { field, hint, idMember, line, numberMember, tabsOf, textMember, wholeRecordMember } from './fields.ts';
import { asBool } from './columns.ts';
import { propsMember, storeProps, withPropFields } from './propFields.ts';
import { storedContactText } from '../actions/valueTexts.ts';
import { lookupJoin, lookupName, nameIn } from './sources.ts';
import { partnerContacts } from './partnerContacts.ts';
import { keyParam, type KeyParam, type RegisterOf } from './types.ts';
import type { GetPartnersRequest, PartnerListRow } from '../../src/wire/Partner2.ts';
import type { KeyValueDef } from '../../src/wire/keyValueTypes.ts';

/** The roles a partner may hold, as the bits of its type. */
const PARTNER_ROLES = [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048, 4096, 8192, 16384, 32768, 65536, 131072, 262144, 1073741824];

/** The courier services a partner's bills of lading may go by (`BOL_Type`; 0 none). */
const BOL_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** The form of a delivery address. */
const CONTACT_FORM = [
  field('text', 'Person', ['Лице за контакт', 'Contact person']),
  field('tel', 'Phone', ['Телефон', 'Phone'], { MaxWidth: '240px' }),
  field('email', 'Email', ['Е-поща', 'E-mail']),
  field('text', 'City', ['Град', 'City']),
  field('text', 'Street', ['Улица', 'Street']),
  field('memo', 'Description', ['Бележка', 'Note']),
];

/** The form of a bank account. */
const BANK_FORM = [
  field('text', 'Name', ['Банка', 'Bank'], { IsNeed: true }),
  field('text', 'Account', ['IBAN', 'IBAN']),
  field('text', 'Code', ['BIC', 'BIC'], { MaxWidth: '160px' }),
];

/** A partner's delivery terms as a key-value text: the lines "Contact=", "Pallets=", "Notes=". */
const DELIVERY_TERMS: KeyValueDef = {
  Section: [{ Key: '', Item: [{ Key: 'Contact', Editor: 'edit' }, { Key: 'Pallets', Editor: 'int' }, { Key: 'Notes', Editor: 'memo' }] }],
};

/** The form of the delivery terms, a row per item ("|" and the item's key, of the section without a key). */
const DELIVERY_TERMS_FORM = [
  field('text', 'Contact', ['Лице за връзка', 'Contact person'], { field: '|Contact' }),
  field('int', 'Pallets', ['Палети', 'Pallets'], { field: '|Pallets', MaxWidth: '120px' }),
  field('memo', 'Notes', ['Бележки', 'Notes'], { field: '|Notes' }),
];

/** The partner register of a role has the right of that role's command; the whole register, of the partners' command. */
function partnerCommand(ctx: ActionContext, keys: Record<string, unknown>): string {
  // The mask is read under the name that `partners.keys` declares for it, so the two names change
  // together or the command lookup loses the role. The value comes in typed as unknown, which is
  // why its type is tested before it goes to a query. The same mask later filters the rows, so the
  // right asked for and the rows listed start from one number.
  const type = keys._partner_type;
  // An omitted key is not a number and 0 names no role, and in both cases the key below adds no
  // condition on the roles. The answer must then be the command of the whole register, since
  // partners of every role are listed. This path ends before the database is touched.
  if (typeof type !== 'number' || type === 0) return 'nom_Partner';
  // The result is dropped here; the call stands for its own effect, ahead of the read of
  // `commands`. Only requests that name a role come this far, because the whole register has
  // returned its command above without it.
  signedIn(ctx);
  // The role is compared for equality, not bit by bit: a mask of 3 (roles 1 and 2) finds a command
  // only if one is stored with `partner_type` 3, though the row filter for 3 would list partners
  // holding either role. In LIKE a bare underscore stands for one character of any kind, so it is
  // escaped: `nom_Partner` fits the pattern and `nomXPartner` does not. The doubled backslashes
  // are for the TypeScript string; SQLite sees one. Where several commands share a role, the
  // lowest `sort` decides, which keeps the answer steady from one request to the next.
  const c = ctx.db.prepare("SELECT enum FROM commands WHERE partner_type = ? AND enum LIKE 'nom\\_%' ESCAPE '\\' ORDER BY sort LIMIT 1").get(type) as { enum: string } | undefined;
  // A mask without a command of its own, such as a combination of roles, gives no row, and the
  // right falls back to the one of the whole register. So an unknown role asks for the partners'
  // command and does not pass without any.
  return c?.enum ?? 'nom_Partner';
}

/** The contact of a partner as one text: the person, the phone and the e-mail. */
const contactText = (lang: 'bg' | 'en') =>
  `NULLIF(concat_ws(', ', NULLIF(${nameIn('p.person_bg', 'p.person_en')(lang)}, ''), NULLIF(p.phone, ''), NULLIF(p.email, '')), '')`;

/**
 * The SQL texts here depend on two aliases: `p` for the partner and `pl` for its price list. The
 * role key keeps a row sharing at least one bit with the mask: type 33 passes mask 32, as 33 & 32
 * is 32, while type 3 gives 0 and drops out. In `store`, `name` is the member's path in the model
 * and `field` the form field showing it, where the two differ. A default company ID takes the low
 * 32 bits of the id, so id 4294967303 becomes P7. A user shares its partner's id, hence the second
 * `usedBy` test on `u.id`.
 */
export const partners: RegisterOf<PartnerListRow> = {
  controller: 'Partner2',
  plural: 'Partners',
  singular: 'Partner',
  cmd: partnerCommand,
  forObj: 20,
  keys: {
    _partner_type: keyParam(optional(intOf({ min: 0, max: 2 ** 31 - 1 })), (mask) => (mask ? { sql: '(p.type & ?) <> 0', args: [mask] } : null)),
  } satisfies Record<Exclude<keyof GetPartnersRequest, '_meta'>, KeyParam>,
  source: {
    table: 'partners p',
    joins: [lookupJoin('pl', 'PriceLists', 'p.id_price_list')],
    id: 'p.id',
    where: 'p.base_id = @base',
    order: 'p.sort, p.id',
  },
  cols: [
    text('Name', ['Наименование', 'Name'], nameIn('p.name_bg', 'p.name_en'), { IsVisible: true }),
    text('Code', ['ЕИК', 'Company ID'], 'p.code', { IsVisible: true }),
    text('VatNo', ['ДДС номер', 'VAT number'], "NULLIF(p.vat_no, '')"),
    choice('Type', ['Роли', 'Roles'], 'p.type', 'Partner_Types', { EnumMode: 'I ', IsVisible: true }),
    choice('Kind', ['Вид', 'Kind'], 'p.kind', 'Partner_Kinds', { EnumMode: ' T', IsVisible: true }),
    text('City', ['Град', 'City'], nameIn('p.city_bg', 'p.city_en'), { IsVisible: true }),
    memo('Address', ['Адрес', 'Address'], (lang) => `NULLIF(${nameIn('p.address_bg', 'p.address_en')(lang)}, '')`, { MaxLines: 2 }),
    contact('Contact', ['Контакт', 'Contact'], (lang) => contactText(lang), (lang) =>
      `CASE WHEN ${contactText(lang)} IS NULL THEN NULL ELSE json_object('Person', ${nameIn('p.person_bg', 'p.person_en')(lang)}, 'Phone', p.phone, 'Email', p.email, '__str', ${contactText(lang)}) END`,
    ),
    percent('Discount', ['Отстъпка', 'Discount'], 'NULLIF(p.discount, 0)', { Format: '0.##' }),
    text('PriceList', ['Ценова листа', 'Price list'], lookupName('pl')),
    moment('LastDoc', ['Последен документ', 'Last document'], '(SELECT MAX(d.created_ms) FROM documents d WHERE d.id_partner = p.id)', momentText),
  ],
  fields: [
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('text', 'Code', ['ЕИК', 'Company ID'], { UniqueKey: 'Partner|Code', MaxWidth: '240px' }),
    field('text', 'VatNumber', ['ДДС номер', 'VAT number'], { UniqueKey: 'Partner|VatNumber', MaxWidth: '240px' }),
    field('enum', 'Type', ['Роли', 'Roles'], { Defs: 'Partner_Types', IsFlags: true, IsNeed: true }),
    field('enum', 'Kind', ['Вид', 'Kind'], { Defs: 'Partner_Kinds' }),
    line('div_address', ['Адрес', 'Address']),
    field('text', 'City', ['Град', 'City']),
    field('memo', 'Address', ['Адрес', 'Address']),
    line('div_contact', ['Лице за контакт', 'Contact person']),
    field('text', 'ContactPerson', ['Име', 'Name'], { field: 'Contact.Person' }),
    field('tel', 'ContactPhone', ['Телефон', 'Phone'], { field: 'Contact.Phone', MaxWidth: '240px' }),
    field('email', 'ContactEmail', ['Е-поща', 'E-mail'], { field: 'Contact.Email' }),
    field('field_Contact', 'DeliveryContact', ['Адрес за доставка', 'Delivery address'], { Meta: { Fields: CONTACT_FORM } }),
    field('field_Bank', 'Bank', ['Банкова сметка', 'Bank account'], { Meta: { Fields: BANK_FORM } }),
    line('div_terms', ['Условия', 'Terms']),
    field('enum', 'BOL_Type', ['Куриер', 'Courier'], { Defs: 'BOL_Types', RightBtn: 'bol' }),
    field('int', 'ContactsCount', ['Контакти', 'Contacts'], { IsReadOnly: true, MaxWidth: '160px', RightBtn: 'contacts' }),
    field('field_Props', 'Props', ['Свойства', 'Properties'], { EmptyText: ['(няма)', '(none)'], ForObj: ObjKind.Partner }),
    field('field_KeyValue', 'DeliveryTerms', ['Условия за доставка', 'Delivery terms'], { DefsKV: DELIVERY_TERMS, Meta: { Fields: DELIVERY_TERMS_FORM } }),
    field('field_PriceList', 'PriceList', ['Ценова листа', 'Price list'], { Kinds: [5, 6, 7, 9, 10], cmd: 'nom_inf_PriceList' }),
    field('number', 'Discount', ['Отстъпка', 'Discount'], { Format: '0.##', Metric: '%', MaxWidth: '120px' }),
    field('datetime', 'LastDoc', ['Последен документ', 'Last document'], { IsReadOnly: true }),
    hint('hint_vat', ['ДДС номерът е с кода на държавата отпред (BG…).', 'A VAT number begins with the country code (BG…).']),
  ],
  formMembers: {
    VatNumber: textMember("NULLIF(p.vat_no, '')"),
    ID_PriceList: idMember('p.id_price_list'),
    DeliveryContact: wholeRecordMember('p.delivery_contact', storedContactText),
    Bank: wholeRecordMember('p.bank'),
    BOL_Type: numberMember('p.bol_type'),
    DeliveryTerms: textMember("NULLIF(p.delivery_terms, '')"),
    Props: propsMember('p.id', 'p.base_id'),
    VatValid: numberMember('p.vat_valid'),
    ContactsCount: numberMember('(SELECT COUNT(*) FROM partner_contacts c WHERE c.id_owner = p.id)'),
    IsBOL: { sql: "EXISTS (SELECT 1 FROM transporter_accounts t WHERE t.id_partner = p.id AND t.username <> '')", read: asBool },
  },
  // The form's fields are worked out per request from the static `fields` list and the partner
  // kind, because the property definitions are records of a database and cannot be written into a
  // constant. The kind has to be the one that the `after` hook stores under; with another one the
  // form and the saved values would speak of different properties.
  formMeta: (ctx, fields) => withPropFields(ctx, fields, ObjKind.Partner),
  tabs: tabsOf([
    { name: 'tab_PartnerCrm', Type: 'tab_CrmEvent', label: ['CRM събития', 'CRM events'], icon: 'Cardfile.png', MasterPath: 'ID' },
    { name: 'tab_PartnerAttach', Type: 'tab_Attach', label: ['Прикачени файлове', 'Attachments'], icon: 'share_Doc.png', MasterPath: 'ID' },
    { name: 'tab_PartnerHistory', Type: 'tab_History', label: ['История', 'History'], icon: 'DocEdit.png', MasterPath: 'ID' },
    { name: 'tab_PartnerLog', Type: 'tab_Log', label: ['Промени', 'Change log'], icon: 'Clock2.png', MasterPath: 'ID' },
    { name: 'tab_PartnerVehicles', Type: 'tab_Vehicle', label: ['Превозни средства', 'Vehicles'], icon: 'fa-truck', MasterPath: 'ID' },
  ]),
  store: {
    table: 'partners',
    kind: ObjKind.Partner,
    members: [
      { name: 'Name', column: ['name_bg', 'name_en'], kind: 'text', max: 200 },
      { name: 'Code', column: 'code', kind: 'text', max: 40 },
      { name: 'VatNumber', column: 'vat_no', kind: 'text', max: 40, fallback: '' },
      { name: 'Type', column: 'type', kind: 'flags', values: PARTNER_ROLES },
      { name: 'Kind', column: 'kind', kind: 'enum', values: [0, 1, 2, 3], fallback: 0 },
      { name: 'City', column: ['city_bg', 'city_en'], kind: 'text', max: 100 },
      { name: 'Address', column: ['address_bg', 'address_en'], kind: 'text', max: 400 },
      { name: 'Contact.Person', field: 'ContactPerson', column: ['person_bg', 'person_en'], kind: 'text', max: 100 },
      { name: 'Contact.Phone', field: 'ContactPhone', column: 'phone', kind: 'text', max: 40 },
      { name: 'Contact.Email', field: 'ContactEmail', column: 'email', kind: 'text', max: 100 },
      { name: 'ID_PriceList', field: 'PriceList', column: 'id_price_list', kind: 'ref', ref: { list: 'PriceLists' } },
      { name: 'Discount', column: 'discount', kind: 'number', min: 0, max: 100 },
      { name: 'DeliveryContact', column: 'delivery_contact', kind: 'record', max: 2000 },
      { name: 'Bank', column: 'bank', kind: 'record', max: 1000 },
      { name: 'BOL_Type', column: 'bol_type', kind: 'enum', values: BOL_TYPES, fallback: 0 },
      { name: 'DeliveryTerms', column: 'delivery_terms', kind: 'text', max: 2000 },
    ],
    // A partner without a company ID gets one of its own, since no two partners share one.
    insertDefaults: { code: "'P' || (@id & 4294967295)" },
    // No entry of `members` covers `Props`, so no column of `partners` takes the properties, and
    // without this hook a save would leave them out. They are taken from `model.raw`, the input as
    // it was sent, since `model.values` holds what the members describe. The hook needs the
    // partner's id, which a new partner has only once it is given one, hence its place after the
    // write.
    after: (ctx, id, model) => storeProps(ctx, id, ObjKind.Partner, model.raw.Props),
    usedBy: [
      { sql: 'EXISTS (SELECT 1 FROM documents d WHERE d.id_partner = @id)', reason: ['Партньорът е в документи и не може да се изтрие.', 'The partner is in documents and cannot be deleted.'] },
      { sql: 'EXISTS (SELECT 1 FROM users u WHERE u.id = @id)', reason: ['Партньорът е потребител и не може да се изтрие.', 'The partner is a user and cannot be deleted.'] },
    ],
  },
};

/**
 * Both registers answer under the controller name `Partner2` and are told apart by their plural
 * and singular names: Partners and Partner here, Contacts and Contact in the other. A further
 * register of this controller needs names of its own and a place in this array.
 */
export const PARTNER2 = [partners, partnerContacts];
