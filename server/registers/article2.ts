// The registers of the Article2 controller: articles, article groups, batches and warehouses.
import { batch, bool, choice, day, dictItems, group, image, int, number, percent, select, text } from './columns.ts';
import { field, hint, idMember, line, listMember, numberMember, tabsOf, textMember, wholeRecordMember } from './fields.ts';
import { storedWarrantyText } from '../actions/valueTexts.ts';
import type { Lang } from '../i18n.ts';
import { extra, lookupJoin, lookupName, lookupSource, nameIn } from './sources.ts';
import type { RegisterOf } from './types.ts';
import { ARTICLE_GROUP_STORE, ARTICLE_STORE, WAREHOUSE_STORE } from './article2Store.ts';
import { ORDERED_MEMBER } from './articleSizes.ts';
import type { ArticleGroupListRow, ArticleListRow, BatchListRow, WarehouseListRow } from '../../src/wire/Article2.ts';

/** The pictures of the article types the demo firm uses. */
export const ARTICLE_TYPES: Array<[id: number, key: string, icon: string]> = [
  [0, 'art_type_Article', 'Article.png'],
  [1, 'art_type_Material', 'Material.png'],
  [2, 'art_type_Service', 'Service.png'],
  [5, 'art_type_Product', 'Gear4.png'],
  [9, '_VoucherDiscount', 'Ticket2.png'],
  [10, '_VoucherAmount', 'Ticket.png'],
];

/**
 * The items of the Type column, made once from the list above. A type absent from that list, such
 * as 3, has no picture here, so a newly used type needs an entry there first.
 */
const articleTypeItems = dictItems(ARTICLE_TYPES);

/** An article's stock over every warehouse, in its base unit. */
const ARTICLE_QTY = '(SELECT SUM(s.qty) FROM stock s WHERE s.id_article = a.id)';

/** A batch's stock over every warehouse, which the database keeps on the batch. */
const BATCH_QTY = 'b.qty';

/**
 * Tells the Group column which lookup list its values come from and which expression holds the id.
 * It relies on the alias a for articles; the Parent column of the groups below passes its own pair
 * with r.id_parent.
 */
const ARTICLE_GROUPS = { list: 'ArticleGroups', idSql: 'a.id_group' };

/** The article of a batch: a filter on it picks the articles once. */
const BATCH_ARTICLE = { key: 'b.id_article', table: 'articles a', id: 'a.id' };

/**
 * The price the form shows of an article, of its base unit: the first selling price list with VAT
 * (the retail prices), and its currency.
 */
const RETAIL = (what: string) => `(SELECT ${what} FROM prices pr JOIN lookup_records pl ON pl.base_id = a.base_id AND pl.list = 'PriceLists' AND pl.id = pr.id_price_list
  WHERE pr.id_article = a.id AND pr.id_metric = a.id_metric AND ${extra('pl', 'Type')} = 5 AND ${extra('pl', 'IsVAT')} = 1 ORDER BY pl.sort, pl.id LIMIT 1)`;
/**
 * Goes through RETAIL with another column, so the filter, order and limit are those of the price
 * itself and the code belongs to the very row the price was taken from. With two retail lists
 * sorted 10 and 20, both expressions pick the one at 10. Without any retail price the inner query
 * is NULL, no currency equals it, and the form gets neither price nor currency.
 */
const RETAIL_CURRENCY = `(SELECT c.code FROM lookup_records c WHERE c.base_id = a.base_id AND c.list = 'Currencies' AND c.id = ${RETAIL('pr.id_currency')})`;

/** The name of the article's unit at a packing level beyond the base unit's. */
const unitName = (pos: 2 | 3) => (lang: Lang) =>
  `(SELECT ${nameIn('um.name', 'um.name_en')(lang)} FROM article_units u JOIN lookup_records um ON um.base_id = a.base_id AND um.list = 'Metrics' AND um.id = u.id_metric
     WHERE u.id_article = a.id AND u.pos = ${pos})`;

/** The article's barcodes, the main one first, each with the packing level of the unit it counts. */
const BARCODE_LIST = `(SELECT json_group_array(json_object('ID', bc.id, 'Barcode', bc.code, 'RasfasType',
    COALESCE((SELECT u.pos FROM article_units u WHERE u.id_article = bc.id_article AND u.id_metric = bc.id_metric), 1)))
  FROM (SELECT id, code, id_article, id_metric FROM barcodes WHERE id_article = a.id ORDER BY is_main DESC, id) bc)`;

