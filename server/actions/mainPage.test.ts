import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Command } from '../../src/wire/command.ts';
import { PickModes, ScreenFor, ScreenTable, SCAN_SUFFIX } from '../../src/shell/ScreenTable.ts';
import { ScreenFor2, ScreenTable2 } from '../../src/shell/ScreenTable2.ts';
import { DesktopCommands, DesktopTree } from '../../src/shell/desktopTree.ts';
import { MENU, type MenuEntry } from '../db/seedMenu.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;

beforeAll(async () => {
  t = await startTestStandIn();
});
afterAll(() => t.close());

const post = (action: string, params: unknown, cookie: string) => t.post(action, params, cookie);
const signIn = (base: string, user: string) => t.signIn(user, t.settings.demoPassword, base);

interface StaticSlice {
  Profile: string;
  Commands: Command[];
  CurCompany: string;
  ID_CurCompany: bigint;
  IsAccessNuvaro: boolean;
}

async function staticOf(cookie: string): Promise<StaticSlice> {
  // The cast checks nothing at run time and the status is not looked at, so a failed request shows
  // up only in the expectations of the caller.
  return (await post('Login/GetStatic', { _ini_ver: 0 }, cookie)).value as StaticSlice;
}

/**
 * The map holds the same command objects as the list, not copies, so a change made through one is
 * seen through the other; the tree test below depends on that.
 */
const byEnum = (commands: Command[]) => new Map(commands.map((c) => [c.Enum, c]));

describe('the menu of each database', () => {
  it('general: no customer commands, documents name their partners by role, every group holds its commands', async () => {
    const s = await staticOf(await signIn(t.settings.demoDatabase, t.settings.demoUser));
    const cmds = byEnum(s.Commands);
    expect(s.Profile).toBe('');
    expect(cmds.has('Pellox_rep_Labor') || cmds.has('Brodax_WorkPlan')).toBe(false);
    expect(cmds.get('nuv_Sale')).toMatchObject({ DocType: 20, PartnerTypeForDoc: 1, SubCmd: '-new-,-wm-sale-check-,-wm-load-,-wm-drop-,-plan-sale-to-ship-' });
    expect(cmds.get('nuv_Sale')).not.toHaveProperty('PartnerType');
    expect(cmds.get('bal_Payment_ToUs')).toMatchObject({ DocType: 31, SubCmd: '-new-', ParentTop: 'grp_Sales' });
    expect(cmds.get('nom_Partner')).toMatchObject({ PartnerType: 0, ShowType: 'Folder', IsForMobile: true });
    // The Enum is passed as the message, so a failure names the command whose group is missing or
    // is not a group.
    for (const c of s.Commands) if (c.ParentTop) expect(cmds.get(c.ParentTop as string)?.ShowType, c.Enum).toBe('Group');
  });

  it('a customer: its profile, its own sub-commands on the common commands', async () => {
    const s = await staticOf(await signIn('Kalvent', 'Admin'));
    const cmds = byEnum(s.Commands);
    expect(s.Profile).toBe('Kalvent');
    // The whole text is compared, which shows that a customer's sub-commands replace the common
    // ones: none of the -wm- entries of the general menu remain.
    expect(cmds.get('nuv_Sale')?.SubCmd).toBe('-new-,pick,pick2,-kalvent-load-,-kalvent-drop-');
    expect(cmds.get('rep_Profit')?.SubCmd).toBe('-kalvent-profit-');
    expect(s.CurCompany).toBe('Kalvent Distribution Plc');
  });

  it.each<[string, string, Record<string, boolean>]>([
    ['Kalvent', 'Склад', { nuv_Sale: true, sto_Inventory: true, nom_Batch: true, rep_Profit: false, admin_access_Group: false }],
    ['Tirsa', 'Шофьор', { nuv_Sale: true, bal_Payment_ToUs: true, nom_Article: true, sto_Inventory: false, nuv_Buy: false, grp_Warehouse: false }],
  ])('%s: the user %s has the rights of the group', async (base, user, rights) => {
    const s = await staticOf(await signIn(base, user));
    const access = Object.fromEntries(s.Commands.map((c) => [c.Enum, c.Access]));
    // Only the listed commands are compared. A right of false still needs the command to be sent
    // with Access false, because a command left out would give undefined and fail.
    expect(access).toMatchObject(rights);
  });
});

