import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signInAs } from './mainPageSteps.ts';
import { issueVisitLink } from '../server/actions/Duvrel2.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';

// The stand-in's pages run under a policy that allows only their own scripts and no framing. The
// application, the server-made page that the start-up writes over itself and the delivery page all
// work under it.

/** Every breach of the page's policy goes to the console as an error, which fails the test (the page guard). */
async function reportPolicyBreaches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`policy breach: ${e.violatedDirective} ${e.blockedURI}`));
  });
}

test('the application signs in and shows its main page and menu under the policy', async ({ page, standIn }) => {
  await reportPolicyBreaches(page);
  const page1 = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await signInAs(page, 'Demo', 'Operator');
  await expect(page1.then((r) => r.headers()['content-security-policy'])).resolves.toContain("script-src 'self'");
  await page.locator('[data-name="MainMenuCmd"]').first().waitFor();
  expect(standIn.requests('Login/Login').map((r) => r.status)).toEqual([200]);
  expect(standIn.requests('Login/GetStatic').map((r) => r.status)).toEqual([200]);
});

test('the server-made page is written over the page and shows whole', async ({ page, standIn }) => {
  await reportPolicyBreaches(page);
  await page.goto('/Duvrel2/GetMapHtml?day=22-05-2026');
  await expect(page.locator('h2')).toHaveText('Маршрут на доставките');
  await expect(page.locator('tbody tr')).toHaveCount(3);
  await expect(page.locator('tbody')).toContainText('София, ул. „Витоша“ 15');
  // Its own inline style applies: the table's cells have their border.
  await expect.poll(() => page.locator('td').first().evaluate((td) => getComputedStyle(td).borderTopStyle)).toBe('solid');
  expect(standIn.log().filter((r) => r.method === 'POST')).toEqual([]);
});

test('the delivery page asks and answers under the policy', async ({ page, standIn }) => {
  await reportPolicyBreaches(page);
  const link = issueVisitLink(standIn.instance.db, String(packedId(ObjKind.Doc, 501)));
  await page.goto(`/?duvrel_id_doc=${link.duvrel_id_doc}&duvrel_time=${link.duvrel_time}`);
  await page.getByRole('button', { name: 'Приемам' }).click();
  await expect(page.locator('[data-name="Duvrel_Visit"]')).toContainText('Доставката е потвърдена!');
  expect(standIn.requests('Duvrel2/SetDoc_Visit').map((r) => r.status)).toEqual([200]);
});

test('another site cannot frame the page', async ({ page, standIn }) => {
  await page.route('http://elsewhere.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe name="app" src="${standIn.url}/"></iframe>` }),
  );
  await page.goto('http://elsewhere.test/');
  // The browser puts its error page in the frame's place.
  await expect.poll(() => page.frame('app')?.url()).toMatch(/^chrome-error:/);
  await expect.poll(() => page.frame('app')?.locator('[data-name="Login"]').count()).toBe(0);
});
