/*
 * Checks how the row-adding defaults are built, serialized, stored and read back. Each test runs
 * with the clock fixed at NOW and database 12 as the current one. A call with a record stores it
 * and a call without one reads, so the tests write first and then compare. The filled record
 * differs from the defaults in each field, so a field lost in storing shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Qor } from '../core/Qor.ts';
import { stringifyJson } from '../core/json.ts';
import { DocRowAdd_Options, dra_Options } from './rowDefaults.ts';
import { startSession } from '../test/session.ts';

const NOW = new Date(2026, 4, 21, 9, 30);
const SALE = 20;
const BUY = 21;

/**
 * The IDs are bigint literals because values such as 11540559944482917 lie above 9007199254740991,
 * up to which a number holds integers exactly.
 */
function filled(): dra_Options {
  const o = new dra_Options();
  Object.assign(o, {
    Partner: 'Демо Трейд ООД',
    ID_Partner: 11540559944482917n,
    Warehouse: 'Централен склад',
    ID_Warehouse: 11540564239450113n,
    Warehouse2: 'Брак',
    ID_Warehouse2: 11540564239450121n,
    WarehouseTo: 'Магазин София',
    ID_WarehouseTo: 11540564239450114n,
    PriceList: 'Продажна на дребно',
    ID_PriceList: 11540572829384706n,
    Asset: 'Основна каса',
    ID_Asset: 11540533174730753n,
    PaymentType: 2,
    PaymentToDays: 45,
    PaymentToDate: new Date(2026, 5, 30, 12, 0),
    IsVAT: false,
    VAT: 9,
  });
  return o;
}

beforeEach(() => {
  // Only Date is faked and timers run as usual; PaymentToDate, which defaults to the moment of
  // construction, becomes predictable.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // The database number becomes the prefix of the stored keys, as in
  // '12.DocRowAdd_Options20.ID_Partner'.
  startSession({ CurBaseID: 12 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('row-adding defaults', () => {
  it('are the defaults of the record, due now, when nothing is stored', () => {
    const o = DocRowAdd_Options(SALE);
    expect(o).toBeInstanceOf(dra_Options);
    expect({ ...o }).toEqual({
      Partner: '', ID_Partner: '', Warehouse: '', ID_Warehouse: '', Warehouse2: '', ID_Warehouse2: '',
      WarehouseTo: '', ID_WarehouseTo: '', PriceList: '', ID_PriceList: '', Asset: '', ID_Asset: '',
      PaymentType: 0, PaymentToDays: 30, PaymentToDate: NOW, IsVAT: true, VAT: 20,
    });
  });

  it('travel with the field names and kinds of the wire format', () => {
    // The +03:00 is the local offset on that date, so the text holds only where local time is
    // three hours ahead of UTC.
    expect(stringifyJson(new dra_Options())).toBe(
      '{"Partner":"","ID_Partner":"","Warehouse":"","ID_Warehouse":"","Warehouse2":"","ID_Warehouse2":"",' +
        '"WarehouseTo":"","ID_WarehouseTo":"","PriceList":"","ID_PriceList":"","Asset":"","ID_Asset":"",' +
        '"PaymentType":0,"PaymentToDays":30,"PaymentToDate":"2026-05-21T09:30:00+03:00","IsVAT":true,"VAT":20}',
    );
  });

  it('are stored one setting per field, the date as milliseconds, and read back with exact IDs', () => {
    const stored = filled();
    expect(DocRowAdd_Options(SALE, stored)).toBe(stored);
    expect(localStorage.getItem('12.DocRowAdd_Options20.ID_Partner')).toBe('11540559944482917');
    expect(localStorage.getItem('12.DocRowAdd_Options20.PaymentToDate')).toBe(String(new Date(2026, 5, 30, 12, 0).getTime()));
    // The clock moves past the stored date, so a date that fell back to its default would read 1
    // July and not 30 June.
    vi.setSystemTime(new Date(2026, 6, 1));
    const o = DocRowAdd_Options(SALE);
    expect(o).toMatchObject({ ...filled(), WarehouseTo: '' });
    expect(o.PaymentToDate).toEqual(new Date(2026, 5, 30, 12, 0));
  });

  it('bring back the target warehouse without its name: its ID stays for the field to name it again', () => {
    DocRowAdd_Options(10, filled());
    const o = DocRowAdd_Options(10);
    expect([o.WarehouseTo, o.ID_WarehouseTo]).toEqual(['', 11540564239450114n]);
    expect(o.ID_Warehouse).toBe(11540564239450113n);
  });

  it.each([
    ['Calvio', true, 20],
    ['', false, 9],
    ['Duvrel', false, 9],
  ])('under profile %j read VAT as %s and %d', (profile, isVAT, vat) => {
    // Stored with IsVAT false and VAT 9 before the profile is set, so the true and 20 expected
    // under the first profile come from reading, not from storing.
    DocRowAdd_Options(SALE, filled());
    Qor.Profile = profile;
    expect(DocRowAdd_Options(SALE)).toMatchObject({ IsVAT: isVAT, VAT: vat });
  });

  it('are kept apart per document type and per database', () => {
    DocRowAdd_Options(SALE, filled());
    const buy = new dra_Options();
    buy.Partner = 'Агро Доставки ЕООД';
    DocRowAdd_Options(BUY, buy);
    expect(DocRowAdd_Options(SALE).Partner).toBe('Демо Трейд ООД');
    expect(DocRowAdd_Options(BUY)).toMatchObject({ Partner: 'Агро Доставки ЕООД', VAT: 20, PaymentType: 0 });

    // Same document type, other database: the keys now begin with 13, where nothing was stored, so
    // Partner falls back to its default.
    Qor.CurBaseID = 13;
    expect(DocRowAdd_Options(SALE).Partner).toBe('');
  });
});
