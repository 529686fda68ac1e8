// Opens a tab of a command on the main page shown now. What the sign-in screen loads reaches this
// by a dynamic import, so that the tab record comes with the first tab.
import type { Command } from '../wire/command.ts';
import { QorState } from './state.ts';
import { NuvTab, type NuvTabOptions } from './NuvTab.ts';

export async function OpenTab(cmd: Command, options: NuvTabOptions = {}): Promise<void> {
  await QorState.MainPage?.AddTab(new NuvTab(cmd, options));
}
