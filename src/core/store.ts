// Store: the one observed state of the application. It holds the sign-in state, the dictionary, the
// static data of the sign-in with its command menu and rights, the lookup lists loaded once per
// sign-in, the chosen web shop and a set of versioned signals. Every caller reaches the one
// instance by calling Store().
import { defineStore, type StoreDefinition } from 'pinia';
import dayjs from 'dayjs';
import 'dayjs/locale/bg';
import 'dayjs/locale/de';
import 'dayjs/locale/hu';
import 'dayjs/locale/ro';
import type { Command, CommandList, LocDict } from '../wire/command.ts';
import { Ini } from './Ini.ts';
import { Qor } from './Qor.ts';
import { SetToolkitLang } from './ui.ts';
import type { PayloadJWT } from '../wire/Login.ts';
import { emptyCached, flagOf, refreshedList, type CachedLists } from './store/cached.ts';
import { LinkCommands } from './store/commands.ts';
import type {
  CachedListName,
  CachedRecordMap,
  GetStaticRequest,
  LocalizeDictRequest,
  RecordID,
  SiteGroupRecord,
  StaticData,
  StaticReply,
} from '../wire/storeTypes.ts';

/** The sign-in state; the remembered members start from the plain settings of the same name. */
export interface LoginState {
  IsAuthenticated: boolean;
  CurBase: string;
  CurUser: string;
  CurLang: string;
  CurBaseID: number;
  CurUserID: string;
  RememberMe: boolean;
  IsDesktopMode: boolean;
  /** The payload of a token sign-in: the command to open and the page mode. */
  PayloadJWT: PayloadJWT | null;
}

/** The chosen web shop. */
export interface CurSiteRecord {
  ID: RecordID | string;
  Name: string;
}

/** `CurSite`: not yet read (undefined), none (null), or the chosen web shop. */
export interface LocalState {
  CurSite: CurSiteRecord | null | undefined;
}

/** A versioned signal: how often it was raised (from 1) and its last payload. */
export interface EventBusSignal {
  ver: number;
  payload: unknown;
}

export interface StoreState {
  Login: LoginState;
  /** The dictionary; null until the first language is loaded. */
  Loc: LocDict | null;
  Local: LocalState;
  Static: StaticData;
  Cached: CachedLists;
  EventBus: Record<string, EventBusSignal>;
}

/** The static data before the first sign-in. */
function defaultStatic(): StaticData {
  return {
    Profile: '',
    Commands: [] as unknown as CommandList,
    VAT: 20,
    Orchid505_TAX_COLLECTOR: false,
    use_BG_Profile: false,
    use_ProfitByInvoices: false,
    use_ServiceHasSpecs: false,
    use_ProdDisassemble: false,
    use_IsPalletForBatches: false,
    CurCompany: '',
    ID_CurCompany: '',
    Is1Company: false,
    CurCurrency: { IsoCode: '', ID: '' },
    IsAccessNuvaro: false,
  };
}

/** The settings that keep a session across page loads while "remember me" is on. */
/** The lookup lists on their way from the server, by store and name. */
const inFlight = new WeakMap<object, Map<string, Promise<unknown>>>();

function loadingOf(store: object): Map<string, Promise<unknown>> {
  let m = inFlight.get(store);
  if (!m) inFlight.set(store, (m = new Map()));
  return m;
}

const REMEMBERED_SESSION = ['IsAuthenticated', 'CurUserID', 'CurBaseID', 'CurUserGroup', 'CurUserGroupID'] as const;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function initialLogin(): LoginState {
  const id = Ini.Get('CurBaseID', 0);
  const login: LoginState = {
    IsAuthenticated: false,
    CurBase: text(Ini.Get<unknown>('CurBase', '')),
    CurUser: text(Ini.Get<unknown>('CurUser', '')),
    CurLang: text(Ini.Get<unknown>('CurLang', 'en-US')) || 'en-US',
    CurBaseID: typeof id === 'number' ? id : 0,
    CurUserID: text(Ini.Get<unknown>('CurUserID', '')),
    RememberMe: Ini.Get('RememberMe', false),
    IsDesktopMode: Ini.Get('IsDesktopMode', Qor.IsDesktop),
    PayloadJWT: null,
  };
  Qor.CurBase = login.CurBase;
  Qor.CurUser = login.CurUser;
  Qor.CurLang = login.CurLang;
  Qor.CurBaseID = login.CurBaseID;
  Qor.CurUserID = login.CurUserID;
  return login;
}

