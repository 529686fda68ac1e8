// The demo firm's property definitions (one of each editor kind, for articles and partners), a few
// values of them, a link among the milk's attachments, and the rights to edit property values and
// to change attachments.
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import type { KeyValueDef } from '../../src/wire/keyValueTypes.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';
import { MenuGroupIds } from './seedMenu.ts';

/**
 * Definitions are addressed by packedId of this kind and their number, both when added and when
 * patched. It has to match the kind under which the register's first three definitions are stored,
 * or their patch would match no row and raise no error.
 */
const PROP_DEF_KIND = 2;

/** A key-value property: how a client wants its goods delivered. */
const DELIVERY_TERMS: Record<'bg' | 'en', KeyValueDef> = {
  bg: {
    SectionAs: 'variant',
    Section: [
      { Key: '', Item: [{ Key: 'Contact', Label: 'Лице за връзка', Editor: 'edit' }] },
      {
        Key: 'Courier',
        Label: 'С куриер',
        Item: [
          { Key: 'Company', Label: 'Куриер', Editor: 'combo', Options: ['Еконт', 'Спиди', 'DPD'], IsNeed: true },
          { Key: 'ToOffice', Label: 'До офис', Editor: 'check' },
        ],
      },
      {
        Key: 'Own',
        Label: 'Със собствен транспорт',
        Item: [
          { Key: 'Day', Label: 'Ден на доставка', Editor: 'date' },
          { Key: 'Pallets', Label: 'Палети', Editor: 'int' },
          { Key: 'Notes', Label: 'Бележки', Editor: 'memo' },
        ],
      },
    ],
  },
  en: {
    SectionAs: 'variant',
    Section: [
      { Key: '', Item: [{ Key: 'Contact', Label: 'Contact person', Editor: 'edit' }] },
      {
        Key: 'Courier',
        Label: 'By courier',
        Item: [
          { Key: 'Company', Label: 'Courier', Editor: 'combo', Options: ['Еконт', 'Спиди', 'DPD'], IsNeed: true },
          { Key: 'ToOffice', Label: 'To an office', Editor: 'check' },
        ],
      },
      {
        Key: 'Own',
        Label: 'By our own transport',
        Item: [
          { Key: 'Day', Label: 'Delivery day', Editor: 'date' },
          { Key: 'Pallets', Label: 'Pallets', Editor: 'int' },
          { Key: 'Notes', Label: 'Notes', Editor: 'memo' },
        ],
      },
    ],
  },
};

interface DemoPropDef {
  /**
   * Gives both the identifier and the place in the list (n * 10), so it must be unique and must
   * not change once a database is seeded.
   */
  n: number;
  code: string;
  bg: string;
  en: string;
  /**
   * Stored whole as JSON in the record's extra column.
   */
  extra: Record<string, unknown>;
}

/**
 * Spread first into each extra, so a definition's own keys win: ZONE ends with IsFixType 2, not 0.
 * Definitions without a list of their own share this one Fixs array, so changing it in place would
 * change them all.
 */
const FORM = { IsActive: true, IsFldForm: true, IsHidden: false, IsNotNull: false, IsReadOnly: false, Fixs: [] as string[], IsFixType: 0 };

