// The device object's exchanges with the device server: the command call `do`, the definitions
// upload and the settings requests. Every exchange blocks until its reply has been read, and every
// failure is a ServerError.
import { baseAddressOf, storedServerAddress } from './address.ts';
import { newChannel, type FiscDevChannel } from './channel.ts';
import { timeStamp } from './defs.ts';
import { ServerError, ServerErrorType } from './errors.ts';
import { checkReply, definitionsVersion, isRecord, parseReply, readResults, ReplyFormatError, settingFlag, settingNumber, settingText, settingTextAt, type FiscRecord, type FiscValue } from './replies.ts';
import { commandBody } from './request.ts';
import { checkClientId, checkHost, checkInteger, checkLettersAndDigits, checkPassword } from './settingValues.ts';

const VERSION_CORE = '1.0.1.0';

export interface FiscServerSettings {
  ipaddress: string;
  tcpport: number;
}

export interface FiscDeviceSettings {
  isWorkingOnTcp: boolean;
  ipaddress: string;
  /** Empty in the reply: null. */
  tcpPort: number | null;
  password: string;
  serialPort: string;
  baudRate: number | null;
  keepPortOpen: boolean;
}

export interface FiscFoundDevice {
  serialPort: string;
  baudRate: number | null;
  isWorkingOnTcp: false;
}

export interface FiscClient {
  id: string;
  ipaddress: string;
  isConnected: boolean;
}

