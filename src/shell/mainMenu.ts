// The mobile main menu's logic: which commands it lists, how they group under their top-level
// groups with the favourites first, how short groups share a cell, and what a press on a command
// or on one of its sub-command icons opens.
import type { Command } from '@/wire/command.ts';
import { Ini } from '@/core/Ini.ts';
import type { CrmKindRecord, RecordID } from '@/wire/storeTypes.ts';
import type { NuvTabOptions } from '../core/NuvTab.ts';

/** The synchronised setting of a favourite: this prefix and the command's Enum. */
const FAVOURITE_PREFIX = 'IsMyCmd-';

/** The favourites group's identifier. */
export const FAVOURITES_ID = -1;

/** Row height of a command in a group's list, and the extra pixels of the list. */
const ROW_PX = 26;
const LIST_EXTRA_PX = 5;
/** How many rows a group's list shows before it scrolls: alone in its cell, and beside another group. */
const ROWS_ALONE = 6;
const ROWS_SHARED = 4;

function hasParentTop(cmd: Command): boolean {
  return Boolean(cmd.ParentTop);
}

function parentTopID(cmd: Command): number | undefined {
  const p = cmd.ParentTop;
  return p && typeof p === 'object' ? p.ID : undefined;
}

/**
 * The commands the menu lists, in server order: with access and for mobile, of the kind "Modul",
 * no folders except the partners', and groups only when some command under them is for this user.
 */
export function MenuCommands(commands: readonly Command[]): Command[] {
  const usedGroups = new Set<number>();
  for (const c of commands) {
    const top = parentTopID(c);
    if (top !== undefined && c.Access && c.IsForMobile) usedGroups.add(top);
  }
  return commands.filter((c) => {
    if (!c.Access || !c.IsForMobile) return false;
    if (c.Type !== 'Modul') return false;
    if (c.ShowType === 'Folder' && c.Enum !== 'nom_Partner') return false;
    if (c.ShowType === 'Group' && !usedGroups.has(c.ID)) return false;
    return true;
  });
}

export interface MenuGroup {
  ID: number;
  Label: string;
  Icon: string;
  Members: Command[];
  /** Shares the cell of the group before it. */
  IsJoined: boolean;
}

const isShort = (g: MenuGroup): boolean => g.Members.length === 1 || g.Members.length === 2;

/** The favourites (when any), then one group per top-level command, each with its members; joins set. */
export function MenuGroups(menu: readonly Command[]): MenuGroup[] {
  const groups: MenuGroup[] = [];
  const favourites = menu.filter((c) => c.IsMyCmd);
  if (favourites.length) groups.push({ ID: FAVOURITES_ID, Label: 'My', Icon: 'fa-grip-lines', Members: favourites, IsJoined: false });
  for (const top of menu) {
    if (hasParentTop(top)) continue;
    groups.push({ ID: top.ID, Label: top.Name_S ?? '', Icon: '', Members: menu.filter((c) => parentTopID(c) === top.ID), IsJoined: false });
  }
  for (let i = 1; i < groups.length; i++) {
    const prev = groups[i - 1];
    groups[i].IsJoined = !prev.IsJoined && (isShort(prev) || isShort(groups[i]));
  }
  return groups;
}

/** One cell of the band: a group, and the next one when that joined it; joined groups leave theirs empty. */
export interface MenuCell {
  Groups: MenuGroup[];
}

export function MenuCells(groups: readonly MenuGroup[]): MenuCell[] {
  return groups.map((g, i) => {
    if (g.IsJoined) return { Groups: [] };
    const next = groups[i + 1];
    return { Groups: next?.IsJoined ? [g, next] : [g] };
  });
}

/** The most a group's list may grow before it scrolls, in pixels. */
export function GroupMaxHeight(group: MenuGroup, isShared: boolean): number {
  const limit = isShared ? ROWS_SHARED : ROWS_ALONE;
  return Math.min(group.Members.length, limit) * ROW_PX + LIST_EXTRA_PX;
}

