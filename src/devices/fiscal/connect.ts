// The options of one receipt or service run, built afresh from the settings, and the ready device
// object: definitions sent and the printer link selected.
import { FP } from '../fiscdev/commands.ts';
import { CheckLinkUsable, SelectBluetooth } from './wrongLink.ts';
import {
  GetConnection,
  GetFiscDevCOMPort,
  GetFiscDevCOMSpeed,
  GetFiscDevIsBarcode,
  GetFiscDevIsDuplicate,
  GetFiscDevMaxLen,
  GetFiscDevMaxLenText,
  GetFiscDevPass,
  type FiscConnection,
} from './settings.ts';

/** The article name of a row or total that has none. */
export const Summary = 'Продажба стоки';

export interface OptionsTM {
  Connection: FiscConnection;
  ComPort: number;
  ComSpeed: number;
  IPAddress: string;
  IPPort: number;
  IPPass: string;
  /** The operator password. */
  Pass: string;
  MaxLen: number;
  MaxLenText: number;
  /** One sale line per VAT rate instead of one per row. */
  IsSummary: boolean;
  CommonTxt: string;
  /** 1: the name on its own line and quantity " x " unit price as the sale text; 0: the name alone. */
  QtyAndPrice: 0 | 1;
  IsBarcode: boolean;
  IsUserName: boolean;
  IsDrawer: boolean;
  IsDuplicate: boolean;
}

/** The options of a run from the settings as they are now. */
export async function NewOptionsTM(): Promise<OptionsTM> {
  return {
    Connection: GetConnection(),
    ComPort: GetFiscDevCOMPort(),
    ComSpeed: GetFiscDevCOMSpeed(),
    IPAddress: '',
    IPPort: 8000,
    IPPass: '',
    Pass: await GetFiscDevPass(),
    MaxLen: GetFiscDevMaxLen(),
    MaxLenText: GetFiscDevMaxLenText(),
    IsSummary: false,
    CommonTxt: Summary,
    QtyAndPrice: 1,
    IsBarcode: GetFiscDevIsBarcode(),
    IsUserName: false,
    IsDrawer: false,
    IsDuplicate: GetFiscDevIsDuplicate(),
  };
}

/**
 * A device object with the command definitions sent and the printer link of the options selected:
 * the serial port kept open, the TCP link, or the Bluetooth link to the printer that answers on the
 * link the device server holds now.
 */
export function CreateFP(options: OptionsTM): FP {
  if (options.Connection === 'tcpip' && !options.IPAddress) throw new Error("Unassigned parameter 'IPAddress'!");
  CheckLinkUsable(options.Connection);
  const fp = new FP();
  fp.ApplyClientLibraryDefinitions();
  switch (options.Connection) {
    case 'com':
      fp.ServerSetDeviceSerialSettings(`COM${options.ComPort}`, options.ComSpeed, true);
      break;
    case 'tcpip':
      fp.ServerSetDeviceTcpSettings(options.IPAddress, options.IPPort, options.IPPass);
      break;
    case 'bluetooth':
      SelectBluetooth(fp, fp.ReadSerialAndFiscalNums().SerialNumber);
      break;
    default:
      throw new Error(`Unknown Connection '${options.Connection}'`);
  }
  return fp;
}
