// The registers of the Global2 controller: the currencies, whose rates are edited in the list; the
// database's own currency keeps its rate of 1.
import { ObjKind } from '../db/ids.ts';
import { signedIn } from '../actions/types.ts';
import { number, text } from './columns.ts';
import { field } from './fields.ts';
import { extra, lookupName, lookupSource } from './sources.ts';
import type { RegisterOf } from './types.ts';
import type { CurrencyListRow } from '../../src/wire/Global2.ts';

/** The ISO codes a currency may take: those of the firm's neighbours and trading partners. */
const ISO_CODES = ['EUR', 'BGN', 'USD', 'GBP', 'CHF', 'RON', 'TRY', 'RSD', 'MKD', 'PLN', 'CZK', 'HUF', 'SEK', 'DKK', 'NOK', 'JPY', 'CNY'];

/**
 * The base's own currency is recognised by one test, its IsoCode being equal to the CurCurrency
 * option, and that test is written out in three places: IsBase for the list row, check for the
 * rate, and the first usedBy rule against deletion. A change to how the own currency is marked has
 * to reach all three. Code and Name are columns of lookup_records, while IsoCode and Rate lie
 * inside its extra JSON, and the list's SQL and the store's members must name the same places.
 */
export const currencies: RegisterOf<CurrencyListRow> = {
  controller: 'Global2',
  plural: 'Currencies',
  singular: 'Currency',
  cmd: 'nom_glob_Currency',
  lookup: 'Currencies',
  forObj: 10,
  isUnpaged: true,
  source: lookupSource('Currencies'),
  cols: [
    text('Code', ['Код', 'Code'], 'r.code', { IsVisible: true }),
    text('Name', ['Наименование', 'Name'], lookupName('r'), { IsVisible: true }),
    text('IsoCode', ['ISO код', 'ISO code'], extra('r', 'IsoCode'), { IsVisible: true }),
    number('Rate', ['Курс', 'Rate'], extra('r', 'Rate'), { Format: '0.00000', IsVisible: true, IsEditable: true, type: 'number' }),
  ],
  members: {
    IsBase: `${extra('r', 'IsoCode')} = (SELECT json_extract(o.value, '$') FROM base_options o WHERE o.base_id = @base AND o.name = 'CurCurrency')`,
  },
  // The comparison gives 1 only for the own currency. It gives NULL when either side is missing,
  // which Number turns into 0, so the row then stays open for editing.
  decorate(row, m) {
    if (Number(m.IsBase) === 1) row.__disable = true;
  },
  fields: [
    field('text', 'Code', ['Код', 'Code'], { IsNeed: true, UniqueKey: 'Currency|Code', MaxWidth: '120px' }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('field_Combo', 'IsoCode', ['ISO код', 'ISO code'], { Items: ISO_CODES, IsNeed: true }),
    field('number', 'Rate', ['Курс', 'Rate'], { Format: '0.00000', IsNeed: true, MaxWidth: '160px' }),
  ],
  store: {
    table: 'lookup_records',
    list: 'Currencies',
    kind: ObjKind.Currency,
    members: [
      { name: 'Code', column: 'code', kind: 'text', max: 10 },
      { name: 'Name', column: ['name', 'name_en'], kind: 'text', max: 200 },
      { name: 'IsoCode', column: 'extra.IsoCode', kind: 'text', max: 3 },
      { name: 'Rate', column: 'extra.Rate', kind: 'number', min: 0.00001 },
    ],
    // Returns the refusal as a pair of texts, Bulgarian then English, or null when the record may
    // be saved. The model may hold only some of the members, so each one is tested for presence
    // first.
    check(ctx, model) {
      const iso = model.values.get('IsoCode');
      // A missing code passes here, since the stored one then stays.
      if (typeof iso === 'string' && !ISO_CODES.includes(iso)) return ['Непознат ISO код на валута.', 'An unknown ISO currency code.'];
      // The database's own currency keeps its rate of 1.
      const own = ctx.db.prepare("SELECT json_extract(value, '$') AS v FROM base_options WHERE base_id = ? AND name = 'CurCurrency'").get(signedIn(ctx).baseId) as { v: string } | undefined;
      // Needed when a save does not carry the code, such as one of the rate alone; a new record
      // has no identifier and so nothing stored to read.
      const stored = model.id === null ? undefined : (ctx.db.prepare("SELECT json_extract(extra, '$.IsoCode') AS iso FROM lookup_records WHERE id = ? AND list = 'Currencies'").get(model.id) as { iso: string } | undefined)?.iso;
      // A code in the save wins over the stored one. With EUR as the base's currency, saving only
      // a Rate of 1.2 on the EUR record falls back to the stored EUR and is refused, while a Rate
      // of 1 passes. A base without the option has no own currency, and the rule does not apply.
      const isOwn = own && (iso ?? stored) === own.v;
      const rate = model.values.get('Rate');
      if (isOwn && rate !== undefined && rate !== 1) return ['Курсът на основната валута е 1.', "The database's own currency keeps its rate of 1."];
      return null;
    },
    usedBy: [
      {
        sql: "EXISTS (SELECT 1 FROM base_options o, lookup_records c WHERE o.base_id = @base AND o.name = 'CurCurrency' AND c.base_id = @base AND c.id = @id AND c.list = 'Currencies' AND json_extract(c.extra, '$.IsoCode') = json_extract(o.value, '$'))",
        reason: ['Основната валута не може да се изтрие.', "The database's own currency cannot be deleted."],
      },
      { sql: 'EXISTS (SELECT 1 FROM prices p WHERE p.base_id = @base AND p.id_currency = @id)', reason: ['Валутата е в цени и не може да се изтрие.', 'The currency is in prices and cannot be deleted.'] },
      {
        sql: "EXISTS (SELECT 1 FROM lookup_records r WHERE r.base_id = @base AND r.list IN ('PriceLists', 'Assets') AND json_extract(r.extra, '$.ID_Currency') = @id)",
        reason: ['Валутата е на ценова листа или актив и не може да се изтрие.', 'A price list or an asset is in the currency, which cannot be deleted.'],
      },
    ],
  },
};

export const GLOBAL2 = [currencies];
