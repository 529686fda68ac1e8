// Truck loading on the device: the pack counts and their colours as scans come in, the documents a
// code belongs to, what stops Finalize under each profile and what it sends; the pack column's
// header; the delivery states' cycles and colours of the driver's list.
import { describe, expect, it } from 'vitest';
import { Doc_Type } from '@/wire/enums/docs.ts';
import { PropDef_ForObj } from '@/wire/enums/objects.ts';
import type { LoadDoc } from '@/wire/WM.ts';
import { AttachPackProgress } from '../progressCell.ts';
import { NextDropState, WarehouseDropColor, WarehouseDropCycle } from '../DropState.ts';
import { FinalizeProblem, LoadedIds, PacksHeader, ScanLoad } from './loadScan.ts';

/**
 * Builds a loading document whose number also gives its ID, so `no` has to be digits: '0000000103'
 * keeps its zeros as No but gets the ID 103n. The first `loads` labels count as scanned, so
 * doc('2', 3, 1) has packs PK2-1 to PK2-3 and Loads of PK2-1 alone; without packs the one code
 * that can be loaded is the number itself.
 */
function doc(no: string, packs: number, loads = 0): LoadDoc {
  const codes = Array.from({ length: packs }, (_, i) => `PK${no}-${i + 1}`);
  const d: LoadDoc = { ID: BigInt(no), No: no, Doc: no, Packs: codes, Loads: packs ? codes.slice(0, loads) : [no].slice(0, loads) };
  // Attached once here, while the tests read the cell again after a scan has pushed into Loads, so
  // the count has to follow the array without another call.
  AttachPackProgress(d);
  return d;
}
const cell = (d: LoadDoc) => [d.CalcPacks, d.CalcPacks__backg];

describe('pack scans', () => {
  it('count 0, 1 and 3 of 3 with no colour, yellow and green; a fourth scan of a pack is refused', () => {
    const d = doc('7', 3);
    // Document 6 stands first so that the scan has to pass over a document whose packs do not hold
    // the code.
    const docs = [doc('6', 1), d];
    expect(cell(d)).toEqual(['0 / 3', '']);
    expect(ScanLoad(docs, 'PK7-2')).toMatchObject({ Current: d, IsOk: true });
    expect(cell(d)).toEqual(['1 / 3', '#FF0']);
    ScanLoad(docs, 'PK7-1');
    ScanLoad(docs, 'PK7-3');
    expect(cell(d)).toEqual(['3 / 3', '#0C0']);
    expect(ScanLoad(docs, 'PK7-1')).toEqual({ Current: d, IsOk: false, Message: 'Package already scanned!' });
    // The codes stand in the order of scanning, and the refused fourth scan has added nothing.
    expect(d.Loads).toEqual(['PK7-2', 'PK7-1', 'PK7-3']);
  });

  it('a document without packs takes its number once; a code of nobody clears the current document', () => {
    const d = doc('0000000103', 0);
    const docs = [doc('5', 2), d];
    expect(ScanLoad(docs, '0000000103')).toMatchObject({ Current: d, IsOk: true });
    // One load against no packs reads 1 / 0, yet the document counts as whole and turns green.
    expect(cell(d)).toEqual(['1 / 0', '#0C0']);
    expect(ScanLoad(docs, '0000000103')).toMatchObject({ IsOk: false, Message: 'Document already scanned!' });
    // the number of a document with packs is not one of its labels
    expect(ScanLoad(docs, '5')).toEqual({ Current: null, IsOk: false, Message: 'Not found package!' });
  });
});

