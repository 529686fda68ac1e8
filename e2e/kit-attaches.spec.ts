// The attachment band in a real browser against the stand-in: a file and a photo attached, the
// photo turned and deleted; the menus of a user without the right; a link that is not a web address.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { mountTemplate, events } from './harness/fixtures.ts';
import { test, expect } from './harness/guarded.ts';
import { signInOnHarness as start } from './mainPageSteps.ts';

/**
 * A tile is looked up by the name the band shows, which may differ from that of the chosen file:
 * the photo picked as garden.png is found as garden.jpg.
 */
const tile = (page: Page, name: string) => page.locator(`[data-name="band_Attaches"] [data-attach="${name}"]`);
/**
 * Starts from the page and not from a tile, because the entries of a tile's menu are found under
 * band_Attaches_Item. A count of 0 therefore also holds while no menu is open.
 */
const entry = (page: Page, name: string) => page.locator(`[data-name="band_Attaches_Item"] [data-entry="${name}"]`);
/**
 * Reads what the mounted template logged with log('change', $event), in order, keeping just the
 * first argument. A template without that handler adds nothing here.
 */
const changes = async (page: Page) => (await events(page)).filter((e) => e.name === 'change').map((e) => e.args[0]);

test.describe('the attachment band', () => {
  test('attaches a file and a photo, turns the photo and deletes it', async ({ kit, standIn }) => {
    await start(kit);
    // The id is typed as a bigint and goes to the page as text, which keeps every digit; a plain
    // number would round above 2^53.
    const owner = (standIn.instance.db.prepare("SELECT id FROM partners WHERE code = '175000101'").get() as { id: bigint }).id;
    // Set after the sign-in and before the mount, so the band is created with the flag already on.
    await kit.evaluate(() => (window.Qor.IsMobile = true));
    await mountTemplate(kit, `<band_Attaches :ID_Owner="state.owner" @OnChange="log('change', $event)" />`, { owner: String(owner) });
    // Mounting can return before the band has asked for its attachments, hence the poll.
    await expect.poll(() => standIn.requests('Attach/GetAttaches').length).toBe(1);
    await expect(kit.locator('[data-name="band_Attaches"] .fa-paperclip')).toBeVisible();

    // A file: the band's add menu, the file chooser.
    await kit.locator('[data-name="band_Attaches"]').first().click();
    // A locator is resolved anew at each use, so this one also serves when the menu is opened a
    // second time for the photo.
    const add = kit.locator('[data-name="band_Attaches_Add"]');
    await expect(add.locator('[data-entry]')).toHaveText(['Attach files', 'Pictures from the gallery', 'Take a photo', 'Signature']);
    // The wait starts before the click and is not awaited yet. Awaited here, it would block the
    // click that opens the chooser; started after the click, it could miss the event.
    const fileChooser = kit.waitForEvent('filechooser');
    await add.locator('[data-entry="add"]').click();
    await (await fileChooser).setFiles({ name: 'price list.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(tile(kit, 'price list.pdf')).toBeVisible();
    // The tile is visible by now, so the request has been recorded. Destructuring takes the first
    // one; the photo's request follows at index 1.
    const [file] = standIn.requests('Attach/AddAttach').map((r) => r.params as Record<string, string>);
    expect(file._name).toBe('price list.pdf');
    expect(Buffer.from(file._content, 'base64').toString()).toBe('%PDF-1.4\n%%EOF\n');
    // The note holds a date and a time that depend on the clock, so only its shape is checked: the
    // hour may have one digit, the minutes need two.
    expect(file._note).toMatch(/^\d\d-\d\d-\d{4} \d{1,2}:\d\d$/);
    await expect(kit.locator('[data-name="band_Attaches"] .band_Band-head')).toContainText('Attachments');

    // A photo of 4000 x 3000 from the gallery: sent as a 1024 x 768 JPEG under a .jpg name.
    const photo = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#3a7' } }).png().toBuffer();
    // A click lands in the centre of an element by default. The band now holds a tile, and a click
    // on a tile opens that tile's own menu, so this one goes near the corner.
    await kit.locator('[data-name="band_Attaches"]').first().click({ position: { x: 5, y: 5 } });
    const galleryChooser = kit.waitForEvent('filechooser');
    await add.locator('[data-entry="gallery"]').click();
    await (await galleryChooser).setFiles({ name: 'garden.png', mimeType: 'image/png', buffer: photo });
    await expect(tile(kit, 'garden.jpg')).toBeVisible();
    const sent = standIn.requests('Attach/AddAttach')[1].params as Record<string, string>;
    expect(sent._name).toBe('garden.jpg');
    // 1024 / 4000 = 0.256, and 3000 x 0.256 = 768, so the proportions are kept. The format is read
    // from the bytes, so a PNG merely renamed to .jpg would fail.
    await expect(sharp(Buffer.from(sent._content, 'base64')).metadata()).resolves.toMatchObject({ format: 'jpeg', width: 1024, height: 768 });
    // naturalWidth is the size of the loaded picture itself, not of its box on the page: the tile
    // gets a small picture, not the 1024 px one. The assertion retries until the image has loaded.
    await expect(tile(kit, 'garden.jpg').locator('img')).toHaveJSProperty('naturalWidth', 240);

    // Turned right: the menu stays open, the tile shows the turned picture.
    await tile(kit, 'garden.jpg').click();
    await entry(kit, 'turn').locator('[data-btn="RotateRight"]').click();
    // Comparing the whole list also proves that one click sent a single request.
    await expect.poll(() => standIn.requests('Attach/RotateFlip').map((r) => (r.params as Record<string, unknown>)._rft)).toEqual(['RotateRight']);
    // The long side is now the height. At the same proportions the unturned picture is 240 x 180,
    // so its height of 180 cannot satisfy this too early.
    await expect(tile(kit, 'garden.jpg').locator('img')).toHaveJSProperty('naturalHeight', 240);
    await expect(entry(kit, 'turn')).toBeVisible();
    // Reads the stored picture as well, because the tile shows only a small one: the full size
    // must have changed from 1024 x 768 to 768 x 1024.
    const stored = standIn.instance.db.prepare("SELECT content FROM attachments WHERE file_name = 'garden.jpg'").get() as { content: Buffer };
    await expect(sharp(stored.content).metadata()).resolves.toMatchObject({ width: 768, height: 1024 });

    // Deleted after the confirmation.
    await entry(kit, 'delete').click();
    await kit.locator('.q-dialog .q-btn').filter({ hasText: 'OK' }).click();
    await expect(tile(kit, 'garden.jpg')).toHaveCount(0);
    await expect(tile(kit, 'price list.pdf')).toBeVisible();
    expect(standIn.requests('Attach/DeleteAttach')).toHaveLength(1);
    // The turn between 'foto' and 'del' reports no change of its own, so three entries are the
    // full list.
    await expect.poll(() => changes(kit)).toEqual(['file', 'foto', 'del']);
  });

  test('a user without the right only views, downloads and copies; a link has no picture tools and opens only a web address', async ({ kit, standIn, guard }) => {
    // Announced before the first step, since the test itself provokes this message when it views
    // the changed link.
    guard.expectError('not a web address');
    const milk = (standIn.instance.db.prepare("SELECT id FROM articles WHERE code = '10101'").get() as { id: bigint }).id;
    await start(kit, 'Operator');
    await mountTemplate(kit, `<band_Attaches :ID_Owner="state.owner" />`, { owner: String(milk) });
    await tile(kit, 'shop.demo.invalid').click();
    // An array is compared by count and order, so one extra entry for this user would fail the
    // test.
    await expect(kit.locator('[data-name="band_Attaches_Item"] [data-entry]')).toHaveText(['View', 'Download', 'Copy the address']);
    await kit.keyboard.press('Escape');

    await start(kit);
    // Changed before the mount, so that the band loads the new address. The tile is still found by
    // its old name afterwards.
    standIn.instance.db.prepare("UPDATE attachments SET link_uri = 'javascript:alert(1)' WHERE id_owner = ?").run(milk);
    await mountTemplate(kit, `<band_Attaches :ID_Owner="state.owner" />`, { owner: String(milk) });
    // Replaces window.open before the click on View. The comma expression records the address and
    // returns null, so no window opens and an attempt would still be seen.
    await kit.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => (w.opened.push(String(url)), null);
    });
    await tile(kit, 'shop.demo.invalid').click();
    // Waits for an entry that must be there first; the two counts of 0 below would also pass on a
    // menu that has not opened yet.
    await expect(entry(kit, 'rename')).toBeVisible();
    await expect(entry(kit, 'turn')).toHaveCount(0);
    await expect(entry(kit, 'crop')).toHaveCount(0);
    await entry(kit, 'view').click();
    await expect(kit.locator('.q-notification')).toContainText('not a web address');
    // Read after the notification, when the click has been handled; an empty list before that
    // would prove nothing.
    await expect.poll(() => kit.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
    standIn.instance.db.prepare("UPDATE attachments SET link_uri = 'https://shop.demo.invalid/milk-10101' WHERE id_owner = ?").run(milk);
  });

  test('a signature from the pad is attached as Signature.png', async ({ kit, standIn }) => {
    await start(kit);
    const owner = (standIn.instance.db.prepare("SELECT id FROM partners WHERE code = '175000102'").get() as { id: bigint }).id;
    // The pad draws the picture; here a stand-in pad saves a fixed one.
    const drawn = (await sharp({ create: { width: 20, height: 10, channels: 4, background: '#fff' } }).png().toBuffer()).toString('base64');
    // Registered before the band is mounted. The picture is written into the template between
    // single quotes, which works because base64 contains neither quotes nor backslashes.
    await kit.evaluate((png) =>
      window.QorTest.register('modal_Signature', {
        emits: ['OnSave', 'OnClose'],
        data: () => ({ open: false }),
        methods: {
          // The button exists only once this has been called, so the click on PadSave also proves
          // that the band opened the pad through Open.
          Open(this: { open: boolean }) {
            this.open = true;
          },
        },
        template: `<button v-if="open" data-name="PadSave" @click="open = false; $emit('OnSave', '${png}')">Save</button>`,
      }),
    drawn);
    await mountTemplate(kit, `<band_Attaches :ID_Owner="state.owner" @OnChange="log('change', $event)" />`, { owner: String(owner) });
    await kit.locator('[data-name="band_Attaches"]').first().click();
    await kit.locator('[data-name="band_Attaches_Add"] [data-entry="sign"]').click();
    await kit.locator('[data-name="PadSave"]').click();
    await expect(tile(kit, 'Signature.png')).toBeVisible();
    expect(standIn.requests('Attach/AddAttach').map((r) => (r.params as Record<string, string>)._name)).toEqual(['Signature.png']);
    // The pad's picture goes out unchanged, as bare base64 without a data: prefix.
    expect((standIn.requests('Attach/AddAttach')[0].params as Record<string, string>)._content).toBe(drawn);
    await expect.poll(() => changes(kit)).toEqual(['sign']);
  });
});
