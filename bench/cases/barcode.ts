// The scanned-code parser: 1,000,000 mixed codes against a composite-barcode register of 50
// patterns and a placement schema of 500 locations, within 2 s.
import { createPinia, setActivePinia } from 'pinia';
import { Qor } from '../../src/core/Qor.ts';
import { Ini } from '../../src/core/Ini.ts';
import { Store } from '../../src/core/store.ts';
import type { CompositeBarcodeRecord } from '../../src/wire/storeTypes.ts';
import { barcode_Options } from '../../src/model/barcode.ts';
import { barcode_Parse } from '../../src/model/barcodeParse.ts';
import type { BenchCase } from '../run.ts';
import { medianMs, verdict } from '../timing.ts';

const COUNT = 1_000_000;
const LIMIT_MS = 2000;
/**
 * The same number stands in the name of the setting that holds the locations and in each parse
 * call; if the two differed, the parser would be asked about a warehouse with no schema given
 * here.
 */
const WAREHOUSE = 11540559944482819n;

/** The browser's local storage, for a run outside the browser. */
class MemoryStorage implements Storage {
  /**
   * A Map keeps insertion order, so the indexes of key() stay steady until an entry is removed.
   */
  private map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // Only a missing key becomes null; a stored empty string comes back as it is, which `||` would
    // lose.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    // Values are kept as text, as a browser does, whatever a caller hands in.
    this.map.set(key, String(value));
  }
}

/** 50 patterns: weight labels of several prefixes and lengths, article-and-batch codes with dates. */
function compositeRegister(): CompositeBarcodeRecord[] {
  // Prefixes run from 20 to 29 and repeat, so five patterns share each one and a prefix alone does
  // not pick a pattern. The remainder by 3 picks the shape: i = 27 gives "27AAAAAWWwww-", 13
  // characters, as long as the weight labels that mixedCodes makes with prefix 27.
  const list: CompositeBarcodeRecord[] = [];
  for (let i = 0; i < 50; i++) {
    const prefix = String(20 + (i % 10));
    let Pattern: string;
    let BatchPattern = '';
    if (i % 3 === 0) Pattern = `${prefix}AAAAAWWwww-`;
    else if (i % 3 === 1) Pattern = `${prefix}AAAAAAwww${'-'.repeat(i % 4)}`;
    else {
      Pattern = `${prefix}AAAAABBBBBB${'-'.repeat(i % 5)}`;
      BatchPattern = i % 2 ? 'AYYMMDD' : 'YYMMDD';
    }
    list.push({ ID: i + 1, Name: `pattern ${i}`, Pattern, BatchPattern });
  }
  return list;
}

function schemaLines(): string[] {
  const lines: string[] = [];
  // Each letter takes 25 places, so 500 locations fill A to T. The last part follows the place
  // number: s = 1 gives A-01-02, s = 4 gives A-04-01. The inner check on the length keeps the
  // count exact should the total not divide by 25.
  for (let r = 0; lines.length < 500; r++) {
    for (let s = 1; s <= 25 && lines.length < 500; s++) lines.push(`${String.fromCharCode(65 + r)}-${String(s).padStart(2, '0')}-0${1 + (s % 4)}`);
  }
  return lines;
}

function mixedCodes(locations: string[]): string[] {
  const kinds = [
    (i: number) => `38${String(1000000000 + i).slice(-10)}1`, // a plain EAN-13
    (i: number) => `3*${String(4000000 + i)}`,
    (i: number) => `-2*1.5*ART-${i % 977}`,
    (i: number) => `27${String(10000 + (i % 90000))}0${String(1000 + (i % 8999))}0`, // weight label of 13
    (i: number) => `22${String(10000 + (i % 90000))}24013${i % 10}`, // article and dated batch
    (i: number) => locations[i % locations.length],
    (i: number) => `#${locations[(i * 7) % locations.length]}`,
    (i: number) => ` name ${i % 311}`,
    (i: number) => `*${String(5000000 + i)}`,
    (i: number) => `2e1*X${i % 101}`,
  ];
  // The kinds take turns by the last digit of i, so each gets 100,000 codes, and every run parses
  // the same list in the same order.
  return Array.from({ length: COUNT }, (_, i) => kinds[i % kinds.length](i));
}

const bench: BenchCase = {
  title: `barcode: ${COUNT.toLocaleString('en')} mixed codes, 50 composite patterns, a schema of 500 locations`,
  async run() {
    // Installed only where the runtime has no storage of its own, and before the store and the
    // settings are touched below.
    if (typeof globalThis.localStorage === 'undefined') {
      Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true });
    }
    // A Pinia store called outside a component needs an active Pinia, so this comes before the
    // first Store().
    setActivePinia(createPinia());
    // The store takes the sign-in values from the settings when it is made; the session comes after.
    Store().Cached.CompositeBarcodes = compositeRegister();
    Object.assign(Qor, { CurBaseID: 1, CurUserID: '11540559944482817', Profile: '' });
    const locations = schemaLines();
    // As the server hands it over at sign-in, so that nothing is queued for sending.
    Ini.Update([{ Param: `db_PlacementSchema_${WAREHOUSE}`, Value: JSON.stringify(locations.join('\r\n')) }]);
    // Built ahead of the measurement, so that making a million strings does not count as parsing.
    const codes = mixedCodes(locations);
    const options = new barcode_Options();

    let places = 0;
    let composites = 0;
    let qty = 0;
    const ms = await medianMs(() => {
      // The callback is run repeatedly; zeroing here makes the reported totals those of one pass
      // instead of a sum over all.
      places = composites = qty = 0;
      for (const code of codes) {
        const bc = barcode_Parse(code, options, WAREHOUSE);
        if (bc.IsPlacement) places++;
        if (bc.CompositeArticle) composites++;
        qty += bc.Qty;
      }
    }, 5);
    // Milliseconds times 1e6 are nanoseconds; with a million codes both figures come out equal, so
    // 2,000 ms means 2,000 ns a code.
    return [
      `${ms.toFixed(0)} ms (${((ms * 1e6) / COUNT).toFixed(0)} ns a code), ${verdict(ms, LIMIT_MS)}`,
      `${places.toLocaleString('en')} locations, ${composites.toLocaleString('en')} composite codes, total quantity ${qty.toFixed(1)}`,
    ];
  },
};

export default bench;
