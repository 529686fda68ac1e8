// The pick list's filter: which fields each profile shows, the adjustments made at every opening,
// and the record kept member by member per database.
import { beforeEach, describe, expect, it } from 'vitest';
import { startSession } from '@/test/session.ts';
import { AdjustAtOpening, EmptyFilter, FilterRows, IsDistributionBand, IsLocationRowsBand, ReadFilter, StoreFilter, type FilterField } from './pickFilter.ts';

// Calls the filter's functions directly, with no screen mounted. The band functions depend on
// their arguments alone, AdjustAtOpening is given a fixed time, and ReadFilter and StoreFilter are
// checked by a round trip through localStorage under two database ids.
describe('the filter band by profile', () => {
  // The property changes the result only under Brodax, where it adds a field to the third row.
  // Under KWP every field is ruled out, and since empty rows are dropped the result is an empty
  // list, not three empty rows.
  it.each<[string, boolean, FilterField[][]]>([
    ['', false, [['Warehouses', 'DocDate'], ['Driver', 'Transporter', 'ShipDate']]],
    ['Tirsa', false, [['Warehouses', 'DeliveryDate'], ['Driver', 'Transporter', 'ShipDate']]],
    ['Duvrel', false, [['Warehouses'], ['LoadDate', 'Driver']]],
    ['Brodax', false, [['Warehouses', 'DocDate'], ['Driver', 'Transporter', 'ShipDate'], ['MontageDate']]],
    ['Brodax', true, [['Warehouses', 'DocDate'], ['Driver', 'Transporter', 'ShipDate'], ['MontageDate', 'Str48_2']]],
    ['KWP', true, []],
  ])('profile %j (a "Str48_2" property: %s)', (profile, hasDef, rows) => {
    expect(FilterRows({ Profile: profile, HasStr48Def: hasDef })).toEqual(rows);
  });

  // Both conditions are needed: KWP without a sales command and a sales command under another
  // profile each give false.
  it.each<[string, boolean, boolean]>([
    ['KWP', true, true],
    ['KWP', false, false],
    ['Tirsa', true, false],
  ])('the distribution band: profile %s, a sales command %s', (profile, isSales, shown) => {
    expect(IsDistributionBand(profile, isSales)).toBe(shown);
  });

  it('offers the location rows in the reach-truck mode with exactly one warehouse', () => {
    expect(IsLocationRowsBand('-duvrel-reach-truck-', { ID_Warehouses: [7n] })).toBe(true);
    // Two warehouses are refused as none would be, since the test is for a length of exactly 1.
    expect(IsLocationRowsBand('-duvrel-reach-truck-', { ID_Warehouses: [7n, 8n] })).toBe(false);
    expect(IsLocationRowsBand('pick', { ID_Warehouses: [7n] })).toBe(false);
  });
});

describe('the filter at every opening', () => {
  // The time is passed in, so the results do not depend on the clock. One day is added as 24
  // hours: 10:30 on the 20th becomes 10:30 on the 21st, as long as no clock change falls between
  // them.
  const NOW = new Date(2026, 4, 20, 10, 30);
  const KEPT = new Date(2026, 0, 5);

  // The second case fixes the order of the branches: Duvrel is tested before the day plan, so the
  // delivery date is null there and not the current time.
  it.each<[string, string, string, Partial<Record<'spec_LoadDate' | 'spec_InstallDate', Date | null>>]>([
    ['Duvrel: the load date a day ahead, whatever was kept, and no delivery date', 'Duvrel', 'pick', { spec_LoadDate: new Date(2026, 4, 21, 10, 30), spec_InstallDate: null }],
    ['Duvrel in the day plan too', 'Duvrel', '-plan-sale-to-ship-', { spec_LoadDate: new Date(2026, 4, 21, 10, 30), spec_InstallDate: null }],
    ['the day plan: its date is now', '', '-plan-sale-to-ship-', { spec_LoadDate: KEPT, spec_InstallDate: NOW }],
    ['any other mode keeps what was kept', 'Tirsa', 'pick', { spec_LoadDate: KEPT, spec_InstallDate: KEPT }],
  ])('%s', (_what, profile, mode, dates) => {
    // Built anew for each case, because AdjustAtOpening changes the object it is given and returns
    // that same object.
    const f = { ...EmptyFilter(), Search: '0211', spec_LoadDate: KEPT, spec_InstallDate: KEPT };
    const out = AdjustAtOpening(f, profile, mode, NOW);
    expect(out).toMatchObject({ Search: '', ...dates });
  });
});

describe('the filter kept per database', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('reads what was kept for the tab in this database only; a first opening has no date', () => {
    startSession({ CurBaseID: 41 });
    // ReadFilter passes the date 0 as the default for its dates, so this also checks that a
    // missing date comes back as null and not as 1970.
    expect(ReadFilter('23pick')).toEqual(EmptyFilter());
    // These ids are above 2^53 and would lose digits as plain numbers, so they must return as
    // bigint. The names and ids of the warehouses have the same length; if they differed,
    // ReadFilter would replace the names with the ids as text.
    const f = { ...EmptyFilter(), AfterDate: new Date(2026, 4, 1), ID_Warehouses: [11540559944482820n], Warehouses: ['Central'], ID_Driver: 11540559944483817n, Driver: 'Todor' };
    StoreFilter('23pick', f);
    expect(ReadFilter('23pick')).toEqual(f);
    // another mode of the command keeps its own
    expect(ReadFilter('23-wm-order-to-reserv-').AfterDate).toBeNull();
    // Same tab key, other database: the date stored under 41 must not show up under 42.
    startSession({ CurBaseID: 42 });
    expect(ReadFilter('23pick').AfterDate).toBeNull();
  });
});
