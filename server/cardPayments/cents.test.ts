/*
 * Checks the text of cent amounts below one unit, at whole units and below zero.
 */
import { describe, expect, it } from 'vitest';
import { centsText } from './cents.ts';

describe('cents as the stand-in shows them', () => {
  it.each([[1234n, '12.34'], [5n, '0.05'], [100n, '1.00'], [-138n, '-1.38']])('%s cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
