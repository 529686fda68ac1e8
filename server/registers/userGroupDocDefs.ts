// Admin2/GetUserGroup_DocDefs, SaveUserGroup_DocDef, DelUserGroup_DocDefs: the document defaults of
// one user group, edited by administrators in the user-group form's dialog. A default gives the
// documents of one type that the group's users make their VAT type, payment and shipment terms,
// money asset, warehouse and partner; a group has at most one default per document type. The groups
// are shared by the databases, their defaults are each database's own.
import { id } from '../http/params.ts';
import { ObjKind } from '../db/ids.ts';
import { signedIn } from '../actions/types.ts';
import { choice, int, text } from './columns.ts';
import { field, idMember, line, numberMember } from './fields.ts';
import { lookupJoin, lookupName, nameIn } from './sources.ts';
import { keyParam, type KeyParam, type RegisterOf } from './types.ts';
import { Doc_PayShipType, Doc_Type } from '../../src/wire/enums/docs.ts';
import { Partner_VatType } from '../../src/wire/enums/masterData.ts';
import type { GetUserGroupDocDefsRequest, UserGroupDocDefRow } from '../../src/wire/Admin2.ts';

/** Administrators only: the command and its operation rights are the administrators' alone. */
export const DOC_DEFS_COMMAND = 'form_UserGroup_DocDef';

/**
 * The negative members of Doc_Type are left out here, and this list is what the store is given as
 * the permitted values of DocType. DocType has no fallback there, unlike the VAT, payment and
 * shipment types.
 */
const DOC_TYPES = Object.values(Doc_Type).filter((v) => v >= 0);
/**
 * Payment and shipment share this one list, both with None as their fallback, so a member added to
 * Doc_PayShipType enters the permitted values of both.
 */
const PAY_SHIP_TYPES = Object.values(Doc_PayShipType);
/**
 * The VAT types are taken whole from the enum, None included, since None is also the fallback of
 * VatType in the store.
 */
const VAT_TYPES = Object.values(Partner_VatType);
/** The most days of a payment or shipment term. */
const MAX_DAYS = 3650;

