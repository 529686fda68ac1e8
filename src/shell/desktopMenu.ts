// The desktop main page's commands: which commands it offers, their tree for the command drawer,
// the quick commands (a synchronised setting, so they follow the user) and the recent commands (a
// setting of this browser).
import type { Command } from '@/core/command.ts';
import { Ini } from '@/core/Ini.ts';
import type { NuvTab } from './NuvTab.ts';

/** The quick commands: their Enums joined by ",". */
export const SHORTCUTS_KEY = 'MainPage2-ShortCuts';
export const SHORTCUTS_DEFAULT = 'nom_Article,nom_par_Client,nom_inf_PriceList';

/** The commands whose plain tabs were closed, most recent first, each once. */
export const RECENT_KEY = 'MainPage2-LastCmds';
/** How many recent commands the strip shows. */
export const RECENT_SHOWN = 5;

/** The commands the desktop page offers, in server order: with access, for the desktop, not hidden. */
export function DesktopCommands(commands: readonly Command[]): Command[] {
  return commands.filter((c) => c.Access && c.IsForDesktop && c.Type !== 'Hidden');
}

function parentID(cmd: Command): number | undefined {
  const p = cmd.Parent;
  return p && typeof p === 'object' ? p.ID : undefined;
}

/** A folder only opens and closes in the tree; it runs nothing and is never a quick command. */
export function IsFolder(cmd: Pick<Command, 'ShowType'>): boolean {
  return cmd.ShowType === 'Folder' || cmd.ShowType === 'Docs';
}

/**
 * The drawer's entries: the top-level desktop commands, each with its desktop descendants in
 * `children`, in command order (a command without any is a leaf and has no `children`). A command
 * whose parent the page does not offer appears nowhere.
 */
export function DesktopTree(desktop: readonly Command[]): Command[] {
  const byParent = new Map<number, Command[]>();
  for (const c of desktop) {
    const p = parentID(c);
    if (p === undefined) continue;
    const list = byParent.get(p);
    if (list) list.push(c);
    else byParent.set(p, [c]);
  }
  const link = (cmd: Command): Command => {
    const kids = byParent.get(cmd.ID);
    // Each command has one parent, so a walk down from the top meets every command once.
    if (kids) cmd.children = kids.map(link);
    else delete cmd.children;
    return cmd;
  };
  return desktop.filter((c) => !c.Parent).map(link);
}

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

export function QuickCommands(desktop: readonly Command[]): Command[] {
  return desktop.filter((c) => c.IsShortCut);
}

/** The stored recent command IDs. */
export function RecentIDs(): number[] {
  const stored = Ini.Get<unknown>(RECENT_KEY, []);
  return Array.isArray(stored) ? stored.filter((id): id is number => typeof id === 'number') : [];
}

/** The recent commands shown: those the page offers and that are not quick commands, at most five. */
export function RecentCommands(ids: readonly number[], desktop: readonly Command[]): Command[] {
  const byID = new Map(desktop.map((c) => [c.ID, c]));
  const shown: Command[] = [];
  for (const id of ids) {
    const c = byID.get(id);
    if (c && !c.IsShortCut) shown.push(c);
    if (shown.length === RECENT_SHOWN) break;
  }
  return shown;
}

/** A tab of a command alone: no sub-command, no object, not a modal step, not a hidden command. */
export function IsPlainTab(tab: Pick<NuvTab, 'SubCmd' | 'ID' | 'IsModal' | 'Command'>): boolean {
  return !tab.SubCmd && (tab.ID === undefined || tab.ID === null || tab.ID === '') && !tab.IsModal && tab.Command?.Type !== 'Hidden';
}

/** Puts a closed plain tab's command first among the recent ones and stores the list; other tabs change nothing. */
export function RecordRecent(tab: Pick<NuvTab, 'SubCmd' | 'ID' | 'IsModal' | 'Command'>): number[] {
  const ids = RecentIDs();
  if (!IsPlainTab(tab)) return ids;
  const id = tab.Command.ID;
  const next = [id, ...ids.filter((x) => x !== id)];
  Ini.Set(RECENT_KEY, next);
  return next;
}
