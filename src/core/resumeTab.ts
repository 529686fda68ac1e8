// The tab of a scanning screen as the resume record holds it, so that the shell can open it again.
import type { Command } from '@/wire/command.ts';

/** What the record knows of a tab: its fields, among them those by which its own work is known again. */
export interface ResumeTab {
  IniKey: string;
  /** The documents of the work, in their order. */
  IDs?: unknown;
  Command: Command;
  [field: string]: unknown;
}

/** A command without the links of the menu's tree (parents as their Enum, no children), as JSON can hold it. */
function plainCommand(cmd: Command): Record<string, unknown> {
  const out: Record<string, unknown> = { ...cmd };
  for (const link of ['Parent', 'ParentTop'] as const) {
    const v = cmd[link];
    if (v && typeof v === 'object') out[link] = v.Enum;
  }
  delete out.children;
  return out;
}

/** The tab as the record holds it: every field but functions, the command as a plain record. */
export function TabRecordOf(tab: ResumeTab): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(tab)) {
    if (typeof v === 'function') continue;
    out[k] = k === 'Command' ? plainCommand(v as Command) : v;
  }
  return out;
}
