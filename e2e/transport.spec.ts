import type { Route } from '@playwright/test';
import { test, expect, exactJson, stopClock } from './fixtures.ts';

test.beforeEach(async ({ page }) => {
  // The tests call window.Qor directly, so the application has to be up before they begin.
  await page.goto('/');
  await expect(page.locator('[data-name="App"]')).toBeVisible();
});

test('a failure page of the server is shown as the action and the page title, and thrown', async ({ page, standIn }) => {
  standIn.fault('Sys/Test', { status: 500, body: '<html><head><title>Runtime Error</title></head><body>stack...</body></html>' });
  // The catch hands the rejection back as a normal result. It is a plain string, not an Error,
  // which is why it can be compared with toBe.
  const thrown = await page.evaluate(() => window.Qor.Post({ Url: 'Sys/Test', Params: { _id_doc: 5 } }).catch((e: unknown) => e));
  expect(thrown).toBe('Sys/Test - Runtime Error');
  await expect(page.locator('.q-notification')).toContainText('Sys/Test - Runtime Error');
  await expect(page.locator('.q-notification')).toHaveClass(/bg-negative/);
  expect(standIn.requests('Sys/Test')).toHaveLength(1);
  expect(JSON.parse(standIn.requests('Sys/Test')[0].body)).toEqual({ _id_doc: 5 });
});

test('an unknown action is the stand-in\'s own failure page', async ({ page, pageGuard }) => {
  pageGuard.allowAction('Nope/Missing');
  const thrown = await page.evaluate(() => window.Qor.Post({ Url: 'Nope/Missing' }).catch((e: unknown) => e));
  expect(thrown).toBe('Nope/Missing - Unknown action Nope/Missing');
});

test('a reply that is not JSON arrives as its text', async ({ page, standIn }) => {
  standIn.fault('Sys/Text', { status: 200, body: 'just words', contentType: 'text/plain' });
  await expect(page.evaluate(() => window.Qor.Post({ Url: 'Sys/Text' }))).resolves.toBe('just words');
  await expect(page.locator('.q-notification')).toHaveCount(0);
});

test('a dropped connection is told in the user\'s words, and the request fails with its action once the user gives it up', async ({ page, standIn, pageGuard }) => {
  pageGuard.allow('Sys/Drop - ');
  standIn.fault('Sys/Drop', { drop: true });
  await page.evaluate(() => {
    const w = window as unknown as { dropped?: unknown };
    // Not awaited: the request stays open until the user gives it up, and waiting here would block
    // the very click that ends it. The rejection is put on window for the poll below.
    void window.Qor.Post({ Url: 'Sys/Drop' }).catch((e: unknown) => (w.dropped = e));
  });
  const notice = page.locator('[data-name="NoAnswer"]');
  await expect(notice).toContainText('The server does not answer.');
  await expect(notice).not.toContainText('Sys/Drop');
  await notice.locator('[data-name="NoAnswer-GiveUp"]').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { dropped?: unknown }).dropped)).toBe('Sys/Drop - The server does not answer.');
});

