// Resuming the work of a scanning tab that was interrupted: the tab record that the scanning screen
// keeps per database while its work is unsaved. It is reopened only for a user who holds its
// command now; a record that cannot be reopened is discarded with the progress saved beside it.
import type { Command } from '@/wire/command.ts';
import { Ini } from '@/core/Ini.ts';
import type { NuvTabOptions } from '../core/NuvTab.ts';
import { RESTORE_PREFIX, RESTORE_TAB_KEY } from '@/core/resumeKeys.ts';

/** What the scanning screens keep: the tab as JSON, with its command. */
export interface RestoreTabRecord extends NuvTabOptions {
  Command?: Partial<Command>;
}

function discard(): void {
  Ini.DelAllBase(RESTORE_PREFIX);
}

/** The tab to reopen, with the signed-in user's own record of its command; none when there is nothing to resume. */
export function ResumeTab(commands: readonly Command[]): { Command: Command; Options: NuvTabOptions } | undefined {
  if (!Ini.HasBase(RESTORE_TAB_KEY)) return undefined;
  let stored: RestoreTabRecord | null;
  try {
    stored = Ini.GetBaseJson<RestoreTabRecord>(RESTORE_TAB_KEY);
  } catch {
    stored = null;
  }
  const saved = stored?.Command;
  const cmd = saved ? commands.find((c) => c.Enum === saved.Enum && c.Access) : undefined;
  if (!stored || !cmd) {
    discard();
    return undefined;
  }
  const { Command: _saved, ...options } = stored;
  return { Command: cmd, Options: options };
}
