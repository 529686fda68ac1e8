// A sign-in on the kit harness page as the application makes it: the session, the user's and the
// database's settings, the dictionary and the menu with its rights.
import type { Page } from '@playwright/test';
import { signIn } from './fixtures.ts';

export async function startSession(page: Page, user?: string, lang: 'en-US' | 'bg-BG' = 'en-US'): Promise<void> {
  await signIn(page, user);
  await page.evaluate(async (language) => {
    const store = window.Store();
    // The sign-in screen sets these after its reply.
    Object.assign(window.Qor, { CurUserID: 'kit', CurBaseID: 41 });
    window.Qor.Loc = await window.Qor.Post({ Url: 'Login/Get_LocalizeDict', Params: { _lang: language } });
    await store.GetCommands();
  }, lang);
}
