// Who is asked for the safety briefing when the mobile main page starts, against the stand-in's
// sample firms: the profile, the signed-in user's name, and the answer that opens the briefing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Qor } from '@/core/Qor.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import { startSession } from '@/test/session.ts';
import { useStandIn } from '@/test/standIn.ts';
import { RunStartActions, type BriefingDialog } from './startActions.ts';

const standIn = useStandIn();

let opened: BriefingDialog[];
/**
 * Only briefings are recorded; a tab opened on start is ignored. The closure reads opened at call
 * time, so the tests may replace the array.
 */
const host = { AddTab: () => undefined, OpenBriefing: (name: BriefingDialog) => void opened.push(name) };

beforeEach(() => {
  vi.restoreAllMocks();
  startSession();
  opened = [];
  Qor.Commands = LinkCommands([]);
});

async function start(profile: string, user: string): Promise<void> {
  await standIn.profile(profile);
  await standIn.signIn(user);
  Qor.Profile = profile;
  Qor.CurUser = user;
  await RunStartActions(host);
}

describe('the briefing asked on start', () => {
  // Each row gives the profile, the user, the questions expected at the server and the dialogs
  // expected. Монтаж 1 is asked but gets no dialog, whereas Търговец is not asked at all.
  it.each<[string, string, string[], BriefingDialog[]]>([
    ['Brodax', 'Монтаж 2', ['Brodax/IsNeedInstructage'], ['Brodax_Instructage']],
    ['Brodax', 'Монтаж 1', ['Brodax/IsNeedInstructage'], []],
    ['Brodax', 'Търговец', [], []],
    ['Brodax', 'Admin', [], []],
    ['Kyvant', 'Монтажник 1', ['Kyvant/IsNeedInstructage'], ['Kyvant_Instructage']],
    ['Kyvant', 'Admin', ['Kyvant/IsNeedInstructage'], ['Kyvant_Instructage']],
    ['Qorvane', 'Admin', [], []],
  ])('%s, %s: asks %j, opens %j', async (profile, user, asked, briefings) => {
    await start(profile, user);
    expect(standIn.log().map((r) => r.path.slice(1)).filter((p) => p.includes('Instructage'))).toEqual(asked);
    expect(opened).toEqual(briefings);
  });

  it('is not asked again once signed, and a failed question opens nothing', async () => {
    await start('Brodax', 'Монтаж 2');
    await Qor.Post({ Url: 'Brodax/SaveInstructage', Params: { _instruct: 'x', _sign: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==' } });
    // The first start has already recorded Brodax_Instructage; emptied here, the list shows only
    // what the run after signing opens.
    opened = [];
    await RunStartActions(host);
    expect(opened).toEqual([]);
    // This user gets the briefing in the table above, so an empty list here comes from the failed
    // request, which must not make the start reject either.
    standIn.fault('Kyvant/IsNeedInstructage', { status: 500, body: 'down' });
    await start('Kyvant', 'Монтажник 1');
    expect(opened).toEqual([]);
  });
});
