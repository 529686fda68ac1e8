/*
 * Raises notifications and dialogs by calling window.Qor inside the page, then checks what reaches
 * the screen. Each test starts on a newly loaded start page, without signing in. The two tests of
 * hostile markup look for trouble in two ways: activeParts reads the attributes left in the
 * notifications, and the global __pwned shows whether a script ran. The two dialog tests keep the
 * pending promise on window, answer the dialog as a user would, and then read the result.
 */
import type { Locator } from '@playwright/test';
import { test, expect, drawn } from './fixtures.ts';

/** What is left in the notifications that could run: event attributes and script addresses. */
function activeParts(notes: Locator): Promise<string[]> {
  // Each find is reported as tag and attribute, such as "IMG.onerror" or "A.href". No matching
  // notification also gives an empty list, so a caller first waits until one is on the screen.
  return notes.evaluateAll((els) =>
    els.flatMap((n) =>
      [...n.querySelectorAll('*')].flatMap((e) =>
        [...e.attributes].filter((a) => a.name.startsWith('on') || /^\s*javascript:/i.test(a.value)).map((a) => `${e.tagName}.${a.name}`),
      ),
    ),
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-name="App"]')).toBeVisible();
});

/**
 * Each payload writes its own word to the same global, so a failing check names the one that ran.
 * The link and the last payload need a click or a hover before they could act.
 */
const payloads = [
  '<script>window.__pwned = "script"</script>plain',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<a id="jslink" href="javascript:window.__pwned=\'href\'">click me</a>',
  '<svg onload="window.__pwned = \'svg\'"></svg>',
  '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>',
  '<b onmouseover="window.__pwned = \'hover\'">hover me</b>',
];

test('notification markup shows formatting while nothing active runs', async ({ page, pageGuard }) => {
  // the pictures of the payloads stay (without their handlers) and ask for an address that is not there;
  // the browser reports the handlers of the markup it parses for the sanitiser, which never run
  pageGuard.allow('/x', 'violates the following Content Security Policy');
  for (const p of payloads) await page.evaluate((text) => window.Qor.Msg(text, 'W'), p);
  await page.evaluate(() => window.Qor.Msg('first line\nsecond <b>bold</b> <i>italic</i>', 'I'));
  const notes = page.locator('.q-notification');
  await expect(notes.filter({ hasText: 'first line' })).toBeVisible();
  await expect(notes.filter({ hasText: 'first line' }).locator('b')).toHaveText('bold');
  await expect(notes.filter({ hasText: 'first line' }).locator('br')).toHaveCount(1);
  await expect.poll(() => activeParts(notes)).toEqual([]);
  // Force skips the wait for the element to be stable and uncovered, which stacked notifications
  // could hold up.
  await page.locator('a', { hasText: 'click me' }).click({ force: true });
  await page.getByText('hover me').hover({ force: true });
  await drawn(page);
  // The poll passes at its first undefined reading, so the click and the hover must come before
  // it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  await expect.poll(() => page.locator('.q-notification iframe, .q-notification script, .q-notification svg').count()).toBe(0);
});

test('a hostile error page title is shown as harmless text', async ({ page, standIn, pageGuard }) => {
  pageGuard.allow('/x', 'violates the following Content Security Policy');
  standIn.fault('Sys/Evil', { status: 500, body: '<title><img src=x onerror="window.__pwned=1">Broken</title>' });
  // The request is made to fail; the catch turns a rejection into null, so that evaluate does not
  // throw here.
  await page.evaluate(() => window.Qor.Post({ Url: 'Sys/Evil' }).catch(() => null));
  await expect(page.locator('.q-notification')).toContainText('Sys/Evil - Broken');
  await expect.poll(() => activeParts(page.locator('.q-notification'))).toEqual([]);
  await drawn(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('equal notifications still on screen merge into one with a repeat counter', async ({ page }) => {
  await page.evaluate(() => {
    window.Qor.Msg('Saved', 'S');
    window.Qor.Msg('Saved', 'S');
    window.Qor.Msg('Saved', 'S');
  });
  const note = page.locator('.q-notification', { hasText: 'Saved' });
  await expect(note).toHaveCount(1);
  // The badge counts all three calls, the first included, not just the two repeats.
  await expect(note.locator('.q-notification__badge')).toHaveText('3');
  await expect(note.locator('.q-notification__progress')).toHaveCount(1);
});

test('the confirmation asks "Are you sure?" and stays until answered', async ({ page }) => {
  await page.evaluate(() => {
    const w = window as unknown as { answer: Promise<boolean> };
    // The promise is stored, not returned: evaluate would wait for a returned one, and the dialog
    // could never be answered.
    w.answer = window.Qor.AreYouSureAsync();
  });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure?');
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.evaluate(() => (window as unknown as { answer: Promise<boolean> }).answer)).resolves.toBe(false);
});

test('a prompt dialog gives back the typed text', async ({ page }) => {
  await page.evaluate(() => {
    const w = window as unknown as { typed: Promise<unknown> };
    w.typed = window.Qor.Dialog({ title: 'Code', message: 'Type the code', prompt: { model: '' } });
  });
  await page.getByRole('dialog').locator('input').fill('424242');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Returning the promise now makes evaluate wait for its value. The digits must come back as a
  // string, since toBe would refuse the number 424242.
  await expect(page.evaluate(() => (window as unknown as { typed: Promise<unknown> }).typed)).resolves.toBe('424242');
});
