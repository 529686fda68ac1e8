/*
 * Checks the main menu's rules on small hand-built command lists, from filtering through to what a
 * press opens. Builders make flat records that name their parent by Enum, and these are then
 * linked and filtered, so the grouping, cell and press functions get their input from the same
 * chain as real data. Favourites are the stateful part: marking one changes the command object
 * itself and, for a command under a group, the synchronised settings. The tests therefore share a
 * reset of the ID counter, the local storage and the current user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Command } from '@/wire/command.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import type { CrmKindRecord } from '@/wire/storeTypes.ts';
import {
  CrmKindsOf,
  ExitUserName,
  GroupMaxHeight,
  LoadFavourites,
  MenuCells,
  MenuCommands,
  MenuGroups,
  MenuPress,
  SetFavourite,
  SubCmdsOf,
  type MenuGroup,
} from './mainMenu.ts';

/**
 * Groups are matched to their members by ID, so IDs must stay unique within one test; the counter
 * provides that.
 */
let nextId = 1;
/** A menu record as the server sends it: for mobile, with access, of the kind "Modul". */
function cmd(Enum: string, more: Partial<Command> = {}): Command {
  // The overrides are spread last, so a test can take away access, the mobile flag or the kind
  // from an otherwise visible command.
  return { ID: nextId++, Enum, Name_1: Enum, Name_S: Enum, Type: 'Modul', Access: true, IsForMobile: true, ...more };
}
const group = (Enum: string, more: Partial<Command> = {}) => cmd(Enum, { ShowType: 'Group', ...more });
const under = (top: string, Enum: string, more: Partial<Command> = {}) => cmd(Enum, { Parent: top, ParentTop: top, ...more });

/**
 * The menu code finds a group through the ID of a ParentTop object, while the builders write only
 * a name there, so the records must be linked before they are filtered.
 */
function menuOf(...commands: Command[]) {
  const list = LinkCommands(commands);
  return { list, menu: MenuCommands(list) };
}

beforeEach(() => {
  nextId = 1;
  localStorage.clear();
  Qor.CurUserID = '7';
});

describe('menu commands', () => {
  it('keeps commands for mobile with access, of the kind "Modul", without folders but the partners', () => {
    const { menu } = menuOf(
      group('grp_Sales'),
      under('grp_Sales', 'nuv_Sale'),
      under('grp_Sales', 'nuv_Offer', { Access: false }),
      under('grp_Sales', 'nuv_Desk', { IsForMobile: false }),
      under('grp_Sales', 'nuv_Right', { Type: 'Hidden' }),
      under('grp_Sales', 'grp_Folder', { ShowType: 'Folder' }),
      under('grp_Sales', 'nom_Partner', { ShowType: 'Folder', PartnerType: 0 }),
    );
    // The partners folder survives through its Enum alone; grp_Folder has the same ShowType and is
    // dropped.
    expect(menu.map((c) => c.Enum)).toEqual(['grp_Sales', 'nuv_Sale', 'nom_Partner']);
  });

  it('drops a group whose children are all without access or not for mobile, and the children with it', () => {
    const { menu } = menuOf(
      group('grp_Admin'),
      under('grp_Admin', 'admin_Groups', { Access: false }),
      under('grp_Admin', 'admin_IP', { IsForMobile: false }),
      group('grp_Sales'),
      under('grp_Sales', 'nuv_Sale'),
    );
    // A group counts as used only if one child has both access and the mobile flag. Each child of
    // grp_Admin lacks one of them, so the group's ID is never collected.
    expect(menu.map((c) => c.Enum)).toEqual(['grp_Sales', 'nuv_Sale']);
  });

  it('keeps a group that only a command outside the menu (a right) keeps alive', () => {
    // The pass that collects used groups ignores the kind, so the hidden child keeps its group
    // although the child itself is filtered out afterwards.
    const { menu } = menuOf(group('grp_Ops'), under('grp_Ops', 'ops_Right', { Type: 'Hidden' }));
    expect(menu.map((c) => c.Enum)).toEqual(['grp_Ops']);
  });
});

