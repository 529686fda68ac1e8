// The device server's protocol: the definitions upload, the settings paths and one printer
// command per POST, each answered with an XML reply whose Res element carries the result code.
// It answers a request in memory and at once; the HTTP layer adds only the waiting and the
// dropped connections that a fault asks for.
import { langOf, type Lang } from '../i18n.ts';
import { DeviceControl, isSecret, MASK, type DeviceFault } from './control.ts';
import { BadDefinitions, isDefinitions, readDefinitions, type ArgDefinition, type CommandDefinition, type Definitions } from './definitions.ts';
import { Journal, type FiscalDB } from './journal.ts';
import { Printer, readDeviceDateTime, Refusal, type Args, type PrinterConfig } from './printer.ts';
import { REFUSALS, say, T } from './texts.ts';
import { children, COMMAND_LIMITS, elementsXml, failReply, NotXml, okReply, parseXml, resultXml } from './xml.ts';

/**
 * Holds only plain values, so the protocol runs without a socket; the HTTP layer has already cut
 * the query off the path.
 */
export interface DeviceRequest {
  method: string;
  /** The path of the request after the host ("/", "/settings(...)"), as it arrived. */
  path: string;
  /** The client id of the query ("?client="), when given. */
  client?: string;
  /**
   * Empty for a GET. A POST carries either a definitions document or a single Command element.
   */
  body: string;
  /** The Accept-Language of the request. */
  language?: string;
  /** The address of the client. */
  ip: string;
}

/**
 * A protocol failure is still HTTP 200, with its code in the XML; another status comes only from
 * an injected fault.
 */
export interface DeviceReply {
  status: number;
  body: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
}

/** A failure reply of the protocol: its result code and message. */
class Failure extends Error {
  /**
   * The refusal is given only with code 40, so that handle can look up the printer's status bytes
   * for the reply.
   */
  constructor(
    readonly code: number,
    message: string,
    readonly refusal?: keyof typeof REFUSALS,
  ) {
    super(message);
  }
}

/** The printer link that a settings request chose; the device server keeps it for every later request. */
interface Link {
  /**
   * Decides which fields count: a TCP link leaves com and baud empty, a serial one leaves ip and
   * port empty.
   */
  tcp: boolean;
  com: string;
  /**
   * Empty when the request gave no baud; com is then compared with the printer's serial number
   * before a command runs.
   */
  baud: string;
  ip: string;
  port: string;
  keepPortOpen: boolean;
}

interface Client {
  id: string;
  ip: string;
  portIsOpen: boolean;
}

const MAX_CLIENTS = 100;
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;
const HOST = /^[A-Za-z0-9.:-]+$/;
/**
 * A point needs digits on both sides: "-12.50" and "3" pass, while "3.", ".5", "+3" and "1,5" do
 * not.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** What a request asks for: the operation, its arguments, and the parameters of a settings path. */
interface Parsed {
  operation: string;
  args: Record<string, string>;
  /**
   * For a GET this is the same object as args; a POST leaves it out.
   */
  params?: Record<string, string>;
}

/**
 * Reads the code back out of the finished XML for the log, so an injected body without a Res code
 * is logged with none.
 */
function replyCode(body: string): number | undefined {
  const m = /<Res[^>]*\bCode="(-?\d+)"/.exec(body);
  return m ? Number(m[1]) : undefined;
}

/**
 * The value ends at a comma or closing bracket: "/settings(tcp=1,password=abc,port=5)" becomes
 * "/settings(tcp=1,password=***,port=5)". Used for the log and also for the error messages that
 * quote the path.
 */
function maskPath(path: string): string {
  return path.replace(/(password=)[^,)]*/gi, `$1${MASK}`);
}

export class FiscalDevice {
  readonly journal: Journal;
  readonly printer: Printer;
  private defs: Definitions | undefined;
  private clients = new Map<string, Client>();

