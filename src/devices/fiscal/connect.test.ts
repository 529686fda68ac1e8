/*
 * Runs the settings, the options and CreateFP together against a test device that records each
 * request, with a map in place of the browser's secret store. A test typically stores settings,
 * builds options with NewOptionsTM, passes them to CreateFP and then checks which commands arrived
 * and in what order. Settings must be stored before the options are built, because the options are
 * a snapshot. The storage, the secret store and the language are shared by the whole page, so they
 * are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ini } from '../../core/Ini.ts';
import { QorState } from '../../core/state.ts';
import { FiscDevDefs } from '../fiscdev/defs.ts';
import { startTestDevice, type TestDevice } from '../fiscdev/testDevice.ts';
import { CreateFP, NewOptionsTM } from './connect.ts';
import { useSecretStore, type SecretStore } from './secret.ts';
import {
  GetConnection,
  GetDevice,
  GetFiscDevCOMPort,
  GetFiscDevCOMSpeed,
  GetFiscDevIsBarcode,
  GetFiscDevIsDuplicate,
  GetFiscDevMaxLen,
  GetFiscDevMaxLenText,
  GetFiscDevPass,
  SetConnection,
  SetFiscDevCOMPort,
  SetFiscDevCOMSpeed,
  SetFiscDevMaxLenText,
  SetFiscDevPass,
} from './settings.ts';

let t: TestDevice;
let secrets: Map<string, string>;

beforeEach(() => {
  localStorage.clear();
  secrets = new Map();
  // Keeps the contract of SecretStore: null for an unknown name, and an empty value removes the
  // entry.
  const store: SecretStore = {
    read: async (name) => secrets.get(name) ?? null,
    write: async (name, value) => void (value ? secrets.set(name, value) : secrets.delete(name)),
  };
  useSecretStore(store);
  t = startTestDevice();
});

// Without an argument useSecretStore drops the map, and the next use creates the browser's store.
// Unstubbing restores the real navigator, so a later test does not pass for Android.
afterEach(() => {
  t.close();
  useSecretStore();
  vi.unstubAllGlobals();
  QorState.CurLang = 'en-US';
});

/** Everything in the plain settings, keys and values. */
const plainSettings = () => Object.entries(localStorage).flat().join('\n');

describe('the device settings', () => {
  it('have their defaults with nothing stored', async () => {
    expect([GetConnection(), GetDevice(), GetFiscDevCOMPort(), GetFiscDevCOMSpeed(), GetFiscDevIsBarcode(), GetFiscDevMaxLen(), GetFiscDevMaxLenText(), GetFiscDevIsDuplicate(), await GetFiscDevPass()]).toEqual([
      'bluetooth',
      '',
      1,
      115200,
      false,
      32,
      30,
      false,
      '',
    ]);
  });

  it('are stored as given, unchecked, and a run takes them as they are then', async () => {
    // The setters check no range, so a 0 that AcceptedWidth or AcceptedComPort would refuse still
    // reaches the options. Checking is left to the caller.
    SetFiscDevMaxLenText(0);
    SetFiscDevCOMPort(0);
    expect((await NewOptionsTM())).toMatchObject({ MaxLenText: 0, ComPort: 0, IPAddress: '', IPPort: 8000, IsSummary: false, CommonTxt: 'Продажба стоки', QtyAndPrice: 1 });
    SetFiscDevMaxLenText(48);
    expect((await NewOptionsTM()).MaxLenText).toBe(48);
  });

  it('keep the operator password out of the plain settings', async () => {
    await SetFiscDevPass('7391');
    expect(await GetFiscDevPass()).toBe('7391');
    expect((await NewOptionsTM()).Pass).toBe('7391');
    expect(plainSettings()).not.toContain('7391');
  });

  it('move a password left as a plain setting into the protected store once, and use it', async () => {
    // Written directly to localStorage in the JSON form Ini uses. As a string it keeps its leading
    // zeros; the number would be 42.
    localStorage.setItem('FiscDevPass', JSON.stringify('0042'));
    expect((await NewOptionsTM()).Pass).toBe('0042');
    expect(localStorage.getItem('FiscDevPass')).toBeNull();
    expect(secrets.get('FiscDevPass')).toBe('0042');
    expect(await GetFiscDevPass()).toBe('0042');
  });
});

