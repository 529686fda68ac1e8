import { chromium, devices } from '@playwright/test';
import { createStandIn } from './server/app.ts';
import { loadSettings } from './server/settings.ts';
const si = createStandIn({ settings: loadSettings({}), dbFile: ':memory:', testControl: true });
const url = await si.listen(0, '127.0.0.1');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
// A new context for each zoom gives an empty storage and a history of its own, so no round sees
// the entries of the one before.
for (const zoom of [50, 125, 200]) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: devices['iPhone 13'].userAgent });
  const page = await ctx.newPage();
  page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()); });
  // An init script runs before the page's own scripts, so the zoom and the wrapped functions are
  // in place when the application starts.
  await page.addInitScript((z) => { localStorage.setItem('Zoom', String(z)); addEventListener('popstate', (e) => console.error('POP', JSON.stringify(e.state), history.length)); const ps = history.pushState.bind(history); history.pushState = (s, t) => { console.error('PUSH', JSON.stringify(s)); ps(s, t); }; const go = history.go.bind(history); history.go = (d) => { console.error('GO', d); go(d); }; }, zoom);
  await page.goto(url + '/');
  await page.waitForSelector('[data-name="Login"]');
  console.log(zoom, 'height', await page.evaluate(() => [document.documentElement.scrollHeight, innerHeight]));
  await page.locator('[data-name="LoginTitle"] [data-name="QorNotch"]').click();
  await page.locator('[data-name="AboutButton"]').click();
  await page.locator('[data-name="NuvAbout"]').waitFor();
  await page.waitForTimeout(400);
  const box = await page.locator('[data-name="menu_About"]').boundingBox();
  console.log(zoom, 'about box', box, 'stack', await page.evaluate(() => window.Qor.SubSteck.length), await page.evaluate(() => history.length));
  await page.screenshot({ path: `/tmp/i15/shots/about-${zoom}.png` });
  await page.evaluate(() => history.back());
  await page.waitForTimeout(500);
  console.log(zoom, 'after back: stack', await page.evaluate(() => window.Qor.SubSteck.length), page.url(), await page.locator('[data-name="NuvAbout"]').count());
  await ctx.close();
}
await browser.close(); await si.close();
