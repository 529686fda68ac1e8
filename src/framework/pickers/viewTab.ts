// "View" of a picker: the chosen record opens in a tab of the picker's command; the picker stays open.
import type { Command } from '@/wire/command.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { QorState } from '@/core/state.ts';

export function viewRecord(cmd: Command | null | undefined, id: unknown): void {
  if (!cmd || id === null || id === undefined) return;
  void QorState.MainPage?.AddTab(new NuvTab(cmd, { SubCmd: '-open-', ID: id as NuvTab['ID'] }));
}
