/*
 * Checks that a barcode band's search flags default to on, survive a round trip through
 * localStorage, and stay separate per database and band. Each test starts in database 12, which
 * becomes the first part of every stored key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Qor } from '../core/Qor.ts';
import { Barcode_Options, barcode_Options } from './barcode.ts';
import { startSession } from '../test/session.ts';

beforeEach(() => {
  startSession({ CurBaseID: 12 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('search options of a barcode band', () => {
  it('are all on when made, and when nothing is stored', () => {
    const all = { IsSearch_Name: true, IsSearch_Code: true, IsSearch_Barcode: true, IsSearch_Batch: true, IsSearch_Composite: true };
    expect({ ...new barcode_Options() }).toEqual(all);
    expect({ ...Barcode_Options('doc_Doc.20.band') }).toEqual(all);
  });

  it('are stored per database under the key and ".Options", one setting per flag, and read back', () => {
    const o = new barcode_Options();
    o.IsSearch_Name = false;
    o.IsSearch_Composite = false;
    // Storing hands back the very object passed in, not a copy.
    expect(Barcode_Options('sale', o)).toBe(o);
    expect(localStorage.getItem('12.sale.Options.IsSearch_Name')).toBe('false');
    expect(localStorage.getItem('12.sale.Options.IsSearch_Code')).toBe('true');
    expect(Barcode_Options('sale')).toEqual(o);

    // another database and another band have their own
    Qor.CurBaseID = 13;
    // Database 13 has nothing under this key, so the false stored for 12 must not show through.
    expect(Barcode_Options('sale').IsSearch_Name).toBe(true);
    Qor.CurBaseID = 12;
    expect(Barcode_Options('buy').IsSearch_Name).toBe(true);
  });

  // The stored text "no" in quotes is a string, not a boolean, so `IsSearch_Code` falls back to
  // true, while the valid false is kept.
  it('keep a flag on whose stored value is missing or no flag', () => {
    localStorage.setItem('12.sale.Options.IsSearch_Batch', 'false');
    localStorage.setItem('12.sale.Options.IsSearch_Code', '"no"');
    expect(Barcode_Options('sale')).toMatchObject({ IsSearch_Batch: false, IsSearch_Code: true, IsSearch_Name: true });
  });
});
