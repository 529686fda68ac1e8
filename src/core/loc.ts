// The user-interface dictionary and the two-language literal.
import type { LocDict } from '../wire/command.ts';
import { QorState } from './state.ts';

/**
 * The dictionary of the current language, read through at every lookup, so code that imports it
 * always sees the dictionary that the last language change loaded. A missing key reads as nothing.
 */
export const Loc: Readonly<LocDict> = new Proxy({} as LocDict, {
  get: (_target, key) => (typeof key === 'string' ? QorState.Loc[key as keyof LocDict] : undefined),
  has: (_target, key) => typeof key === 'string' && key in QorState.Loc,
  ownKeys: () => Reflect.ownKeys(QorState.Loc),
  getOwnPropertyDescriptor: (_target, key) => {
    const d = Reflect.getOwnPropertyDescriptor(QorState.Loc, key);
    return d ? { ...d, configurable: true } : undefined;
  },
  set: () => false,
});

/** A text that the dictionary lacks, in two languages: the Bulgarian one while the interface is "bg-BG". */
export function _Loc(bg: string, en: string): string {
  return QorState.CurLang === 'bg-BG' ? bg : en;
}

// Code that is not a module of the program (and every template, through the application) calls it
// by its bare name.
(globalThis as { _Loc?: typeof _Loc })._Loc = _Loc;
