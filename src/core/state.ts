// The session values of Qor: plain static values that mirror the state store, so that code without
// access to the store reads them directly, plus the services that the start-up installs.
import type { QVueGlobals } from 'quasar';
import type { Emitter } from 'mitt';
import type { CommandList, LocDict } from '../wire/command.ts';
import type { QorEvents } from './events.ts';
import { IsTouchDevice } from './device.ts';

/**
 * What a main page offers the screens, published as Qor.MainPage. The tab record reads this state, so
 * the members, which name the tab record, are declared beside it in NuvTab.ts; the shell's main
 * pages implement them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are declared in NuvTab.ts
export interface MainPageApi {}

/** The application object, as far as the core uses it (its template values). */
export interface AppHandle {
  config: { globalProperties: Record<string, unknown> };
}

/** The session values of Qor, with who sets them: see each member. */
export interface QorSession {
  /** The toolkit's service object (dialogs, notifications, platform tests); set at start-up. */
  $q: QVueGlobals | undefined;
  /** The client's version text, compared with the server's at the version check. */
  MobileVer: string;
  App: AppHandle | undefined;
  /** The root element that the wait indicator greys out. */
  Loading: HTMLElement | undefined;
  Loc: LocDict;
  IsMobile: boolean;
  IsDesktop: boolean;
  IsPhone: boolean;
  IsTouch: boolean;
  /** True while the desktop main page is shown. */
  IsDesktopMode: boolean;
  /** The main page shown now: its tabs and their operations. */
  MainPage: MainPageApi | undefined;
  EventBus: Emitter<QorEvents> | undefined;
  Profile: string;
  Commands: CommandList;
  CurBase: string;
  CurUser: string;
  CurLang: string;
  CurBaseID: number;
  CurUserID: string;
  CurUserGroup: string;
  CurUserGroupID: string;
  CurUserType: number;
  IsInDebug: boolean;
  Window: Window | undefined;
  IsEditForAutoFocus: boolean;
  ToColFilterFocus: unknown;
  /** The open sub-windows' close operations (or objects with `Close`), innermost last. */
  SubSteck: Array<(() => unknown) | { Close: () => unknown }>;
  DATE_MIN_VALUE: Date;
  DATE_MAX_VALUE: Date;
}

export const QorState: QorSession = {
  $q: undefined,
  MobileVer: '2026-05-21 (2)',
  App: undefined,
  Loading: undefined,
  Loc: {},
  IsMobile: false,
  IsDesktop: false,
  IsPhone: false,
  IsTouch: IsTouchDevice(),
  IsDesktopMode: false,
  MainPage: undefined,
  EventBus: undefined,
  Profile: '',
  Commands: [] as unknown as CommandList,
  CurBase: '',
  CurUser: '',
  CurLang: '',
  CurBaseID: 0,
  CurUserID: '',
  CurUserGroup: '',
  CurUserGroupID: '',
  CurUserType: 0,
  IsInDebug: false,
  Window: typeof window !== 'undefined' ? window : undefined,
  IsEditForAutoFocus: false,
  ToColFilterFocus: undefined,
  SubSteck: [],
  DATE_MIN_VALUE: new Date(-8.64e15),
  DATE_MAX_VALUE: new Date(8.64e15),
};
