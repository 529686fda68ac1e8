// The registers of the Global2 controller: the currencies, whose rates are edited in the list; the
// database's own currency keeps its rate of 1.
import { number, text } from './columns.ts';
import { field } from './fields.ts';
import { extra, lookupName, lookupSource } from './sources.ts';
import type { RegisterOf } from './types.ts';
import type { CurrencyListRow } from '../../src/wire/Global2.ts';

/** The ISO codes a currency may take: those of the firm's neighbours and trading partners. */
const ISO_CODES = ['EUR', 'BGN', 'USD', 'GBP', 'CHF', 'RON', 'TRY', 'RSD', 'MKD', 'PLN', 'CZK', 'HUF', 'SEK', 'DKK', 'NOK', 'JPY', 'CNY'];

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
  decorate(row, m) {
    if (Number(m.IsBase) === 1) row.__disable = true;
  },
  fields: [
    field('text', 'Code', ['Код', 'Code'], { IsNeed: true, UniqueKey: 'Currency|Code', MaxWidth: '120px' }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('field_Combo', 'IsoCode', ['ISO код', 'ISO code'], { Items: ISO_CODES, IsNeed: true }),
    field('number', 'Rate', ['Курс', 'Rate'], { Format: '0.00000', IsNeed: true, MaxWidth: '160px' }),
  ],
};

export const GLOBAL2 = [currencies];