/** Groups of the given sizes, each under its own top-level command. */
function groupsOfSizes(...sizes: number[]): MenuGroup[] {
  // Sizes must be at least 1: a group without children would be filtered out and the later groups
  // would shift.
  const commands: Command[] = [];
  sizes.forEach((n, g) => {
    commands.push(group(`grp_${g}`));
    for (let i = 0; i < n; i++) commands.push(under(`grp_${g}`, `cmd_${g}_${i}`));
  });
  return MenuGroups(menuOf(...commands).menu);
}

describe('groups and cells', () => {
  it('pairs 5, 2, 7, 1 into two cells of two groups and two empty cells', () => {
    const groups = groupsOfSizes(5, 2, 7, 1);
    // A group joins when its predecessor is not joined itself and either of the two has one or two
    // members. So 2 joins 5, 7 cannot join the already joined 2, and 1 joins 7.
    expect(groups.map((g) => [g.Members.length, g.IsJoined])).toEqual([[5, false], [2, true], [7, false], [1, true]]);
    // There is one cell per group, so the indexes stay aligned; a joined group leaves an empty
    // cell behind.
    expect(MenuCells(groups).map((c) => c.Groups.map((g) => g.Members.length))).toEqual([[5, 2], [], [7, 1], []]);
  });

  it.each<[number[], number[][]]>([
    [[1, 1, 1], [[1, 1], [], [1]]],
    [[3, 4, 5], [[3], [4], [5]]],
    [[2, 9, 2, 2], [[2, 9], [], [2, 2], []]],
  ])('never puts three groups in one cell: %j', (sizes, cells) => {
    expect(MenuCells(groupsOfSizes(...sizes)).map((c) => c.Groups.map((g) => g.Members.length))).toEqual(cells);
  });

  it('a group of 9 shows 6 rows alone and 4 beside another', () => {
    const [nine] = groupsOfSizes(9);
    // Rows are 26 pixels plus 5 for the list: 6 × 26 + 5 = 161 alone, 4 × 26 + 5 = 109 shared.
    expect([GroupMaxHeight(nine, false), GroupMaxHeight(nine, true)]).toEqual([161, 109]);
    const [two] = groupsOfSizes(2);
    // Below the limit the member count decides: 2 × 26 + 5 = 57.
    expect(GroupMaxHeight(two, true)).toBe(57);
  });

  it('puts the favourites first, in list order, and pairs them anew', () => {
    const { list, menu } = menuOf(group('grp_A'), under('grp_A', 'a1'), under('grp_A', 'a2'), under('grp_A', 'a3'), group('grp_B'), under('grp_B', 'b1'));
    expect(MenuGroups(menu).map((g) => g.Label)).toEqual(['grp_A', 'grp_B']);
    // Marked in reverse order on purpose of the check: the favourites are filtered from the menu,
    // so a2 still comes before b1.
    SetFavourite(list.b1!, true);
    SetFavourite(list.a2!, true);
    const groups = MenuGroups(menu);
    // The new first group has two members, so grp_A joins it. That stops grp_B from joining grp_A,
    // which it would do without favourites.
    expect(groups.map((g) => [g.ID, g.Label, g.Members.map((c) => c.Enum), g.IsJoined])).toEqual([
      [-1, 'My', ['a2', 'b1'], false],
      [list.grp_A!.ID, 'grp_A', ['a1', 'a2', 'a3'], true],
      [list.grp_B!.ID, 'grp_B', ['b1'], false],
    ]);
  });
});

describe('favourites', () => {
  it('are synchronised settings "IsMyCmd-" + Enum, read back for every command', () => {
    Qor.CurUserID = '7';
    const { list } = menuOf(group('grp_A'), under('grp_A', 'nuv_Sale'));
    SetFavourite(list.nuv_Sale!, true);
    expect(Ini.ForSync['IsMyCmd-nuv_Sale']).toBe('true');
    // A top-level entry has no check box and keeps nothing.
    SetFavourite(list.grp_A!, true);
    expect(Ini.HasSync('IsMyCmd-grp_A')).toBe(false);
    // Fresh records carry no flag, so a true value after loading can only come from the stored
    // setting.
    const again = menuOf(group('grp_A'), under('grp_A', 'nuv_Sale'));
    LoadFavourites(again.list);
    expect([again.list.nuv_Sale!.IsMyCmd, again.list.grp_A!.IsMyCmd]).toEqual([true, false]);
  });
});

