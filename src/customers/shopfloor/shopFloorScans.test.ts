// What a scan does on the production-state and material screens: the operations in their order
// with their kind and request, and the material scans (batch code or material code, bare or with a
// quantity, with or without batches) to a prompt, the batch choice or a set quantity.
import { describe, expect, it } from 'vitest';
import type { BelvisseMaterialRow } from '@/wire/Belvisse.ts';
import { OperationItems, OperationOf, ScanRequest } from './prodStates.ts';
import { IndexMaterials, SaveRows, ScanMaterial, SetQty, SumBatches } from './materialScan.ts';

describe('the production-state operations', () => {
  it('lists the seventeen operations in order, the first by its code alone', () => {
    const items = OperationItems();
    expect(items).toHaveLength(17);
    // The first operation has no description, so the " - " is left out too.
    expect(items[0]).toEqual({ ID: 'Check state', Name: '<b>Check state</b>' });
    expect(items[8]).toEqual({ ID: '316 / 316.80', Name: '<b>316 / 316.80</b> - send to atelier' });
    expect(items.at(-1)).toEqual({ ID: '400', Name: '<b>400</b> - QC passed (bring in stock)' });
  });

  // A null request means that the scan only ticks a row of the loaded list and nothing is posted.
  it.each([
    ['Check state', 'check', { Url: 'Belvisse/CheckState', Params: { _barcode: 'B-1' } }],
    ['200.10', 'single', { Url: 'Belvisse/ProdState_Action', Params: { _action: '200.10', _barcode: 'B-1' } }],
    ['300.10 / 300.20', 'single', { Url: 'Belvisse/ProdState_Action', Params: { _action: '300.10 / 300.20', _barcode: 'B-1' } }],
    ['316.76', 'single', { Url: 'Belvisse/ProdState_Action', Params: { _action: '316.76', _barcode: 'B-1' } }],
    ['300.30', 'collectAtelier', null],
    ['316 / 316.80', 'collectAtelier', null],
    ['400', 'collect', null],
  ])('%s is a %s operation', (code, kind, request) => {
    const op = OperationOf(code)!;
    expect(op.Kind).toBe(kind);
    expect(ScanRequest(op, 'B-1')).toEqual(request);
  });
});

/**
 * The rows cover a material without batches, one with two large batches and one whose batches hold
 * a single unit each. The ids are built from the row number, so FB is material 102 with batches
 * 2000 and 2001, and its barcode is 3802.
 */
function plan(): BelvisseMaterialRow[] {
  const row = (id: number, code: string, type: number, stock: number, batches: [string, number][] | null): BelvisseMaterialRow => ({
    ID: id, ID_Material: 100 + id, Code: code, Barcode: `380${id}`, Metric: 'm', Qty: 10, QtyStock: stock, QtyPick: 0, BatchType: type,
    Batches: batches && batches.map(([c, q], i) => ({ ID: 1000 * id + i, Code: c, Qty: q, QtyPick: 0 })),
  });
  return [row(1, 'TH', 0, 40, null), row(2, 'FB', 2, 65, [['FB-A', 30], ['FB-B', 35]]), row(3, 'ZP', 1, 2, [['ZP-1', 1], ['ZP-2', 1]])];
}

/**
 * Without a star lastIndexOf gives -1, so the slice starts at 0 and Barcode equals Origin, which
 * is how ScanMaterial recognises a bare scan. '3*FB-A' gives the barcode FB-A and the quantity 3.
 */
const bc = (text: string) => {
  const star = text.lastIndexOf('*');
  return { Origin: text, Barcode: text.slice(star + 1), Qty: star > 0 ? Number(text.slice(0, star)) : 1 };
};

