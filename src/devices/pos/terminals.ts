// The card terminals: the payment app on this device, started by its sale link, and the bank
// terminal on the local network, to which the client relays the server's messages by plain HTTP.
// Either way the outcome reaches the server, and the waiting dialog learns it by asking the server.
import { Qor } from '@/core/Qor.ts';
import { _Loc } from '@/core/loc.ts';
import { parseJson, stringifyJson } from '@/core/json.ts';
import { PhoneShellOf } from '@/core/bridge.ts';
import { AmountToCents } from '../../wire/cents.ts';
import type {
  FibMakePayRequest,
  FibSaveTransactionReply,
  FibSaveTransactionRequest,
  FibTestConnectionRequest,
  PayAmount,
  TerminalMessage,
  TransactionID,
} from '../../wire/posTypes.ts';
import { CardSaleLink, ReturnAddress, StartPayAddress, type ReturnMode } from './saleLink.ts';
import { FIB_GetID, FIB_GetIP, FIB_GetPORT } from './settings.ts';

/** The text of a failure: a thrown text as it stands, else the error's message. */
export function FailureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return String(e);
}

/** The amount in cents; fails with "Няма сума за плащане!" when it is missing or zero. */
function payableCents(amount: PayAmount | null | undefined): bigint {
  const cents = AmountToCents(amount);
  if (cents === null || cents === 0n) throw new Error('Няма сума за плащане!');
  return cents;
}

/** Where this page runs, for the return address of a sale. */
export function CurrentReturnMode(): ReturnMode {
  if (PhoneShellOf()) return 'phone';
  return Qor.IsInDebug ? 'debug' : 'browser';
}

/**
 * Starts the sale in the payment app; ends once the app has been started. In the phone shell the
 * app is launched by its link; in a browser the server's start page opens in a new window, in
 * `target` when the caller has opened that window already (a window opened later than the user's
 * tap is refused by the browser).
 */
export async function VivaWallet_MakePay(transactionId: TransactionID, amount: PayAmount, target?: Window | null): Promise<void> {
  const cents = payableCents(amount);
  const mode = CurrentReturnMode();
  const link = CardSaleLink(String(transactionId), cents, ReturnAddress(mode, window.location.origin));
  const shell = PhoneShellOf();
  if (shell) {
    try {
      await shell.launchApp(link);
    } catch (e) {
      window.alert('Cannot open VivaWallet app. Error: ' + FailureText(e));
    }
    return;
  }
  const address = StartPayAddress(link, mode === 'debug');
  if (target && !target.closed) {
    target.location.replace(address);
    return;
  }
  if (!window.open(address, '_blank')) {
    throw new Error(_Loc('Браузърът не отвори прозореца на плащането: разрешете изскачащите прозорци за този сайт.', 'The browser did not open the payment window: allow pop-ups for this site.'));
  }
}

/** The bank terminal's address: the device address and port of the settings, path "/". */
function terminalAddress(): string {
  const ip = FIB_GetIP().trim();
  if (!ip) throw new Error(_Loc('Няма IP на терминала.', 'The IP of the terminal is not set.'));
  const host = ip.includes(':') && !ip.startsWith('[') ? `[${ip}]` : ip;
  const text = `http://${host}:${FIB_GetPORT()}/`;
  try {
    return new URL(text).href;
  } catch {
    throw new Error(_Loc('Адресът на терминала не е верен: ', 'The address of the terminal is not valid: ') + text);
  }
}

/** Sends a message to the bank terminal (a text as it stands, anything else as JSON) and gives its reply read as JSON. */
export async function FIB_SendToTerminal(message: TerminalMessage): Promise<unknown> {
  const body = typeof message === 'string' ? message : stringifyJson(message);
  const address = terminalAddress();
  window.alert('Awaiting response...');
  let response: Response;
  let text: string;
  try {
    response = await fetch(address, { method: 'POST', body });
    text = await response.text();
  } catch (e) {
    throw new Error(`${_Loc('Няма връзка с терминала', 'Cannot reach the terminal')} ${address}: ${FailureText(e)}`);
  }
  window.alert(`response: ${response.status} ${response.statusText}`);
  if (!response.ok) throw new Error(`FIB terminal error: ${response.status} ${response.statusText}`);
  try {
    return parseJson(text);
  } catch {
    throw new Error(_Loc('Отговорът на терминала не е JSON.', 'The reply of the terminal is not JSON.'));
  }
}

/** A card payment on the bank terminal: a test exchange, the payment exchange, and the terminal's answer to the server. */
export async function FIB_MakePay(idDoc: TransactionID, amount: PayAmount): Promise<FibSaveTransactionReply> {
  payableCents(amount);
  const test = await Qor.Post<TerminalMessage, FibTestConnectionRequest>({ Url: 'FIB/TestConnection', Params: { _id_device: FIB_GetID() } });
  await FIB_SendToTerminal(test);
  window.alert('Test done');
  const payment = await Qor.Post<TerminalMessage, FibMakePayRequest>({
    Url: 'FIB/MakePay',
    Params: { _id_doc: idDoc, _amount: amount, _id_device: FIB_GetID(), _ip_device: FIB_GetIP() },
  });
  const answer = await FIB_SendToTerminal(payment);
  return Qor.Post<FibSaveTransactionReply, FibSaveTransactionRequest>({
    Url: 'FIB/SaveTransaction',
    Params: { _id_doc: idDoc, _response_json: stringifyJson(answer) },
  });
}
