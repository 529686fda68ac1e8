// The registers of the Global2 controller: the currencies, whose rates are edited in the list; the
// database's own currency keeps its rate of 1.
import { number, text } from './columns.ts';
import { extra, lookupName, lookupSource } from './sources.ts';
import type { RegisterOf } from './types.ts';
import type { CurrencyListRow } from '../../src/wire/Global2.ts';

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
};

export const GLOBAL2 = [currencies];
