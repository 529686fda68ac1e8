// The first screen's weight and speed, and the reply date conversion.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createStandIn } from '../../server/app.ts';
import { ensureBuild } from '../../server/build.ts';
import { testSettings, ROOT } from '../../server/settings.ts';
import { findChromium } from '../../scripts/chromium.ts';
import { Convert_ToDate } from '../../src/core/wireDate.ts';
import { parseJson, stringifyJson } from '../../src/core/json.ts';
import type { BenchCase } from '../run.ts';
import { medianMs, verdict } from '../timing.ts';

const KB = 1024;
/** The sign-in screen's JavaScript, gzip, at most. */
const SIGN_IN_JS_KB = 100;

/**
 * Each file is compressed on its own and the sizes are added up, which gives more than one archive
 * of all would. An empty list gives zeros; a file that is not there throws and ends the bench.
 */
function sizeOf(files: string[]): { bytes: number; gzip: number } {
  let bytes = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(f);
    bytes += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { bytes, gzip };
}

/**
 * Also used on the length of a reply's text, which equals its bytes only because megabyteReply
 * writes plain ASCII.
 */
function kb(n: number): string {
  return `${(n / KB).toFixed(1)} KB`;
}

/** A reply of about 1 MB: rows of a document list with four dates each. */
export function megabyteReply(): string {
  // The IDs are above 2^53, so they are BigInt, which plain JSON.stringify refuses; hence
  // stringifyJson. One of the four dates sits in a nested row, and the Note has the look of a date
  // without a number, so the conversion meets both cases.
  const rows = [];
  let text = '[]';
  for (let i = 0; text.length < 1024 * 1024; i++) {
    rows.push({
      ID: 11540559944482817n + BigInt(i),
      Name: `Document ${i}`,
      DocDate: `/Date(${1716274800000 + i * 60000})/`,
      DueDate: `/Date(${1716274800000 + i * 86400000})/`,
      Created: `/Date(${1716274800000 - i * 1000})/`,
      Rows: [{ Qty: i % 7, Price: 12.5, At: `/Date(${1716274800000 + i})/`, Note: '/Date(no)/' }],
    });
    // Serializing at each row would make the work grow with the square of the rows. The size is
    // looked at only at every 500th, so the loop ends on a count such as 501 or 1,001 and the text
    // may overshoot 1 MB by up to 500 rows.
    if (i % 500 === 0) text = stringifyJson(rows);
  }
  return stringifyJson(rows);
}

const bench: BenchCase = {
  title: 'client: first screen and reply dates',
  async run() {
    const lines: string[] = [];
    // The sizes below are read from dist/, so the build has to be there before anything is
    // measured.
    await ensureBuild(ROOT, () => {});
    const standIn = createStandIn({ settings: testSettings(), dbFile: ':memory:' });
    const url = await standIn.listen(0, '127.0.0.1');
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
    try {
      // A set over all runs: a file that several runs load is weighed once.
      const loaded = new Set<string>();
      const times: number[] = [];
      // A new context starts with an empty cache, so every run is a first visit. The count is odd
      // on purpose of the median: times[3] below is the middle of seven and must move if this
      // number changes.
      for (let run = 0; run < 7; run++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(url + '/');
        await page.waitForFunction(() => performance.getEntriesByName('nuvaro:first-screen').length > 0);
        // What the page asked for until the first screen was shown.
        const first = await page.evaluate(() => {
          // The mark's start time counts from the navigation. A file belongs to the first screen
          // if its request began by then, even if it arrived later.
          const at = performance.getEntriesByName('nuvaro:first-screen')[0].startTime;
          const files = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= at)
            .map((e) => new URL(e.name).pathname)
            .filter((p) => p.endsWith('.js') || p.endsWith('.css'));
          return { at, files };
        });
        times.push(first.at);
        for (const f of first.files) loaded.add(f);
        await context.close();
      }
      // The page's paths are taken as paths below dist/, query strings already dropped.
      const files = [...loaded].map((p) => path.join(ROOT, 'dist', p));
      const js = sizeOf(files.filter((f) => f.endsWith('.js')));
      const css = sizeOf(files.filter((f) => f.endsWith('.css')));
      times.sort((a, b) => a - b);
      lines.push(`sign-in screen JavaScript: ${kb(js.bytes)} (${kb(js.gzip)} gzip), ${verdict(js.gzip / KB, SIGN_IN_JS_KB)} KB gzip`);
      lines.push(`first-screen CSS: ${kb(css.bytes)} (${kb(css.gzip)} gzip)`);
      lines.push(`navigation to first screen: ${times[3].toFixed(0)} ms median of ${times.length} (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`);
    } finally {
      await browser.close();
      await standIn.close();
    }

    // Done after the browser and the server have closed, so they do not compete for the processor.
    const text = megabyteReply();
    const parse = await medianMs(() => parseJson(text));
    const conversions: number[] = [];
    for (let run = 0; run < 9; run++) {
      // Parsed anew and before the clock starts, so no run is handed an object that an earlier
      // conversion has been through, and parsing stays out of the figure.
      const reply = parseJson(text);
      const t0 = performance.now();
      Convert_ToDate(reply);
      conversions.push(performance.now() - t0);
    }
    conversions.sort((a, b) => a - b);
    // The middle of the nine sorted runs; the index depends on that count.
    const convert = conversions[4];
    lines.push(`reply of ${kb(text.length)}: parse ${parse.toFixed(1)} ms, date conversion ${convert.toFixed(1)} ms, ${verdict(convert, 20)} ms`);
    return lines;
  },
};

export default bench;
