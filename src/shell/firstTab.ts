// The command that a sign-in token names as the first tab to open.
import type { Command } from '@/wire/command.ts';
import type { PayloadJWT } from '../wire/Login.ts';

/** The command whose ID equals the payload's Cmd by value (text and number forms match); nothing when none does. */
export function firstTabCommand(payload: PayloadJWT | null | undefined, commands: readonly Command[]): Command | undefined {
  const cmd = payload?.Cmd;
  if (cmd === undefined || cmd === null || String(cmd).trim() === '') return undefined;
  return commands.find((c) => String(c.ID) === String(cmd).trim());
}