describe('the ready device object', () => {
  it('with a serial link: definitions sent, then the port named by its number, its speed, kept open', async () => {
    SetConnection('com');
    SetFiscDevCOMPort(3);
    SetFiscDevCOMSpeed(9600);
    const fp = CreateFP(await NewOptionsTM());
    // The third column tells whether the body is the definitions themselves. They have to go out
    // before the link settings, and COM3 is put together from the prefix and the stored number.
    expect(t.sent.map((r) => [r.method, r.url.replace('http://127.0.0.1:4444/', ''), r.body === FiscDevDefs])).toEqual([
      ['POST', '', true],
      ['GET', 'settings(com=COM3,baud=9600,keepPortOpen=1,tcp=0)', false],
    ]);
    expect(fp.IsCompatible()).toBe(true);
    expect(fp.ReadStatus().Opened_Fiscal_Receipt).toBe(false);
  });

  it('each run makes a new object that sends the definitions again', async () => {
    SetConnection('com');
    CreateFP(await NewOptionsTM());
    CreateFP(await NewOptionsTM());
    expect(t.control.log.filter((e) => e.operation === 'Defs')).toHaveLength(2);
  });

  it.each(['en-US', 'bg-BG'])('TCP without an address is refused before any request (%s)', async (lang) => {
    QorState.CurLang = lang;
    // The link is overridden in the options, whose IPAddress is always empty when they come from
    // NewOptionsTM. The check stands before the device object is made, so nothing is sent.
    const options = { ...(await NewOptionsTM()), Connection: 'tcpip' };
    expect(() => CreateFP(options)).toThrow(/^Unassigned parameter 'IPAddress'!$/);
    expect(t.sent).toEqual([]);
  });

  it.each(['en-US', 'bg-BG'])('an unknown link fails after the definitions were sent, and selects none (%s)', async (lang) => {
    QorState.CurLang = lang;
    SetConnection('usb');
    const options = await NewOptionsTM();
    expect(() => CreateFP(options)).toThrow(/^Unknown Connection 'usb'$/);
    // The link name is examined only in the final switch, after the definitions went out; its
    // default branch throws before any settings command.
    expect(t.control.log.map((e) => e.operation)).toEqual(['Defs']);
  });

  it('Bluetooth asks the printer for its serial number, and is refused off Android before any command, saying where the link is chosen', async () => {
    // the link the device server holds from an earlier run
    SetConnection('com');
    // This run gives the device server a serial link to hold; clearing the log afterwards leaves
    // only the Bluetooth attempts to be checked.
    CreateFP(await NewOptionsTM());
    t.control.clearLog();
    SetConnection('bluetooth');
    const options = await NewOptionsTM();
    expect(() => CreateFP(options)).toThrow('This connection type is used only if FiscDevServer is running on Android device. Choose the link (COM) in "Cash Register settings" of the tools menu.');
    // CheckLinkUsable runs before the definitions are sent, so the refusal leaves the log empty.
    expect(t.control.log).toEqual([]);
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 13)' });
    CreateFP(options).ReadStatus();
    // The serial number is read over the link held so far, and only then does the settings command
    // select the Bluetooth link, so these two steps cannot change places.
    expect(t.control.log.map((e) => e.operation)).toEqual(['Defs', 'ReadSerialAndFiscalNums', 'settings', 'ReadStatus']);
  });

  it('a device server failure reaches the caller unchanged', async () => {
    SetConnection('com');
    t.control.setFault('settings', { code: 33, message: 'Wrong serial port settings', times: 1 });
    const options = await NewOptionsTM();
    // The fault's code 33 arrives as the error's type; CreateFP neither catches nor wraps it.
    expect(() => CreateFP(options)).toThrow(expect.objectContaining({ type: 33, name: 'FiscDev.DevServerError' }));
  });
});

describe('the stored device server address', () => {
  it('sends every request of a run there', async () => {
    Ini.Set('FiscDevServer', 'http://127.0.0.1:4555/');
    SetConnection('com');
    CreateFP(await NewOptionsTM());
    // The set reduces all requests to their distinct origins, so one request to the default
    // address would add a second entry and fail the test.
    expect(new Set(t.sent.map((r) => new URL(r.url).origin))).toEqual(new Set(['http://127.0.0.1:4555']));
  });
});
