// The printer link that this device cannot use: the Bluetooth link works only where the device
// server runs on the phone itself, and it is the setting of a new browser. Its failure says where
// the link is chosen, and its notice has a button that opens the cash register setup.
import { _Loc } from '../../core/loc.ts';
import { Err } from '../../core/notify.ts';
import { OpenTab } from '../../core/openTab.ts';
import { QorState } from '../../core/state.ts';
import { ServerError, ServerErrorType } from '../fiscdev/errors.ts';
import type { FP } from '../fiscdev/commands.ts';
import { FPTransport } from '../fiscdev/transport.ts';

/** The failure of a link that this device cannot use, telling where the link is chosen. */
export class WrongLinkError extends ServerError {
  constructor(cause: ServerError) {
    super(
      `${cause.message}. ${_Loc(
        'Изберете връзката (COM) в „КА настройки“ на менюто с инструменти.',
        'Choose the link (COM) in "Cash Register settings" of the tools menu.',
      )}`,
      cause.type,
    );
  }
}

/** The Bluetooth link's refusal where the device server does not run on this device. */
const ANDROID_ONLY = 'This connection type is used only if FiscDevServer is running on Android device';

/**
 * Fails at once where the link is Bluetooth and this device cannot use it, before any command
 * reaches the device server (which may hold no link at all yet), saying where the link is chosen.
 */
export function CheckLinkUsable(connection: string): void {
  if (connection === 'bluetooth' && !FPTransport.IsOnAndroid()) throw new WrongLinkError(new ServerError(ANDROID_ONLY, ServerErrorType.ClientArgValueWrongFormat));
}

/** Selects the Bluetooth link to the printer of that serial number; where this device cannot use it, the failure says where to choose the link. */
export function SelectBluetooth(fp: FP, serialNumber: string): void {
  try {
    fp.ServerSetAndroidBluetoothDeviceSettings(serialNumber);
  } catch (e) {
    if (e instanceof ServerError && !FPTransport.IsOnAndroid()) throw new WrongLinkError(e);
    throw e;
  }
}

/** Opens the cash register setup, where the link is chosen. */
export function OpenCashRegSetup(): void {
  const cmd = QorState.Commands.grp_CashRegister;
  if (cmd) void OpenTab(cmd, { SubCmd: '-sys-cash-reg-setup-' });
}

/** Shows a failure of a device run; one of a link this device cannot use with a button to the cash register setup. */
export function ShowDeviceFailure(text: string, e: unknown): void {
  if (e instanceof WrongLinkError) {
    Err(text, { Label: _Loc('КА настройки', 'Cash Register settings'), OnClick: OpenCashRegSetup, Name: 'OpenCashRegSetup' });
  } else {
    Err(text);
  }
}