  constructor(
    readonly db: FiscalDB,
    printer: Partial<PrinterConfig> = {},
    readonly control?: DeviceControl,
  ) {
    this.journal = new Journal(db);
    this.printer = new Printer(this.journal, printer);
    // The definitions are stored as the uploaded text and parsed again here, so a later device on
    // the same database file needs no new upload. A stored text that no longer parses makes the
    // constructor throw.
    const kept = db.prepare<[], { document: string }>('SELECT document FROM fd_defs WHERE id = 1').get();
    if (kept) this.defs = readDefinitions(kept.document);
  }

  /** The definitions version that the device server holds, if any. */
  get definitionsVersion(): number | undefined {
    return this.defs?.version;
  }

  /**
   * Read from the database on each use rather than cached, so a change by setLink counts from the
   * next read on.
   */
  private get link(): Link | undefined {
    const kept = this.journal.state('link');
    return kept ? (JSON.parse(kept) as Link) : undefined;
  }

  /**
   * Parses the request, applies a fault or carries it out, then logs it. A Failure becomes an
   * ordinary reply; any other error leaves by throwing and is not logged.
   */
  handle(req: DeviceRequest): DeviceReply {
    const lang = langOf(req.language?.split(',')[0]?.trim());
    let operation = '';
    let args: Record<string, string> = {};
    let code: number | undefined;
    let reply: DeviceReply;
    let fault: DeviceFault | undefined;
    try {
      // Parsing comes first because faults are keyed by operation. A request that fails here uses
      // up no fault and is logged with an empty operation.
      const parsed = this.parse(req, lang);
      operation = parsed.operation;
      args = parsed.args;
      fault = this.control?.takeFault(operation);
      // A fault that supplies its own reply keeps answer from running, so nothing is printed or
      // stored and the client is not registered. One with only a delay, noCode or dropReply yields
      // undefined, and the request is carried out.
      reply = (fault && this.faulted(fault, lang)) ?? { status: 200, body: this.answer(req, parsed, lang, fault?.noCode) };
      if (fault?.delayMs) reply.delayMs = fault.delayMs;
      code = replyCode(reply.body);
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      code = e.code;
      const refusal = e.refusal ? REFUSALS[e.refusal].bytes : undefined;
      reply = { status: 200, body: failReply(e.code, e.message, refusal && { ...refusal, fpLibError: 0 }) };
    }
    // Applied after the catch, so a failure reply is dropped too. Whatever the request changed
    // stays changed, and the log keeps the result code beside status 0.
    if (fault?.dropReply) reply = { ...reply, drop: true };
    if (this.control) {
      // One secret argument is enough to leave the whole body out, since the body holds the value
      // in plain text. The path is tested as well because args are still empty when parsing
      // failed.
      const secret = Object.keys(args).some(isSecret) || /password=/i.test(req.path);
      const shown = Object.fromEntries(Object.entries(args).map(([k, v]) => [k, isSecret(k) ? MASK : v]));
      this.control.record({
        time: Date.now(),
        method: req.method,
        path: maskPath(req.path),
        operation,
        args: shown,
        ...(secret ? {} : { body: req.body }),
        ...(req.client !== undefined ? { client: req.client } : {}),
        status: reply.drop ? 0 : reply.status,
        code,
      });
    }
    return reply;
  }

  /** The reply that a fault puts in place of the answer; none when the request is to be carried out. */
  private faulted(f: DeviceFault, lang: Lang): DeviceReply | undefined {
    // The order is the precedence when a fault sets several of these: drop, then status, then
    // body, then code.
    if (f.drop) return { status: 0, body: '', drop: true };
    if (f.status) return { status: f.status, body: '' };
    if (f.body === 'empty') return { status: 200, body: '' };
    if (f.body === 'not-xml') return { status: 200, body: 'The device server is busy, please wait.' };
    if (f.code !== undefined) {
      const bytes = f.code === 40 ? { ste1: f.ste1 ?? 0, ste2: f.ste2 ?? 0, fpLibError: f.fpLibError ?? 0 } : undefined;
      return { status: 200, body: failReply(f.code, f.message ?? say(lang, T.injected, String(f.code)), bytes) };
    }
    return undefined;
  }

