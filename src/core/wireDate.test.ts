/*
 * Checks both directions of the date conversion. The reply tests pass records through
 * Convert_ToDate, which changes them in place, and expect a Date only where the whole text has the
 * wire form. The request tests compare dateToWire with JSON.stringify; the two agree only once
 * installDateToJSON has replaced Date.prototype.toJSON, since the built-in method writes UTC text
 * ending in Z.
 */
import { describe, expect, it } from 'vitest';
import { Convert_ToDate, dateToWire, wireDateOf } from './wireDate.ts';

describe('reply dates', () => {
  it('converts wire dates in records and lists at any depth', () => {
    const reply = { When: '/Date(1716274800000)/', Rows: [{ At: '/Date(0)/', Name: 'x' }], Off: '/Date(1716274800000+0300)/' };
    Convert_ToDate(reply);
    expect(reply.When).toEqual(new Date(Date.UTC(2024, 4, 21, 7)));
    expect((reply.Rows[0].At as unknown as Date).getTime()).toBe(0);
    // The milliseconds already name the instant, so the +0300 is matched but ignored: both texts
    // give 07:00 UTC.
    expect(reply.Off).toEqual(reply.When);
    expect(reply.Rows[0].Name).toBe('x');
  });

  it('leaves a bare text reply alone', () => {
    expect(Convert_ToDate('/Date(5)/')).toBe('/Date(5)/');
  });

  it.each([
    ['/Date(-86400000)/', -86400000],
    ['/Date(1716274800000-0500)/', 1716274800000],
  ])('%s is a date', (text, ms) => expect(wireDateOf(text)?.getTime()).toBe(ms));

  // "/Date( is a path" passes the prefix test and is turned down only by the anchored pattern; the
  // text with a leading space already fails at its first character.
  it.each(['/Date()/', '/Date(abc)/', '/Date(12', '/Date(12)/ and more', ' /Date(12)/', '/Date(--1)/', '/Date( is a path'])(
    'a text that only begins like a date stays text: %s',
    (text) => {
      const rec = { t: text };
      Convert_ToDate(rec);
      expect(rec.t).toBe(text);
    },
  );

  it('with member names converts only those members of each record', () => {
    const rows = [{ A: '/Date(1)/', B: '/Date(2)/' }, { A: '/Date(3)/', B: { C: '/Date(4)/' } }];
    Convert_ToDate(rows, ['A']);
    expect(rows[0].A).toBeInstanceOf(Date);
    expect(rows[0].B).toBe('/Date(2)/');
    // Named members are looked up on each record itself, without descending, so C inside B keeps
    // its text.
    expect((rows[1].B as { C: string }).C).toBe('/Date(4)/');
  });
});

describe('request dates', () => {
  // The unit tests run in Europe/Sofia: +03:00 in summer, +02:00 in winter.
  it.each([
    [new Date(2026, 4, 21, 9, 5, 7, 250), '2026-05-21T09:05:07+03:00'],
    [new Date(2026, 0, 2, 0, 0, 0), '2026-01-02T00:00:00+02:00'],
    [new Date(2026, 2, 29, 4, 30), '2026-03-29T04:30:00+03:00'],
    // 03:30 happens twice on the night the clocks go back; each instant keeps its own offset.
    [new Date(Date.UTC(2026, 9, 25, 0, 30)), '2026-10-25T03:30:00+03:00'],
    [new Date(Date.UTC(2026, 9, 25, 1, 30)), '2026-10-25T03:30:00+02:00'],
  ])('%s is sent as %s', (d, want) => {
    // The form ends at whole seconds, so the 250 milliseconds of the first case are dropped.
    expect(dateToWire(d)).toBe(want);
    expect(JSON.stringify({ d })).toBe(`{"d":"${want}"}`);
  });

  it('an invalid date is sent as null', () => {
    expect(JSON.stringify({ d: new Date(NaN) })).toBe('{"d":null}');
  });
});