/** The commands of one profile as the server sends them, made from the menu's definition. */
function commandsFor(profile: string): Array<{ cmd: Command; subs: string[] }> {
  // An entry without profiles belongs to every profile; one with a list belongs only to those
  // named in it.
  const inProfile = (e: MenuEntry) => !e.profiles || e.profiles.includes(profile);
  return MENU.filter(inProfile).map((e, i) => {
    // The profile's own text wins over the common one, even when it is empty, since ?? passes over
    // only null and undefined. The text '-new-,pick,pick2' gives three subs, and an empty text
    // gives none because the filter drops the blank piece that split leaves.
    const sub = e.subFor?.[profile] ?? e.sub ?? '';
    const cmd: Command = { ID: i + 1, Enum: e.enum, DocType: e.doc, PartnerType: e.partner, SubCmd: sub };
    return { cmd, subs: sub.split(',').filter(Boolean) };
  });
}

describe('the demo menu reaches every screen of the mobile routing', () => {
  it('under the general profile or the profile of a customer, every row of the table is reached', () => {
    const profiles = new Set<string>(['']);
    // A profile may appear only in subFor, so both places are gathered; the empty string set above
    // stands for the general profile.
    for (const e of MENU) for (const p of [...(e.profiles ?? []), ...Object.keys(e.subFor ?? {})]) profiles.add(p);
    // Filled across all profiles, so a row passes as soon as one command under one profile leads
    // to it.
    const reached = new Set<number>();
    const reach = (cmd: Command, sub: string | undefined, profile: string) => {
      const r = ScreenFor({ Command: cmd, SubCmd: sub }, profile);
      if (r) reached.add(r.Row);
    };
    for (const profile of profiles) {
      const all = commandsFor(profile);
      for (const { cmd, subs } of all) {
        reach(cmd, undefined, profile);
        // A list opens its cards; a picking list opens the scanning of what was chosen.
        reach(cmd, '-open-', profile);
        for (const sub of subs) {
          reach(cmd, sub, profile);
          // The scan form of a sub-command is not written in the menu, so it is built here for the
          // picking modes; pick2 is tested by name beside the list.
          if ((PickModes as readonly string[]).includes(sub) || sub === 'pick2') reach(cmd, sub + SCAN_SUFFIX, profile);
        }
      }
      // The tools menu opens the till's setup screens on the cash register command.
      const till = all.find((c) => c.cmd.Enum === 'grp_CashRegister')!.cmd;
      reach(till, '-sys-cash-reg-setup-', profile);
      reach(till, '-sys-pos-setup-', profile);
    }
    // Comparing a list of row numbers and screens with an empty one makes a failure print exactly
    // the rows that nothing reaches.
    expect(ScreenTable.filter((r) => !reached.has(r.Row)).map((r) => `${r.Row} ${r.Screen}`)).toEqual([]);
  });
});

