// The desktop main page's stored choices: the quick commands (a synchronised setting, so they follow
// the user) and the recent commands (a setting of this browser).
import type { Command } from '@/wire/command.ts';
import { Ini } from '@/core/Ini.ts';
import { IsPlainTab, QuickCommands, type PlainTabTest } from './desktopTree.ts';

/** The quick commands: their Enums joined by ",". */
export const SHORTCUTS_KEY = 'MainPage2-ShortCuts';
export const SHORTCUTS_DEFAULT = 'nom_Article,nom_par_Client,nom_inf_PriceList';

/** The commands whose plain tabs were closed, most recent first, each once. */
export const RECENT_KEY = 'MainPage2-LastCmds';

/** Marks the stored quick commands; names without a desktop command are passed over, marks already set stay. */
export function LoadShortCuts(desktop: readonly Command[]): void {
  const stored = Ini.GetSync<unknown>(SHORTCUTS_KEY, SHORTCUTS_DEFAULT);
  const names = new Set(String(typeof stored === 'string' ? stored : SHORTCUTS_DEFAULT).split(','));
  for (const c of desktop) if (names.has(c.Enum)) c.IsShortCut = true;
}

/** Stores the quick commands, in command order. */
export function SaveShortCuts(desktop: readonly Command[]): void {
  Ini.SetSync(
    SHORTCUTS_KEY,
    QuickCommands(desktop)
      .map((c) => c.Enum)
      .join(','),
  );
}

/** The stored recent command IDs. */
export function RecentIDs(): number[] {
  const stored = Ini.Get<unknown>(RECENT_KEY, []);
  return Array.isArray(stored) ? stored.filter((id): id is number => typeof id === 'number') : [];
}

/** Puts a closed plain tab's command first among the recent ones and stores the list; other tabs change nothing. */
export function RecordRecent(tab: PlainTabTest): number[] {
  const ids = RecentIDs();
  if (!IsPlainTab(tab)) return ids;
  const id = tab.Command.ID;
  const next = [id, ...ids.filter((x) => x !== id)];
  Ini.Set(RECENT_KEY, next);
  return next;
}
