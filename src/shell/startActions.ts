// The actions that some customer profiles start when the mobile main page is shown: the organizer,
// and the safety briefings that installers must sign. They run once, one after the other; a failing
// briefing test ends them there.
import type { CommandList } from '@/wire/command.ts';
import { Qor } from '@/core/Qor.ts';
import type { NeedInstructageReply, NoParams } from '../wire/MainPage.ts';
import { NuvTab } from '../core/NuvTab.ts';

/** How often one customer's page asks for an urgent order. */
export const URGENT_POLL_MS = 60_000;

export type BriefingDialog = 'Brodax_Instructage' | 'Kyvant_Instructage';

export interface StartActionsHost {
  AddTab: (tab: NuvTab) => unknown;
  OpenBriefing: (name: BriefingDialog) => void;
}

async function needsBriefing(url: string): Promise<boolean> {
  return (await Qor.Post<NeedInstructageReply, NoParams>({ Url: url, SpinnerWait: 0 })) === true;
}

export async function RunStartActions(host: StartActionsHost): Promise<void> {
  const profile = Qor.Profile;
  const commands = Qor.Commands as CommandList;
  try {
    const organizer = commands.org_Organizer;
    if (profile === 'Qorvane' && organizer?.Access) await host.AddTab(new NuvTab(organizer));
    if (profile === 'Brodax' && (Qor.CurUser ?? '').toLowerCase().includes('монтаж')) {
      if (await needsBriefing('Brodax/IsNeedInstructage')) host.OpenBriefing('Brodax_Instructage');
    }
    if (profile === 'Kyvant') {
      if (await needsBriefing('Kyvant/IsNeedInstructage')) host.OpenBriefing('Kyvant_Instructage');
    }
  } catch {
    // Reported by the transport; the start actions end here.
  }
}