  // ---- reading the request ----

  private parse(req: DeviceRequest, lang: Lang): Parsed {
    const invalidGet = () => new Failure(62, say(lang, T.badGet, maskPath(req.path)));
    if (req.method === 'POST') {
      if (req.path !== '/') throw new Failure(63, say(lang, T.badPost));
      // Tested before the command is parsed, because readCommand applies COMMAND_LIMITS and a
      // definitions document is read without them.
      if (isDefinitions(req.body)) return { operation: 'Defs', args: {} };
      const command = this.readCommand(req.body, lang);
      return { operation: command.name, args: command.args };
    }
    if (req.method !== 'GET') throw invalidGet();
    let path: string;
    try {
      // Decoding throws on a malformed escape such as "%zz", which is answered as a bad GET.
      path = decodeURIComponent(req.path.slice(1));
    } catch {
      throw invalidGet();
    }
    // "/settings(com=COM3,baud=9600)" gives the operation "settings" and the text between the
    // brackets; "/clients" leaves the second group undefined and so has no parameters. Empty
    // brackets are refused below, as their one empty part has no "=".
    const m = /^([A-Za-z]+)(?:\((.*)\))?$/.exec(path);
    if (!m) throw invalidGet();
    const params: Record<string, string> = {};
    for (const part of m[2] !== undefined ? m[2].split(',') : []) {
      // Splits at the first "=", so a value may contain more of them or be empty. A missing "=" or
      // an empty name is refused, and a repeated name keeps its last value.
      const at = part.indexOf('=');
      if (at <= 0) throw invalidGet();
      params[part.slice(0, at)] = part.slice(at + 1);
    }
    return { operation: m[1], args: params, params };
  }

  private readCommand(body: string, lang: Lang): { name: string; args: Record<string, string> } {
    let root;
    try {
      root = parseXml(body, COMMAND_LIMITS).documentElement;
    } catch (e) {
      if (e instanceof NotXml) throw new Failure(63, say(lang, T.badPost));
      throw e;
    }
    const name = root?.nodeName === 'Command' ? root.getAttribute('Name') : null;
    if (!root || !name) throw new Failure(63, say(lang, T.badPost));
    const args: Record<string, string> = {};
    for (const list of children(root, 'Args')) {
      for (const a of children(list, 'Arg')) {
        const argName = a.getAttribute('Name');
        if (!argName) throw new Failure(63, say(lang, T.badPost));
        // A missing Value attribute counts as empty text, and a repeated argument keeps its last
        // value.
        args[argName] = a.getAttribute('Value') ?? '';
      }
    }
    return { name, args };
  }

  // ---- answering ----

  private answer(req: DeviceRequest, parsed: Parsed, lang: Lang, noCode = false): string {
    // Registers the client before anything can fail, so a refused request still puts it on the
    // list, and a "clients" reply includes the one who asks.
    const client = this.client(req);
    if (req.method === 'POST') {
      if (parsed.operation === 'Defs') return this.receiveDefinitions(req.body, lang, noCode);
      return okReply(this.command(parsed.operation, parsed.args, lang), !noCode);
    }
    const params = parsed.params ?? {};
    const version = this.defs ? elementsXml({ defVer: this.defs.version }) : '';
    switch (parsed.operation) {
      case 'settings': {
        // Only the bare path reads the settings; with parameters in brackets the same operation
        // sets the link.
        if (req.path === '/settings') return okReply(`<Settings>${this.settingsXml()}${version}</Settings>`, !noCode);
        this.setLink(params, client, lang);
        return okReply(version, !noCode);
      }
      case 'finddevice': {
        const link = this.link;
        // No port is searched: the answer comes from the stored link. A link with com "COM3" and
        // no baud gives COM3 and 115200; a TCP link or none gives COM1 and 115200.
        return okReply(elementsXml({ com: link && !link.tcp && /^COM\d+$/i.test(link.com) ? link.com : 'COM1', baud: link?.baud || '115200' }), !noCode);
      }
      case 'clients':
        return okReply(`<Clients>${[...this.clients.values()].map((c) => `<Client>${elementsXml({ Id: c.id, ip: c.ip, PortIsOpen: c.portIsOpen ? '1' : '0' })}</Client>`).join('')}</Clients>`, !noCode);
      case 'clientremove': {
        if (params.who === 'me') {
          this.clients.delete(this.clientKey(req));
        } else if (params.who === 'all') {
          this.clients.clear();
        } else if (params.ip && HOST.test(params.ip)) {
          // Removes every client at that address, whatever its id. A Map allows deleting entries
          // while it is being iterated.
          for (const [k, c] of this.clients) if (c.ip === params.ip) this.clients.delete(k);
        } else {
          throw new Failure(62, say(lang, T.badGet, maskPath(req.path)));
        }
        return okReply('', !noCode);
      }
      case 'log':
        if (params.on !== '0' && params.on !== '1') throw new Failure(62, say(lang, T.badGet, maskPath(req.path)));
        this.journal.setState('log', params.on);
        return okReply('', !noCode);
      default:
        throw new Failure(62, say(lang, T.badGet, maskPath(req.path)));
    }
  }