/** A group's row in its cell: sized to its content when short, else an equal share. */
export function IsGroupSizedToContent(group: MenuGroup): boolean {
  return isShort(group);
}

// ---- favourites ----

/** Reads the favourite flag of every command from the synchronised settings. */
export function LoadFavourites(commands: readonly Command[]): void {
  for (const c of commands) c.IsMyCmd = Ini.GetSync(FAVOURITE_PREFIX + c.Enum, false);
}

/** Marks or unmarks a favourite; stored (and synchronised) for commands under a group. */
export function SetFavourite(cmd: Command, on: boolean): void {
  cmd.IsMyCmd = on;
  if (hasParentTop(cmd)) Ini.SetSync(FAVOURITE_PREFIX + cmd.Enum, on);
}

// ---- texts ----

/** The signed-in user's name under the exit button: at most 14 characters. */
export function ExitUserName(name: string | null | undefined): string {
  return String(name ?? '').TrimToMaxLen(14, '…');
}

/** The sub-commands a command offers as icons. */
export function SubCmdsOf(cmd: Pick<Command, 'SubCmd'>): string[] {
  return String(cmd.SubCmd ?? '')
    .split(',')
    .filter((s) => s !== '');
}

// ---- presses ----

/** The CRM event kinds that a CRM command opens. */
export function CrmKindsOf(cmd: Command, kinds: readonly CrmKindRecord[]): CrmKindRecord[] {
  const tuning = cmd.Tuning ?? '';
  if (cmd.SubCmd === '-crm-') return kinds.filter((k) => k.Name === tuning);
  return kinds.filter((k) => String(k.Name ?? '').QorFilter(tuning));
}

function IsCrmCommand(cmd: Command): boolean {
  return cmd.Enum === 'crm_Event' || cmd.Enum.startsWith('crm_cut_');
}

/** A press in the menu: the command, and the sub-command whose icon was pressed. */
export interface MenuCmdClick {
  Cmd: Command;
  SubCmd?: string;
}

/** What a press in the menu leads to. */
export type MenuPressTarget =
  | { Kind: 'tab'; Command: Command; Options: NuvTabOptions }
  | { Kind: 'crm'; Command: Command; SubCmd?: string }
  /** The command the press needs is not in this user's menu. */
  | { Kind: 'missing'; Enum: string };

function byEnum(commands: readonly Command[], e: string): Command | undefined {
  return commands.find((c) => c.Enum === e);
}

/**
 * Decides what a press on a command (or on one of its sub-command icons) opens: the montage screen
 * through the CRM command, the user's own agent card, the first partner list for the partners
 * folder, the CRM kind choice for CRM commands, else the command with the sub-command.
 */
export function MenuPress(cmd: Command, subCmd: string | undefined, commands: readonly Command[], curUserID: RecordID | string): MenuPressTarget {
  if (subCmd === '-kyvant-montage-') {
    const crm = byEnum(commands, 'crm_Event');
    return crm ? { Kind: 'tab', Command: crm, Options: { SubCmd: subCmd } } : { Kind: 'missing', Enum: 'crm_Event' };
  }
  if (subCmd === '-agent-') {
    const agent = byEnum(commands, 'nom_par_Agent');
    return agent ? { Kind: 'tab', Command: agent, Options: { SubCmd: '-open-', ID: curUserID } } : { Kind: 'missing', Enum: 'nom_par_Agent' };
  }
  let target = cmd;
  if (cmd.Enum === 'nom_Partner' && !subCmd) {
    const first = commands.find((c) => typeof c.PartnerType === 'number' && c.PartnerType !== 0);
    if (first) target = first;
  }
  if (IsCrmCommand(target)) return { Kind: 'crm', Command: target, SubCmd: subCmd };
  return { Kind: 'tab', Command: target, Options: subCmd ? { SubCmd: subCmd } : {} };
}