/** The definitions added to the register, after the three it has. */
const PROP_DEFS: DemoPropDef[] = [
  { n: 4, code: 'ZONE', bg: 'Зона на доставка', en: 'Delivery zone', extra: { ...FORM, Type: 9, ForObjID: 20, PartnerType: 1, UsedField: 'Str48_1', UsedFieldPrefix: 'Str48_', IsFixType: 2, Fixs: ['София', 'Пловдив', 'Варна', 'Бургас'], IsColGrid: true } },
  { n: 5, code: 'CONTRACT', bg: 'Договор до', en: 'Contract until', extra: { ...FORM, Type: 4, ForObjID: 20, PartnerType: 0, UsedField: 'Date_1', UsedFieldPrefix: 'Date_', MobileType: 'date' } },
  { n: 6, code: 'VIP', bg: 'VIP клиент', en: 'VIP client', extra: { ...FORM, Type: 0, ForObjID: 20, PartnerType: 1, UsedField: 'Bit_1', UsedFieldPrefix: 'Bit_' } },
  { n: 7, code: 'CREDIT', bg: 'Кредитен лимит', en: 'Credit limit', extra: { ...FORM, Type: 2, ForObjID: 20, PartnerType: 1, UsedField: 'Float_1', UsedFieldPrefix: 'Float_', MobileType: 'number', IsFixFont: true } },
  { n: 8, code: 'DELIVERY', bg: 'Условия за доставка', en: 'Delivery terms', extra: { ...FORM, Type: 15, ForObjID: 20, PartnerType: 0, UsedField: 'Text_1', UsedFieldPrefix: 'Text_', KeyValueDef: DELIVERY_TERMS.bg, KeyValueDef_en: DELIVERY_TERMS.en } },
  { n: 9, code: 'ACC_CODE', bg: 'Счетоводен код', en: 'Accounting code', extra: { ...FORM, Type: 8, ForObjID: 20, PartnerType: 0, UsedField: 'Str16_1', UsedFieldPrefix: 'Str16_', IsReadOnly: true, IsFixFont: true } },
  { n: 11, code: 'SUPPLIER', bg: 'Доставчик', en: 'Supplier', extra: { ...FORM, Type: 9, ForObjID: 28, UsedField: 'Str48_5', UsedFieldPrefix: 'Str48_', IsFixType: 1, Fixs: ['Ферма Родопа', 'Хлебозавод Добруджа', 'Инструменти Мастер'] } },
  { n: 10, code: 'STORE_NOTE', bg: 'Бележка за склада', en: 'Warehouse note', extra: { ...FORM, Type: 10, ForObjID: 28, UsedField: 'Str160_1', UsedFieldPrefix: 'Str160_', MaxLen: 160 } },
];

/** Where the quantity audit of the warehouse keeps its counts: shown in the article's forms, never changed by them. */
const AUDIT_DEF: DemoPropDef = {
  n: 12,
  code: 'INVENTORY_QTY',
  bg: 'Одит количество',
  en: 'Audit quantity',
  extra: { ...FORM, Type: 2, ForObjID: 28, UsedField: 'Float_5', UsedFieldPrefix: 'Float_', IsReadOnly: true, MobileType: 'number' },
};

/**
 * Existing rows are skipped, not updated, so an edit to a definition above does not reach a
 * database that already has it.
 */
function addPropDefs(db: Database, defs: readonly DemoPropDef[]): void {
  const addDef = db.prepare(
    "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'PropDefs', ?, ?, ?, ?, NULL, ?, ?)",
  );
  // The order in the array does not matter: SUPPLIER (11) stands before STORE_NOTE (10) but gets
  // sort 110 against 100. stringify is typed as possibly undefined, hence the fallback to an empty
  // object.
  for (const d of defs) addDef.run(DEMO_BASE_ID, packedId(PROP_DEF_KIND, d.n), d.bg, d.en, d.code, d.n * 10, stringify(d.extra) ?? '{}');
}

/** The quantity audit's property of the demo firm. */
export function seedAuditPropDef(db: Database): void {
  // seedPropsAttach adds the same definition, so the two may run in either order; the later insert
  // is ignored.
  if (db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) addPropDefs(db, [AUDIT_DEF]);
}

/** What the three definitions of the register gain: they are shown in forms, with an edit type. */
const EARLIER_DEFS: Record<number, Record<string, unknown>> = {
  1: { IsFldForm: true, IsHidden: false, IsColGrid: true },
  2: { IsFldForm: true, IsHidden: false, MobileType: 'date' },
  3: { IsFldForm: true, IsHidden: false, MobileType: 'number', IsFixFont: true },
};

/** Rights that only grant an operation: [Enum, name, the sales group holds it too]. */
const RIGHTS: Array<[string, string, boolean]> = [
  ['form_PropVal', 'Property values: edit', true],
  ['conf_CanEditDeleteAttach', 'Attachments: change and delete', false],
];

/**
 * Can be run again: rights, definitions and values are inserted only where absent. The patch of
 * the three earlier definitions is the exception, as it sets its keys anew on every run.
 */
