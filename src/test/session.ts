// Test support of the business model: a fresh session (settings, state store, Qor's session values)
// and the notifications shown during a test.
import { vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Ini } from '../core/Ini.ts';
import { Qor } from '../core/Qor.ts';
import { Store, type StoreType } from '../core/store.ts';
import type { LocDict } from '../wire/command.ts';
import { UI } from '../core/ui.ts';

export interface SessionOptions {
  Profile?: string;
  CurLang?: string;
  CurBaseID?: number;
  CurUserID?: string;
  Loc?: LocDict;
}

export interface Session {
  store: StoreType;
  /** The texts of the notifications shown so far. */
  notes: string[];
}

/** Clears the settings, makes a new state store and sets the session values; notifications are collected. */
export function startSession(o: SessionOptions = {}): Session {
  localStorage.clear();
  for (const k of Object.keys(Ini.ForSync)) delete Ini.ForSync[k];
  setActivePinia(createPinia());
  // The store copies the sign-in values from the settings when it is made; the session's come after.
  const store = Store();
  const notes: string[] = [];
  vi.spyOn(UI, 'notify').mockImplementation((n) => void notes.push(String(n.message)));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Object.assign(Qor, {
    Profile: o.Profile ?? '',
    CurLang: o.CurLang ?? 'en-US',
    CurBaseID: o.CurBaseID ?? 12,
    CurUserID: o.CurUserID ?? '77',
    Loc: o.Loc ?? {},
  });
  return { store, notes };
}
