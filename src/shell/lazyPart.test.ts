/*
 * Checks which script address FailedScriptUrl takes from a failed import's message: up to .js,
 * without the query, so that LazyPart can add a new "again" number. Without an address the result
 * is undefined, and LazyPart calls its original loader again.
 */
import { describe, expect, it } from 'vitest';
import { FailedScriptUrl } from './lazyPart.ts';

describe('the script a failed import names', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/cell_Company-Bx1.js', 'http://127.0.0.1:4173/assets/cell_Company-Bx1.js'],
    ['error loading dynamically imported module: https://erp.example/assets/dlg_Date-9a.js', 'https://erp.example/assets/dlg_Date-9a.js'],
    // asked for again already: the address without the earlier query
    ['Failed to fetch dynamically imported module: http://h/assets/a-1.js?again=2', 'http://h/assets/a-1.js'],
    ['Importing a module script failed.', undefined],
    ['Unexpected token < in JSON at position 0', undefined],
  ])('%s', (message, url) => {
    expect(FailedScriptUrl(new TypeError(message))).toBe(url);
  });
});