describe('texts', () => {
  it.each([
    ['Ivan', 'Ivan'],
    ['Fourteen chars', 'Fourteen chars'],
    ['Twenty characters!!', 'Twenty charac…'],
    [undefined, ''],
  ])('the exit button shows %s as %s', (name, shown) => {
    // The ellipsis counts towards the 14 characters, so a longer name keeps its first 13.
    expect(ExitUserName(name)).toBe(shown);
  });

  it('splits the sub-command list at commas, dropping empty parts', () => {
    // Parts are not trimmed, so the lone space after the last comma stays as an entry.
    expect(SubCmdsOf({ SubCmd: '-new-,,pick, ' })).toEqual(['-new-', 'pick', ' ']);
    expect(SubCmdsOf({})).toEqual([]);
  });
});

describe('a press', () => {
  const kinds = [
    { ID: 1, Name: 'Visit' },
    { ID: 2, Name: 'Visit abroad' },
    { ID: 3, Name: 'Call' },
  ] as CrmKindRecord[];

  it.each<[string, Partial<Command>, number[]]>([
    ['an exact kind for "-crm-"', { SubCmd: '-crm-', Tuning: 'Visit' }, [1]],
    ['the filter otherwise', { Tuning: 'vis' }, [1, 2]],
    ['every kind for an empty filter', {}, [1, 2, 3]],
    ['none when nothing fits', { SubCmd: '-crm-', Tuning: 'vis' }, []],
  ])('CRM kinds: %s', (_what, more, ids) => {
    // With "-crm-" the name must equal the tuning exactly, so "vis" finds nothing; as a filter the
    // same text matches both visit kinds.
    expect(CrmKindsOf(cmd('crm_Event', more), kinds).map((k) => k.ID)).toEqual(ids);
  });

  it('routes special sub-commands and folders to the commands they stand for', () => {
    const { list } = menuOf(
      cmd('crm_Event'),
      cmd('crm_cut_Visits'),
      cmd('nom_par_Agent', { PartnerType: 4 }),
      cmd('nom_Partner', { ShowType: 'Folder', PartnerType: 0 }),
      cmd('nom_par_Client', { PartnerType: 1 }),
      cmd('nuv_Sale', { DocType: 20 }),
    );
    const all = [...list];
    // The montage check runs before the CRM check, so crm_Event is opened as a tab here and not as
    // a kind choice.
    expect(MenuPress(list.nuv_Sale!, '-kyvant-montage-', all, '7')).toEqual({ Kind: 'tab', Command: list.crm_Event, Options: { SubCmd: '-kyvant-montage-' } });
    expect(MenuPress(list.nuv_Sale!, '-agent-', all, '7')).toEqual({ Kind: 'tab', Command: list.nom_par_Agent, Options: { SubCmd: '-open-', ID: '7' } });
    // The partners folder opens the first partner type (the agents here, listed first).
    expect(MenuPress(list.nom_Partner!, undefined, all, '7')).toMatchObject({ Kind: 'tab', Command: list.nom_par_Agent, Options: {} });
    // Any sub-command switches off the redirect to the first partner type, so the folder command
    // itself is opened.
    expect(MenuPress(list.nom_Partner!, '-new-', all, '7')).toMatchObject({ Kind: 'tab', Command: list.nom_Partner });
    expect(MenuPress(list.crm_cut_Visits!, '-new-', all, '7')).toEqual({ Kind: 'crm', Command: list.crm_cut_Visits, SubCmd: '-new-' });
    expect(MenuPress(list.nuv_Sale!, '-new-', all, '7')).toEqual({ Kind: 'tab', Command: list.nuv_Sale, Options: { SubCmd: '-new-' } });
    // The list passed in lacks the agent command, so the result names the missing Enum instead of
    // falling back to the pressed command.
    expect(MenuPress(list.nuv_Sale!, '-agent-', [list.nuv_Sale!], '7')).toEqual({ Kind: 'missing', Enum: 'nom_par_Agent' });
  });
});
