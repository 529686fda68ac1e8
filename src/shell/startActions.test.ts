/*
 * Runs the start actions with a mocked host and a stubbed transport, varying the profile and the
 * access right, and checks which tabs were opened. The profile is read from Qor when
 * RunStartActions is called, so each row sets it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Command } from '@/wire/command.ts';
import { Qor } from '@/core/Qor.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import type { NuvTab } from '../core/NuvTab.ts';
import { RunStartActions, type BriefingDialog } from './startActions.ts';
import { stubPost, type PostStub } from '../test/stubPost.ts';

const organizer = (access: boolean): Command => ({ ID: 5, Enum: 'org_Organizer', Name_S: 'Organizer', Access: access });

let post: PostStub;
let host: { AddTab: ReturnType<typeof vi.fn<(tab: NuvTab) => unknown>>; OpenBriefing: ReturnType<typeof vi.fn<(name: BriefingDialog) => void>> };

beforeEach(() => {
  post = stubPost({});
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
    // The right is tested on the linked list's org_Organizer entry, so the list is linked again
    // with the access of this row.
    Qor.Commands = LinkCommands([organizer(access)]);
    await RunStartActions(host);
    expect(host.AddTab.mock.calls.map(([t]) => t.Command.Enum)).toEqual(opened);
    // Neither profile used here has a briefing test, so the run must end without a request.
    expect(post.sent).toEqual([]);
  });
});
