/*
 * Builds a small server menu, runs it through the filter, tree, quick and recent functions, and
 * compares the Enums that come out. Those functions hand on the command objects they receive and
 * write IsShortCut and children onto them, so each test builds its own menu. The recent list lives
 * in localStorage, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Command } from '@/wire/command.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import { LoadShortCuts, RECENT_KEY, RecentIDs, SaveShortCuts, SHORTCUTS_KEY } from './desktopMenu.ts';
import { DesktopCommands, DesktopTree, QuickCommands, RecentCommands } from './desktopTree.ts';

/** A menu as the server sends it: [Enum, parent Enum, more]. */
function menu(rows: Array<[string, string, Partial<Command>?]>): Command[] {
  // IDs are row positions counted from 1, so moving a row changes them: mobile_Only is 9, a number
  // the recent test relies on. The rows name parents by text, but DesktopTree needs a parent
  // object with an ID, hence LinkCommands.
  return LinkCommands(
    rows.map(([e, parent, more], i) => ({ ID: i + 1, Enum: e, Name_S: e, Parent: parent, Access: true, IsForDesktop: true, Type: 'Modul', ...more })),
  );
}

const demo = () =>
  menu([
    ['grp_Reg', '', { ShowType: 'Group' }],
    ['nom_Article', 'grp_Reg'],
    ['grp_Settings', 'grp_Reg', { ShowType: 'Folder' }],
    ['grp_Pricing', 'grp_Settings', { ShowType: 'Folder' }],
    ['nom_inf_PriceList', 'grp_Pricing'],
    ['nom_inf_Metric', 'grp_Settings'],
    ['grp_Sales', '', { ShowType: 'Group' }],
    ['nuv_Sale', 'grp_Sales'],
    ['mobile_Only', 'grp_Sales', { IsForDesktop: false }],
    ['no_Right', 'grp_Sales', { Access: false }],
    ['acc_Values', 'grp_Sales', { Type: 'Hidden' }],
    ['nom_par_Client', 'grp_Reg'],
    // Under a folder the user may not open, a command is offered but shows nowhere in the tree.
    ['grp_Secret', 'grp_Reg', { ShowType: 'Folder', Access: false }],
    ['nom_Secret', 'grp_Secret'],
  ]);

const enums = (list: readonly Command[]) => list.map((c) => c.Enum);

/**
 * A leaf becomes its bare Enum; an empty children array would still show, as an empty list.
 */
function shape(c: Command): unknown {
  return c.children ? { [c.Enum]: c.children.map(shape) } : c.Enum;
}

beforeEach(() => {
  localStorage.clear();
  // The synchronised settings are kept per user.
  Qor.CurUserID = '77';
  Qor.CurBaseID = 41;
});

describe('the commands of the desktop page and their tree', () => {
  // The filter judges each command alone: mobile_Only, no_Right, acc_Values and grp_Secret each
  // fail one condition, while nom_Secret stays although its parent is dropped.
  it('offers the commands with the right, for the desktop, not hidden, in server order', () => {
    expect(enums(DesktopCommands(demo()))).toEqual([
      'grp_Reg',
      'nom_Article',
      'grp_Settings',
      'grp_Pricing',
      'nom_inf_PriceList',
      'nom_inf_Metric',
      'grp_Sales',
      'nuv_Sale',
      'nom_par_Client',
      'nom_Secret',
    ]);
  });

  it('hangs each command under its parent, in command order, down to the leaves', () => {
    expect(DesktopTree(DesktopCommands(demo())).map(shape)).toEqual([
      { grp_Reg: ['nom_Article', { grp_Settings: [{ grp_Pricing: ['nom_inf_PriceList'] }, 'nom_inf_Metric'] }, 'nom_par_Client'] },
      { grp_Sales: ['nuv_Sale'] },
    ]);
  });

  it('a parent that lost its children becomes a leaf when the tree is made again', () => {
    const all = DesktopCommands(demo());
    DesktopTree(all);
    // The same objects are kept, so grp_Sales still carries the children written by the first call
    // until the second deletes them; nuv_Sale was its only offered child.
    const rest = all.filter((c) => c.Enum !== 'nuv_Sale');
    expect(DesktopTree(rest).find((c) => c.Enum === 'grp_Sales')).not.toHaveProperty('children');
  });
});

describe('quick commands', () => {
  it('start from the default list, in command order', () => {
    const all = DesktopCommands(demo());
    // Nothing is stored, so the default applies. It names nom_par_Client before nom_inf_PriceList,
    // yet the result follows the menu, rows 5 and 12.
    LoadShortCuts(all);
    expect(enums(QuickCommands(all))).toEqual(['nom_Article', 'nom_inf_PriceList', 'nom_par_Client']);
  });

  it('come from the stored list, passing over a name without a desktop command and keeping marks already set; stored in command order', () => {
    const all = DesktopCommands(demo());
    Ini.SetSync(SHORTCUTS_KEY, 'nuv_Sale,unknown_Cmd');
    // LoadShortCuts only sets marks and never clears one, so this mark survives although the
    // stored list lacks the name.
    all.find((c) => c.Enum === 'nom_inf_Metric')!.IsShortCut = true;
    LoadShortCuts(all);
    expect(enums(QuickCommands(all))).toEqual(['nom_inf_Metric', 'nuv_Sale']);
    all.find((c) => c.Enum === 'nom_Article')!.IsShortCut = true;
    SaveShortCuts(all);
    expect(Ini.GetSync(SHORTCUTS_KEY, '')).toBe('nom_Article,nom_inf_Metric,nuv_Sale');
    expect(Ini.ForSync[SHORTCUTS_KEY]).toBe(JSON.stringify('nom_Article,nom_inf_Metric,nuv_Sale'));
  });
});

describe('recent commands', () => {
  it('show the first five that the page offers, without the quick commands', () => {
    const all = DesktopCommands(demo());
    const id = (e: string) => all.find((c) => c.Enum === e)!.ID;
    all.find((c) => c.Enum === 'nuv_Sale')!.IsShortCut = true;
    // ID 8 is quick, 9 is not offered and 999 is unknown; 2, 6, 1, 12 and 5 then fill the five
    // places, so grp_Sales (7) is never reached.
    const ids = [id('nuv_Sale'), 9, id('nom_Article'), id('nom_inf_Metric'), id('grp_Reg'), 999, id('nom_par_Client'), id('nom_inf_PriceList'), id('grp_Sales')];
    expect(enums(RecentCommands(ids, all))).toEqual(['nom_Article', 'nom_inf_Metric', 'grp_Reg', 'nom_par_Client', 'nom_inf_PriceList']);
  });

  it('read only command numbers from the stored list', () => {
    localStorage.setItem(RECENT_KEY, JSON.stringify([3, 'x', null, 5]));
    expect(RecentIDs()).toEqual([3, 5]);
    localStorage.setItem(RECENT_KEY, '{"not": "a list"}');
    expect(RecentIDs()).toEqual([]);
  });
});
