// The production-state and material screens against the in-memory stand-in under the firm's
// profile: a collect operation's ticks dropped unsent when the operation changes, single scans with
// their sounds, the operator's atelier operations without a picker, and the materials of a cut plan
// set by quantity scans, refused above a batch, kept through a failed save and sent by the next.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { barcode_Parse } from '@/model/barcodeParse.ts';
import { useWarehouseScreens } from '@/test/warehouseScreens.ts';
import { settled } from '@/test/settled.ts';
import { BELVISSE_OPERATOR } from '../../../server/profiles/belvisse.ts';
import Belvisse_ProdState from './Belvisse_ProdState.vue';
import Belvisse_Materials from './Belvisse_Materials.vue';

const w = useWarehouseScreens(0n);

async function signedIn(user?: string): Promise<void> {
  await w.standIn.profile('Belvisse');
  await w.standIn.signIn(user);
  await w.session().store.GetCommands();
}

/**
 * The text goes through the real barcode parser, so '3*FB01-A' reaches the screen with its
 * quantity already split off. The band number picks the scan field when a screen has several.
 */
async function scan(screen: VueWrapper, text: string, band = 0): Promise<void> {
  screen.findAllComponents({ name: 'band_Barcode' })[band]!.vm.$emit('OnBarcode', barcode_Parse(text));
  await settled();
}

async function chooseOperation(screen: VueWrapper, code: string): Promise<void> {
  // A screen can hold several selects, so the one wanted is found by its field name.
  const field = screen.findAllComponents({ name: 'cell_Select' }).find((c) => c.attributes('data-field') === 'Operation')!;
  field.vm.$emit('update:IDs', code);
  field.vm.$emit('OnChange', code);
  await settled();
}

describe('production states', () => {
  it('ticks the collected batches by scan and drops them unsent when the operation changes', async () => {
    await signedIn();
    const screen = await w.open(Belvisse_ProdState, 'Belvisse_ProdState', '');
    await chooseOperation(screen, '400');
    // 400 is a collect operation, so choosing it loads the list of batches that the later scans
    // tick.
    expect(w.posted('Belvisse/GetAtelier_Batches')).toEqual([{ _action: '400', _id_atelier: '' }]);
    await scan(screen, 'B-3160');
    await scan(screen, 'B-0000');
    // The first batch is in the loaded list and gets ticked; the second is not, which gives the
    // error sound and the note below.
    expect(w.sounds).toEqual(['ok', 'err']);
    expect(w.session().notes).toContain('The batch is not found!');
    expect(screen.find('[data-name="Belvisse_ProdState-Process"]').exists()).toBe(true);
    await chooseOperation(screen, '300');
    expect(screen.find('[data-name="Belvisse_ProdState-Process"]').exists()).toBe(false);
    // The tick on B-3160 must not reach the server: changing the operation throws the collected
    // batches away.
    expect(w.posted('Belvisse/BatchesToAtelier')).toEqual([]);
    await scan(screen, 'B-2002');
    await scan(screen, 'B-4001');
    // Under a single-scan operation each scan is a request of its own. The refused batch is posted
    // as well, because it is the server that checks the state.
    expect(w.posted('Belvisse/ProdState_Action')).toEqual([
      { _action: '300', _barcode: 'B-2002' },
      { _action: '300', _barcode: 'B-4001' },
    ]);
    // The first two sounds belong to the collect part above, so they are skipped.
    expect(w.sounds.slice(2)).toEqual(['ok', 'err']);
    expect(w.session().notes.at(-1)).toMatch(/B-4001 is in state 400/);
  });

  it("shows the operator's atelier operations without a picker, and loads nothing for them", async () => {
    await signedIn(BELVISSE_OPERATOR.name);
    const screen = await w.open(Belvisse_ProdState, 'Belvisse_ProdState', '');
    // This is a collect operation for an atelier, which would otherwise need one to be chosen; for
    // this user the scan field is there at once.
    await chooseOperation(screen, '316 / 316.80');
    expect(screen.find('[data-field="cell_SupplierAdv"]').exists()).toBe(false);
    expect(screen.findComponent({ name: 'band_Barcode' }).exists()).toBe(true);
    expect(w.posted('Belvisse/GetAtelier_Batches')).toEqual([]);
  });
});

describe('materials of a cut plan', () => {
  const materialRows = (screen: VueWrapper) => screen.find('[data-name="Belvisse_Materials-Materials"]').text();

  it('sets quantities by scan, refuses one above the batch, keeps them through a failed save and sends them with the next', async () => {
    await signedIn(BELVISSE_OPERATOR.name);
    const screen = await w.open(Belvisse_Materials, 'Belvisse_Materials', '');
    await scan(screen, 'B-3001');
    // The first batch gives no cut plan to work on, so no materials appear until B-2001 is
    // scanned.
    expect(screen.find('[data-name="Belvisse_Materials-Materials"]').exists()).toBe(false);
    await scan(screen, 'B-2001');
    await scan(screen, '3*FB01-A');
    await scan(screen, '31*FB01-A');
    await scan(screen, 'NO-SUCH');
    // One sound per scan that opens a plan or names a material: the refused B-3001, the accepted
    // 3, the 31 above the batch and the unknown code.
    expect(w.sounds).toEqual(['err', 'ok', 'err', 'err']);
    // The order does not matter here and other notes are allowed beside these two.
    expect(w.session().notes).toEqual(expect.arrayContaining(['Exceeded quantity!', 'Material not found!']));
    // The refused 31 left the earlier 3 in place, because SetQty checks the limit before it writes
    // anything.
    expect(materialRows(screen)).toContain('3 m');
    w.standIn.fault('Belvisse/mc_SaveBatchAndMaterials', { status: 500, body: 'down', times: 1 });
    const save = () => screen.findAllComponents({ name: 'QorBtnDefs' }).find((c) => c.attributes('data-name') === 'Belvisse_Materials-Btns')!.vm.$emit('OnClick', 'Save');
    save();
    await settled();
    expect(materialRows(screen)).toContain('3 m');
    save();
    await settled();
    // A save that succeeds closes the plan, whereas the failed one above left it open.
    expect(screen.find('[data-name="Belvisse_Materials-Materials"]').exists()).toBe(false);
    const sent = w.posted('Belvisse/mc_SaveBatchAndMaterials').at(-1)!;
    // The scanned code was that of a batch, yet the material is sent under its own code, with the
    // sum of its batches' picks as its quantity.
    expect((sent._materials as { Code: string; QtyPick: number }[]).map((m) => [m.Code, m.QtyPick])).toEqual([['M-FB01', 3]]);
    expect((sent._batches as { QtyPick: number }[]).map((b) => b.QtyPick)).toEqual([3]);
  });
});
