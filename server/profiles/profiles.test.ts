/*
 * Checks the switching of profiles against one running test server, from the outside: a case
 * changes the profile through the test control, then signs in and reads the static data a client
 * would get. The loader cases also put their own functions into the shared `LOADERS` table, which
 * the server picks up because it runs in the same process. Cases share the server's state, so each
 * has to leave the demo profile behind it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Command } from '../../src/wire/command.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { MenuGroupIds } from '../db/seedMenu.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { LOADERS } from './index.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
// Runs after failed cases too, so a switch that was never undone can't reach the next case, which
// expects an empty profile.
afterEach(() => t.restore());

/**
 * The text stays HTML-escaped, which is why the last case expects `&quot;` around the name.
 */
const titleOf = (html: string) => /<title>(.*?)<\/title>/.exec(html)?.[1];

/**
 * Signs in anew on each call, so the reply shows the state after the latest switch.
 */
async function staticData(user?: string) {
  const cookie = await t.signIn(user);
  return (await t.post('Login/GetStatic', { _ini_ver: 0 }, cookie)).value as { Profile: string; Commands: Command[] } & Record<string, unknown>;
}
const command = (reply: { Commands: Command[] }, e: string) => reply.Commands.find((c) => c.Enum === e);

describe('the test control of profiles', () => {
  it("switches the demo database's profile and settings, so that the menu follows it, and restores them", async () => {
    const before = await staticData();
    // The demo database takes batches on pallets.
    expect([before.Profile, before.use_IsPalletForBatches, command(before, 'nuv_Sale')?.SubCmd]).toEqual(['', true, '-new-,-wm-sale-check-,-wm-load-,-wm-drop-,-plan-sale-to-ship-']);

    await t.profile('Brodax', { use_IsPalletForBatches: false, Orchid505_TAX_COLLECTOR: true });
    const after = await staticData();
    expect([after.Profile, after.use_IsPalletForBatches, after.Orchid505_TAX_COLLECTOR]).toEqual(['Brodax', false, true]);
    expect(command(after, 'nuv_Order_ToUs')?.SubCmd).toBe('-new-,-brodax-montage-,-brodax-service-');
    expect(command(after, 'Brodax_WorkPlan')).toBeDefined();
    expect(command(before, 'Brodax_WorkPlan')).toBeUndefined();

    await t.restore();
    const restored = await staticData();
    expect([restored.Profile, restored.use_IsPalletForBatches, command(restored, 'Brodax_WorkPlan')]).toEqual(['', true, undefined]);
  });

  it("runs the profile's loader once per switch, and its users sign in with the demo password until the restore", async () => {
    const crew = packedId(ObjKind.Partner, 90);
    let runs = 0;
    LOADERS.Sample = ({ db, baseId }) => {
      runs++;
      db.prepare("INSERT OR IGNORE INTO users (id, base_id, name, group_id, password_hash) VALUES (?, ?, 'Crew', ?, '')").run(crew, baseId, MenuGroupIds.warehouse);
    };
    try {
      await t.profile('Sample');
      // The same name again must still run the loader, hence two runs; `INSERT OR IGNORE` lets the
      // second pass over an existing row.
      await t.profile('Sample');
      expect(runs).toBe(2);
      expect((await staticData('Crew')).Profile).toBe('Sample');
      await t.restore();
      await expect(t.signIn('Crew')).rejects.toThrow();
    } finally {
      delete LOADERS.Sample;
    }
  });

  it('leaves the database as it was when the loader fails', async () => {
    LOADERS.Broken = ({ db, baseId }) => {
      // Written before the throw, so there is a change to undo; the final `EUR` shows that it
      // didn't stay.
      db.prepare("UPDATE base_options SET value = '\"changed\"' WHERE base_id = ? AND name = 'CurCurrency'").run(baseId);
      throw new Error('the loader broke');
    };
    try {
      await expect(t.profile('Broken')).rejects.toThrow(/500/);
      const reply = await staticData();
      expect([reply.Profile, (reply.CurCurrency as { IsoCode: string }).IsoCode]).toEqual(['', 'EUR']);
    } finally {
      delete LOADERS.Broken;
    }
  });

  it('sets the profile of another database by its name, and refuses one it does not know', async () => {
    await t.profile('KWP', {}, 'Tirsa');
    expect((await staticData()).Profile).toBe('');
    // Posted directly because `t.profile` rejects on an error reply, while this check needs the
    // status and the page's title.
    const r = await fetch(`${t.url}/__test/profile`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"profile":"KWP","base":"Nowhere"}' });
    expect([r.status, titleOf(await r.text())]).toEqual([404, 'Unknown database &quot;Nowhere&quot;']);
  });
});