test('overlapping slow requests grey the application out from the first delay until the last ends', async ({ page }) => {
  await stopClock(page);
  // Each request waits for its reply until the test gives it.
  const held = new Map<string, Route>();
  // Keeps the route without answering it, so each request hangs until the test fulfils it.
  await page.route('**/Sys/Slow*', (route) => void held.set(new URL(route.request().url()).pathname, route));
  const root = page.locator('[data-name="App"]');
  // Evaluating a promise waits for it, so this yields the reply once the matching route has been
  // answered.
  const reply = (name: 'first' | 'second') => page.evaluate((n) => (window as unknown as Record<string, Promise<unknown>>)[n], name);
  await page.evaluate(() => {
    const w = window as unknown as Record<string, Promise<unknown>>;
    w.first = window.Qor.Post({ Url: 'Sys/SlowFirst', SpinnerWait: 1000 });
    w.second = window.Qor.Post({ Url: 'Sys/SlowSecond', SpinnerWait: 0 });
  });
  await expect.poll(() => [...held.keys()].sort()).toEqual(['/Sys/SlowFirst', '/Sys/SlowSecond']);
  // the first request's delay counts; the second one's does not start another
  await page.clock.runFor(999);
  await expect(root).not.toHaveClass(/IsDisabled/);
  // 999 ms changed nothing; this one completes the 1000 ms of the first request.
  await page.clock.runFor(1);
  await expect(root).toHaveClass(/IsDisabled/);

  await held.get('/Sys/SlowFirst')!.fulfill({ json: 'first' });
  await expect(reply('first')).resolves.toBe('first');
  await page.clock.runFor(100);
  // The first request has ended, but the second is still open, so the grey must stay.
  await expect(root).toHaveClass(/IsDisabled/);

  await held.get('/Sys/SlowSecond')!.fulfill({ json: { Base: 'Demo' } });
  await expect(reply('second')).resolves.toEqual({ Base: 'Demo' });
  await expect(root).not.toHaveClass(/IsDisabled/);
  await expect.poll(() => root.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('auto');
});

test('a quick request never greys the application out', async ({ page }) => {
  // the page's time stands still while the request is under way, however long it takes here
  await stopClock(page);
  await page.evaluate(async () => {
    const seen: string[] = [];
    const root = document.querySelector('[data-name="App"]')!;
    // Records each change of the class, so a grey that came and went between two checks would
    // still be found.
    new MutationObserver(() => seen.push(root.className)).observe(root, { attributes: true });
    (window as unknown as { seen: string[] }).seen = seen;
    await window.Qor.Post({ Url: 'Login/Get_MobileVer' });
  });
  // Well past the wait indicator's delay of a second.
  await page.clock.runFor(5000);
  const classes = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  expect(classes.filter((c) => c.includes('IsDisabled'))).toEqual([]);
});

test('identifiers beyond 2^53 travel to the server and back with every digit', async ({ page, standIn }) => {
  // Above 2^53, which is 9007199254740992, a plain number can hold just the even integers in this
  // range, so this odd value would come back altered if any step turned it into one.
  const digits = '11540559944482817';
  const back = await page.evaluate(async (d) => {
    const reply = (await window.Qor.Post({ Url: '__test/echo', Params: { _id: BigInt(d), _ids: [BigInt(d) + 1n] } })) as { _id: bigint; _ids: bigint[] };
    const again = (await window.Qor.Post({ Url: '__test/echo', Params: { _id: reply._id } })) as { _id: bigint };
    // Handed back as text, so that the comparison is made digit by digit.
    return { type: typeof again._id, id: String(again._id), next: String(reply._ids[0]) };
  }, digits);
  expect(back).toEqual({ type: 'bigint', id: digits, next: '11540559944482818' });
  const sent = standIn.requests('__test/echo');
  // Compares the raw bodies: the identifiers must travel as bare JSON numbers, without quotation
  // marks.
  expect(sent.map((r) => r.body)).toEqual([`{"_id":${digits},"_ids":[11540559944482818]}`, `{"_id":${digits}}`]);
  expect(exactJson(sent[1].params)).toBe(`{"_id":${digits}}`);
});

test('the session cookie is out of the page\'s reach', async ({ page, context, standIn }) => {
  const reply = await page.evaluate(() =>
    window.Qor.Post({ Url: 'Login/Login', Params: { _base: 'Demo', _user: 'Admin', _pass: 'demo' } }),
  );
  expect(reply).toMatchObject({ IsAuthenticated: true });
  // An httpOnly cookie does not show in document.cookie, so an empty text is expected even though
  // the sign-in succeeded; the browser context below does see the cookie.
  await expect.poll(() => page.evaluate(() => document.cookie)).toBe('');
  const cookies = await context.cookies();
  expect(cookies.find((c) => c.name === 'nuvaro_session')).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
  expect(standIn.requests('Login/Login')[0].status).toBe(200);
});
