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

/** The customer's payment of open documents, with the opener's mode when it has one. */
export function PaymentTab(d: DeliveredDoc, mode: string | undefined): TabToOpen {
  const withMode = mode === undefined ? {} : { Mode: mode };
  return { Enum: 'bal_Payment_ToUs', Options: { SubCmd: '-new-', ID: d.ID_Partner, ...withMode, Name: d.Partner, IsReopen: true } };
}

/** A document of the command opened to look at, with the opener's mode when it has one. */
export function OpenDocTab(command: string, id: RecordID, mode?: string): TabToOpen {
  return { Enum: command, Options: { SubCmd: '-open-', ID: id, ...(mode === undefined ? {} : { Mode: mode }) } };
}

export function DeliveredTabs(d: DeliveredDoc, mode: string | undefined): TabToOpen[] {
  return [PaymentTab(d, mode), OpenDocTab('nuv_Sale', d.ID, mode)];
}
