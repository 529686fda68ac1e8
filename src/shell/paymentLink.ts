// The card-payment app's result link: the phone opens the client with it, and the client hands the
// result to the server, where the waiting payment dialog finds it by polling.
import { Qor } from '@/core/Qor.ts';
import type { ResultSetNativeRequest } from '@/wire/posTypes.ts';

/** Passes a result link to the server; links that are no address or have another host are ignored. */
export async function relayPaymentResult(link: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return;
  }
  if (url.host !== 'vivawallet') return;
  const query = new URLSearchParams(url.searchParams).toString();
  try {
    await Qor.Post<unknown, ResultSetNativeRequest>({ Url: 'VivaWallet/ResultSet_Native', Params: { _query: query ? '?' + query : '' }, SpinnerWait: 0 });
  } catch (e) {
    Qor.Err('VivaWallet callback failed: ' + String(e));
  }
}
