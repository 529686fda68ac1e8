// The warranty rules and the faces of compound values: the end dates of every term (a month that
// lacks the day, the autumn clock change), the fields each type shows, and what the previews keep.
import { describe, expect, it } from 'vitest';
import type { GField } from '@/wire/framework.ts';
import type { WarrantyRecord } from '@/wire/warranty.ts';
import { ApplyWarrantyRules, DATE_MAX } from './warranty.ts';
import { KeyValueFace, PricesFace, PropsFace, PropValueText, ShownPropFields } from './faces.ts';

/**
 * A function, so that a test gets fresh objects: the rules write IsHide and IsReadOnly into the
 * fields. The end date must stay fifth, as the tests read it as f[4].
 */
const warrantyFields = (): GField[] => [
  { name: 'Type', field: 'Type', Type: 'enum' },
  { name: 'Amount', field: 'Amount', Type: 'int' },
  { name: 'Discount', field: 'Discount', Type: 'number' },
  { name: 'DateProduced', field: 'DateProduced', Type: 'date' },
  { name: 'DateValidTo', field: 'DateValidTo', Type: 'date' },
];

/**
 * Months count from 1 here but from 0 in Date, so local(2026, 1, 31) is 31 January, in local time
 * like the rules themselves.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const shown = (fields: GField[]) => fields.filter((f) => !f.IsHide).map((f) => f.field);

describe('the warranty rules', () => {
  // 31 January plus a month is 31 February, which in 2026 runs 3 days over, to 3 March. The
  // clock-change rows tell something only in a time zone that has the change: where the clock goes
  // back on 25 October 2026, adding 240 hours to midnight of the 20th would give 23:00 on the
  // 29th, while counting calendar days gives the 30th.
  it.each<[string, WarrantyRecord, Date | null]>([
    ['a month from 31 January rolls over to 3 March', { Type: 3, Amount: 1, DateProduced: local(2026, 1, 31) }, local(2026, 3, 3)],
    ['days keep the time of day', { Type: 1, Amount: 10, DateProduced: local(2026, 3, 2, 14, 30) }, local(2026, 3, 12, 14, 30)],
    ['days across the autumn clock change land on the calendar day', { Type: 1, Amount: 10, DateProduced: local(2026, 10, 20) }, local(2026, 10, 30)],
    ['weeks across the spring clock change too', { Type: 2, Amount: 1, DateProduced: local(2026, 3, 25) }, local(2026, 4, 1)],
    ['years from 29 February', { Type: 4, Amount: 1, DateProduced: local(2024, 2, 29) }, local(2025, 3, 1)],
    ['an amount sent as text', { Type: 3, Amount: '2', DateProduced: local(2026, 5, 15) }, local(2026, 7, 15)],
    ['lifetime: the greatest date', { Type: 6, DateProduced: local(2026, 5, 15) }, new Date(DATE_MAX)],
    ['no warranty: none', { Type: 0, DateValidTo: local(2027, 1, 1), DateProduced: local(2026, 5, 15) }, null],
    ['a period without a production date: none', { Type: 3, Amount: 1, DateValidTo: local(2027, 1, 1) }, null],
    ['a period without an amount: none', { Type: 3, DateProduced: local(2026, 5, 15) }, null],
    ['to a date: the date entered', { Type: 5, Amount: 3, DateProduced: local(2026, 5, 15), DateValidTo: local(2027, 1, 1) }, local(2027, 1, 1)],
  ])('%s', (_case, w, validTo) => {
    ApplyWarrantyRules(w, warrantyFields());
    expect(w.DateValidTo ?? null).toEqual(validTo);
  });

  // The type is not converted from text as the amount is: "3" becomes 0, and the fields follow
  // that. The end date is read-only for every type here but 5, even while it is hidden.
  it.each<[number | string | null, string[], boolean]>([
    [0, ['Type', 'DateProduced'], true],
    [6, ['Type', 'DateProduced'], true],
    [1, ['Type', 'Amount', 'Discount', 'DateProduced', 'DateValidTo'], true],
    [4, ['Type', 'Amount', 'Discount', 'DateProduced', 'DateValidTo'], true],
    [5, ['Type', 'DateProduced', 'DateValidTo'], false],
    ['3', ['Type', 'DateProduced'], true],
    [null, ['Type', 'DateProduced'], true],
  ])('type %s shows %j, the end date read-only: %s', (type, fields, readOnly) => {
    const f = warrantyFields();
    const w: WarrantyRecord = { Type: type as number };
    ApplyWarrantyRules(w, f);
    expect(shown(f)).toEqual(fields);
    expect(Boolean(f[4].IsReadOnly)).toBe(readOnly);
    if (typeof type !== 'number') expect(w.Type).toBe(0);
  });

  // One record goes through all the steps, since the point is what the previous type left behind;
  // the rules must run again after each change of type.
  it('switching from days to a date keeps the computed date, to lifetime sets the greatest, to none clears it', () => {
    const f = warrantyFields();
    const w: WarrantyRecord = { Type: 1, Amount: 5, DateProduced: local(2026, 6, 1) };
    ApplyWarrantyRules(w, f);
    w.Type = 5;
    ApplyWarrantyRules(w, f);
    // 1 June plus 5 days is 6 June; for type 5 the rules return before the date is reset, so it
    // stays, now editable.
    expect([w.DateValidTo, shown(f), f[4].IsReadOnly]).toEqual([local(2026, 6, 6), ['Type', 'DateProduced', 'DateValidTo'], false]);
    w.Type = 6;
    ApplyWarrantyRules(w, f);
    expect([w.DateValidTo, f[4].IsHide]).toEqual([new Date(DATE_MAX), true]);
    w.Type = 0;
    ApplyWarrantyRules(w, f);
    expect(w.DateValidTo).toBeNull();
  });
});

describe('the key-value face', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `K${i + 1}=${i + 1}`);
  // A face has at most eight lines: eight fit whole, nine become seven and "...". Line ends of
  // "\r\n" come out as "\n".
  it.each<[string, string | null, string]>([
    ['eight lines: all of them', lines(8).join('\n'), lines(8).join('\n')],
    ['nine lines: seven and "..."', lines(9).join('\r\n'), [...lines(7), '...'].join('\n')],
    ['no text: nothing', null, ''],
  ])('%s', (_case, text, face) => expect(KeyValueFace(text)).toBe(face));
});

describe('the prices face', () => {
  const priced = (n: number) => ({ PriceList: `L${n}`, Amount: n + 0.5, Currency: 'EUR' });
  // An amount of 0 makes the row unpriced, though it has a currency.
  const bare = (n: number) => ({ PriceList: `L${n}`, Amount: 0, Currency: 'EUR' });
  const lists = (face: ReturnType<typeof PricesFace>) => face.map((r) => r.PriceList);

  it('five priced rows: the five and "..."; three among ten: the three', () => {
    // The "..." comes with the fifth priced row already, not first with a sixth.
    expect(lists(PricesFace([1, 2, 3, 4, 5].map(priced)))).toEqual(['L1', 'L2', 'L3', 'L4', 'L5', '...']);
    // Rows 2, 5 and 8 have both an amount and a currency; L4 lacks the currency. The limit counts
    // priced rows, so three among ten need no "...".
    const ten = [bare(1), priced(2), bare(3), { PriceList: 'L4', Amount: 3, Currency: '' }, priced(5), bare(6), bare(7), priced(8), bare(9), bare(10)];
    expect(PricesFace(ten)).toEqual([
      { PriceList: 'L2', Amount: '2.50', Currency: 'EUR', IsError: false },
      { PriceList: 'L5', Amount: '5.50', Currency: 'EUR', IsError: false },
      { PriceList: 'L8', Amount: '8.50', Currency: 'EUR', IsError: false },
    ]);
  });

  it('no priced row: the names alone, four at most; the error mark of a priced row', () => {
    expect(PricesFace([bare(1), bare(2)])).toEqual([
      { PriceList: 'L1', Amount: '', Currency: '', IsError: false },
      { PriceList: 'L2', Amount: '', Currency: '', IsError: false },
    ]);
    expect(lists(PricesFace([1, 2, 3, 4, 5, 6].map(bare)))).toEqual(['L1', 'L2', 'L3', 'L4', '...']);
    // The format "0.00##" keeps two to four decimals: 1.23456 is rounded to 1.2346, while 2.5
    // above is filled up to 2.50.
    expect(PricesFace([{ ...priced(1), Amount: 1.23456, Amount__err: true }])).toEqual([{ PriceList: 'L1', Amount: '1.2346', Currency: 'EUR', IsError: true }]);
    expect(PricesFace([])).toEqual([]);
  });
});

describe('the properties face', () => {
  // The definitions are numbered 100 to 109, so the set's 101 and 103 pick P1 and P3.
  const props: GField[] = Array.from({ length: 10 }, (_, i) => ({ name: `P${i}`, field: `P${i}`, label: `Prop ${i}`, Type: 'text', ID_PropDef: 100 + i }));
  const sets = [{ ID: 7, Name: 'Shoes', Code: '', ObjType: 1, ID_Defs: [101, 103] }];

  it('a set shows its own properties once the sets have arrived, every one when asked', () => {
    const five = props.slice(0, 5);
    expect(ShownPropFields(five, 7, false, null)).toEqual([]);
    expect(ShownPropFields(five, 7, false, sets).map((f) => f.field)).toEqual(['P1', 'P3']);
    expect(ShownPropFields(five, 7, true, sets)).toHaveLength(5);
    // An empty identifier means no property set, so the fields show without the sets, whereas set
    // 7 above shows none until they arrive.
    expect(ShownPropFields(five, '', false, null)).toHaveLength(5);
    expect(ShownPropFields(five, 8, false, sets)).toEqual([]);
  });

  it('ten values: nine and "..."; 0, false and empty texts are left out', () => {
    const all = Object.fromEntries(props.map((f, i) => [f.field, `v${i}`]));
    expect(PropsFace(all, props).map((r) => r.Label)).toEqual([...props.slice(0, 9).map((f) => f.label), '...']);
    // P5 to P9 are absent from this record and are skipped just like 0, false and the empty text.
    expect(PropsFace({ P0: 0, P1: false, P2: '', P3: 'x', P4: 5 }, props)).toEqual([
      { Label: 'Prop 3', Value: 'x' },
      { Label: 'Prop 4', Value: '5' },
    ]);
  });

  // The limit of 48 characters includes the dots: 60 are cut to 45 plus "...", while exactly 48
  // stay whole.
  it.each<[string, unknown, string]>([
    ['a date', new Date(2026, 0, 5), '05-01-2026'],
    ['a text of 60 characters', 'a'.repeat(60), `${'a'.repeat(45)}...`],
    ['a text of 48', 'b'.repeat(48), 'b'.repeat(48)],
    ['its first line', 'one\ntwo', 'one'],
  ])('%s', (_case, v, text) => expect(PropValueText(v)).toBe(text));
});
