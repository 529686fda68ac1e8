// The card sale link of the payment app on this device: the app's sale address, "?", and the nine
// parameters of the sale in a fixed order, each name and value percent-encoded as a URI component.
// When the payment is over, the payment app calls the return address (`callback`) with the outcome.
import { APP_ID, CARD_SALE_ADDRESS, DEV_SERVER_ADDRESS } from '@/core/deployment.ts';
import { _Loc } from '@/core/loc.ts';

/** Where the client runs, which decides the return address. */
export type ReturnMode = 'phone' | 'browser' | 'debug';

/** The link that starts a sale of `cents` for the transaction in the payment app. */
export function CardSaleLink(transactionId: string, cents: bigint, callback: string): string {
  const pairs: Array<[string, string]> = [
    ['appId', APP_ID],
    ['action', 'sale'],
    ['clientTransactionId', transactionId],
    ['amount', cents.toString()],
    ['tipAmount', '0'],
    ['callback', callback],
    ['show_receipt', 'false'],
    ['show_transaction_result', 'false'],
    ['show_rating', 'false'],
  ];
  return `${CARD_SALE_ADDRESS}?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * The address that the payment app calls with the outcome: the phone app's own link in the phone
 * shell; the server's address in a browser; the development server's in debug mode.
 */
export function ReturnAddress(mode: ReturnMode, origin: string): string {
  if (mode === 'phone') return `${APP_ID}://vivawallet/result`;
  if (mode === 'browser') return `${origin}/VivaWallet/ResultSet`;
  if (!DEV_SERVER_ADDRESS) {
    throw new Error(_Loc('Адресът на сървъра за разработка не е настроен.', 'The address of the development server is not set.'));
  }
  return `${DEV_SERVER_ADDRESS}/~/VivaWallet/ResultSet`;
}

/** The server page that hands a sale link to the payment app in a browser (under "/~/" in debug mode). */
export function StartPayAddress(link: string, debug: boolean): string {
  return `${debug ? '/~/' : '/'}VivaWallet/StartPay?scheme_url=${encodeURIComponent(link)}`;
}
