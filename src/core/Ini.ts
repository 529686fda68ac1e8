// Ini: the client's only access to persistent settings, over the browser's local storage.
//
// Every value is kept as its JSON text (64-bit integers exactly, dates inside records in their
// request form). Four key spaces: plain, per database (the database identifier and a dot in front),
// per user (the user identifier and a dot) and synchronised (per user, but "db_" keys shared by
// every user of the device), whose changes are also queued and sent to the server in batches.
import { parseJson, stringifyJson } from './json.ts';
import { IsFirefox } from './device.ts';
import { AddCSS } from './page.ts';
import { Qor } from './Qor.ts';
import { wireDateOf } from './wireDate.ts';
import type { IniForSync, IniSaveRequest, IniSyncEntry } from '../wire/storeTypes.ts';

/** What a read gives for a default: a date default reads as a date or null. */
export type IniRead<T> = T extends Date ? Date | null : T;

/** A step of the zoom buttons. */
export type ZoomStep = 'Down' | 'Pos' | 'Up' | (string & {});

/** The zoom control's range in percent. A stored zoom outside it reads as the default. */
export const ZOOM_MIN = 50;
export const ZOOM_MAX = 200;
const ZOOM_STEP = 5;

const SYNC_DELAY_MS = 1000;
const VER_KEY = 'Ini_Sync_Ver';
const PLACEMENT_KEY = 'db_PlacementSchema_';

type Rec = Record<string, unknown>;

function storage(): Storage {
  return localStorage;
}

// ---- key spaces: each gives the prefix of its keys, reporting a missing identifier once ----

function basePrefix(report: boolean): string {
  const id = Qor.CurBaseID;
  if (!id) {
    if (report) Qor.Err('Missing CurBaseID!');
    return '0.';
  }
  return `${id}.`;
}

function userPrefix(report: boolean): string {
  const id = Qor.CurUserID;
  if (!id && report) Qor.Err('Missing CurUserID!');
  return `${id ?? ''}.`;
}

/** Synchronised keys: per user, except "db_" keys, which every user of the device shares. */
function syncPrefix(key: string, report: boolean): string {
  const user = userPrefix(report);
  return key.startsWith('db_') ? '.' : user;
}

// ---- values ----

/** The stored text of a value: a date as its milliseconds, nothing as a text that is no JSON. */
function encode(value: unknown): string {
  if (value instanceof Date) return stringifyJson(Number.isNaN(value.getTime()) ? null : value.getTime());
  if (value === undefined) return '';
  return stringifyJson(value);
}

const CORRUPT = Symbol('corrupt');

function decode(raw: string): unknown {
  try {
    return parseJson(raw);
  } catch {
    return CORRUPT;
  }
}

function readDate(raw: string | null, def: Date): Date | null {
  // The date of time 0 stands for "no date": missing and unreadable values read as null too.
  const fallback = def.getTime() === 0 ? null : def;
  if (raw === null) return fallback;
  const v = decode(raw);
  if (v === null || v === 0) return null;
  if (typeof v === 'number') return new Date(v);
  if (typeof v === 'string') {
    const d = wireDateOf(v) ?? new Date(v);
    return Number.isNaN(d.getTime()) ? fallback : d;
  }
  return fallback;
}

/** The stored value under a full key, or the default when missing, unreadable or of another kind. */
function readKey<T>(full: string, def: T): IniRead<T> {
  const raw = storage().getItem(full);
  if (def instanceof Date) return readDate(raw, def) as IniRead<T>;
  if (raw === null) return def as IniRead<T>;
  const v = decode(raw);
  if (v === CORRUPT) return def as IniRead<T>;
  // A number or a flag is what its readers compute with: a stored value of another kind is corrupt.
  if (typeof def === 'number' && typeof v !== 'number' && typeof v !== 'bigint') return def as IniRead<T>;
  if (typeof def === 'boolean' && typeof v !== 'boolean') return def as IniRead<T>;
  return v as IniRead<T>;
}

function writeKey(full: string, value: unknown): void {
  storage().setItem(full, encode(value));
}

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !(v instanceof Date);
}

