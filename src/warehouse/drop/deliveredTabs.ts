// The tabs that a delivered document opens on the driver's road: the customer's payment first (an
// open payment tab of that customer is made anew), then the sale, both with the opener's mode.
import type { NuvTabOptions } from '@/core/NuvTab.ts';
import type { RecordID } from '@/wire/storeTypes.ts';

export interface DeliveredDoc {
  ID: RecordID;
  ID_Partner: RecordID;
  Partner: string;
}

export interface TabToOpen {
  /** The command of the tab. */
  Enum: string;
  Options: NuvTabOptions;
}

export function DeliveredTabs(d: DeliveredDoc, mode: string | undefined): TabToOpen[] {
  const withMode = mode === undefined ? {} : { Mode: mode };
  return [
    { Enum: 'bal_Payment_ToUs', Options: { SubCmd: '-new-', ID: d.ID_Partner, ...withMode, Name: d.Partner, IsReopen: true } },
    { Enum: 'nuv_Sale', Options: { SubCmd: '-open-', ID: d.ID, ...withMode } },
  ];
}
