import type { Emitter } from 'mitt';
import type { QorType } from './core/Qor.ts';
import type { QorEvents } from './core/events.ts';
import type { CommandList, LocDict } from './wire/command.ts';
import type { Store } from './core/store.ts';
import type { _Loc as LocPair } from './core/loc.ts';
import type { NuvType } from './shell/Nuv.ts';

declare module 'vue' {
  interface ComponentCustomProperties {
    Qor: QorType;
    EventBus: Emitter<QorEvents>;
    Store: typeof Store;
    /** The business module: enumerations, identifiers, type tests, pick lists, records, captions, the scan parser. */
    Nuv: NuvType;
    Loc: LocDict;
    Profile: string;
    Commands: CommandList;
    _Loc: typeof LocPair;
  }
}

declare global {
  /** A text in two languages: the Bulgarian one while the interface language is "bg-BG". */
  function _Loc(bg: string, en: string): string;
}

export {};