function read<T>(prefix: string, key: string, def: T, spread: boolean): IniRead<T> {
  if (spread && isRecord(def)) {
    const rec: Rec = def;
    for (const member of Object.keys(rec)) rec[member] = readKey(`${prefix}${key}.${member}`, rec[member]);
    return def as IniRead<T>;
  }
  return readKey(prefix + key, def);
}

function write(prefix: string, key: string, value: unknown, spread: boolean): void {
  if (!spread) return writeKey(prefix + key, value);
  if (value === null || value === undefined) return removeAll(`${prefix}${key}.`);
  if (!isRecord(value)) return writeKey(prefix + key, value);
  for (const [member, v] of Object.entries(value)) writeKey(`${prefix}${key}.${member}`, v);
}

function removeAll(prefix: string): void {
  const s = storage();
  const doomed: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k !== null && k.startsWith(prefix)) doomed.push(k);
  }
  for (const k of doomed) s.removeItem(k);
}

function getJson<T>(full: string, def: T): T {
  const raw = storage().getItem(full);
  // An unreadable text fails here, unlike the typed reads.
  return raw === null ? def : (parseJson(raw) as T);
}

function zoomDefault(): number {
  return Qor.IsDesktop ? 100 : 125;
}

function isZoom(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= ZOOM_MIN && v <= ZOOM_MAX;
}

let syncTimer: ReturnType<typeof setTimeout> | undefined;

/** The last decoded placement schema of each full key, with the stored text it came from. */
const placementMemo = new Map<string, { raw: string | null; schema: string }>();
/** The full key of each warehouse's placement schema. */
const placementKeys = new Map<unknown, string>();

export class Ini {
  /** Synchronised settings not yet sent: bare key to the JSON text of the value. */
  static ForSync: IniForSync = Object.create(null) as IniForSync;

  // ---- plain ----

  /** The stored value, or the default when the key is missing or unreadable (date 0: null). */
  static Get<T>(key: string, def: T, spread = false): IniRead<T> {
    return read('', key, def, spread);
  }
  static Set(key: string, value: unknown, spread = false): void {
    write('', key, value, spread);
  }
  static Has(key: string): boolean {
    return storage().getItem(key) !== null;
  }
  /** The raw JSON value, without date handling; an unreadable stored text fails. */
  static GetJson<T = unknown>(key: string, def: T | null = null): T | null {
    return getJson(key, def);
  }
  static SetJson(key: string, value: unknown): void {
    storage().setItem(key, stringifyJson(value));
  }
  static Del(key: string): void {
    storage().removeItem(key);
  }
  /** Removes every key that begins with the prefix. */
  static DelAll(prefix: string): void {
    removeAll(prefix);
  }

  // ---- per database ----

  static GetBase<T>(key: string, def: T, spread = false): IniRead<T> {
    return read(basePrefix(true), key, def, spread);
  }
  static SetBase(key: string, value: unknown, spread = false): void {
    write(basePrefix(true), key, value, spread);
  }
  static HasBase(key: string): boolean {
    return storage().getItem(basePrefix(false) + key) !== null;
  }
  static GetBaseJson<T = unknown>(key: string, def: T | null = null): T | null {
    return getJson(basePrefix(true) + key, def);
  }
  static SetBaseJson(key: string, value: unknown): void {
    storage().setItem(basePrefix(true) + key, stringifyJson(value));
  }
  /** Stores a JSON text that the caller made itself (a big record kept up to date piece by piece). */
  static SetBaseJsonText(key: string, json: string): void {
    storage().setItem(basePrefix(true) + key, json);
  }
  static DelBase(key: string): void {
    storage().removeItem(basePrefix(true) + key);
  }
  static DelAllBase(prefix: string): void {
    removeAll(basePrefix(true) + prefix);
  }

  // ---- per user ----