export function seedPropsAttach(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  // One transaction, so an error part way rolls everything back and leaves no half-seeded
  // database.
  db.transaction(() => {
    // Read afresh for each right, so the second sees the first one's row; an empty table gives 1.
    // Number() is needed because id * 10 below would throw on a bigint.
    const nextId = () => Number((db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM commands').get() as { n: bigint }).n);
    const addCommand = db.prepare("INSERT OR IGNORE INTO commands (id, enum, name_1, name_s, type, sort) VALUES (?, ?, ?, ?, 'Hidden', ?)");
    const idOf = db.prepare('SELECT id FROM commands WHERE enum = ?');
    const hasGroup = (g: bigint) => Boolean(db.prepare('SELECT 1 FROM user_groups WHERE id = ?').get(g));
    const grant = db.prepare('INSERT OR IGNORE INTO command_access (group_id, command_id) VALUES (?, ?)');
    for (const [enumName, name, sales] of RIGHTS) {
      const id = nextId();
      addCommand.run(id, enumName, name, name, id * 10);
      // Looked up by enum, not taken from id: when the insert was ignored, the command keeps its
      // earlier identifier and the new number belongs to no row.
      const cmd = (idOf.get(enumName) as { id: bigint }).id;
      // Admins get both rights, sales only form_PropVal. A group that this database lacks is
      // passed over.
      for (const g of sales ? [MenuGroupIds.admins, MenuGroupIds.sales] : [MenuGroupIds.admins]) if (hasGroup(g)) grant.run(g, cmd);
    }

    // json_patch merges: keys named in the patch are replaced and the rest of extra stays.
    // Definition 2 thus gains MobileType 'date' without losing its other settings.
    const patch = db.prepare("UPDATE lookup_records SET extra = json_patch(extra, ?) WHERE base_id = ? AND list = 'PropDefs' AND id = ?");
    for (const [n, extra] of Object.entries(EARLIER_DEFS)) patch.run(JSON.stringify(extra), DEMO_BASE_ID, packedId(PROP_DEF_KIND, Number(n)));
    addPropDefs(db, [...PROP_DEFS, AUDIT_DEF]);

    // Undefined when the demo has no article with that code; the steps below then skip it.
    const article = (code: string) => (db.prepare('SELECT id FROM articles WHERE base_id = ? AND code = ?').get(DEMO_BASE_ID, code) as { id: bigint } | undefined)?.id;
    // The value is JSON text, so strings go through JSON.stringify while 24 and true are written
    // as they are. The field is the UsedField of a definition, and its meaning depends on the
    // object's kind: Str16_1 is the accounting code on a partner but another property on an
    // article.
    const putValue = db.prepare('INSERT OR IGNORE INTO prop_values (base_id, id_obj, field, value) VALUES (?, ?, ?, ?)');
    const milk = article('10101');
    const drill = article('30201');
    const sunshine = packedId(ObjKind.Partner, 1001);
    if (milk !== undefined) putValue.run(DEMO_BASE_ID, milk, 'Str16_1', JSON.stringify('бял'));
    if (drill !== undefined) putValue.run(DEMO_BASE_ID, drill, 'Int_1', '24');
    // The partner's identifier is computed, not looked up, so its existence is checked before
    // values are attached to it.
    if (db.prepare('SELECT 1 FROM partners WHERE id = ?').get(sunshine)) {
      putValue.run(DEMO_BASE_ID, sunshine, 'Str48_1', JSON.stringify('София'));
      putValue.run(DEMO_BASE_ID, sunshine, 'Bit_1', 'true');
      putValue.run(DEMO_BASE_ID, sunshine, 'Str16_1', JSON.stringify('411-0101'));
      // The key-value text of DELIVERY_TERMS: items of the unnamed section first, then the chosen
      // variant as [Courier=1] with its own items. It holds keys, not labels, and these must be
      // the same in the bg and en definitions.
      putValue.run(DEMO_BASE_ID, sunshine, 'Text_1', JSON.stringify('Contact=Даниела Иванова\n\n[Courier=1]\nCompany=Еконт\nToOffice=1'));
    }
    // Added only while the milk has no attachment at all, so position 1 is free and a second run
    // adds no duplicate.
    if (milk !== undefined && !db.prepare('SELECT 1 FROM attachments WHERE base_id = ? AND id_owner = ?').get(DEMO_BASE_ID, milk)) {
      db.prepare(
        `INSERT INTO attachments (base_id, id_owner, pos, file_name, note, mime, is_picture, is_link, link_uri, size, created_ms)
         VALUES (?, ?, 1, ?, '', 'text/uri-list', 0, 1, ?, 0, ?)`,
      ).run(DEMO_BASE_ID, milk, 'shop.demo.invalid', 'https://shop.demo.invalid/milk-10101', Date.now());
    }
  })();
}