describe('Finalize', () => {
  const UNCOLLECTED = 'There are uncollected packages!<br/>The operation cannot continue!';
  const NO_LOADER = 'Please select `Uploaded`!';
  // These are functions rather than shared documents, so that each case works on fresh ones.
  const full = () => doc('1', 2, 2);
  const partly = () => doc('2', 3, 1);
  const untouched = () => doc('3', 2);
  const numberScanned = () => doc('4', 0, 1);
  const numberNot = () => doc('5', 0);

  it.each<[string, string, () => LoadDoc[], string | null, string | null]>([
    ['Tirsa passes untouched documents', 'Tirsa', () => [full(), untouched(), numberNot()], 'Ann', null],
    ['Tirsa stops at a partly loaded one', 'Tirsa', () => [full(), partly()], 'Ann', UNCOLLECTED],
    ['another profile stops at an untouched one', '', () => [full(), untouched()], 'Ann', UNCOLLECTED],
    ['another profile stops at a partly loaded one', 'Duvrel', () => [partly()], 'Ann', UNCOLLECTED],
    ['a document without packs never stops it', '', () => [full(), numberNot()], 'Ann', null],
    ['the missing packs come before the loader', '', () => [untouched()], null, UNCOLLECTED],
    ['no loader', 'Tirsa', () => [full()], null, NO_LOADER],
  ])('%s', (_what, profile, docs, loader, problem) => {
    // In the case with an untouched document and no loader both problems hold, and the text about
    // the packs has to win.
    expect(FinalizeProblem(docs(), profile, loader)).toBe(problem);
  });

  it('sends the documents loaded whole, with packs or by their number, in list order', () => {
    // Documents 3 and 2 lack packs and 5 has not had its number scanned, which leaves 1 and 4.
    expect(LoadedIds([untouched(), full(), partly(), numberScanned(), numberNot()])).toEqual([1n, 4n]);
  });
});

describe('the pack column header', () => {
  const def = (code: string, kinds: number[] = [Doc_Type.Trade_Sale]) => ({ Code: code, ForObjID: PropDef_ForObj.Doc, Kinds: kinds, IsActive: true });
  it.each<[string, ReturnType<typeof def>[], string]>([
    ['a "PACKS" definition of sales', [def('PALETS'), def('PACKS')], 'Packs'],
    ['a "PALETS" definition of sales', [def('PALETS')], 'Packs'],
    ['a "PACKS" definition of another type only', [def('PACKS', [Doc_Type.Trade_Buy])], 'Опаковки'],
    ['none', [], 'Опаковки'],
  ])('%s', (_what, defs, header) => {
    // Both codes read Packs in English, and the header for no matching definition is Cyrillic in
    // either language because PacksHeader returns it without _Loc.
    expect(PacksHeader(defs)).toBe(header);
  });
});

describe('the delivery states', () => {
  it.each<[string, string[]]>([
    ['Tirsa', ['Експедирана', 'Доставена', 'Отказана', 'Експедирана']],
    ['HalLora', ['', 'Доставена', 'Отказана', '']],
  ])('%s moves each state to the next, coloured as it goes', (profile, states) => {
    const cycle = WarehouseDropCycle(profile)!;
    // Each list repeats its first state at the end, so the third step checks that the cycle
    // closes; the slice below leaves the repeat out.
    for (let i = 0; i < states.length - 1; i++) expect(NextDropState(cycle, states[i])).toBe(states[i + 1]);
    expect(states.slice(0, 3).map((s) => WarehouseDropColor(profile, s))).toEqual(['grey', '#0C0', '#F02']);
  });

  it('a state outside the cycle has no next state and no colour; other profiles have no cycle and grey', () => {
    // The empty state belongs to the cycle of HalLora but not to that of Tirsa, so here it has no
    // successor.
    expect(NextDropState(WarehouseDropCycle('Tirsa')!, '')).toBeUndefined();
    expect(WarehouseDropColor('Tirsa', 'За доставка')).toBe('');
    expect(WarehouseDropColor('HalLora', 'Експедирана')).toBe('');
    expect(WarehouseDropCycle('Kalvent')).toBeUndefined();
    expect(WarehouseDropColor('', 'Доставена')).toBe('grey');
  });
});
