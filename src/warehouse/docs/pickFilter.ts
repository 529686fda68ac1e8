// The pick list's filter: its record, kept per database member by member under the tab's settings
// key, the adjustments made at every opening, and which of its fields a profile shows.
import { Ini } from '@/core/Ini.ts';
import type { PickListFilter } from '@/wire/WM.ts';

export const DAY_PLAN_MODE = '-plan-sale-to-ship-';
export const REACH_TRUCK_MODE = '-duvrel-reach-truck-';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The settings key under which the members are kept, each after a ".". */
export const FilterKey = (iniKey: string) => `${iniKey}Filters`;

/** The filter as it starts: every date, choice and text empty. */
export function EmptyFilter(): PickListFilter {
  return {
    Search: '',
    AfterDate: null,
    Warehouses: [],
    ID_Warehouses: [],
    spec_InstallDate: null,
    DocDate: null,
    spec_LoadDate: null,
    Driver: null,
    ID_Driver: null,
    Transporter: null,
    ID_Transporter: null,
    ShipDate: null,
    Str48_2: null,
    LocationRows: [],
    KWP_Distribution: null,
  };
}

const DATE_MEMBERS = ['AfterDate', 'spec_InstallDate', 'DocDate', 'spec_LoadDate', 'ShipDate'] as const;
const LIST_MEMBERS = ['Warehouses', 'ID_Warehouses', 'LocationRows'] as const;
const TEXT_MEMBERS = ['Search', 'Driver', 'Transporter', 'Str48_2', 'KWP_Distribution'] as const;
const ID_MEMBERS = ['ID_Driver', 'ID_Transporter'] as const;

const isId = (v: unknown): v is bigint | number => typeof v === 'bigint' || (typeof v === 'number' && Number.isFinite(v));

/** The filter kept for the tab in this database; a member not kept, or kept as something else, is empty. */
export function ReadFilter(iniKey: string): PickListFilter {
  // A date read with the date 0 as its default reads as empty when nothing is kept.
  const shape: Record<string, unknown> = { ...EmptyFilter() };
  for (const m of DATE_MEMBERS) shape[m] = new Date(0);
  const kept = Ini.GetBase(FilterKey(iniKey), shape, true);
  const f = EmptyFilter();
  for (const m of DATE_MEMBERS) f[m] = kept[m] instanceof Date ? kept[m] : null;
  for (const m of TEXT_MEMBERS) f[m] = typeof kept[m] === 'string' ? kept[m] : (EmptyFilter()[m] as never);
  for (const m of ID_MEMBERS) f[m] = isId(kept[m]) ? kept[m] : null;
  f.Warehouses = Array.isArray(kept.Warehouses) ? kept.Warehouses.map(String) : [];
  f.ID_Warehouses = Array.isArray(kept.ID_Warehouses) ? kept.ID_Warehouses.filter(isId) : [];
  f.LocationRows = Array.isArray(kept.LocationRows) ? kept.LocationRows.map(String) : [];
  if (f.Warehouses.length !== f.ID_Warehouses.length) f.Warehouses = f.ID_Warehouses.map(String);
  return f;
}

/** Keeps the whole filter for the tab in this database. */
export function StoreFilter(iniKey: string, f: PickListFilter): void {
  const out: Record<string, unknown> = {};
  for (const m of [...DATE_MEMBERS, ...LIST_MEMBERS, ...TEXT_MEMBERS, ...ID_MEMBERS]) out[m] = f[m];
  Ini.SetBase(FilterKey(iniKey), out, true);
}

/**
 * The filter as the list opens with it: the search emptied; under profile Duvrel the load date a
 * day from now and no delivery date; otherwise the day plan's date now.
 */
export function AdjustAtOpening(f: PickListFilter, profile: string, subCmd: string, now: Date): PickListFilter {
  f.Search = '';
  if (profile === 'Duvrel') {
    f.spec_LoadDate = new Date(now.getTime() + DAY_MS);
    f.spec_InstallDate = null;
  } else if (subCmd === DAY_PLAN_MODE) {
    f.spec_InstallDate = new Date(now.getTime());
  }
  return f;
}

/** The fields of the filter band, in their rows. */
export type FilterField =
  | 'Warehouses'
  | 'DeliveryDate'
  | 'DocDate'
  | 'LoadDate'
  | 'Driver'
  | 'Transporter'
  | 'ShipDate'
  | 'MontageDate'
  | 'Str48_2';

export interface FilterContext {
  Profile: string;
  /** A document property definition keeps its values in "Str48_2". */
  HasStr48Def: boolean;
}

/** Which fields of the band a profile shows, row by row (an empty row is left out). */
export function FilterRows(c: FilterContext): FilterField[][] {
  const p = c.Profile;
  const kwp = p === 'KWP';
  const duvrel = p === 'Duvrel';
  const brodax = p === 'Brodax';
  const rows: Array<Array<FilterField | false>> = [
    [!kwp && 'Warehouses', p === 'Tirsa' && 'DeliveryDate', !kwp && !duvrel && p !== 'Tirsa' && 'DocDate'],
    [duvrel && 'LoadDate', !kwp && 'Driver', !kwp && !duvrel && 'Transporter', !kwp && !duvrel && 'ShipDate'],
    [brodax && 'MontageDate', brodax && c.HasStr48Def && 'Str48_2'],
  ];
  return rows.map((r) => r.filter((f): f is FilterField => f !== false)).filter((r) => r.length > 0);
}

/** Profile KWP on a sales command shows the distribution band in place of the filter band. */
export const IsDistributionBand = (profile: string, isSalesCommand: boolean): boolean => profile === 'KWP' && isSalesCommand;

/** The location rows are offered in the reach-truck mode when exactly one warehouse is chosen. */
export const IsLocationRowsBand = (subCmd: string, f: Pick<PickListFilter, 'ID_Warehouses'>): boolean =>
  subCmd === REACH_TRUCK_MODE && f.ID_Warehouses.length === 1;

/** The distribution kinds of the distribution band. */
export const DISTRIBUTIONS = ['Шоурум', 'Идват', 'Караме', 'Куриер', 'Бус'] as const;