function connectionError(text: string): ServerError {
  return new ServerError(`Server connection error (${text})`, ServerErrorType.ServerConnectionError);
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The transport and server operations of the device object; the command wrappers extend it. */
export class FPTransport {
  private clientId: string | undefined;
  private serverAddress: string;
  private serverPort: number;
  private baseAddress: string;
  private working = false;
  private defsSent = false;
  private compatible = false;
  private readonly channel: FiscDevChannel = newChannel();

  constructor(clientId?: string) {
    this.clientId = clientId;
    const stored = storedServerAddress();
    this.serverAddress = stored.host;
    this.serverPort = stored.port;
    this.baseAddress = stored.base;
  }

  /** Whether the client runs on Android (the device server then runs on the phone). */
  static IsOnAndroid(): boolean {
    return typeof navigator !== 'undefined' && (navigator.userAgent ?? '').toLowerCase().includes('android');
  }

  // ---- the exchange ----

  /** Runs an operation with the working flag set, cleared again whatever happens. */
  private run<T>(operation: () => T): T {
    this.working = true;
    try {
      return operation();
    } finally {
      this.working = false;
    }
  }

  /** One request and its checked reply: the document and its first Res element. */
  private exchange(method: 'GET' | 'POST', path: string, body: string | null): { doc: Document; first: Element } {
    if (this.clientId !== undefined) checkClientId(this.clientId);
    const url = this.baseAddress + path + (this.clientId !== undefined ? `?client=${this.clientId}` : '');
    let reply;
    try {
      reply = this.channel.exchange({ method, url, body });
    } catch (e) {
      throw connectionError(failureText(e));
    }
    if (reply.status !== 200) throw connectionError(`HTTP code ${reply.status}`);
    const doc = parseReply(reply.text);
    try {
      return { doc, first: checkReply(doc) };
    } catch (e) {
      if (e instanceof ServerError) throw e;
      throw connectionError(failureText(e));
    }
  }

  /** A settings request: its reply, read by the reader; a reply without the data read is a connection error. */
  private settings<T>(path: string, read: (doc: Document) => T, withVersion = false): T {
    return this.run(() => {
      const { doc } = this.exchange('GET', path, null);
      try {
        if (withVersion) {
          const version = definitionsVersion(doc);
          if (version !== undefined) this.compatible = version === timeStamp;
        }
        return read(doc);
      } catch (e) {
        if (e instanceof ReplyFormatError) throw connectionError(e.message);
        throw e;
      }
    });
  }

  // ---- commands ----

  /**
   * Sends a command: its name, then pairs of an argument name and a value. One result comes back as
   * its value, several as a record by name. A null value leaves its argument out.
   */
  do(...args: unknown[]): FiscValue | FiscRecord {
    return this.run(() => {
      try {
        if (args.length % 2 === 0) throw new Error('Invalid number of arguments!');
        const body = commandBody(String(args[0]), args.slice(1));
        return readResults(this.exchange('POST', '', body).first);
      } catch (e) {
        if (e instanceof ServerError) throw e;
        throw new ServerError(failureText(e), ServerErrorType.ServerErr);
      }
    });
  }

  /** The printer's generation: false for a model whose name ends in "V2". */
  fpIsNEW(): boolean {
    const version = this.do('ReadVersion');
    const model = isRecord(version) ? version.Model : version;
    return !String(model ?? '').endsWith('V2');
  }

  /** Posts the definitions document once per device object; a failed post is repeated by the next call. */
  ServerSendDefs(document: string): void {
    if (this.defsSent) return;
    this.run(() => this.exchange('POST', '', document));
    this.defsSent = true;
  }

  // ---- the printer link ----

  ServerSetDeviceSerialSettings(serialPort: string, baudRate: number, keepPortOpen: boolean): void {
    checkLettersAndDigits('com', serialPort);
    checkInteger('baud', baudRate);
    this.settings(`settings(com=${serialPort},baud=${baudRate},keepPortOpen=${keepPortOpen ? '1' : '0'},tcp=0)`, () => undefined, true);
  }

  ServerSetDeviceTcpSettings(ipaddress: string, tcpPort: number, password?: string | null): void {
    checkHost('ip', ipaddress);
    checkInteger('port', tcpPort, 65535);
    if (password) checkPassword('password', password);
    this.settings(`settings(ip=${ipaddress},port=${tcpPort}${password ? `,password=${password}` : ''},tcp=1)`, () => undefined, true);
  }

  /** The Bluetooth link to the printer of that serial number; only where the device server runs on Android. */
  ServerSetAndroidBluetoothDeviceSettings(serialNumber: string): void {
    if (!FPTransport.IsOnAndroid()) {
      throw new ServerError(
        'This connection type is used only if FiscDevServer is running on Android device',
        ServerErrorType.ClientArgValueWrongFormat,
      );
    }
    checkLettersAndDigits('com', serialNumber);
    this.settings(`settings(com=${serialNumber},tcp=0)`, () => undefined, true);
  }

  ServerGetDeviceSettings(): FiscDeviceSettings {
    return this.settings(
      'settings',
      (doc) => ({
        isWorkingOnTcp: settingFlag(doc, 'tcp'),
        ipaddress: settingText(doc, 'ip'),
        tcpPort: settingNumber(doc, 'port'),
        password: settingText(doc, 'password'),
        serialPort: settingText(doc, 'com'),
        baudRate: settingNumber(doc, 'baud'),
        keepPortOpen: settingFlag(doc, 'keepPortOpen'),
      }),
      true,
    );
  }

  /** The serial port where the device server found a printer; undefined when it found none. */
  ServerFindDevice(): FiscFoundDevice | undefined {
    return this.settings('finddevice', (doc) => {
      const serialPort = settingText(doc, 'com');
      return serialPort ? { serialPort, baudRate: settingNumber(doc, 'baud'), isWorkingOnTcp: false as const } : undefined;
    });
  }

  ServerGetClients(): FiscClient[] {
    return this.settings('clients', (doc) =>
      Array.from(doc.getElementsByTagName('Client'), (_client, i) => ({
        id: settingTextAt(doc, 'Id', i),
        ipaddress: settingTextAt(doc, 'ip', i),
        isConnected: settingTextAt(doc, 'PortIsOpen', i) === '1',
      })),
    );
  }

  ServerRemoveClient(ipaddress: string): void {
    checkHost('ip', ipaddress);
    this.settings(`clientremove(ip=${ipaddress})`, () => undefined);
  }

  ServerCloseDeviceConnection(): void {
    this.settings('clientremove(who=me)', () => undefined);
  }

  ServerRemoveAllClients(): void {
    this.settings('clientremove(who=all)', () => undefined);
  }

  ServerSetLog(on: boolean): void {
    this.settings(`log(on=${on ? '1' : '0'})`, () => undefined);
  }

  // ---- the device object's own state ----

  ServerGetSettings(): FiscServerSettings {
    return { ipaddress: this.serverAddress, tcpport: this.serverPort };
  }

  /** Sends the requests that follow to another server. */
  ServerSetSettings(ipaddress: string, tcpport: number): void {
    this.serverAddress = ipaddress;
    this.serverPort = tcpport;
    this.baseAddress = baseAddressOf(ipaddress, tcpport);
  }

  ServerSetCustomClientId(clientId: string): void {
    this.clientId = clientId;
  }

  GetVersionCore(): string {
    return VERSION_CORE;
  }

  GetVersionDefinitions(): number {
    return timeStamp;
  }

  IsWorking(): boolean {
    return this.working;
  }

  IsCompatible(): boolean {
    return this.compatible;
  }
}