/** The form of an article's warranty. */
const WARRANTY_FORM = [
  field('enum', 'Type', ['Вид', 'Kind'], { Defs: 'Warranty_Types', IsNeed: true }),
  field('number', 'Amount', ['Срок', 'Term'], { Format: '0', MaxWidth: '120px' }),
  field('number', 'Discount', ['Отстъпка', 'Discount'], { Format: '0.##', Metric: '%', MaxWidth: '120px' }),
  field('date', 'DateProduced', ['Произведен на', 'Produced on']),
  field('date', 'DateValidTo', ['Валидна до', 'Valid to']),
];

/** A quantity at or below 0 is shown red. */
const redWhenNone = (qty: unknown): string | undefined => (qty === null || qty === undefined || Number(qty) > 0 ? undefined : "color: '#c62828'");

/**
 * The aliases a, g, m and v are shared by the columns, the form members and the SQL constants
 * above, so they must be renamed together. Qty adds up stock rows and is NULL, not 0, for an
 * article that has none. The list carries one main barcode, with MIN settling the case of several,
 * while the form gets them all, each with its packing level; a barcode whose unit has no
 * article_units row counts as level 1. Metric2 and Metric3 are likewise empty when the article has
 * no unit at that level.
 */
export const articles: RegisterOf<ArticleListRow> = {
  controller: 'Article2',
  plural: 'Articles',
  singular: 'Article',
  cmd: 'nom_Article',
  forObj: 28,
  source: {
    table: 'articles a',
    joins: [
      lookupJoin('g', 'ArticleGroups', 'a.id_group'),
      lookupJoin('m', 'Metrics', 'a.id_metric'),
      { alias: 'v', sql: 'LEFT JOIN vat_groups v ON v.base_id = a.base_id AND v.id = a.id_vat_group' },
    ],
    id: 'a.id',
    where: 'a.base_id = @base',
    order: 'a.code',
  },
  cols: [
    select(),
    text('Code', ['Код', 'Code'], 'a.code', { IsVisible: true }),
    text('Name', ['Наименование', 'Name'], nameIn('a.name_bg', 'a.name_en'), { IsVisible: true, MaxLen: 80, Info: 'Barcode' }),
    group('Group', ['Група', 'Group'], lookupName('g'), 'nom_ArticleGroup', ARTICLE_GROUPS, { IsVisible: true }),
    choice('Type', ['Вид', 'Kind'], 'a.type', 'Article_Types', { EnumMode: 'I ', IsVisible: true, align: 'center', items: articleTypeItems }),
    text('Metric', ['Мярка', 'Unit'], lookupName('m'), { IsVisible: true }),
    number('Qty', ['Наличност', 'In stock'], ARTICLE_QTY, { Format: '#,##0.###', Metric: '^Metric', Is__css: true }),
    percent('VAT', ['ДДС', 'VAT'], 'v.rate', { Format: '0.##', IsVisible: true }),
    choice('BatchType', ['Партиди', 'Batches'], 'a.batch_type', 'Article_BatchTypes', { EnumMode: ' T', IsVisible: true }),
    bool('IsWeighed', ['Теглилка', 'Weighed'], 'a.is_weighed', { IsVisible: true }),
  ],
  members: {
    Barcode: '(SELECT MIN(bc.code) FROM barcodes bc WHERE bc.id_article = a.id AND bc.is_main = 1)',
  },
  // Completes a list row with what is not a column of its own. m holds the results of the members
  // above, here the barcode that the Name column refers to as its Info.
  decorate(row, m) {
    // An article without a main barcode yields NULL; the test keeps the key off the row, where
    // String would otherwise write the word "null".
    if (m.Barcode) row.Barcode = String(m.Barcode);
    // A sum of 0 or -2 gives the red style and 3 gives none. NULL gives none either, so an article
    // that has no stock rows stays plain, while one whose rows add up to 0 turns red.
    const css = redWhenNone(row.Qty);
    // The name pairs with the Qty column, which announces a style beside its value through
    // Is__css.
    if (css) row.Qty__css = css;
  },
  fields: [
    field('text', 'Code', ['Код', 'Code'], { IsNeed: true, UniqueKey: 'Article|Code', MaxWidth: '240px' }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('barcode', 'Barcode', ['Баркод', 'Barcode'], {
      UniqueKey: 'Article|Barcode',
      MaxWidth: '240px',
      RightBtn: 'barcodes|Barcodes',
      Meta: {
        Cols: [
          { name: 'Barcode', field: 'Barcode', label: ['Баркод', 'Barcode'], IsVisible: true, IsEditable: true },
          { name: 'RasfasType', field: 'RasfasType', label: ['Разфасовка', 'Packing level'], Type: 'enum', IsVisible: true, IsEditable: true, IsNeed: true },
        ],
      },
    }),
    field('field_Group', 'Group', ['Група', 'Group'], { IsNeed: true, cmd: 'nom_ArticleGroup' }),
    field('enum', 'Type', ['Вид', 'Kind'], { Defs: 'Article_Types', IsNeed: true }),
    field('field_Metric', 'Metric', ['Основна мярка', 'Base unit'], { IsNeed: true }),
    field('enum', 'BatchType', ['Партиди', 'Batches'], { Defs: 'Article_BatchTypes', IsNeed: true }),
    field('bool', 'IsWeighed', ['Продава се на тегло', 'Sold by weight']),
    field('field_Warranty', 'Warranty', ['Гаранция', 'Warranty'], { Meta: { Fields: WARRANTY_FORM } }),
    field('field_Tare', 'Tare', ['Тегло (кг)', 'Weight (kg)'], { Format: '0.###' }),
    field('field_Dimension', 'Dimensions', ['Размери (см)', 'Size (cm)'], { Format: '0.#' }),
    line('div_price', ['Цена и наличност', 'Price and stock']),
    field('money', 'Price', ['Цена на дребно', 'Retail price'], { Format: '#,##0.00', Metric: 'Currency', IsMetricEdit: true, MaxWidth: '160px' }),
    field('number', 'VAT', ['ДДС', 'VAT'], { IsReadOnly: true, Format: '0.##', Metric: '%', MaxWidth: '160px' }),
    field('number', 'Qty', ['Наличност', 'In stock'], { IsReadOnly: true, Format: '#,##0.###', Metric: '^Metric', MaxWidth: '160px' }),
    field('field_QtyXXX', 'Ordered', ['Поръчано', 'Ordered'], { IsReadOnly: true, Metric: '^Metric' }),
    hint('hint_price', ['Цената е с ДДС, за основната мярка.', 'The price includes VAT, per base unit.']),
  ],
  formMembers: {
    ID_Group: idMember('a.id_group'),
    ID_Metric: idMember('a.id_metric'),
    Metric2: textMember(unitName(2)),
    Metric3: textMember(unitName(3)),
    Barcodes: listMember(BARCODE_LIST),
    Warranty: wholeRecordMember('a.warranty', storedWarrantyText),
    Tare: wholeRecordMember('a.tare'),
    Dimensions: wholeRecordMember('a.dimensions'),
    Ordered: ORDERED_MEMBER,
    Price: numberMember(RETAIL('pr.price')),
    ID_Currency: idMember(RETAIL('pr.id_currency')),
    Currency: textMember(RETAIL_CURRENCY),
  },
  tabs: tabsOf([
    { name: 'tab_ArticleBatches', Type: 'tab_BatchesInArticle', label: ['Партиди', 'Batches'], icon: 'Batch.png', MasterPath: 'ID' },
    { name: 'tab_ArticleAttach', Type: 'tab_Attach', label: ['Прикачени файлове', 'Attachments'], icon: 'share_Doc.png', MasterPath: 'ID' },
    { name: 'tab_ArticleHistory', Type: 'tab_History', label: ['История', 'History'], icon: 'DocEdit.png', MasterPath: 'ID' },
    { name: 'tab_ArticleLog', Type: 'tab_Log', label: ['Промени', 'Change log'], icon: 'Clock2.png', MasterPath: 'ID' },
    { name: 'tab_ArticleUnregSite', Type: 'tab_UnregSiteArticles', label: ['Извън онлайн магазина', 'Not in the web shop'], icon: 'fa-cart-shopping' },
  ]),
  store: ARTICLE_STORE,
};

/**
 * The groups form a tree through id_parent, and the join p supplies the parent's name. The icon is
 * worked out per row: a group that is the parent of another gets the open folder, a leaf the
 * closed one. Articles counts only those directly in the group, so a group with 2 of its own and a
 * subgroup with 5 shows 2. A group whose extra lacks IsActive counts as active. The code may be
 * left empty in the form, though it carries a unique key.
 */
export const articleGroups: RegisterOf<ArticleGroupListRow> = {
  controller: 'Article2',
  plural: 'Groups',
  singular: 'Group',
  cmd: 'nom_ArticleGroup',
  lookup: 'ArticleGroups',
  forObj: 27,
  source: lookupSource('ArticleGroups', [lookupJoin('p', 'ArticleGroups', 'r.id_parent')]),
  cols: [
    image('Icon', ['', ''], `CASE WHEN EXISTS (SELECT 1 FROM lookup_records c WHERE c.base_id = r.base_id AND c.list = r.list AND c.id_parent = r.id) THEN 'folder_Open.png' ELSE 'folder_Close.png' END`, { IsVisible: true }),
    text('Code', ['Код', 'Code'], 'r.code', { IsVisible: true }),
    text('Name', ['Наименование', 'Name'], lookupName('r'), { IsVisible: true }),
    group('Parent', ['Основна група', 'Parent group'], lookupName('p'), 'nom_ArticleGroup', { list: 'ArticleGroups', idSql: 'r.id_parent' }, { IsVisible: true }),
    int('Articles', ['Артикули', 'Articles'], '(SELECT COUNT(*) FROM articles a WHERE a.base_id = r.base_id AND a.id_group = r.id)', { IsVisible: true }),
    bool('IsActive', ['Активна', 'Active'], `COALESCE(${extra('r', 'IsActive')}, 1)`, { IsVisible: true, filterFirst: { Search: 'true' } }),
  ],
  fields: [
    field('text', 'Code', ['Код', 'Code'], { UniqueKey: 'ArticleGroup|Code', MaxWidth: '160px' }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('field_Group', 'Parent', ['Основна група', 'Parent group'], { cmd: 'nom_ArticleGroup' }),
    field('bool', 'IsActive', ['Активна', 'Active']),
  ],
  formMembers: { ID_Parent: idMember('r.id_parent') },
  tabs: tabsOf([
    { name: 'tab_GroupArticles', Type: 'tab_ArticlesInGroup', label: ['Артикули в групата', 'Articles in the group'], icon: 'Article.png', MasterPath: 'ID', IsReorder: true },
    { name: 'tab_GroupLog', Type: 'tab_Log', label: ['Промени', 'Change log'], icon: 'Clock2.png', MasterPath: 'ID' },
  ]),
  store: ARTICLE_GROUP_STORE,
};

/**
 * The articles join has to come before the Metrics join, which uses a.id_metric. The value of Code
 * carries a "^" in front unless the batch has stock: with a quantity of 4 it is "L12", with 0 it
 * is "^L12", and a NULL quantity also falls to the ELSE branch. Whoever reads that value must
 * allow for the mark. Article and ArticleCode share BATCH_ARTICLE, so filters on both go through
 * the article's id. The total row adds up Qty, the one column marked isSum, and puts its label
 * under Article.
 */
export const batches: RegisterOf<BatchListRow> = {
  controller: 'Article2',
  plural: 'Batches',
  singular: 'Batch',
  cmd: 'nom_Batch',
  forObj: 30,
  source: {
    table: 'batches b',
    joins: [{ alias: 'a', sql: 'LEFT JOIN articles a ON a.id = b.id_article' }, lookupJoin('m', 'Metrics', 'a.id_metric')],
    id: 'b.id',
    where: 'b.base_id = @base',
    order: 'b.code, b.id',
  },
  cols: [
    batch('Code', ['Партида', 'Batch'], 'b.code', { IsVisible: true, valueSql: `CASE WHEN ${BATCH_QTY} > 0 THEN b.code ELSE '^' || b.code END` }),
    text('Article', ['Артикул', 'Article'], nameIn('a.name_bg', 'a.name_en'), { IsVisible: true, Info: 'ArticleCode', via: BATCH_ARTICLE }),
    text('ArticleCode', ['Код на артикула', 'Article code'], 'a.code', { IsVisible: false, via: BATCH_ARTICLE }),
    day('Expiry', ['Годен до', 'Best before'], 'b.expiry', { IsVisible: true }),
    int('Warranty', ['Гаранция (месеци)', 'Warranty (months)'], 'b.warranty_months'),
    number('Qty', ['Наличност', 'In stock'], BATCH_QTY, { Format: '#,##0.###', Metric: '^Metric', IsVisible: true, isSum: true }),
  ],
  members: { Metric: lookupName('m') },
  // Unlike the article list, this one has no Metric column, so the unit's name is fetched as a
  // member and set on the row here; the Qty column refers to it as its Metric.
  decorate(row, m) {
    // A batch whose article or unit is not found gets no Metric at all, instead of the text
    // "null".
    if (m.Metric) row.Metric = String(m.Metric);
  },
  total: { at: 'Article', label: ['Общо', 'Total'] },
  fields: [
    field('text', 'Code', ['Партида', 'Batch'], { IsNeed: true, MaxWidth: '240px' }),
    field('field_Article', 'Article', ['Артикул', 'Article'], { IsNeed: true, IsReadOnly: true, cmd: 'nom_Article' }),
    field('date', 'Expiry', ['Годен до', 'Best before']),
    field('int', 'Warranty', ['Гаранция', 'Warranty'], { Metric: ['месеца', 'months'], MaxWidth: '120px' }),
    field('number', 'Qty', ['Наличност', 'In stock'], { IsReadOnly: true, Format: '#,##0.###', Metric: '^Metric', MaxWidth: '160px' }),
    field('field_QtyXXX', 'Ordered', ['Поръчано', 'Ordered'], { IsReadOnly: true, Metric: '^Metric' }),
  ],
  formMembers: { ID_Article: idMember('b.id_article') },
};

/**
 * Type and the company's id are kept in the JSON column extra. The company is a partner of the
 * same database, and the LEFT JOIN keeps a warehouse in the list when it has none: the sample
 * shops of the Stavik profile are stored without ID_Company and show an empty company. Type has no
 * COALESCE, so a record without it yields NULL, not kind 0. Locations is counted from wm_locations
 * for each warehouse. Both code and name carry a unique key, so neither is meant to repeat.
 */
export const warehouses: RegisterOf<WarehouseListRow> = {
  controller: 'Article2',
  plural: 'Warehouses',
  singular: 'Warehouse',
  cmd: 'nom_inf_Warehouse',
  lookup: 'Warehouses',
  forObj: 23,
  isUnpaged: true,
  source: lookupSource('Warehouses', [{ alias: 'co', sql: `LEFT JOIN partners co ON co.base_id = r.base_id AND co.id = ${extra('r', 'ID_Company')}` }]),
  cols: [
    text('Code', ['Код', 'Code'], 'r.code', { IsVisible: true }),
    text('Name', ['Наименование', 'Name'], lookupName('r'), { IsVisible: true }),
    choice('Type', ['Вид', 'Kind'], extra('r', 'Type'), 'Warehouse_Types2', { EnumMode: ' T', IsVisible: true }),
    text('Company', ['Фирма', 'Company'], nameIn('co.name_bg', 'co.name_en'), { IsVisible: true }),
    int('Locations', ['Позиции', 'Locations'], '(SELECT COUNT(*) FROM wm_locations l WHERE l.base_id = r.base_id AND l.id_warehouse = r.id)'),
  ],
  fields: [
    field('text', 'Code', ['Код', 'Code'], { IsNeed: true, UniqueKey: 'Warehouse|Code', MaxWidth: '120px' }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true, UniqueKey: 'Warehouse|Name' }),
    field('enum', 'Type', ['Вид', 'Kind'], { Defs: 'Warehouse_Types2' }),
    field('field_Partner', 'Company', ['Фирма', 'Company'], { IsNeed: true, Kinds: [64], cmd: 'nom_Partner' }),
  ],
  formMembers: { ID_Company: idMember(extra('r', 'ID_Company')) },
  tabs: tabsOf([{ name: 'tab_WarehouseStock', Type: 'tab_WarehouseOverview', label: ['Преглед на склада', 'Warehouse overview'], icon: 'Warehouse.png', MasterPath: 'ID' }]),
  store: WAREHOUSE_STORE,
};

/**
 * All four share the controller name and are told apart by their plural and singular, which
 * therefore have to stay distinct within this list.
 */
export const ARTICLE2 = [articles, articleGroups, batches, warehouses];
