// The filter record of a report, checked at the action's edge by the report's own filter fields:
// each member that a field writes is read by its kind (a date, an identifier, one of the described
// values, a flag, a name); a value of another kind is refused with the request's error, and members
// that no field writes are not read. The checked record goes into the report's query as bound values
// only, and back to the client, or into a saved schema, in the wire's form.
import { PERIOD_CODES } from '../../src/wire/periodCodes.ts';
import type { ReportFilters } from '../../src/wire/Report.ts';
import { flag, id, NOT_VALID, optional, record, textOf, type Field, type Schema } from '../http/params.ts';
import { filterDate, type FilterDate } from './filters.ts';
import type { CheckedFilters, CheckedValue, ReportDescription, ReportFilter } from './reportTypes.ts';

/** A date of a filter record, with the text it came as (the form a schema keeps it in). */
export interface KeptDate extends FilterDate {
  text: string;
}

const keptDate: Field<KeptDate> = {
  expected: filterDate.expected,
  read: (v, at) => {
    const d = filterDate.read(v, at);
    return typeof d === 'symbol' ? d : { ...d, text: v as string };
  },
};

function oneOf(values: readonly (string | number)[]): Field<string | number> {
  const shown = values.map((v) => JSON.stringify(v)).join(', ');
  return {
    expected: [`една от стойностите ${shown}`, `one of the values ${shown}`],
    read: (v) => ((typeof v === 'string' || typeof v === 'number') && values.includes(v) ? v : NOT_VALID),
  };
}

const NAME = textOf({ max: 200 });

/** The members a filter field writes, each with its kind. */
export function filterMembers(f: ReportFilter): Array<[member: string, kind: Field<unknown>]> {
  const F = f.field.field ?? f.field.name ?? '';
  switch (f.kind) {
    case 'period':
      return [[`${F}_From`, keptDate], [`${F}_To`, keptDate], [`${F}_Type`, oneOf(PERIOD_CODES)]];
    case 'range':
      return [[`${F}_From`, keptDate], [`${F}_To`, keptDate]];
    case 'date':
      return [[F, keptDate]];
    case 'ref':
      return [[`ID_${F}`, id], [F, NAME]];
    case 'choice':
      return [[F, oneOf((f.choices?.('en') ?? []).map((c) => c.Type))]];
    case 'flag':
      return [[F, flag]];
    case 'decor':
      return [];
  }
}

/** The schema of the filter record of a report: every member optional, an empty one null. */
export function filtersSchema(d: Pick<ReportDescription, 'filters'>): Field<CheckedFilters> {
  const members = d.filters.flatMap(filterMembers);
  const schema: Schema = Object.fromEntries(members.map(([name, kind]) => [name, optional(kind)]));
  const rec = record(schema);
  return {
    expected: rec.expected,
    read: (v, at) => {
      const r = rec.read(v, at);
      if (typeof r === 'symbol') return r;
      const out = new Map<string, CheckedValue>();
      for (const [name] of members) out.set(name, (r[name] ?? null) as CheckedValue);
      return out;
    },
  };
}

/** The starting filter record of a report, checked as a request's would be. */
export function startFilters(d: Pick<ReportDescription, 'filters'>): CheckedFilters {
  const start: ReportFilters = Object.assign({}, ...d.filters.map((f) => f.start ?? {}));
  const checked = filtersSchema(d).read(start, '_filters');
  if (typeof checked === 'symbol') throw new Error('A report starts with a filter record of the wrong kind');
  return checked;
}

const isKeptDate = (v: CheckedValue): v is KeptDate => v !== null && typeof v === 'object';

/** The record as a reply sends it: dates as dates. */
export function filtersOut(f: CheckedFilters): ReportFilters {
  return Object.fromEntries([...f].map(([k, v]) => [k, isKeptDate(v) ? v.at : v]));
}

/** The record as a schema keeps it: dates as the texts they came as, identifiers as their digits. */
export function filtersKept(f: CheckedFilters): string {
  return JSON.stringify(Object.fromEntries([...f].map(([k, v]) => [k, isKeptDate(v) ? v.text : typeof v === 'bigint' ? String(v) : v])));
}

/** A member's day ("YYYY-MM-DD") as the user's calendar names it, or null. */
export function dayOf(f: CheckedFilters, name: string): string | null {
  const v = f.get(name) ?? null;
  return isKeptDate(v) ? v.day : null;
}
