// The command that opens a document of a type: the first of the sign-in's commands of that type.
import type { Command, CommandList } from '@/wire/command.ts';

export function DocCommand(commands: CommandList | readonly Command[], docType: number | null | undefined): Command | undefined {
  if (typeof docType !== 'number') return undefined;
  return commands.find((c) => c.DocType === docType);
}
