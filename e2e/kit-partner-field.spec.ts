// The partner field on a screen of the main page, against the stand-in: a partner found by typing
// and picked, and a new partner made from the field (its card announces it on the bus, as the
// partner screen does when it saves one).
import type { Page } from '@playwright/test';
import { test, expect } from './harness/guarded.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/** The sales list is a stub screen that holds a client field and shows its value. */
async function openSalesWithClientField(kit: Page): Promise<void> {
  await signInOnHarness(kit);
  await kit.evaluate(() => {
    window.QorTest.register('doc_Docs', {
      props: ['Tab'],
      template: `<div data-name="StubSales">
        <band_Band><cell_Partner :PartnerType="1" v-model:NAMEs="name" v-model:IDs="id" /></band_Band>
        <div data-name="Chosen">{{ name }} | {{ id === null ? '' : String(id) }}</div>
      </div>`,
      data: () => ({ name: null, id: null }),
    });
    window.QorTest.mount('MainPage');
  });
  await kit.locator('[data-name="MainMenuBand"] [data-cmd="nuv_Sale"] [data-name="QorLbl"]').first().click();
  await expect(kit.locator('[data-name="StubSales"]')).toBeVisible();
}

const field = (kit: Page) => kit.locator('[data-field="cell_Partner"]');
const search = (kit: Page) => kit.locator('[data-name="modal_SelectDB"]');

test('a client found by typing a part of the name, picked from the list', async ({ kit, standIn }) => {
  await openSalesWithClientField(kit);
  await expect(field(kit)).toContainText('Clients');
  await field(kit).click();
  const box = search(kit).locator('input');
  await expect(box).toBeFocused();
  await box.pressSequentially('sunsh');
  // the server is asked once typing has paused
  await expect.poll(() => standIn.requests('Field/Partner_ComboDB').length).toBe(1);
  expect(standIn.requests('Field/Partner_ComboDB')[0].params).toMatchObject({ _filter: 'sunsh', _partner_type: 1, _fields: ['Name', 'VatStatNumber'], _count: 20 });
  const item = search(kit).locator('[data-name="QorListItem"]', { hasText: 'Sunshine Shop Ltd' });
  await expect(item).toContainText('BG175000101');
  await item.click();
  await expect(search(kit)).toHaveCount(0);
  await expect(field(kit).locator('[data-name="cell_Select_Value"]')).toHaveText('Sunshine Shop Ltd');
  // the code of the chosen partner under the label
  await expect(field(kit)).toContainText('175000101');
  const id = await kit.evaluate(async () => {
    const r = await window.Qor.Post<Array<{ ID: unknown }>>({ Url: 'Field/Partner_ComboDB', Params: { _filter: 'Sunshine', _partner_type: 1 } });
    return String(r[0].ID);
  });
  await expect(kit.locator('[data-name="Chosen"]')).toHaveText(`Sunshine Shop Ltd | ${id}`);
});

test("a new client made from the field opens the clients' card as a new tab; the card's announcement becomes the field's value", async ({ kit, standIn }) => {
  await openSalesWithClientField(kit);
  await field(kit).click();
  await search(kit).getByRole('button', { name: 'New' }).click();
  await expect(search(kit)).toHaveCount(0);
  // the card's tab: the clients' command, a new object
  await expect(kit.locator('[data-name="nom_Partner"]')).toHaveAttribute('data-mode', '-new-');
  const tab = await kit.evaluate(() => {
    const t = window.Qor.MainPage?.Tabs.at(-1) as { Command: { Enum: string }; SubCmd: string; ID?: unknown } | undefined;
    return t && { Enum: t.Command.Enum, SubCmd: t.SubCmd, ID: t.ID ?? null };
  });
  expect(tab).toEqual({ Enum: 'nom_par_Client', SubCmd: '-new-', ID: null });

  // the card saves the partner and announces it without its identifier
  await kit.evaluate(() => window.Qor.EventBus?.emit('nom_par_Client.OnNew', { Name: 'Panorama Hotel Ltd', Code: '175000103' }));
  await expect.poll(() => standIn.requests('Partner/GetPartnerID').map((r) => r.params)).toEqual([{ _by_name: 'Panorama Hotel Ltd' }]);
  await kit.locator('[data-name="MainTabs"] [data-name="QorTab"]').filter({ hasText: 'Sales' }).click();
  // The card's own partner fields stay in its tab; the sale's field is the first.
  await expect(field(kit).first().locator('[data-name="cell_Select_Value"]')).toHaveText('Panorama Hotel Ltd');
  const id = await kit.evaluate(async () => String(await window.Qor.Post({ Url: 'Partner/GetPartnerID', Params: { _by_name: 'Panorama Hotel Ltd' } })));
  await expect(kit.locator('[data-name="Chosen"]')).toHaveText(`Panorama Hotel Ltd | ${id}`);
});