/** Replaces a template value of the application (and the application's own member of that name). */
function publish(name: 'Loc' | 'Profile' | 'Commands', value: unknown): void {
  const app = Qor.App;
  if (!app) return;
  app.config.globalProperties[name] = value;
  if (name !== 'Commands') (app as unknown as Record<string, unknown>)[name] = value;
}

function sameID(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The store's getters, as functions of its state. */
export type StoreGetters = {
  CurSite: (state: StoreState) => CurSiteRecord | null;
  EventBus_on: (state: StoreState) => (name: string) => number | undefined;
  EventBus_payload: (state: StoreState) => (name: string) => unknown;
};

export interface StoreActions {
  SetCurLang(code: string): Promise<void>;
  set_CurBase(name: string): void;
  set_CurUser(name: string): void;
  set_CurBaseID(id: number): void;
  set_IsAuthenticated(on: boolean): void;
  set_RememberMe(on: boolean): void;
  set_IsDesktopMode(on: boolean): void;
  GetCommands(): Promise<void>;
  GetCached<N extends CachedListName>(name: N): Promise<CachedRecordMap[N][]>;
  RefreshCached(cmd: Pick<Command, 'Enum'> | null | undefined): void;
  set_CurSite(site: CurSiteRecord | null): void;
  EventBus_emit(name: string, payload?: unknown): void;
  EventBus_set(name: string, payload: unknown): void;
}

export const Store: StoreDefinition<'store', StoreState, StoreGetters, StoreActions> = defineStore<'store', StoreState, StoreGetters, StoreActions>('store', {
  state: (): StoreState => ({
    Login: initialLogin(),
    Loc: null,
    Local: { CurSite: undefined },
    Static: defaultStatic(),
    Cached: emptyCached(),
    EventBus: {},
  }),

  getters: {
    /** The chosen web shop: read from the per-database setting on first use, then kept. */
    CurSite(state): CurSiteRecord | null {
      if (state.Local.CurSite !== undefined) return state.Local.CurSite;
      const site = Ini.GetBase<CurSiteRecord>('CurSite', { ID: '', Name: '' }, true);
      return site.ID === '' || site.ID === null || site.ID === undefined ? null : site;
    },
    /** The raise count of a signal; nothing before its first raise. Watch it to follow the signal. */
    EventBus_on(state): (name: string) => number | undefined {
      return (name: string): number | undefined => state.EventBus[name]?.ver;
    },
    /** The last payload of a signal. */
    EventBus_payload(state): (name: string) => unknown {
      return (name: string): unknown => state.EventBus[name]?.payload;
    },
  },

  actions: {
    /** Switches the interface language and loads its dictionary. */
    async SetCurLang(code: string): Promise<void> {
      this.Login.CurLang = code;
      Ini.Set('CurLang', code);
      Qor.CurLang = code;
      dayjs.locale(code.slice(0, 2).toLowerCase());
      const toolkit = SetToolkitLang(code);
      const dict = await Qor.Post<LocDict, LocalizeDictRequest>({
        Url: 'Login/Get_LocalizeDict',
        Params: { _lang: code },
        SpinnerWait: -1,
      });
      await toolkit;
      const loc = (isRecord(dict) ? dict : {}) as LocDict;
      Qor.Loc = loc;
      this.Loc = loc;
      publish('Loc', loc);
    },

    set_CurBase(name: string): void {
      this.Login.CurBase = name;
      Ini.Set('CurBase', name);
      Qor.CurBase = name;
    },

    set_CurUser(name: string): void {
      this.Login.CurUser = name;
      Ini.Set('CurUser', name);
      Qor.CurUser = name;
    },

    set_CurBaseID(id: number): void {
      this.Login.CurBaseID = id;
      Qor.CurBaseID = id;
      if (this.Login.RememberMe) Ini.Set('CurBaseID', id);
    },

    set_IsAuthenticated(on: boolean): void {
      this.Login.IsAuthenticated = on;
      if (this.Login.RememberMe) Ini.Set('IsAuthenticated', on);
    },

    set_RememberMe(on: boolean): void {
      this.Login.RememberMe = on;
      Ini.Set('RememberMe', on);
      if (!on) for (const key of REMEMBERED_SESSION) Ini.Del(key);
    },

    set_IsDesktopMode(on: boolean): void {
      Ini.Set('IsDesktopMode', on);
      this.Login.IsDesktopMode = on;
      this.Login.PayloadJWT = null;
    },

    /** Loads the static data of the sign-in: profile, command menu and rights, synchronised settings, flags. */
    async GetCommands(): Promise<void> {
      const reply = await Qor.Post<StaticReply, GetStaticRequest>({
        Url: 'Login/GetStatic',
        Params: { _ini_ver: Ini.GetVer() },
      });
      const data = (isRecord(reply) ? reply : {}) as unknown as StaticReply;
      const commands = LinkCommands(Array.isArray(data.Commands) ? data.Commands : []);
      data.Commands = commands;
      this.Static = data as StaticData;
      Ini.Update(data.Ini);
      Qor.CurUserType = typeof data.CurUserType === 'number' ? data.CurUserType : 0;
      Qor.IsInDebug = data.IsInDebug === true;
      Qor.Profile = typeof data.Profile === 'string' ? data.Profile : '';
      Qor.Commands = commands;
      publish('Profile', Qor.Profile);
      publish('Commands', commands);
    },

    /** A lookup list: loaded from the server on first use, then kept for the sign-in. */
    async GetCached<N extends CachedListName>(name: N): Promise<CachedRecordMap[N][]> {
      const cached = this.Cached as unknown as Record<string, unknown>;
      let list: CachedRecordMap[N][];
      if (cached[flagOf(name)] === true) {
        list = cached[name] as CachedRecordMap[N][];
      } else {
        // Callers that ask while the list is on its way share the one request.
        const loading = loadingOf(this);
        let pending = loading.get(name);
        if (!pending) {
          const request = Qor.Post<unknown>({ Url: 'Field/Get' + name, SpinnerWait: -1 }).finally(() => {
            if (loading.get(name) === request) loading.delete(name);
          });
          loading.set(name, request);
          pending = request;
        }
        const reply = await pending;
        cached[name] = (Array.isArray(reply) ? reply : []) as CachedRecordMap[N][];
        cached[flagOf(name)] = true;
        list = cached[name] as CachedRecordMap[N][];
      }
      if (name === 'SiteGroups') {
        const site = this.CurSite;
        if (site && site.ID !== '') {
          return (list as SiteGroupRecord[]).filter((g) => sameID(g.ID_Site, site.ID)) as CachedRecordMap[N][];
        }
      }
      return list;
    },

    /** Reloads the lookup list that edits in this command change; other commands do nothing. */
    RefreshCached(cmd: Pick<Command, 'Enum'> | null | undefined): void {
      const name = refreshedList(cmd?.Enum);
      if (!name) return;
      (this.Cached as unknown as Record<string, unknown>)[flagOf(name)] = false;
      loadingOf(this).delete(name);
      // A failure is shown by the transport; nobody waits for this reload.
      this.GetCached(name).catch(() => undefined);
    },

    /** Chooses the web shop (null: none); kept per database. */
    set_CurSite(site: CurSiteRecord | null): void {
      this.Local.CurSite = site;
      Ini.SetBase('CurSite', site, true);
    },

    /** Raises a signal: its count goes up by one and the payload is kept. */
    EventBus_emit(name: string, payload: unknown = null): void {
      if (!this.EventBus[name]) this.EventBus[name] = { ver: 0, payload: null };
      const signal = this.EventBus[name];
      signal.ver++;
      signal.payload = payload;
    },

    /** Raises a signal only when the payload differs (strictly) from the last one. */
    EventBus_set(name: string, payload: unknown): void {
      const signal = this.EventBus[name];
      if (signal && signal.payload === payload) return;
      this.EventBus_emit(name, payload);
    },
  },
});

export type StoreType = ReturnType<typeof Store>;