  /**
   * The same id from two addresses makes two clients, and requests without an id share one entry
   * per address.
   */
  private clientKey(req: DeviceRequest): string {
    return `${req.client ?? ''}|${req.ip}`;
  }

  private client(req: DeviceRequest): Client {
    const key = this.clientKey(req);
    let c = this.clients.get(key);
    if (!c) {
      // A Map keeps insertion order, so the first key is the client registered earliest, even if
      // it was active a moment ago. This holds the list to MAX_CLIENTS entries.
      if (this.clients.size >= MAX_CLIENTS) this.clients.delete(this.clients.keys().next().value as string);
      c = { id: req.client ?? '', ip: req.ip, portIsOpen: false };
      this.clients.set(key, c);
    }
    return c;
  }

  private settingsXml(): string {
    const l = this.link;
    // The TCP password is never sent back.
    return elementsXml({
      tcp: l?.tcp ? '1' : '0',
      com: l && !l.tcp ? l.com : '',
      baud: l && !l.tcp ? l.baud : '',
      ip: l?.tcp ? l.ip : '',
      port: l?.tcp ? l.port : '',
      password: '',
      keepPortOpen: l?.keepPortOpen ? '1' : '0',
    });
  }

  private setLink(p: Record<string, string>, client: Client, lang: Lang): void {
    if (p.tcp === '1') {
      // A missing port becomes NaN and an empty one 0, so both fail the range check below.
      const port = Number(p.port);
      if (!p.ip || !HOST.test(p.ip) || !Number.isInteger(port) || port < 1 || port > 65535) throw new Failure(32, say(lang, T.badTcp));
      // Only these fields are stored; a password among the parameters is not kept.
      this.journal.setState('link', JSON.stringify({ tcp: true, com: '', baud: '', ip: p.ip, port: p.port, keepPortOpen: false } satisfies Link));
      return;
    }
    if (p.tcp !== '0' || !p.com || !LETTERS_AND_DIGITS.test(p.com)) throw new Failure(33, say(lang, T.badSerial));
    // Without a baud, com is taken as a serial number, and keepPortOpen is neither checked nor
    // applied.
    const serial = p.baud !== undefined;
    if (serial && (!/^\d+$/.test(p.baud) || (p.keepPortOpen !== undefined && p.keepPortOpen !== '0' && p.keepPortOpen !== '1'))) throw new Failure(33, say(lang, T.badSerial));
    const keepPortOpen = serial && p.keepPortOpen === '1';
    client.portIsOpen = keepPortOpen;
    this.journal.setState('link', JSON.stringify({ tcp: false, com: p.com, baud: serial ? p.baud : '', ip: '', port: '', keepPortOpen } satisfies Link));
  }

