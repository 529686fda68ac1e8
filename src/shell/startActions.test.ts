import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Command } from '@/core/command.ts';
import { Qor } from '@/core/Qor.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import type { NuvTab } from './NuvTab.ts';
import { RunStartActions, type BriefingDialog } from './startActions.ts';

const organizer = (access: boolean): Command => ({ ID: 5, Enum: 'org_Organizer', Name_S: 'Organizer', Access: access });

let post: MockInstance<(req: { Url?: string }) => Promise<unknown>>;
let host: { AddTab: ReturnType<typeof vi.fn<(tab: NuvTab) => unknown>>; OpenBriefing: ReturnType<typeof vi.fn<(name: BriefingDialog) => void>> };

beforeEach(() => {
  post = vi.spyOn(Qor, 'Post').mockResolvedValue(true) as unknown as typeof post;
  host = { AddTab: vi.fn<(tab: NuvTab) => unknown>(), OpenBriefing: vi.fn<(name: BriefingDialog) => void>() };
  Qor.Commands = LinkCommands([organizer(true)]);
  Qor.CurUser = 'Admin';
});

afterEach(() => vi.restoreAllMocks());

describe('start actions', () => {
  it.each<[string, string, boolean, string[]]>([
    ['the organizer for its users', 'Qorvane', true, ['org_Organizer']],
    ['no organizer without its right', 'Qorvane', false, []],
    ['no organizer under another profile', 'Tirsa', true, []],
  ])('%s', async (_what, profile, access, opened) => {
    Qor.Profile = profile;
    Qor.Commands = LinkCommands([organizer(access)]);
    await RunStartActions(host);
    expect(host.AddTab.mock.calls.map(([t]) => t.Command.Enum)).toEqual(opened);
    expect(post).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean, string[]]>([
    ['an installer who must sign today', 'Монтажник Петров', true, ['Brodax_Instructage']],
    ['an installer who has signed', 'монтаж 2', false, []],
  ])('one montage firm asks %s', async (_what, user, needs, briefings) => {
    Qor.Profile = 'Brodax';
    Qor.CurUser = user;
    post.mockResolvedValue(needs);
    await RunStartActions(host);
    expect(post.mock.calls.map(([r]) => r.Url)).toEqual(['Brodax/IsNeedInstructage']);
    expect(host.OpenBriefing.mock.calls.map(([n]) => n)).toEqual(briefings);
  });

  it('never asks a user of that firm who is no installer', async () => {
    Qor.Profile = 'Brodax';
    Qor.CurUser = 'Office';
    await RunStartActions(host);
    expect(post).not.toHaveBeenCalled();
  });

  it('the other montage firm asks every user; a failing test ends the actions quietly', async () => {
    Qor.Profile = 'Kyvant';
    await RunStartActions(host);
    expect(host.OpenBriefing).toHaveBeenCalledWith('Kyvant_Instructage');
    post.mockRejectedValue('Kyvant/IsNeedInstructage - down');
    host.OpenBriefing.mockClear();
    await expect(RunStartActions(host)).resolves.toBeUndefined();
    expect(host.OpenBriefing).not.toHaveBeenCalled();
  });
});
