// Partner2/GetContacts, SaveContact, DelContacts: the contacts of one partner, listed and edited in
// the partner form's contacts dialog. A contact belongs to its partner (`ID_Owner`), of the signed-in
// database; the partner's `ContactsCount` counts them.
import { id } from '../http/params.ts';
import { ObjKind } from '../db/ids.ts';
import { number, text } from './columns.ts';
import { field, line } from './fields.ts';
import { nameIn } from './sources.ts';
import { keyParam, type KeyParam, type RegisterOf } from './types.ts';
import type { ContactListRow, GetContactsRequest } from '../../src/wire/Partner2.ts';

/** The right to list a partner's contacts; its operation rights add, change and delete them. */
export const CONTACTS_COMMAND = 'form_Contacts';

/**
 * The partner key is not wrapped in `optional`, unlike the role key of the partners, so a list is
 * of one partner's contacts, and `isUnpaged` marks it as coming whole. `ID_Owner` is a form member
 * without a form field: the dialog does not show it, yet the record carries it, so that a save can
 * name the partner again. Its `read` passes the id on without turning it into a number, which
 * could round a large one. Empty texts of the phones, the address and the note are listed as NULL.
 * The coordinates are limited to the ranges of latitude and longitude, 90 and 180 degrees either
 * way.
 */
export const partnerContacts: RegisterOf<ContactListRow> = {
  controller: 'Partner2',
  plural: 'Contacts',
  singular: 'Contact',
  cmd: CONTACTS_COMMAND,
  forObj: ObjKind.Contact,
  isUnpaged: true,
  keys: {
    _id_partner: keyParam(id, (v) => ({ sql: 'c.id_owner = ?', args: [v] })),
  } satisfies Record<Exclude<keyof GetContactsRequest, '_meta'>, KeyParam>,
  source: { table: 'partner_contacts c', id: 'c.id', where: 'c.base_id = @base', order: 'c.id' },
  cols: [
    text('Person', ['Лице за контакт', 'Contact person'], nameIn('c.person_bg', 'c.person_en'), { IsVisible: true }),
    text('Phone', ['Телефон', 'Phone'], "NULLIF(c.phone, '')", { IsVisible: true }),
    text('Mobile', ['Мобилен', 'Mobile'], "NULLIF(c.mobile, '')"),
    text('Email', ['Е-поща', 'E-mail'], "NULLIF(c.email, '')", { IsVisible: true }),
    text('City', ['Град', 'City'], (lang) => `NULLIF(${nameIn('c.city_bg', 'c.city_en')(lang)}, '')`, { IsVisible: true }),
    text('Street', ['Улица', 'Street'], (lang) => `NULLIF(${nameIn('c.street_bg', 'c.street_en')(lang)}, '')`, { IsVisible: true }),
    text('PostCode', ['Пощенски код', 'Post code'], "NULLIF(c.post_code, '')"),
    number('GPS_Latitude', ['Географска ширина', 'Latitude'], 'c.gps_latitude', { Format: '##0.00000' }),
    number('GPS_Longitude', ['Географска дължина', 'Longitude'], 'c.gps_longitude', { Format: '##0.00000' }),
    text('Description', ['Бележка', 'Note'], "NULLIF(c.description, '')"),
  ],
  formMembers: {
    ID_Owner: { sql: 'c.id_owner', read: (v) => (v === null || v === undefined ? undefined : v) },
  },
  fields: [
    field('text', 'Person', ['Лице за контакт', 'Contact person']),
    field('tel', 'Phone', ['Телефон', 'Phone'], { MaxWidth: '240px' }),
    field('tel', 'Mobile', ['Мобилен', 'Mobile'], { MaxWidth: '240px' }),
    field('email', 'Email', ['Е-поща', 'E-mail']),
    line('div_address', ['Адрес', 'Address']),
    field('text', 'City', ['Град', 'City']),
    field('text', 'Street', ['Улица', 'Street']),
    field('text', 'PostCode', ['Пощенски код', 'Post code'], { MaxWidth: '160px' }),
    field('number', 'GPS_Latitude', ['Географска ширина', 'Latitude'], { Format: '##0.00000', MaxWidth: '160px' }),
    field('number', 'GPS_Longitude', ['Географска дължина', 'Longitude'], { Format: '##0.00000', MaxWidth: '160px' }),
    field('memo', 'Description', ['Бележка', 'Note']),
  ],
  store: {
    table: 'partner_contacts',
    kind: ObjKind.Contact,
    members: [
      { name: 'ID_Owner', field: 'ID_Owner', column: 'id_owner', kind: 'ref', ref: { table: 'partners' } },
      { name: 'Person', column: ['person_bg', 'person_en'], kind: 'text', max: 100 },
      { name: 'Phone', column: 'phone', kind: 'text', max: 40 },
      { name: 'Mobile', column: 'mobile', kind: 'text', max: 40 },
      { name: 'Email', column: 'email', kind: 'text', max: 100 },
      { name: 'City', column: ['city_bg', 'city_en'], kind: 'text', max: 100 },
      { name: 'Street', column: ['street_bg', 'street_en'], kind: 'text', max: 200 },
      { name: 'PostCode', column: 'post_code', kind: 'text', max: 20 },
      { name: 'GPS_Latitude', column: 'gps_latitude', kind: 'number', min: -90, max: 90 },
      { name: 'GPS_Longitude', column: 'gps_longitude', kind: 'number', min: -180, max: 180 },
      { name: 'Description', column: 'description', kind: 'text', max: 1000 },
    ],
    // The rule needs both the id and the values of the model, since a missing owner means
    // different things for a new contact and for a stored one. A returned pair is the refusal in
    // Bulgarian and English; null lets the save go on. The context is not needed, as nothing is
    // read from the database here.
    check(_ctx, model) {
      // A contact always belongs to a partner: a new one names it, a stored one keeps it.
      const owner = model.values.get('ID_Owner');
      // Undefined means that the save does not mention the owner, null that it asks to clear it. A
      // new contact fails on either. A stored one fails only on null: a save of just `Phone` has
      // an id and an undefined owner, so both halves are false and it passes. Testing `owner ==
      // null` alone would refuse such partial saves, and dropping the second half would let a
      // stored contact lose its partner.
      if ((model.id === null && owner === undefined) || owner === null) return ['Контактът е без партньор.', 'The contact has no partner.'];
      return null;
    },
  },
};