  private receiveDefinitions(document: string, lang: Lang, noCode: boolean): string {
    let defs: Definitions;
    try {
      // Read completely before anything is replaced, so a bad upload leaves the earlier
      // definitions in force.
      defs = readDefinitions(document);
    } catch (e) {
      if (e instanceof BadDefinitions || e instanceof NotXml) throw new Failure(63, say(lang, T.badDefs, e.message));
      throw e;
    }
    this.defs = defs;
    // The table holds a single row with id 1, so each upload replaces the last.
    this.db
      .prepare('INSERT INTO fd_defs (id, version, document, received_ms) VALUES (1, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET version = excluded.version, document = excluded.document, received_ms = excluded.received_ms')
      .run(defs.version, document, Date.now());
    return okReply('', !noCode);
  }

  /** A printer command checked against its definition, carried out, and its results. */
  private command(name: string, given: Record<string, string>, lang: Lang): string {
    // The order of the checks decides which code a client sees when several things are wrong: 10
    // definition, 11, 50 or 52 arguments, 53 no link, 30 wrong serial number, 19 unsupported, and
    // 40 for a refusal by the printer itself.
    const def = this.defs?.commands.get(name);
    if (!def) throw new Failure(10, say(lang, T.defsMissing, name));
    const args = this.checkArgs(def, given, lang);
    const link = this.link;
    if (!link) throw new Failure(53, say(lang, T.noLink));
    if (!link.tcp && !link.baud && link.com !== this.printer.config.serialNumber) throw new Failure(30, say(lang, T.noDevice));
    if (!this.printer.knows(name)) throw new Failure(19, say(lang, T.notSupported, name));
    let results;
    try {
      results = this.printer.run(name, args);
    } catch (e) {
      if (e instanceof Refusal) throw new Failure(40, say(lang, REFUSALS[e.refusal].text), e.refusal);
      throw e;
    }
    // Results follow the order of the definition. A fixed code wins over the printer's value, and
    // a result the printer did not give is sent empty.
    return def.results.map((r) => resultXml(r.name, r.type, r.fixed ?? results[r.name] ?? '')).join('');
  }

  private checkArgs(def: CommandDefinition, given: Record<string, string>, lang: Lang): Args {
    // Arguments with a fixed code are left out of the map, so a client that sends one gets code 11
    // as for an unknown name.
    const byName = new Map(def.args.filter((a) => a.fixed === undefined).map((a) => [a.name, a]));
    for (const name of Object.keys(given)) if (!byName.has(name)) throw new Failure(11, say(lang, T.argUnknown, def.name, name));
    const out: Args = {};
    for (const a of byName.values()) {
      const value = given[a.name];
      // An optional argument given empty is left out, as the frame leaves it out.
      if (value === undefined || (a.optional && value === '')) {
        if (!a.optional) throw new Failure(50, say(lang, T.argMissing, def.name, a.name));
        continue;
      }
      // A required argument given empty also gets here: as a Decimal it fails with code 52, while
      // free text without a minimum length passes.
      if (!fits(a, value)) throw new Failure(52, say(lang, T.argWrong, def.name, a.name));
      out[a.name] = value;
    }
    return out;
  }
}

/** Whether a value fits its argument's definition. */
function fits(a: ArgDefinition, value: string): boolean {
  // A DateTime is exempt from the maximum length and judged by its parse below; the minimum length
  // applies to every kind.
  if (a.maxLen !== undefined && a.type !== 'DateTime' && value.length > a.maxLen) return false;
  if (a.minLen !== undefined && value.length < a.minLen) return false;
  switch (a.type) {
    case 'Decimal':
    case 'Decimal_with_format':
    case 'Decimal_plus_80h':
      return DECIMAL.test(value);
    case 'Option':
      // An Option defined without a list of options accepts no value.
      return (a.options ?? []).includes(value);
    case 'DateTime':
      return !Number.isNaN(readDeviceDateTime(value));
    case 'Flags':
      return value.length === 1;
    // Other kinds are bound only by the length checks above.
    default:
      return true;
  }
}
