// Steps of the desktop main page's browser tests: the page in a desktop browser's window, its command
// drawer, its strip and the layer of the tab shown, as a user works them.
import type { Locator, Page } from '@playwright/test';
import { test as appTest, expect, demo } from './fixtures.ts';
import { guardProblems, type Problems } from './harness/strict.ts';
import { signInAs } from './mainPageSteps.ts';

/** The application's fixtures; a test takes the errors it expects out of its page guard's. */
export const test = appTest.extend<{ problems: Problems }>({
  problems: async ({ pageGuard }, use) => use(guardProblems(pageGuard)),
});

export { expect };

/** A desktop browser's window. */
export const DESKTOP = { viewport: { width: 1366, height: 768 } };

/** Signs in through the sign-in screen in a desktop browser, which opens the desktop page. */
export async function signInOnDesktop(page: Page, base = demo.demoDatabase, user = demo.demoUser): Promise<void> {
  await signInAs(page, base, user, true);
  await expect(page.locator('[data-name="MainPage2"]')).toBeVisible();
}

export function drawer(page: Page): Locator {
  return page.locator('[data-name="MainPage2Drawer"]');
}

export function treeNode(page: Page, cmdEnum: string): Locator {
  return drawer(page).locator(`[data-name="MainPage2Node"][data-cmd="${cmdEnum}"]`);
}

/**
 * Waits until no entry or folder of the drawer is sliding open or shut: while one slides (its box
 * has the height it is passing through), the entries below it move, and a press aimed at one of
 * them can land on another, as a person's would not.
 */
async function drawerSettled(page: Page): Promise<void> {
  await expect(drawer(page).locator('.q-expansion-item__content[style*="height"], .q-tree__node-collapsible[style*="height"]')).toHaveCount(0);
}

/** Opens the command drawer and the top-level entry, and presses the folders on the way down to the last entry named. */
export async function openDrawerAt(page: Page, top: string, path: string[] = []): Promise<void> {
  if (!(await drawer(page).isVisible())) await page.locator('[data-name="MainPage2Modules"]').click();
  const head = drawer(page).locator(`[data-name="MainPage2Top"][data-cmd="${top}"] .q-item`).first();
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  await expect(head).toHaveAttribute('aria-expanded', 'true');
  await drawerSettled(page);
  // A folder that is open already stays open: the tree says which are, and a press opens one that is not.
  for (let i = 0; i + 1 < path.length; i++) {
    const header = drawer(page).locator('.q-tree__node-header', { has: page.locator(`[data-name="MainPage2Node"][data-cmd="${path[i]}"]`) });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await treeNode(page, path[i]).click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await drawerSettled(page);
    await expect(treeNode(page, path[i + 1])).toBeVisible();
  }
  if (path.length) await expect(treeNode(page, path[path.length - 1])).toBeVisible();
}

/** Opens a command from the drawer's tree: the drawer closes, the tab opens. */
export async function openFromTree(page: Page, top: string, path: string[]): Promise<void> {
  await openDrawerAt(page, top, path);
  await treeNode(page, path[path.length - 1]).click();
  await expect(drawer(page)).toBeHidden();
}

export function tabHeaders2(page: Page): Locator {
  return page.locator('[data-name="MainPage2Tab"]');
}

export function tabHeader2(page: Page, title: string): Locator {
  return tabHeaders2(page).filter({ hasText: title });
}

/** The layer of the tab shown now. */
export function shownLayer(page: Page): Locator {
  return page.locator('[data-name="MainPage2Layer"]:visible');
}

export function recentButton(page: Page, cmdEnum: string): Locator {
  return page.locator(`[data-name="MainPage2Recent"][data-cmd="${cmdEnum}"]`);
}

export function quickButton(page: Page, cmdEnum: string): Locator {
  return page.locator(`[data-name="MainPage2Quick"][data-cmd="${cmdEnum}"]`);
}
