import { test, expect, exactJson } from './fixtures.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-name="App"]')).toBeVisible();
});

test('a failure page of the server is shown as the action and the page title, and thrown', async ({ page, standIn }) => {
  standIn.fault('Sys/Test', { status: 500, body: '<html><head><title>Runtime Error</title></head><body>stack...</body></html>' });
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
  expect(await page.evaluate(() => window.Qor.Post({ Url: 'Sys/Text' }))).toBe('just words');
  await expect(page.locator('.q-notification')).toHaveCount(0);
});

test('a dropped connection is told in the user\'s words, and the request fails with its action once the user gives it up', async ({ page, standIn, pageGuard }) => {
  pageGuard.allow('Sys/Drop - ');
  standIn.fault('Sys/Drop', { drop: true });
  await page.evaluate(() => {
    const w = window as unknown as { dropped?: unknown };
    void window.Qor.Post({ Url: 'Sys/Drop' }).catch((e: unknown) => (w.dropped = e));
  });
  const notice = page.locator('[data-name="NoAnswer"]');
  await expect(notice).toContainText('The server does not answer.');
  await expect(notice).not.toContainText('Sys/Drop');
  await notice.locator('[data-name="NoAnswer-GiveUp"]').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { dropped?: unknown }).dropped)).toBe('Sys/Drop - The server does not answer.');
});

test('overlapping slow requests grey the application out from the first delay until the last ends', async ({ page, standIn }) => {
  standIn.fault('Login/Get_MobileVer', { delayMs: 1800, times: 1 });
  standIn.fault('Login/Get_DBInfo', { delayMs: 3000, times: 1 });
  const root = page.locator('[data-name="App"]');
  await page.evaluate(() => {
    const w = window as unknown as Record<string, Promise<unknown>>;
    w.first = window.Qor.Post({ Url: 'Login/Get_MobileVer', SpinnerWait: 1000 });
    w.second = window.Qor.Post({ Url: 'Login/Get_DBInfo', Params: { _base: 'Demo' }, SpinnerWait: 0 });
  });
  await expect(root).not.toHaveClass(/IsDisabled/, { timeout: 200 });
  await expect(root).toHaveClass(/IsDisabled/, { timeout: 1500 });
  expect(await page.evaluate(() => (window as unknown as Record<string, Promise<unknown>>).first)).toBe('2026-05-21 (2)');
  await expect(root).toHaveClass(/IsDisabled/);
  expect(await page.evaluate(() => (window as unknown as Record<string, Promise<unknown>>).second)).toMatchObject({ Base: 'Demo', ID_Base: 41 });
  await expect(root).not.toHaveClass(/IsDisabled/);
  expect(await root.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('auto');
});

test('a quick request never greys the application out', async ({ page }) => {
  await page.clock.install();
  await page.evaluate(async () => {
    const seen: string[] = [];
    const root = document.querySelector('[data-name="App"]')!;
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
  const digits = '11540559944482817';
  const back = await page.evaluate(async (d) => {
    const reply = (await window.Qor.Post({ Url: '__test/echo', Params: { _id: BigInt(d), _ids: [BigInt(d) + 1n] } })) as { _id: bigint; _ids: bigint[] };
    const again = (await window.Qor.Post({ Url: '__test/echo', Params: { _id: reply._id } })) as { _id: bigint };
    return { type: typeof again._id, id: String(again._id), next: String(reply._ids[0]) };
  }, digits);
  expect(back).toEqual({ type: 'bigint', id: digits, next: '11540559944482818' });
  const sent = standIn.requests('__test/echo');
  expect(sent.map((r) => r.body)).toEqual([`{"_id":${digits},"_ids":[11540559944482818]}`, `{"_id":${digits}}`]);
  expect(exactJson(sent[1].params)).toBe(`{"_id":${digits}}`);
});

test('the session cookie is out of the page\'s reach', async ({ page, context, standIn }) => {
  const reply = await page.evaluate(() =>
    window.Qor.Post({ Url: 'Login/Login', Params: { _base: 'Demo', _user: 'Admin', _pass: 'demo' } }),
  );
  expect(reply).toMatchObject({ IsAuthenticated: true });
  expect(await page.evaluate(() => document.cookie)).toBe('');
  const cookies = await context.cookies();
  expect(cookies.find((c) => c.name === 'nuvaro_session')).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
  expect(standIn.requests('Login/Login')[0].status).toBe(200);
});