describe('a material scan', () => {
  // A bare material code or barcode leads to the consume action even when the material has
  // batches, as 3802 does for FB. '2*380' finds nothing because codes are matched whole, not by
  // their beginning.
  it.each([
    ['FB-B', 'prompt', 'FB', 'FB-B', null],
    ['TH', 'consume', 'TH', null, null],
    ['3802', 'consume', 'FB', null, null],
    ['3*FB-A', 'set', 'FB', 'FB-A', 3],
    ['5*TH', 'set', 'TH', null, 5],
    ['2*380', 'none', null, null, null],
    ['NOTHING', 'none', null, null, null],
  ])('%s leads to %s', (text, kind, material, batch, qty) => {
    const r = ScanMaterial(IndexMaterials(plan()), bc(text));
    expect(r.Kind).toBe(kind);
    if (r.Kind === 'none') return;
    expect(r.Material.Code).toBe(material);
    // A consume result has no Batch member, so the batch is compared only for a prompt and a set.
    if (r.Kind !== 'consume') expect(r.Batch?.Code ?? null).toBe(batch);
    if (r.Kind === 'set') expect(r.Qty).toBe(qty);
  });
});

describe('setting a quantity', () => {
  // The limit is the batch's quantity when a batch is given, otherwise the material's stock: 31 is
  // too much for FB-A, although FB has 65 in stock. FB without a batch answers with the dialog
  // target 40 and leaves the pick at 0, since the quantity still has to be divided among its
  // batches.
  it.each([
    // material, batch, value -> result, material's pick afterwards
    ['TH', null, '12', { Set: true }, 12],
    ['TH', null, '41', { Error: 'err_ExceededQty' }, 0],
    ['TH', null, '-1', { Error: 'err_IncorrectValue' }, 0],
    ['TH', null, 'abc', { Error: 'err_IncorrectValue' }, 0],
    ['TH', null, '', { Error: 'err_IncorrectValue' }, 0],
    ['FB', 'FB-A', 30, { Set: true }, 30],
    ['FB', 'FB-A', 31, { Error: 'err_ExceededQty' }, 0],
    ['FB', null, 40, { Dialog: 40 }, 0],
    ['FB', null, 66, { Error: 'err_ExceededQty' }, 0],
    ['ZP', 'ZP-2', 1, { Set: true }, 1],
  ] as const)('%s %s %j', (code, batchCode, value, result, after) => {
    // SetQty writes into the rows, so each case works on a new plan.
    const rows = plan();
    const m = rows.find((r) => r.Code === code)!;
    const b = batchCode ? m.Batches!.find((x) => x.Code === batchCode)! : null;
    expect(SetQty(m, b, value)).toEqual(result);
    expect(m.QtyPick).toBe(after);
    // A refusal must leave the batches untouched as well. TH has none, and the fallback lets it
    // pass.
    if ('Error' in result) expect(m.Batches?.every((x) => x.QtyPick === 0) ?? true).toBe(true);
  });

  it('sums the batches of a material and sends only what was picked, without the shown cell', () => {
    const rows = plan();
    const [th, fb] = rows;
    SetQty(fb!, fb!.Batches![0]!, 20);
    SetQty(fb!, fb!.Batches![1]!, 5.5);
    expect(fb!.QtyPick).toBe(25.5);
    expect(fb!.ToConsume).toBe('25.5 m');
    // The pick is changed directly on the batch, so the material would still show 25.5 until
    // SumBatches counts again.
    fb!.Batches![0]!.QtyPick = 0;
    SumBatches(fb!);
    expect(fb!.QtyPick).toBe(5.5);
    const { Materials, Batches } = SaveRows(rows);
    expect(Materials.map((m) => m.Code)).toEqual(['FB']);
    // Both the shown text and its background colour start with ToConsume, and SaveRows leaves out
    // every key with that beginning.
    expect(Object.keys(Materials[0]!).some((k) => k.startsWith('ToConsume'))).toBe(false);
    // The first batch went back to 0 and is left out; 2001 is the second batch of FB.
    expect(Batches).toEqual([{ ID_Material: 102, ID_Batch: 2001, QtyPick: 5.5 }]);
    expect(th!.QtyPick).toBe(0);
  });
});
