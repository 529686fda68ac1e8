// A new article received in colours and sizes on a phone, as the firm's user works it against the
// stand-in under the profile "Pebbrix": the supplier, warehouse and group chosen, three colours by
// four sizes filled, saved into the supplier's delivery, and the three choices found again after
// the tab was closed and opened anew.
import type { Page } from '@playwright/test';
import { demo, expect, test } from './fixtures.ts';
import { menuSubCommand, shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';

const screen = (page: Page) => shownBody(page).locator('[data-name="Pebbrix_Deliv"]');
const qty = (page: Page, colour: string, size: string) => screen(page).locator(`[data-name="Pebbrix_Deliv-qty-${colour}|${size}"] input`);

async function pick(page: Page, field: string, search: string | null, name: string): Promise<void> {
  await screen(page).locator(`[data-name="Pebbrix_Deliv-${field}"]`).click();
  if (search) await page.locator('input[placeholder="Search"]').last().fill(search);
  await page.locator('[data-name="QorListItem"]', { hasText: name }).first().click();
  await expect(screen(page).locator(`[data-name="Pebbrix_Deliv-${field}"]`)).toContainText(name);
}

test('three colours by four sizes saved into the supplier\'s delivery, and the supplier, warehouse and group kept for the next opening', async ({ page, standIn }) => {
  await standIn.profile('Pebbrix');
  await signInAs(page, demo.demoDatabase, demo.demoUser);
  await menuSubCommand(page, 'nuv_Buy', '-pebbrix-deliv-').click();
  await expect(screen(page).locator('tbody tr')).toHaveCount(4);

  await pick(page, 'supplier', 'Agro', 'Agro Supplies Ltd');
  await pick(page, 'warehouse', null, 'Central warehouse');
  await pick(page, 'group', 'Clo', 'Clothes');
  await screen(page).locator('[data-field="ArtName"]').fill('Рокля Лято');
  await screen(page).locator('[data-field="Price"]').fill('19,90');
  const colours = ['бял', 'черен', 'син'];
  const sizes = ['S', 'M', 'L', 'XL'];
  for (const [i, c] of colours.entries()) for (const [j, s] of sizes.entries()) await qty(page, c, s).fill(String(i + j + 1));
  await screen(page).locator('[data-btn="Save"]').click();

  await expect.poll(() => standIn.requests('Pebbrix/AddToDeliv').map((r) => r.status)).toEqual([200]);
  const sent = standIn.requests('Pebbrix/AddToDeliv')[0].params as Record<string, unknown>;
  expect(sent).toMatchObject({ _art_name: 'Рокля Лято', _whole_price: 19.9, _barcodes: null });
  expect(Object.keys(sent._qtys as object)).toHaveLength(12);
  const rows = standIn.instance.db
    .prepare("SELECT a.name_bg AS name, r.qty FROM doc_rows r JOIN articles a ON a.id = r.id_article JOIN documents d ON d.id = r.id_doc WHERE d.doc_type = 21 AND a.name_bg LIKE 'Рокля Лято %' ORDER BY r.pos")
    .all() as { name: string; qty: number }[];
  expect(rows).toHaveLength(12);
  expect(rows[0]).toEqual({ name: 'Рокля Лято бял S', qty: 1 });
  // the grid and the name are empty for the next article; the choices stay
  await expect(qty(page, 'бял', 'S')).toHaveValue('');
  await expect(screen(page).locator('[data-field="ArtName"]')).toHaveValue('');

  await tabHeaders(page).last().locator('.QorTab-close').click();
  await expect(tabHeaders(page)).toHaveCount(0);
  await menuSubCommand(page, 'nuv_Buy', '-pebbrix-deliv-').click();
  await expect(screen(page).locator('[data-name="Pebbrix_Deliv-supplier"]')).toContainText('Agro Supplies Ltd');
  await expect(screen(page).locator('[data-name="Pebbrix_Deliv-warehouse"]')).toContainText('Central warehouse');
  await expect(screen(page).locator('[data-name="Pebbrix_Deliv-group"]')).toContainText('Clothes');
});