  static GetUser<T>(key: string, def: T, spread = false): IniRead<T> {
    return read(userPrefix(true), key, def, spread);
  }
  static SetUser(key: string, value: unknown, spread = false): void {
    write(userPrefix(true), key, value, spread);
  }
  static HasUser(key: string): boolean {
    return storage().getItem(userPrefix(false) + key) !== null;
  }
  static DelUser(key: string): void {
    storage().removeItem(userPrefix(true) + key);
  }
  static DelAllUser(prefix: string): void {
    removeAll(userPrefix(true) + prefix);
  }

  // ---- synchronised ----

  static GetSync<T>(key: string, def: T, spread = false): IniRead<T> {
    return read(syncPrefix(key, true), key, def, spread);
  }
  static HasSync(key: string): boolean {
    return storage().getItem(syncPrefix(key, false) + key) !== null;
  }

  /**
   * Stores the value locally at once and queues it for the server; the batch goes 1 s after the
   * last change. An unchanged text, number or flag changes nothing (records and lists always count
   * as changed). In spread form each member is its own setting; there is no removal.
   */
  static SetSync(key: string, value: unknown, spread = false): void {
    const prefix = syncPrefix(key, true);
    if (!spread) return setSyncOne(prefix, key, value);
    if (!isRecord(value)) return;
    for (const [member, v] of Object.entries(value)) setSyncOne(prefix, `${key}.${member}`, v);
  }

  /** Sends the queue ("MainPage/IniSave"); on success the sent entries leave it and the version rises. */
  static async SyncFun(): Promise<void> {
    const ver = Ini.GetVer();
    const sent: IniForSync = { ...Ini.ForSync };
    const params: IniSaveRequest = { _for_sync: sent, _ini_ver: ver };
    try {
      await Qor.Post<unknown, IniSaveRequest>({ Url: 'MainPage/IniSave', Params: params });
    } catch {
      // Reported by the transport; the queue and the version stay for the next send.
      return;
    }
    for (const [key, text] of Object.entries(sent)) {
      // An entry given a new text while the request was on its way goes with the next batch.
      if (Ini.ForSync[key] === text) delete Ini.ForSync[key];
    }
    Ini.SetVer(ver + 1);
  }

  /** Applies the synchronised settings that the server sends at sign-in, without queueing them. */
  static Update(entries: IniSyncEntry[] | null | undefined): void {
    if (!Array.isArray(entries) || entries.length === 0) return;
    const user = userPrefix(true);
    for (const e of entries) {
      if (!e || typeof e.Param !== 'string' || !e.Param) continue;
      const v = typeof e.Value === 'string' ? decode(e.Value) : e.Value;
      if (v === CORRUPT) continue;
      storage().setItem((e.Param.startsWith('db_') ? '.' : user) + e.Param, encode(v));
    }
  }

  /** The version of the synchronised settings, 0 when missing. */
  static GetVer(): number {
    const v = Ini.GetSync(VER_KEY, 0);
    const n = Number(v);
    return Number.isSafeInteger(n) && n >= 0 ? n : 0;
  }
  /** Stores the version and queues it to travel with the next batch (it schedules no send). */
  static SetVer(ver: number): void {
    Ini.SetSync(VER_KEY, ver);
  }

  /** Removes every stored setting but the zoom, the database list, the language and the last sign-in names; reloads. */
  static Clear(): void {
    const zoom = Ini.Zoom;
    const dbs = Ini.Get<unknown>('DBs', '');
    const lang = Ini.Get<unknown>('CurLang', 'en-US');
    const base = Ini.Get<unknown>('CurBase', '');
    const user = Ini.Get<unknown>('CurUser', '');
    const lastUserKey = `${typeof base === 'string' ? base : ''}|CurUser`;
    const lastUser = Ini.Get<unknown>(lastUserKey, '');
    storage().clear();
    Ini.Set('DBs', dbs);
    Ini.Set('CurLang', lang);
    Ini.Set('CurBase', base);
    Ini.Set('CurUser', user);
    Ini.Set(lastUserKey, lastUser);
    Ini.Zoom = zoom;
    Ini.ReloadPage();
  }

  /** Reloads the page (the start-up runs afresh). */
  static ReloadPage(): void {
    window.location.reload();
  }

