// Signing the demo user in on the harness page, as the start-up does: the session, the language,
// the dictionary and the static data. Used by the browser tests and the benches.
import type { Page } from '@playwright/test';
import type { Store } from '../../src/core/store.ts';
import type { LoginReply } from '../../src/wire/Login.ts';
import { DEMO_BASE_ID } from '../../server/db/ids.ts';
import { testSettings } from '../../server/settings.ts';

declare global {
  interface Window {
    Store: typeof Store;
  }
}

/** Signs the demo user in on the harness page as the start-up does, with the dictionary and the static data. */
export async function signInOnHarness(kit: Page, user = testSettings().demoUser): Promise<void> {
  const demo = testSettings();
  await kit.evaluate(
    async ([base, user, password, baseId]) => {
      const reply = await window.Qor.Post<LoginReply>({ Url: 'Login/Login', Params: { _base: base, _user: user, _pass: password } });
      const store = window.Store();
      window.Qor.CurUserID = reply.CurUserID ?? '';
      window.Qor.CurBaseID = Number(baseId);
      window.Qor.CurUser = user as string;
      await store.SetCurLang('en-US');
      await store.GetCommands();
      localStorage.setItem('IsAuthenticated', 'true');
    },
    [demo.demoDatabase, user, demo.demoPassword, DEMO_BASE_ID] as const,
  );
}
