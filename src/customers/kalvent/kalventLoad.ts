// The distributor's truck loading on the device: the loaders offered, what stops Finalize and the
// documents it sends.
import { _Loc } from '@/core/loc.ts';
import type { LoadDoc } from '@/wire/WM.ts';
import { KALVENT_LOADER_GROUP } from '@/wire/Kalvent.ts';
import type { RecordID } from '@/wire/storeTypes.ts';

/** A loader is a user whose group's name begins "Склададжия" (a plural "Склададжии" does not). */
export function IsKalventLoader(user: { UserGroup?: string }): boolean {
  return (user.UserGroup ?? '').startsWith(KALVENT_LOADER_GROUP);
}

/** What stops Finalize, or null: a document with a pack still missing, then a missing loader. */
export function KalventLoadProblem(docs: readonly Pick<LoadDoc, 'Packs' | 'Loads'>[], loadBy: string | null | undefined): string | null {
  if (docs.some((d) => d.Loads.length < d.Packs.length)) {
    return _Loc('Има несъбрани пакети!<br/>Операцията не може да продължи!', 'There are uncollected packages!<br/>The operation cannot continue!');
  }
  if (!loadBy) return _Loc("Моля, изберете 'Натоварил'!", "Please select 'Loaded by'!");
  return null;
}

/** Finalize sends every listed document. */
export const KalventLoadIds = (docs: readonly Pick<LoadDoc, 'ID'>[]): RecordID[] => docs.map((d) => d.ID);
