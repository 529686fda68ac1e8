// What the portioning screens decide without the server.
import { ASK_BATCH_CODE } from '@/wire/MirselPortioning.ts';

/** A quantity has been typed: the untouched 0 (or nothing) counts as none; a typed "0" is sent as typed. */
export function IsQtyEntered(qty: string | number | null | undefined): boolean {
  if (typeof qty === 'number') return qty !== 0;
  return (qty ?? '').trim() !== '';
}

/** The product's batch code is typed as it is added. */
export function AsksBatchCode(batch: unknown): boolean {
  return batch === ASK_BATCH_CODE;
}
