/*
 * Checks, with Math.random fixed, that a workplace number is drawn once, kept in localStorage and
 * replaced when the stored value is not a valid number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComputerID } from './computerId.ts';

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('ComputerID', () => {
  it('draws a workplace number on first use, stores it as JSON and keeps it', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789);
    expect(ComputerID()).toBe(12345678);
    expect(localStorage.getItem('ComputerID')).toBe('12345678');
    // A second draw would give 50,000,000, so getting the old number again shows that the stored
    // one was used.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(ComputerID()).toBe(12345678);
  });

  it('stays below 100,000,000 for the highest random fraction', () => {
    // The largest double below 1: its product with the limit stays just under 100,000,000, and
    // rounding down gives 99,999,999.
    vi.spyOn(Math, 'random').mockReturnValue(1 - 2 ** -53);
    expect(ComputerID()).toBe(99_999_999);
  });

  it('returns a stored number as it is', () => {
    localStorage.setItem('ComputerID', '4711');
    expect(ComputerID()).toBe(4711);
  });

  it.each([
    ['0', '0'],
    ['unreadable JSON', '{oops'],
    ['a text', '"4711"'],
    ['a negative number', '-5'],
    ['a fraction', '12.5'],
    ['a number out of range', '100000000'],
  ])('draws a new number over a stored %s', (_label, stored) => {
    localStorage.setItem('ComputerID', stored);
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    expect(ComputerID()).toBe(25_000_000);
    expect(localStorage.getItem('ComputerID')).toBe('25000000');
  });
});