export const userGroupDocDefs: RegisterOf<UserGroupDocDefRow> = {
  controller: 'Admin2',
  plural: 'UserGroup_DocDefs',
  singular: 'UserGroup_DocDef',
  cmd: DOC_DEFS_COMMAND,
  forObj: ObjKind.UserGroupDocDef,
  isUnpaged: true,
  keys: {
    _id_userGroup: keyParam(id, (v) => ({ sql: 'd.id_user_group = ?', args: [v] })),
  } satisfies Record<Exclude<keyof GetUserGroupDocDefsRequest, '_meta'>, KeyParam>,
  source: {
    table: 'user_group_docdefs d',
    joins: [
      lookupJoin('a', 'Assets', 'd.id_asset'),
      lookupJoin('w', 'Warehouses', 'd.id_warehouse'),
      { alias: 'p', sql: 'LEFT JOIN partners p ON p.base_id = @base AND p.id = d.id_partner' },
    ],
    id: 'd.id',
    where: 'd.base_id = @base',
    order: 'd.doc_type, d.id',
  },
  cols: [
    choice('DocType', ['Вид документ', 'Document type'], 'd.doc_type', 'Doc_Types', { EnumMode: ' T', IsVisible: true }),
    choice('VatType', ['ДДС', 'VAT'], 'd.vat_type', 'Partner_VatTypes', { EnumMode: ' T', IsVisible: true }),
    choice('PaymentType', ['Плащане', 'Payment'], 'd.payment_type', 'Doc_PayShipTypes', { EnumMode: ' T', IsVisible: true }),
    int('PaymentDays', ['Дни за плащане', 'Days to pay'], 'd.payment_days'),
    choice('ShipmentType', ['Експедиция', 'Shipment'], 'd.shipment_type', 'Doc_PayShipTypes', { EnumMode: ' T', IsVisible: true }),
    int('ShipmentDays', ['Дни за експедиция', 'Days to ship'], 'd.shipment_days'),
    text('Asset', ['Актив', 'Asset'], lookupName('a'), { IsVisible: true }),
    text('Warehouse', ['Склад', 'Warehouse'], lookupName('w'), { IsVisible: true }),
    text('Partner', ['Партньор', 'Partner'], nameIn('p.name_bg', 'p.name_en'), { IsVisible: true }),
  ],
  formMembers: {
    ID_UserGroup: idMember('d.id_user_group'),
    ID_Asset: idMember('d.id_asset'),
    ID_Warehouse: idMember('d.id_warehouse'),
    ID_Partner: idMember('d.id_partner'),
    PaymentDays: numberMember('d.payment_days'),
    ShipmentDays: numberMember('d.shipment_days'),
  },
  fields: [
    field('enum', 'DocType', ['Вид документ', 'Document type'], { Defs: 'Doc_Types', IsNeed: true }),
    line('div_payment', ['Плащане и експедиция', 'Payment and shipment']),
    field('enum', 'VatType', ['ДДС', 'VAT'], { Defs: 'Partner_VatTypes' }),
    field('enum', 'PaymentType', ['Плащане', 'Payment'], { Defs: 'Doc_PayShipTypes' }),
    field('int', 'PaymentDays', ['Дни за плащане', 'Days to pay'], { MaxWidth: '120px' }),
    field('field_Asset', 'Asset', ['Актив', 'Asset']),
    field('field_Warehouse', 'Warehouse', ['Склад', 'Warehouse']),
    field('enum', 'ShipmentType', ['Експедиция', 'Shipment'], { Defs: 'Doc_PayShipTypes' }),
    field('int', 'ShipmentDays', ['Дни за експедиция', 'Days to ship'], { MaxWidth: '120px' }),
    line('div_partner', ['Партньор', 'Partner']),
    field('field_Partner', 'Partner', ['Партньор', 'Partner']),
  ],
  store: {
    table: 'user_group_docdefs',
    kind: ObjKind.UserGroupDocDef,
    members: [
      { name: 'ID_UserGroup', column: 'id_user_group', kind: 'ref' },
      { name: 'DocType', column: 'doc_type', kind: 'enum', values: DOC_TYPES },
      { name: 'VatType', column: 'vat_type', kind: 'enum', values: VAT_TYPES, fallback: Partner_VatType.None },
      { name: 'PaymentType', column: 'payment_type', kind: 'enum', values: PAY_SHIP_TYPES, fallback: Doc_PayShipType.None },
      { name: 'PaymentDays', column: 'payment_days', kind: 'int', min: 0, max: MAX_DAYS },
      { name: 'ShipmentType', column: 'shipment_type', kind: 'enum', values: PAY_SHIP_TYPES, fallback: Doc_PayShipType.None },
      { name: 'ShipmentDays', column: 'shipment_days', kind: 'int', min: 0, max: MAX_DAYS },
      { name: 'ID_Asset', field: 'Asset', column: 'id_asset', kind: 'ref', ref: { list: 'Assets' } },
      { name: 'ID_Warehouse', field: 'Warehouse', column: 'id_warehouse', kind: 'ref', ref: { list: 'Warehouses' } },
      { name: 'ID_Partner', field: 'Partner', column: 'id_partner', kind: 'ref', ref: { table: 'partners' } },
    ],
    // Decides whether a save may go ahead: null lets it pass, and a Bulgarian and English pair of
    // texts refuses it. The group is settled before the twin is looked for, because the twin
    // search needs a group that is known to exist.
    check(ctx, model) {
      // A new record has a null id and nothing stored. For an existing one the stored group and
      // type stand in for members that the save leaves out: a save that sends PaymentDays alone is
      // still checked against its own group and document type.
      const stored =
        model.id === null
          ? undefined
          : (ctx.db.prepare('SELECT id_user_group AS g, doc_type AS t FROM user_group_docdefs WHERE id = ?').get(model.id) as { g: bigint; t: number } | undefined);
      // The test is has, not a fallback on an empty value: a group sent as null stays null and is
      // refused below, instead of being quietly replaced by the stored one.
      const group = model.values.has('ID_UserGroup') ? model.values.get('ID_UserGroup') : stored?.g;
      // An undefined or null group is refused before the query runs. The lookup goes by id alone,
      // without base_id, because the groups do not belong to a single database.
      if (group === undefined || group === null || !ctx.db.prepare('SELECT 1 FROM user_groups WHERE id = ?').get(group)) {
        return ['Няма такава потребителска група!', 'No such user group!'];
      }
      const type = model.values.has('DocType') ? model.values.get('DocType') : stored?.t;
      // IS NOT compares safely with null. For a new record, id IS NOT NULL holds for the stored
      // rows, so an existing default for the same group and type is found; with <> the comparison
      // would give null and no twin would ever match. For an edited record it leaves out the
      // record itself, so saving row 7 again with its type unchanged is no clash, while giving it
      // the type of row 8 in the same group is. The search stays within the signed-in database, so
      // another database may hold the same pair.
      const twin = ctx.db
        .prepare('SELECT 1 FROM user_group_docdefs WHERE base_id = ? AND id_user_group = ? AND doc_type = ? AND id IS NOT ?')
        .get(signedIn(ctx).baseId, group, type, model.id);
      if (twin) return ['Групата вече има настройки за този вид документ.', 'The group has defaults for this document type already.'];
      return null;
    },
  },
};
