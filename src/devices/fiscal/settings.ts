// The fiscal device settings of this browser (plain settings, never synchronised) and the operator
// password, which is kept in the protected store instead and never logged or shown.
import { Ini } from '../../core/Ini.ts';
import { secretStore } from './secret.ts';

export type FiscConnection = 'bluetooth' | 'com' | 'tcpip' | (string & {});

const PASS_KEY = 'FiscDevPass';

export const GetConnection = (): FiscConnection => Ini.Get<string>('FiscDevConnection', 'bluetooth');
export const SetConnection = (value: FiscConnection): void => Ini.Set('FiscDevConnection', value);

/** The serial number of the Bluetooth device that the simple receipt selected last. */
export const GetDevice = (): string => Ini.Get<string>('FiscDevDevice', '');
export const SetDevice = (value: string): void => Ini.Set('FiscDevDevice', value);

/** The serial port's number n ("COM" and n). */
export const GetFiscDevCOMPort = (): number => Ini.Get('FiscDevCOMPort', 1);
export const SetFiscDevCOMPort = (value: number): void => Ini.Set('FiscDevCOMPort', value);

export const GetFiscDevCOMSpeed = (): number => Ini.Get('FiscDevCOMSpeed', 115200);
export const SetFiscDevCOMSpeed = (value: number): void => Ini.Set('FiscDevCOMSpeed', value);

export const GetFiscDevIsBarcode = (): boolean => Ini.Get('FiscDevIsBarcode', false);
export const SetFiscDevIsBarcode = (value: boolean): void => Ini.Set('FiscDevIsBarcode', value);

/** The longest sale text in characters. */
export const GetFiscDevMaxLen = (): number => Ini.Get('FiscDevMaxLen', 32);
export const SetFiscDevMaxLen = (value: number): void => Ini.Set('FiscDevMaxLen', value);

/** The width of a free-text line in characters. */
export const GetFiscDevMaxLenText = (): number => Ini.Get('FiscDevMaxLenText', 30);
export const SetFiscDevMaxLenText = (value: number): void => Ini.Set('FiscDevMaxLenText', value);

export const GetFiscDevIsDuplicate = (): boolean => Ini.Get('FiscDevIsDuplicate', false);
export const SetFiscDevIsDuplicate = (value: boolean): void => Ini.Set('FiscDevIsDuplicate', value);

/**
 * The operator password. One still kept as a plain setting by an earlier version is moved into the
 * protected store first, and the plain setting removed.
 */
export async function GetFiscDevPass(): Promise<string> {
  const plain = Ini.Get<unknown>(PASS_KEY, null);
  if (typeof plain === 'string' || typeof plain === 'number') {
    await SetFiscDevPass(String(plain));
    return String(plain);
  }
  return (await secretStore().read(PASS_KEY)) ?? '';
}

/** Keeps the operator password in the protected store. */
export async function SetFiscDevPass(password: string): Promise<void> {
  await secretStore().write(PASS_KEY, password);
  Ini.Del(PASS_KEY);
}

export { GetFiscDevServer, SetFiscDevServer } from '../fiscdev/address.ts';
