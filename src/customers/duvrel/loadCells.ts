// The progress cells of the Duvrel loading: an article's loaded quantity and a sale's packs loaded,
// "done / total" on the colour that tells how far it is; and the warehouse remembered per user.
import { Ini } from '@/core/Ini.ts';
import type { NuvTab } from '@/core/NuvTab.ts';
import { round4 } from '@/warehouse/scan/pickRows.ts';
import { AttachCell, ProgressBackg } from '@/warehouse/progressCell.ts';
import type { SaleLoadDoc, Trans1LoadRow } from '@/wire/DuvrelLoad.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import { PacksLoaded } from './salePacks.ts';

/** The button column of the loaded quantity (article) and of the packs loaded (sale). */
export const PROGRESS_FIELD = 'calc_Progress';

export function AttachTrans1Cell(r: Trans1LoadRow): void {
  AttachCell(r, PROGRESS_FIELD, '__btn_backg', (x) => `${round4(x.QtyPick)} / ${round4(x.Qty)}`, (x) => ProgressBackg(x.QtyPick, x.Qty));
}

export function AttachSaleCell(d: SaleLoadDoc): void {
  AttachCell(d, PROGRESS_FIELD, '__btn_backg', (x) => `${PacksLoaded(x)} / ${x.PacksNum}`, (x) => ProgressBackg(PacksLoaded(x), x.PacksNum));
}

/** The warehouse kept per user under the tab's settings key followed by "ID_Warehouse". */
const warehouseKey = (tab: NuvTab) => `${tab.IniKey}ID_Warehouse`;

export function StoredWarehouse(tab: NuvTab): RecordID | null {
  const v = Ini.GetUser<unknown>(warehouseKey(tab), '');
  return v === '' || v === null || v === undefined ? null : (v as RecordID);
}

export function StoreWarehouse(tab: NuvTab, id: RecordID | null): void {
  Ini.SetUser(warehouseKey(tab), id ?? '');
}
