// Partners on a phone, as a new user keeps them against the stand-in: a new client company made,
// saved and found in the list, edited and cancelled, its statistics shown with the chart drawn and a
// special price set for two articles; the operator's Viber message refused before any dialog.
import type { Page } from '@playwright/test';
import { expect, PHONE, tap, test } from './fixtures.ts';
import { menuCommand, shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';

test.use(PHONE);

const list = (page: Page) => shownBody(page).locator('[data-name="nom_Partners"]');
const rows = (page: Page) => list(page).locator('[data-name="band_Table"] tbody tr');
const card = (page: Page) => shownBody(page).locator('[data-name="nom_Partner"]');
/** The form's edit field of the label. */
const edit = (page: Page, label: string) => card(page).locator('[data-name="cell_Edit"]').filter({ has: page.getByText(label, { exact: true }) }).locator('input');

/**
 * Returns only once a row is visible, so the first load of partners has been answered by then.
 * Callers rely on this when they read the request log without polling. It needs a list with at
 * least one partner.
 */
async function openPartners(page: Page): Promise<void> {
  await menuCommand(page, 'nom_Partner').click();
  await expect(rows(page).first()).toBeVisible();
}

test('a new client company is saved, found in the list, edited and cancelled, and shows its statistics and sets a special price for two articles', async ({ page, standIn }) => {
  await signInAs(page);
  await openPartners(page);
  expect(standIn.requests('Partner/GetPartners')[0].params).toMatchObject({ _partner_type: 1, _paging: { PageSize: 20 } });
  await expect(tabHeaders(page).first()).toContainText('Clients');

  await tap(page, list(page).locator('[data-name="nom_Partners-new"]'));
  await expect(card(page)).toHaveAttribute('data-mode', '-new-');
  await edit(page, 'Name').fill('Pine Tree Foods Ltd');
  await edit(page, 'VAT number').fill('BG207700001');
  await tap(page, card(page).locator('[data-name="nom_Partner-save"]'));
  // The card's disappearance is the signal that the save is over. The line after it reads the
  // logged request once, without retrying, so this wait has to stay in front of it.
  await expect(card(page)).toHaveCount(0);
  const saved = standIn.requests('Partner/SavePartner')[0].params as { _partner: { Type: number; Kind: number; Name: string } };
  // The test fills neither Type nor Kind, so the form supplied both. Type 1 equals the
  // _partner_type with which the list was loaded.
  expect(saved._partner).toMatchObject({ Type: 1, Kind: 0, Name: 'Pine Tree Foods Ltd' });

  // The list heard of the save; the new client is found by its name.
  const search = list(page).locator('.band_Table-search input');
  await search.click();
  await search.fill('Pine');
  // Waiting for exactly one row matters because the next step opens whichever row is first; before
  // the filter has taken effect that could be another client.
  await expect(rows(page)).toHaveCount(1);
  await tap(page, rows(page).first().locator('.QT-btn'));
  await expect(card(page).locator('[data-band="view1"]')).toContainText('Pine Tree Foods Ltd');

  await tap(page, card(page).locator('[data-name="nom_Partner-edit"]'));
  await expect(card(page)).toHaveAttribute('data-mode', '-edit-');
  await edit(page, 'Name').fill('Pine Tree Foods');
  await tap(page, card(page).locator('[data-name="nom_Partner-cancel"]'));
  // The check needs the full name with "Ltd". The cancelled text "Pine Tree Foods" is a prefix of
  // it, so looking for the shorter one would succeed whether or not the edit was dropped.
  await expect(card(page).locator('[data-band="view1"]')).toContainText('Pine Tree Foods Ltd');
  // The one request is the save that created the client; cancelling added none.
  expect(standIn.requests('Partner/SavePartner')).toHaveLength(1);

  await tap(page, card(page).locator('[data-name="band_PartnerStats-stats"]'));
  await expect(card(page).locator('[data-name="band_PartnerStats-chart"] canvas')).toBeVisible();
  expect(standIn.requests('Partner/GetPartnerStats')[0].params).toMatchObject({ _id_companies: [] });

  await tap(page, card(page).locator('[data-name="nom_Partner-specPrices"]'));
  const dialog = page.locator('[data-name="modal_SpecPrices"]');
  const articleSearch = dialog.locator('[data-name="modal_SpecPrices-search"] input');
  await articleSearch.click();
  await articleSearch.fill('milk');
  const priceRows = dialog.locator('[data-name="band_Table"] tbody tr');
  await expect(priceRows.first()).toBeVisible();
  // The list of the client's prices comes with the search; no article of it has a special price yet.
  expect(standIn.requests('Article/GetSet_Articles_SpecPrice')[0].params).toMatchObject({ _filter: 'milk', _id_art_group: '' });
  await expect(priceRows.filter({ hasText: 'Fresh milk' })).toHaveCount(1);
  // The first row is only ticked, while the button pressed next belongs to the second row. The
  // price must reach both, which is why two article ids are expected in the request.
  await priceRows.nth(0).locator('td').first().locator('[data-name="QorCheck"]').click();
  await tap(page, priceRows.nth(1).locator('.QT-btn'));
  const moneyBox = page.locator('[data-name="modal_Money"] input').first();
  await moneyBox.fill('1.99');
  await moneyBox.press('Enter');
  // The same action serves the search and the setting of a price, and the search has already
  // logged at least one request. Only a further one can be the change, and it is read from the end
  // of the log.
  await expect.poll(() => standIn.requests('Article/GetSet_Articles_SpecPrice').length).toBeGreaterThan(1);
  const set = standIn.requests('Article/GetSet_Articles_SpecPrice').at(-1)?.params as { _set_id_articles: unknown[]; _set_price: number };
  expect(set._set_id_articles).toHaveLength(2);
  expect(set._set_price).toBe(1.99);
  await expect(priceRows.filter({ hasText: '1.99' })).toHaveCount(2);
});

test('the operator may not send over Viber: "Not active command!" and no message dialog', async ({ page, standIn }) => {
  await signInAs(page, undefined, 'Operator');
  await openPartners(page);
  await rows(page).first().locator('td').first().locator('[data-name="QorCheck"]').click();
  await list(page).locator('.band_Table-band > .band_Band-head').click();
  await tap(page, page.locator('[data-channel="viber"]'));
  // The message is awaited first because the two checks for nothing below would pass at once if
  // they ran before the command had been handled.
  await expect(page.getByText('Not active command!')).toBeVisible();
  await expect(page.locator('[data-name="modal_Input"]')).toHaveCount(0);
  expect(standIn.requests('Partner/SendMsg')).toHaveLength(0);
});
