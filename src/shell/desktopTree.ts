// The desktop main page's commands: which commands it offers, their tree for the command drawer,
// and which of them the strip shows as quick and as recent commands.
import type { Command } from '../wire/command.ts';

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

export function QuickCommands(desktop: readonly Command[]): Command[] {
  return desktop.filter((c) => c.IsShortCut);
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

/** What the test of a plain tab reads of a tab. */
export interface PlainTabTest {
  SubCmd?: string;
  ID?: unknown;
  IsModal?: boolean;
  Command: Pick<Command, 'ID' | 'Type'>;
}

/** A tab of a command alone: no sub-command, no object, not a modal step, not a hidden command. */
export function IsPlainTab(tab: PlainTabTest): boolean {
  return !tab.SubCmd && (tab.ID === undefined || tab.ID === null || tab.ID === '') && !tab.IsModal && tab.Command?.Type !== 'Hidden';
}
