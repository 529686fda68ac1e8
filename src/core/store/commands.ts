// The command menu as the server sends it, made into the tree the screens walk.
import type { Command, CommandList } from '../../wire/command.ts';
import { QorState } from '../state.ts';

/** Names that an array already answers to; a command with such an Enum is not indexed by it. */
function isReservedKey(name: string): boolean {
  return name in Array.prototype || /^\d+$/.test(name) || name === 'length';
}

function linkOf(list: CommandList, ref: Command['Parent']): Command | null {
  if (typeof ref !== 'string') return ref ?? null;
  if (!ref || isReservedKey(ref)) return null;
  return Object.prototype.hasOwnProperty.call(list, ref) ? (list[ref] ?? null) : null;
}

/**
 * Links the menu in place: every command becomes reachable by its Enum, `Parent` and `ParentTop`
 * become the records they name (null when no command has that Enum), and every folder above a
 * command for mobile or desktop is shown there too. Flags are only ever added. The walk up stops
 * at a command it has already passed, so a loop in the tree cannot hang it.
 */
export function LinkCommands(commands: Command[]): CommandList {
  const list = commands as CommandList;
  for (const cmd of commands) {
    if (typeof cmd.Enum === 'string' && cmd.Enum && !isReservedKey(cmd.Enum)) list[cmd.Enum] = cmd;
  }
  for (const cmd of commands) {
    cmd.Parent = linkOf(list, cmd.Parent);
    cmd.ParentTop = linkOf(list, cmd.ParentTop);
  }
  for (const cmd of commands) {
    if (!cmd.IsForMobile && !cmd.IsForDesktop) continue;
    const passed = new Set<Command>([cmd]);
    for (let p = cmd.Parent; p && typeof p === 'object' && !passed.has(p); p = p.Parent) {
      passed.add(p);
      if (cmd.IsForMobile) p.IsForMobile = true;
      if (cmd.IsForDesktop) p.IsForDesktop = true;
    }
  }
  return list;
}

/** The command with that identifier (compared strictly), or null for an empty identifier. */
export function Cmd(id: number | string | null | undefined): Command | null {
  if (id === null || id === undefined || id === '') return null;
  return QorState.Commands.find((c) => c.ID === id) ?? null;
}
