// Formatting long lists: 100,000 numbers under a mask and 100,000 dates in a token form, each
// within 100 ms.
import { FormatNum } from '../../src/core/format.ts';
import { dayjs } from '../../src/core/dateFormat.ts';
import '../../src/core/ext/date.ts';
import type { BenchCase } from '../run.ts';
import { medianMs, verdict } from '../timing.ts';

const COUNT = 100_000;
const LIMIT_MS = 100;

const bench: BenchCase = {
  title: `format: ${COUNT.toLocaleString('en')} numbers and dates`,
  async run() {
    // Set before any date is formatted, since local hours depend on it. The dates are 51 minutes
    // apart (1,800,000 ms times 1.7), so they span about 9.7 years of clock changes.
    process.env.TZ = 'Europe/Sofia';
    const numbers = Array.from({ length: COUNT }, (_, i) => (i % 2 ? -1 : 1) * (i * 37.1234567 + (i % 1000) / 7));
    // every half hour across a year, clock changes included
    const dates = Array.from({ length: COUNT }, (_, i) => new Date(Date.UTC(2026, 0, 1) + i * 1_800_000 * 1.7));
    const lines: string[] = [];
    // Collects the lengths of all the texts, so that the formatting has a result in use; a zero at
    // the end is reported.
    let sink = 0;

    for (const mask of ['#,##0.00', '0.00##', '# ##0,000']) {
      const ms = await medianMs(() => {
        for (const n of numbers) sink += FormatNum(n, mask).length;
      });
      lines.push(`numbers under "${mask}": ${ms.toFixed(1)} ms, ${verdict(ms, LIMIT_MS)}`);
    }

    for (const [locale, format] of [
      ['en', 'DD-MM-YYYY H:mm'],
      ['en', 'YYYY-MM-DD HH:mm:ss'],
      ['bg', 'dddd H:mm'],
      ['bg', 'DD-MM-YYYY (W)'],
    ]) {
      // The locale is global to dayjs and decides the day names of "dddd", so it is switched
      // outside the timed part and put back to English after the loop.
      dayjs.locale(locale);
      const ms = await medianMs(() => {
        for (const d of dates) sink += (d.Format(format) ?? '').length;
      });
      lines.push(`dates in "${format}" (${locale}): ${ms.toFixed(1)} ms, ${verdict(ms, LIMIT_MS)}`);
    }
    dayjs.locale('en');
    if (!sink) lines.push('nothing was written');
    return lines;
  },
};

export default bench;
