// What the distributor's warehouse list decides without the server: where the device keeps the
// delivery day, which property is the delivery day, and the scanning tabs it opens.
import type { NuvTabOptions } from '@/core/NuvTab.ts';
import { PropDef_ForObj } from '@/wire/enums/objects.ts';
import type { PropDefRecord, RecordID } from '@/wire/storeTypes.ts';
import { SCAN_SUFFIX } from '@/wire/WM.ts';

/** The code of the clients' delivery-day property. */
export const DELIV_DAY = 'DELIV_DAY';

/** The plain settings key of the list's delivery day: the tab's key followed directly by the code. */
export function DelivDayKey(iniKey: string): string {
  return iniKey + DELIV_DAY;
}

/** The delivery-day property of the partners, when the database defines one. */
export function DelivDayDef(defs: readonly PropDefRecord[] | undefined): PropDefRecord | undefined {
  return (defs ?? []).find((d) => d.Code === DELIV_DAY && d.ForObjID === PropDef_ForObj.Partner);
}

/** The scanning tab of a pick: one a command, the server chooses the document. */
export function PickTabOptions(subCmd: string, delivDay: string): NuvTabOptions {
  return { SubCmd: subCmd + SCAN_SUFFIX, DelivDay: delivDay };
}

/** The scanning tab of a check: one a sale. */
export function CheckTabOptions(docId: RecordID, delivDay: string): NuvTabOptions {
  return { SubCmd: 'pick2' + SCAN_SUFFIX, ID: docId, DelivDay: delivDay };
}
