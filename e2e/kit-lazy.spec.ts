// A part whose code loads on its first showing, opened through its owner's reference while the
// code is still on its way: the owner's call waits for the part and is carried out when it has come.
import { test, expect, mountTemplate } from './harness/fixtures.ts';

test('a dialog opened through its reference while its code is on its way opens when the code has come', async ({ kit }) => {
  const waiting: Array<() => Promise<void>> = [];
  let open = false;
  await kit.route(/\/assets\/menu_About-[^/]*\.js$/, (route) => (open ? route.continue() : void waiting.push(() => route.continue())));
  await mountTemplate(kit, `<div><button class="about" @click="$refs.about.Open()">About</button><menu_About ref="about" /></div>`);
  await expect.poll(() => waiting.length).toBe(1);
  // the part's place shows that it is on its way; the press is kept meanwhile
  await expect(kit.locator('[data-name="PartLoading"][data-part="menu_About"]')).toBeVisible();
  await kit.locator('.about').click();
  open = true;
  await Promise.all(waiting.map((go) => go()));
  await expect(kit.locator('[data-name="NuvAbout"]')).toBeVisible();
  expect(await kit.evaluate(() => window.Qor.SubSteck.length)).toBe(1);
});
