/*
 * Checks how the card terminal settings are kept in localStorage: what a setter writes, what a
 * getter reads back, and which defaults replace missing or unusable values. Storage is emptied
 * before each case, so a case sees only the keys it wrote itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  FIB_GetID,
  FIB_GetIP,
  FIB_GetPORT,
  FIB_SetID,
  FIB_SetPORT,
  GetAssetID,
  GetIsCashBon,
  GetTerminal,
  SetAssetID,
  SetIsCashBon,
  SetTerminal,
} from './settings.ts';

beforeEach(() => localStorage.clear());

const readAll = () => [GetTerminal(), GetAssetID(), GetIsCashBon(), FIB_GetID(), FIB_GetIP(), FIB_GetPORT()];

describe('the card terminal settings', () => {
  it('of a fresh device are the defaults', () => {
    expect(readAll()).toEqual(['none', '', false, '', '', '12000']);
  });

  it('are plain keys holding JSON, which the page start script reads as it is', () => {
    SetTerminal('viva');
    expect(localStorage.getItem('POS_Terminal')).toBe('"viva"');
    // This id is odd and above 2 to the power 53, so an ordinary number would round it to an even
    // neighbour. It has to be stored and read digit for digit.
    SetAssetID(11540560011591683n);
    expect(localStorage.getItem('POS_AssetID')).toBe('11540560011591683');
    expect(GetAssetID()).toBe(11540560011591683n);
    SetIsCashBon(true);
    expect(GetIsCashBon()).toBe(true);
  });

  it('keep a port as the text that was typed', () => {
    // Kept as a number, the port would lose its leading zero and read back as 8080.
    FIB_SetPORT('08080');
    expect(localStorage.getItem('POS_FIB_PORT')).toBe('"08080"');
    expect(FIB_GetPORT()).toBe('08080');
    FIB_SetPORT(12001);
    expect(FIB_GetPORT()).toBe('12001');
  });

  it.each([
    ['POS_Terminal', '"ingenico"'],
    ['POS_Terminal', 'not json'],
    ['POS_AssetID', '{"ID":3}'],
    ['POS_IsCashBon', '"yes"'],
    ['POS_FIB_PORT', 'null'],
  ])('read the default when %s holds %s', (key, raw) => {
    // Writing the raw key bypasses the setters, as a damaged or foreign value would.
    localStorage.setItem(key, raw);
    expect(readAll()).toEqual(['none', '', false, '', '', '12000']);
  });

  it('of one terminal kind stay while another is chosen', () => {
    SetTerminal('fib');
    FIB_SetID('FIB-1');
    SetTerminal('viva');
    SetTerminal('fib');
    expect([GetTerminal(), FIB_GetID()]).toEqual(['fib', 'FIB-1']);
  });
});
