// The tabs that a document delivered on the Kalvent road opens: once no sale of that client is
// still shipped, the client's payment and, when the sale has an invoice, the invoice.
import type { RecordID } from '@/wire/storeTypes.ts';
import type { DropDoc } from '@/wire/WM.ts';
import { DropStates } from '@/warehouse/DropState.ts';
import { OpenDocTab, PaymentTab, type TabToOpen } from '@/warehouse/drop/deliveredTabs.ts';

export interface KalventTabDoc extends Pick<DropDoc, 'ID' | 'ID_Partner' | 'Partner' | 'State'> {
  ID_Invoice?: RecordID | null;
}

export function KalventDeliveredTabs(d: KalventTabDoc, rows: readonly KalventTabDoc[]): TabToOpen[] {
  const client = String(d.ID_Partner);
  if (rows.some((r) => String(r.ID_Partner) === client && r.State === DropStates.Shipped)) return [];
  const hasInvoice = d.ID_Invoice !== undefined && d.ID_Invoice !== null && String(d.ID_Invoice) !== '' && String(d.ID_Invoice) !== '0';
  return [PaymentTab(d, undefined), ...(hasInvoice ? [OpenDocTab('inv_Invoice_ByUs', d.ID_Invoice as RecordID)] : [])];
}
