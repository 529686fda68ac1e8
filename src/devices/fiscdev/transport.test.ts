import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ini } from '../../core/Ini.ts';
import { QorState } from '../../core/state.ts';
import { FP } from './commands.ts';
import { useChannel } from './channel.ts';
import { FiscDevDefs } from './defs.ts';
import { startTestDevice, thrownDeviceError, type TestDevice } from './testDevice.ts';

let t: TestDevice;

beforeEach(() => {
  localStorage.clear();
  t = startTestDevice();
});

afterEach(() => {
  t.close();
  vi.unstubAllGlobals();
  QorState.CurLang = 'en-US';
});

/** The library's own texts read the same in either language of the interface. */
const LANGS = ['en-US', 'bg-BG'];

/** A device object with the definitions sent and the serial link selected, and the requests so far forgotten. */
function ready(): FP {
  const fp = new FP();
  fp.ApplyClientLibraryDefinitions();
  fp.ServerSetDeviceSerialSettings('COM1', 115200, true);
  t.sent.length = 0;
  return fp;
}

const lastBody = () => t.sent.at(-1)?.body;

describe('the command body', () => {
  it.each([
    ['the name alone: no Args', ['ReadStatus'], '<Command Name="ReadStatus"></Command>'],
    ['pairs whose values are all null: an empty Args', ['PrintText', 'Text', null], '<Command Name="PrintText"><Args></Args></Command>'],
    ['an empty text is sent empty', ['PrintText', 'Text', ''], '<Command Name="PrintText"><Args><Arg Name="Text" Value="" /></Args></Command>'],
    ['the XML characters of a text as entities', ['PrintText', 'Text', `<"Шоп" & 'Ко'>\r\n`], '<Command Name="PrintText"><Args><Arg Name="Text" Value="&lt;&quot;Шоп&quot; &amp; &apos;Ко&apos;&gt;&#13;&#10;" /></Args></Command>'],
    ['a date in local time, zero-padded', ['X', 'D', new Date(2025, 2, 5, 9, 7, 3)], '<Command Name="X"><Args><Arg Name="D" Value="05-03-2025 09:07:03" /></Args></Command>'],
    ['bytes as Base64', ['X', 'B', new Uint8Array([65, 66])], '<Command Name="X"><Args><Arg Name="B" Value="QUI=" /></Args></Command>'],
    ['flags as true and false', ['X', 'T', true, 'F', false], '<Command Name="X"><Args><Arg Name="T" Value="true" /><Arg Name="F" Value="false" /></Args></Command>'],
    ['a pair without a name is dropped, and the order is kept', ['X', null, 5, 'B', 2, 'A', 1], '<Command Name="X"><Args><Arg Name="B" Value="2" /><Arg Name="A" Value="1" /></Args></Command>'],
  ])('%s', (_case, args, body) => {
    const fp = ready();
    try {
      fp.do(...args);
    } catch {
      // only what was sent counts here
    }
    expect(lastBody()).toBe(body);
  });

  it.each([
    [3, '3'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0.5, '-0.5'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
  ])('the number %s is sent as %j', (n, text) => {
    const fp = ready();
    try {
      fp.do('X', 'N', n);
    } catch {
      // the stand-in knows no command X
    }
    expect(lastBody()).toBe(`<Command Name="X"><Args><Arg Name="N" Value="${text}" /></Args></Command>`);
  });

  it.each(LANGS.flatMap((lang) => [[[], lang] as const, [['ReadStatus', 'Only a name'], lang] as const]))('%j is refused before anything is sent (%s)', (args, lang) => {
    QorState.CurLang = lang;
    const fp = ready();
    expect(thrownDeviceError(() => fp.do(...args))).toMatchObject({ type: 1000, message: 'Invalid number of arguments!' });
    expect(t.sent).toEqual([]);
    expect(fp.IsWorking()).toBe(false);
  });
});

describe('an exchange that fails', () => {
  const CASES = [
    ['HTTP 404', { status: 404 }, 101, 'Server connection error (HTTP code 404)'],
    ['HTTP 500', { status: 500 }, 101, 'Server connection error (HTTP code 500)'],
    ['an empty body', { body: 'empty' as const }, 102, 'Server response missing'],
    ['a body that is no XML', { body: 'not-xml' as const }, 102, 'Server response missing'],
    ['another client holding the printer', { code: 34, message: 'Busy with another client' }, 34, 'Busy with another client'],
    ['a dropped connection', { drop: true }, 101, 'Server connection error (NetworkError: the connection was closed)'],
  ] as const;
  it.each(LANGS.flatMap((lang) => CASES.map((c) => [...c, lang] as const)))('%s is a ServerError of type %s (%s, %s)', (_case, fault, type, message, lang) => {
    QorState.CurLang = lang;
    const fp = ready();
    t.control.setFault('ReadStatus', { ...fault, times: 1 });
    const e = thrownDeviceError(() => fp.ReadStatus());
    expect(e).toMatchObject({ type, message, name: 'FiscDev.DevServerError' });
    expect(String(e)).toBe(`FiscDev.DevServerError: ${message}`);
    expect(fp.IsWorking()).toBe(false);
    // the object goes on from the same state
    expect(fp.ReadStatus().Opened_Fiscal_Receipt).toBe(false);
  });

  it('a printer exception carries its bytes', () => {
    const fp = ready();
    t.control.setFault('PrintDiagnostics', { code: 40, message: 'Printer not ready', ste1: 0x2a, ste2: 0x81, fpLibError: 3, times: 1 });
    expect(thrownDeviceError(() => fp.PrintDiagnostics())).toMatchObject({ type: 40, message: 'Printer not ready', ste1: 42, ste2: 129, fpLibError: 3, isFpException: true });
    expect(t.device.journal.reports()).toEqual([]);
  });

  it('a code for the next two calls fails those two, and the third succeeds', () => {
    const fp = ready();
    t.control.setFault('ReadSerialAndFiscalNums', { code: 34, times: 2 });
    expect(thrownDeviceError(() => fp.ReadSerialAndFiscalNums()).type).toBe(34);
    expect(thrownDeviceError(() => fp.ReadSerialAndFiscalNums()).type).toBe(34);
    expect(fp.ReadSerialAndFiscalNums()).toEqual({ SerialNumber: 'NV000001', FMNumber: '50000001' });
  });

  it('a reply without its Code is success', () => {
    const fp = ready();
    t.control.setFault('ReadSerialAndFiscalNums', { noCode: true, times: 1 });
    expect(fp.ReadSerialAndFiscalNums().FMNumber).toBe('50000001');
  });

  it('an unreachable server is a connection error with the network failure in parentheses', () => {
    const fp = ready();
    t.unreachable();
    const e = thrownDeviceError(() => fp.ReadStatus());
    expect(e.type).toBe(101);
    expect(e.message).toMatch(/^Server connection error \(Failed to execute 'send' on 'XMLHttpRequest'.*\)$/);
  });

  it('a failure reported by the device server itself arrives with its code', () => {
    const fp = new FP();
    // nothing defined yet on a fresh device server
    expect(thrownDeviceError(() => fp.ReadStatus())).toMatchObject({ type: 10, message: 'Command ReadStatus is not defined' });
    fp.ApplyClientLibraryDefinitions();
    expect(thrownDeviceError(() => fp.ReadStatus()).type).toBe(53);
    fp.ServerSetDeviceSerialSettings('COM2', 9600, false);
    expect(thrownDeviceError(() => fp.do('PrintText', 'Text', 'x', 'Colour', 'red'))).toMatchObject({ type: 11, message: 'Command PrintText has no argument Colour' });
    expect(thrownDeviceError(() => fp.do('PrintText'))).toMatchObject({ type: 50, message: 'Argument Text of command PrintText is missing' });
    expect(thrownDeviceError(() => fp.PrintDailyReport('Q'))).toMatchObject({ type: 52, message: 'Wrong value of argument OptionZeroing of command PrintDailyReport' });
  });
});

describe('the definitions', () => {
  it('go to the server once per device object, and again after a failed post', () => {
    const fp = new FP();
    t.control.setFault('Defs', { status: 500, times: 1 });
    expect(thrownDeviceError(() => fp.ApplyClientLibraryDefinitions()).type).toBe(101);
    fp.ApplyClientLibraryDefinitions();
    fp.ApplyClientLibraryDefinitions();
    new FP().ApplyClientLibraryDefinitions();
    expect(t.sent.map((r) => [r.method, r.url, r.body === FiscDevDefs])).toEqual([
      ['POST', 'http://127.0.0.1:4444/', true],
      ['POST', 'http://127.0.0.1:4444/', true],
      ['POST', 'http://127.0.0.1:4444/', true],
    ]);
  });

  it('make the object compatible when the server reports their version, and not when it reports another', () => {
    const fp = new FP();
    fp.ServerSetDeviceSerialSettings('COM1', 9600, true);
    // no version reported yet: the flag keeps its value
    expect(fp.IsCompatible()).toBe(false);
    fp.ApplyClientLibraryDefinitions();
    fp.ServerGetDeviceSettings();
    expect(fp.IsCompatible()).toBe(true);
    new FP().ServerSendDefs(FiscDevDefs.replace('<GenerationTimeStamp>2503311400<', '<GenerationTimeStamp>2401010000<'));
    fp.ServerSetDeviceSerialSettings('COM1', 9600, true);
    expect(fp.IsCompatible()).toBe(false);
    expect([fp.GetVersionDefinitions(), fp.GetVersionCore()]).toEqual([2503311400, '1.0.1.0']);
  });
});

describe('where requests go', () => {
  it('by default to plain HTTP on the local port 4444; to the stored address when one is stored', () => {
    expect(new FP().ServerGetSettings()).toEqual({ ipaddress: '127.0.0.1', tcpport: 4444 });
    Ini.Set('FiscDevServer', 'http://127.0.0.1:5123');
    const fp = new FP();
    expect(fp.ServerGetSettings()).toEqual({ ipaddress: '127.0.0.1', tcpport: 5123 });
    fp.ServerGetClients();
    expect(t.sent[0].url).toBe('http://127.0.0.1:5123/clients');
  });

  it.each([['ftp://127.0.0.1:21/'], ['not an address'], ['http://user:secret@127.0.0.1:4444/'], ['http://127.0.0.1:4444/?x=1']])('a stored %j is not used', (stored) => {
    Ini.Set('FiscDevServer', stored);
    expect(new FP().ServerGetSettings()).toEqual({ ipaddress: '127.0.0.1', tcpport: 4444 });
  });

  it.each([
    ['device.local', 4444, '//device.local:4444/'],
    ['https://device.local', 0, 'https://device.local/'],
    ['http://10.0.0.5', 8088, 'http://10.0.0.5:8088/'],
  ])('ServerSetSettings(%j, %s) sends to %j', (address, port, base) => {
    const fp = new FP();
    fp.ServerSetSettings(address, port);
    expect(fp.ServerGetSettings()).toEqual({ ipaddress: address, tcpport: port });
    fp.ServerGetClients();
    expect(t.sent[0].url).toBe(`${base}clients`);
  });

  it('a client id goes with every request; one that would change the address is refused', () => {
    const fp = new FP('till-2');
    fp.ApplyClientLibraryDefinitions();
    fp.ServerSetCustomClientId('till-3');
    fp.ServerGetClients();
    expect(t.sent.map((r) => r.url)).toEqual(['http://127.0.0.1:4444/?client=till-2', 'http://127.0.0.1:4444/clients?client=till-3']);
    fp.ServerSetCustomClientId('a&b=c');
    expect(thrownDeviceError(() => fp.ServerGetClients()).type).toBe(52);
    expect(t.sent).toHaveLength(2);
  });
});

describe('settings requests', () => {
  it.each([
    ['the serial port kept open', (fp: FP) => fp.ServerSetDeviceSerialSettings('COM3', 9600, true), 'settings(com=COM3,baud=9600,keepPortOpen=1,tcp=0)'],
    ['the serial port closed after use', (fp: FP) => fp.ServerSetDeviceSerialSettings('COM12', 115200, false), 'settings(com=COM12,baud=115200,keepPortOpen=0,tcp=0)'],
    ['TCP with a password', (fp: FP) => fp.ServerSetDeviceTcpSettings('192.168.1.40', 8000, 'Ab1.x'), 'settings(ip=192.168.1.40,port=8000,password=Ab1.x,tcp=1)'],
    ['TCP without one', (fp: FP) => fp.ServerSetDeviceTcpSettings('printer.local', 8000, ''), 'settings(ip=printer.local,port=8000,tcp=1)'],
    ['the device search', (fp: FP) => fp.ServerFindDevice(), 'finddevice'],
    ['a client removed', (fp: FP) => fp.ServerRemoveClient('10.0.0.7'), 'clientremove(ip=10.0.0.7)'],
    ['this connection closed', (fp: FP) => fp.ServerCloseDeviceConnection(), 'clientremove(who=me)'],
    ['every client removed', (fp: FP) => fp.ServerRemoveAllClients(), 'clientremove(who=all)'],
    ['the log switched on', (fp: FP) => fp.ServerSetLog(true), 'log(on=1)'],
    ['the log switched off', (fp: FP) => fp.ServerSetLog(false), 'log(on=0)'],
  ])('%s: GET %s', (_case, run, path) => {
    run(new FP());
    expect(t.sent).toEqual([{ method: 'GET', url: `http://127.0.0.1:4444/${path}`, body: null }]);
  });

  it.each([
    ['a port name with a path', (fp: FP) => fp.ServerSetDeviceSerialSettings('/dev/ttyS0', 9600, true), 'Invalid value of com: "/dev/ttyS0"'],
    ['a port name with a comma', (fp: FP) => fp.ServerSetDeviceSerialSettings('COM1,tcp=1', 9600, true), 'Invalid value of com: "COM1,tcp=1"'],
    ['a speed that is no whole number', (fp: FP) => fp.ServerSetDeviceSerialSettings('COM1', 96.5, true), 'Invalid value of baud: "96.5"'],
    ['an address with a blank', (fp: FP) => fp.ServerSetDeviceTcpSettings('10.0.0.1 x', 8000), 'Invalid value of ip: "10.0.0.1 x"'],
    ['an address closing the path', (fp: FP) => fp.ServerSetDeviceTcpSettings('10.0.0.1)', 8000), 'Invalid value of ip: "10.0.0.1)"'],
    ['a port out of range', (fp: FP) => fp.ServerSetDeviceTcpSettings('10.0.0.1', 70000), 'Invalid value of port: "70000"'],
    ['a password with a percent sign, not shown', (fp: FP) => fp.ServerSetDeviceTcpSettings('10.0.0.1', 8000, 'se%cret'), 'Invalid value of password'],
    ['a password with a question mark', (fp: FP) => fp.ServerSetDeviceTcpSettings('10.0.0.1', 8000, 'a?b'), 'Invalid value of password'],
    ['a client address with a hash', (fp: FP) => fp.ServerRemoveClient('10.0.0.7#x'), 'Invalid value of ip: "10.0.0.7#x"'],
  ])('%s is refused before anything is sent', (_case, run, message) => {
    expect(thrownDeviceError(() => run(new FP()))).toMatchObject({ type: 52, message });
    expect(t.sent).toEqual([]);
  });

  it('the device settings come back as a record; empty elements read as empty values', () => {
    const fp = new FP();
    fp.ServerSetDeviceSerialSettings('COM4', 19200, true);
    expect(fp.ServerGetDeviceSettings()).toEqual({ isWorkingOnTcp: false, ipaddress: '', tcpPort: null, password: '', serialPort: 'COM4', baudRate: 19200, keepPortOpen: true });
    fp.ServerSetDeviceTcpSettings('192.168.1.40', 8000, 'Ab1');
    expect(fp.ServerGetDeviceSettings()).toEqual({ isWorkingOnTcp: true, ipaddress: '192.168.1.40', tcpPort: 8000, password: '', serialPort: '', baudRate: null, keepPortOpen: false });
  });

  it('the found device and the clients', () => {
    const fp = new FP('till-1');
    expect(fp.ServerFindDevice()).toEqual({ serialPort: 'COM1', baudRate: 115200, isWorkingOnTcp: false });
    fp.ServerSetDeviceSerialSettings('COM1', 115200, true);
    new FP().ServerGetClients();
    expect(fp.ServerGetClients()).toEqual([
      { id: 'till-1', ipaddress: '127.0.0.1', isConnected: true },
      { id: '', ipaddress: '127.0.0.1', isConnected: false },
    ]);
    fp.ServerCloseDeviceConnection();
    expect(new FP().ServerGetClients().map((c) => c.id)).toEqual(['']);
  });

  it('a settings reply without an element that its operation reads is a device error; an empty one is an empty value', () => {
    // another device server's reply, with only some of the elements
    useChannel(() => ({ exchange: () => ({ status: 200, text: '<Res Code="0"><tcp>1</tcp><ip>10.0.0.9</ip><port></port></Res>' }) }));
    const e = thrownDeviceError(() => new FP().ServerGetDeviceSettings());
    expect(e).toMatchObject({ type: 101, message: 'Server connection error (The reply has no password element)' });
    useChannel(() => ({ exchange: () => ({ status: 200, text: '<Res><com></com><baud>x</baud></Res>' }) }));
    expect(new FP().ServerFindDevice()).toBeUndefined();
  });

  it('the Bluetooth link is refused off Android without a request, and sent on Android', () => {
    const fp = new FP();
    expect(thrownDeviceError(() => fp.ServerSetAndroidBluetoothDeviceSettings('NV000001'))).toMatchObject({
      type: 52,
      message: 'This connection type is used only if FiscDevServer is running on Android device',
    });
    expect(t.sent).toEqual([]);
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; SM-A546B) AppleWebKit/537.36' });
    expect(FP.IsOnAndroid()).toBe(true);
    fp.ServerSetAndroidBluetoothDeviceSettings('NV000001');
    expect(t.sent.map((r) => r.url)).toEqual(['http://127.0.0.1:4444/settings(com=NV000001,tcp=0)']);
  });
});

describe('the printer generation', () => {
  it('is new unless the model name ends in V2, asked again on every call', () => {
    const fp = ready();
    expect(fp.fpIsNEW()).toBe(true);
    t.device.printer.config.model = 'NV-FP1V2';
    expect(fp.fpIsNEW()).toBe(false);
    expect(t.sent.map((r) => r.body)).toEqual(['<Command Name="ReadVersion"></Command>', '<Command Name="ReadVersion"></Command>']);
  });
});
