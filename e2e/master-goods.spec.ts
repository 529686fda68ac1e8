// Goods and vehicles on a phone, as a new user looks them up against the stand-in: the milk found by
// its barcode, its card with a stock row moved to another location, its batches and CRM band; the
// batch list that reopens on the warehouse chosen last; a vehicle's card.
import type { Page } from '@playwright/test';
import { expect, PHONE, test } from './fixtures.ts';
import { menuCommand, showMenu, shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';

test.use(PHONE);

const MILK_BARCODE = '3800101010017';

const rows = (page: Page, screen: string) => shownBody(page).locator(`[data-name="${screen}"] [data-name="band_Table"] tbody tr`);

/** Types into a screen's search box; the list asks the server once the typing pauses. */
async function searchFor(page: Page, box: string, text: string): Promise<void> {
  const input = shownBody(page).locator(`[data-name="${box}"] input`);
  await input.click();
  await input.fill(text);
}

test('the milk is found by its barcode, its card shows its stock, batches and CRM band, and a stock row moves to a new location', async ({ page, standIn }) => {
  await signInAs(page);
  await menuCommand(page, 'nom_Article').click();
  await expect(rows(page, 'nom_Articles').first()).toBeVisible();
  await searchFor(page, 'nom_Articles-search', MILK_BARCODE);
  await expect(rows(page, 'nom_Articles')).toHaveCount(1);
  await expect(rows(page, 'nom_Articles').first()).toContainText('Fresh milk 3% 1 l');
  expect(standIn.requests('Article/GetArticles').at(-1)?.params).toMatchObject({ _filters: { Search: MILK_BARCODE }, _paging: { PageSize: 20 } });

  await rows(page, 'nom_Articles').first().locator('.QT-btn').click();
  const card = shownBody(page).locator('[data-name="nom_Article"]');
  await expect(card.locator('[data-name="band_Infos"]').first()).toContainText('Fresh milk 3% 1 l');
  await expect(tabHeaders(page).last()).toContainText('Fresh milk 3% 1 l');
  // Opened with an article, the card has no search of its own.
  await expect(card.locator('[data-name="nom_Article-search"]')).toHaveCount(0);
  await expect(card.locator('[data-table="Batches"] tbody tr', { hasText: 'L2407' })).toBeVisible();
  await expect(card.locator('[data-name="band_CRM"]')).toBeVisible();
  // A recipe is not kept for milk: its table is not drawn.
  await expect(card.locator('[data-table="ArticleSets"]')).toHaveCount(0);

  const stockRow = card.locator('[data-table="WarehouseQtys"] tbody tr', { hasText: 'A-01-01' });
  await stockRow.locator('.QT-btn').click();
  const prompt = page.locator('.q-dialog');
  await expect(prompt.locator('input')).toHaveValue('A-01-01');
  await prompt.locator('input').fill('A-02-01');
  await prompt.getByRole('button', { name: 'Set' }).click();
  await expect(card.locator('[data-table="WarehouseQtys"] tbody tr', { hasText: 'A-02-01' })).toBeVisible();
  expect(standIn.requests('Article/SetArticlePlacement').map((r) => (r.params as { _placement: string })._placement)).toEqual(['A-02-01']);
});

test('the batch list reopens on the warehouse chosen last, and clearing the check lists batches out of stock too', async ({ page, standIn }) => {
  const asked = () => standIn.requests('Batch/GetBatches').map((r) => r.params as Record<string, unknown>);
  await signInAs(page);
  await menuCommand(page, 'nom_Batch').click();
  await expect(rows(page, 'nom_Batches').first()).toBeVisible();
  expect(asked()[0]).toMatchObject({ _id_warehouse: '', _is_in_stock: true, _paging: { PageSize: 25 } });

  await shownBody(page).locator('[data-name="nom_Batches-warehouse"]').click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Sofia shop' }).click();
  await expect.poll(() => standIn.requests('Batch/GetBatches').length).toBe(2);
  const chosen = asked()[1]._id_warehouse;
  expect(chosen).not.toBe('');

  await shownBody(page).locator('[data-name="nom_Batches-inStock"]').click();
  await expect.poll(() => asked().at(-1)?._is_in_stock).toBe(false);

  // Closed and opened again, the list asks for the same warehouse.
  await tabHeaders(page).last().locator('.QorTab-close').click();
  await expect(tabHeaders(page)).toHaveCount(0);
  await showMenu(page);
  const before = standIn.requests('Batch/GetBatches').length;
  await menuCommand(page, 'nom_Batch').click();
  await expect.poll(() => standIn.requests('Batch/GetBatches').length).toBe(before + 1);
  expect(String(asked().at(-1)?._id_warehouse)).toBe(String(chosen));
  await expect(shownBody(page).locator('[data-name="nom_Batches-warehouse"]')).toContainText('Sofia shop');
});

test('a vehicle opens from the list with the bands of its particulars; the pickup has no payload band', async ({ page, standIn }) => {
  await signInAs(page);
  await menuCommand(page, 'auto_Vehicle').click();
  await expect(rows(page, 'auto_Vehicles')).toHaveCount(3);
  await searchFor(page, 'auto_Vehicles-search', 'Hilux');
  await expect(rows(page, 'auto_Vehicles')).toHaveCount(1);
  await rows(page, 'auto_Vehicles').first().locator('.QT-btn').click();
  const card = shownBody(page).locator('[data-name="auto_Vehicle"]');
  await expect(card.locator('[data-band="info1"]')).toContainText('Toyota');
  await expect(card.locator('[data-band="info9"]')).toContainText('4x4');
  await expect(card.locator('[data-band="info5"]')).toHaveCount(0);
  await expect(tabHeaders(page).last()).toContainText('Toyota Hilux pickup');
  expect(standIn.requests('Vehicle/GetVehicleInfo')).toHaveLength(1);
});