describe('the demo menu on the desktop page', () => {
  it('under the general profile or the profile of a customer, every row of the desktop routing is reached by a desktop command', () => {
    const profiles = new Set<string>(['']);
    // Profiles found only in subFor are not needed here: they add no commands to the general menu,
    // only other sub-commands, which this test does not go through.
    for (const e of MENU) for (const p of e.profiles ?? []) profiles.add(p);
    const reached = new Set<number>();
    for (const profile of profiles) {
      for (const { cmd } of commandsFor(profile)) {
        // commandsFor does not carry the desktop flag over, so it is looked up again in MENU by
        // the command's name.
        if (!MENU.find((e) => e.enum === cmd.Enum)?.desktop) continue;
        // Opened from the tree without a sub-command; a CRM event also from its list.
        for (const sub of [undefined, '-open-']) {
          const r = ScreenFor2({ Command: cmd, SubCmd: sub });
          if (r) reached.add(r.Row);
        }
      }
    }
    expect(ScreenTable2.filter((r) => !reached.has(r.Row)).map((r) => `${r.Row} ${r.Screen}`)).toEqual([]);
  });

  it.each([
    ['Demo', 'Admin'],
    ['Kalvent', 'Admin'],
  ])('%s: the tree of %s goes down through folders to the commands, several levels deep', async (base, user) => {
    const s = await staticOf(await signIn(base, user));
    // As the client loads the menu: each parent becomes the record it names, and a folder above a
    // desktop command is shown on the desktop too.
    const cmds = byEnum(s.Commands);
    // Turns the parent's name into its record, or null when no such command was sent. This must
    // finish for all commands before the next loop climbs through the parents.
    for (const c of s.Commands) c.Parent = cmds.get(c.Parent as string) ?? null;
    // Climbs from each desktop command to the top and marks each folder on the way. The climb ends
    // only at a null parent, so the menu must have no circle of parents.
    for (const c of s.Commands) for (let p = c.IsForDesktop ? c.Parent : null; p && typeof p === 'object'; p = p.Parent) p.IsForDesktop = true;
    const tree = DesktopTree(DesktopCommands(s.Commands));
    // A leaf has depth 1. The 0 is needed because Math.max without arguments gives -Infinity.
    const depth = (c: Command): number => 1 + Math.max(0, ...(c.children ?? []).map(depth));
    expect(Math.max(...tree.map(depth))).toBeGreaterThanOrEqual(4);
    const path = (e: string): string[] => {
      // Walks depth first and returns the names from the root down to the command; once there is a
      // hit, ?? keeps the remaining branches from being walked.
      const walk = (c: Command, above: string[]): string[] | null =>
        c.Enum === e ? [...above, c.Enum] : (c.children ?? []).reduce<string[] | null>((hit, k) => hit ?? walk(k, [...above, c.Enum]), null);
      return tree.reduce<string[] | null>((hit, c) => hit ?? walk(c, []), null) ?? [];
    };
    expect(path('nom_inf_PriceList')).toEqual(['grp_Nomenclatures', 'grp_Settings', 'grp_Pricing', 'nom_inf_PriceList']);
    expect(path('nom_par_Client')).toEqual(['grp_Nomenclatures', 'nom_Partner', 'nom_par_Client']);
    // Hidden commands stay out of the tree.
    expect(path('acc_SubContoVal')).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['Demo', 'Admin', true],
    ['Demo', 'Operator', true],
    ['Kalvent', 'Admin', true],
    ['Kalvent', 'Склад', false],
    ['Tirsa', 'Шофьор', false],
    // This database has switched the desktop page off for every group.
    ['Tirsa', 'Admin', false],
  ])('%s: the desktop right of %s is %s, and the desktop mode is taken only with it', async (base, user, right) => {
    const cookie = await signIn(base, user);
    expect((await staticOf(cookie)).IsAccessNuvaro).toBe(right);
    const r = await post('MainPage/SetDesktopMode', {}, cookie);
    // With the right, the reply's value is compared; without it, the title of the refusal, so one
    // line covers both outcomes.
    expect(right ? [r.status, r.value] : [r.status, r.title]).toEqual(right ? [200, true] : [403, 'You do not have access to this mode!']);
  });

  it('gives the logo of a customer that has one, and nothing elsewhere', async () => {
    expect((await post('Login/GetLogo', {}, await signIn('Kalvent', 'Admin'))).value).toBe('logo_Kalvent.svg');
    expect((await post('Login/GetLogo', {}, await signIn(t.settings.demoDatabase, t.settings.demoUser))).value).toBe('');
  });
});

describe('main page services', () => {
  it('keeps the chosen company for the next sign-ins, and only a company of the database', async () => {
    const cookie = await signIn('Tirsa', 'Admin');
    const before = await staticOf(cookie);
    expect(before.CurCompany).toBe('Tirsa Trans Ltd');
    const retail = packedId(ObjKind.Partner, 102, 45);
    expect((await post('MainPage/NewCurCompany', { _id_company: retail }, cookie)).value).toBe(true);
    // Signing in again gives a new session, so the retail company can only come from what the
    // server kept, not from the old cookie.
    const again = await staticOf(await signIn('Tirsa', 'Admin'));
    expect([again.CurCompany, again.ID_CurCompany]).toEqual(['Tirsa Retail Ltd', retail]);
    // The demo firm's company is not one of this database's.
    const foreign = await post('MainPage/NewCurCompany', { _id_company: packedId(ObjKind.Partner, 101) }, cookie);
    expect([foreign.status, foreign.title]).toEqual([400, 'Unknown company!']);
    expect((await post('MainPage/NewCurCompany', { _id_company: 'x' }, cookie)).status).toBe(400);
    // Another user of the database keeps the first company.
    expect((await staticOf(await signIn('Tirsa', 'Шофьор'))).CurCompany).toBe('Tirsa Trans Ltd');
  });

  it('answers the urgent order of the customer, nothing elsewhere', async () => {
    expect((await post('Tirsa/IsUrgentOrder', {}, await signIn('Tirsa', 'Шофьор'))).value).toMatch(/^Urgent order 0000007310/);
    expect((await post('Tirsa/IsUrgentOrder', {}, await signIn(t.settings.demoDatabase, t.settings.demoUser))).value).toBe('');
  });

  it.each(['MainPage/SetMobileMode', 'MainPage/SetDesktopMode', 'MainPage/NewCurCompany', 'Tirsa/IsUrgentOrder'])('%s needs a signed-in user', async (action) => {
    // The empty cookie means no session. NewCurCompany also lacks its company id here, and the 401
    // shows that the missing session is what gets answered.
    expect((await post(action, {}, '')).status).toBe(401);
  });

  it('takes the mobile mode', async () => {
    expect((await post('MainPage/SetMobileMode', {}, await signIn(t.settings.demoDatabase, t.settings.demoUser))).value).toBe(true);
  });
});