  // ---- settings of the core ----

  /** The page zoom in percent: 100 on Firefox; a stored value outside the control's range reads as the default. */
  static get Zoom(): number {
    if (IsFirefox()) return 100;
    const def = zoomDefault();
    const z = Ini.Get('Zoom', def);
    return isZoom(z) ? z : def;
  }
  static set Zoom(value: number) {
    if (IsFirefox() && value !== 100) {
      Qor.Err('Zoom doesn`t work on Firefox!');
      return;
    }
    let z = typeof value === 'number' && Number.isFinite(value) ? value : zoomDefault();
    z = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z));
    // The zoom factor goes with it: a length of the window's size (a viewport unit) is zoomed with
    // the page, so the page's styles divide such lengths by it.
    AddCSS(`body { zoom: ${z}%; --qor-zoom: ${z / 100} }`);
    Ini.Set('Zoom', z);
  }

  /** "Down" and "Up" move the zoom by 5, "Pos" sets the default; returns the zoom. */
  static OnZoom(step: ZoomStep): number {
    if (step === 'Down') Ini.Zoom = Ini.Zoom - ZOOM_STEP;
    else if (step === 'Up') Ini.Zoom = Ini.Zoom + ZOOM_STEP;
    else if (step === 'Pos') Ini.Zoom = zoomDefault();
    return Ini.Zoom;
  }

  /** Hide the main menu whenever a tab opens; by default on mobile devices. */
  static get IsAutoHideMainMenu(): boolean {
    return Ini.Get('IsAutoHideMainMenu', Qor.IsMobile);
  }
  static set IsAutoHideMainMenu(on: boolean) {
    Ini.Set('IsAutoHideMainMenu', on);
  }

  /** The placement schema of a position-controlled warehouse, trimmed ("" when none). */
  static GetPlacementSchema(warehouse: unknown): string {
    // The scanned-code parser reads the schema at every scan: its stored text is decoded once per
    // change, and the key of each warehouse is made once (a "db_" key has no user in it).
    let full = placementKeys.get(warehouse);
    if (full === undefined) {
      const key = PLACEMENT_KEY + String(warehouse);
      full = syncPrefix(key, true) + key;
      placementKeys.set(warehouse, full);
    }
    const raw = storage().getItem(full);
    const memo = placementMemo.get(full);
    if (memo && memo.raw === raw) return memo.schema;
    const v = readKey(full, '');
    const schema = typeof v === 'string' ? v.trim() : '';
    placementMemo.set(full, { raw, schema });
    return schema;
  }
  static SetPlacementSchema(warehouse: unknown, schema: string | null | undefined): void {
    Ini.SetSync(PLACEMENT_KEY + String(warehouse), String(schema ?? '').trim());
  }
  /** The distinct first two characters of the schema's lines, in the order they first appear. */
  static GetPlacementRows(warehouse: unknown): string[] {
    const rows: string[] = [];
    for (const line of Ini.GetPlacementSchema(warehouse).split(/\r\n|\r|\n/)) {
      const row = line.trim().slice(0, 2);
      if (row && !rows.includes(row)) rows.push(row);
    }
    return rows;
  }

  static {
    // The stored zoom takes effect as soon as the settings are first used. The device kind is not
    // known yet, so with nothing stored the mobile default is applied and kept.
    if (typeof localStorage !== 'undefined' && typeof document !== 'undefined') {
      const stored = Ini.Zoom;
      Ini.Zoom = stored;
    }
  }
}

function setSyncOne(prefix: string, key: string, value: unknown): void {
  const full = prefix + key;
  const raw = storage().getItem(full);
  if (raw !== null && decode(raw) === value) return;
  const text = encode(value);
  Ini.ForSync[key] = text;
  storage().setItem(full, text);
  if (key !== VER_KEY) scheduleSync();
}

function scheduleSync(): void {
  if (syncTimer !== undefined) clearTimeout(syncTimer);
  syncTimer = setTimeout(() => {
    syncTimer = undefined;
    void Ini.SyncFun();
  }, SYNC_DELAY_MS);
}
