import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Command } from '@/wire/command.ts';
import { Qor } from '@/core/Qor.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import type { NuvTab } from '../core/NuvTab.ts';
import { RunStartActions, type BriefingDialog } from './startActions.ts';
import { stubPost, type PostStub } from '../test/stubPost.ts';

const organizer = (access: boolean): Command => ({ ID: 5, Enum: 'org_Organizer', Name_S: 'Organizer', Access: access });

// The stand-in has no briefing of the montage firms: the test answers for their servers.
let needs: unknown;
let post: PostStub;
let host: { AddTab: ReturnType<typeof vi.fn<(tab: NuvTab) => unknown>>; OpenBriefing: ReturnType<typeof vi.fn<(name: BriefingDialog) => void>> };

beforeEach(() => {
  needs = true;
  post = stubPost({ 'Brodax/IsNeedInstructage': () => needs, 'Kyvant/IsNeedInstructage': () => needs });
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
    expect(post.sent).toEqual([]);
  });

  it.each<[string, string, boolean, string[]]>([
    ['an installer who must sign today', 'Монтажник Петров', true, ['Brodax_Instructage']],
    ['an installer who has signed', 'монтаж 2', false, []],
  ])('one montage firm asks %s', async (_what, user, must, briefings) => {
    Qor.Profile = 'Brodax';
    Qor.CurUser = user;
    needs = must;
    await RunStartActions(host);
    expect(post.sent.map((r) => r.Url)).toEqual(['Brodax/IsNeedInstructage']);
    expect(host.OpenBriefing.mock.calls.map(([n]) => n)).toEqual(briefings);
  });

  it('never asks a user of that firm who is no installer', async () => {
    Qor.Profile = 'Brodax';
    Qor.CurUser = 'Office';
    await RunStartActions(host);
    expect(post.sent).toEqual([]);
  });

  it('the other montage firm asks every user; a failing test ends the actions quietly', async () => {
    Qor.Profile = 'Kyvant';
    await RunStartActions(host);
    expect(host.OpenBriefing).toHaveBeenCalledWith('Kyvant_Instructage');
    needs = new Error('down');
    vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
    host.OpenBriefing.mockClear();
    await expect(RunStartActions(host)).resolves.toBeUndefined();
    expect(host.OpenBriefing).not.toHaveBeenCalled();
  });
});
