// Two lists of the stock counts on one page, under the profile that completes a count with the
// goods nobody counted: the tool run from one list changes the open count on the server, and both
// lists read their page again through the command's event.
import { test, expect } from './harness/fixtures.ts';
import { mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

test('completing a count under KWP reloads every open list of the counts', async ({ kit, standIn }) => {
  await standIn.profile('KWP');
  await signInOnHarness(kit);
  const tab = (key: string) => `{ Command: Qor.Commands.sto_Inventory, IniKey: '${key}' }`;
  await mountTemplate(kit, `<div><div data-name="first"><doc_Docs :Tab="${tab('first')}" /></div><div data-name="second"><doc_Docs :Tab="${tab('second')}" /></div></div>`, {});
  const openCount = (list: string) => kit.locator(`[data-name="${list}"] tbody tr`, { hasText: '0000000602' });
  await expect(openCount('first')).toContainText('29.25');
  await expect(openCount('second')).toContainText('29.25');

  await openCount('first').locator('td').first().locator('[data-name="QorCheck"]').click();
  await kit.locator('[data-name="first"] .band_Table-band > .band_Band-head').click();
  const menu = kit.locator('[data-name="doc_Docs-menu"]');
  await expect(menu.locator('[data-name="doc_Docs-Unscanned"]')).toBeVisible();
  await menu.locator('[data-name="doc_Docs-ZeroRest"]').click();

  await expect.poll(() => standIn.requests('WM/inventory_ZeroRest').map((r) => String((r.params as { _id_invent: bigint })._id_invent))).toHaveLength(1);
  // Both lists show the count's new amount, with what it now lacks.
  const total = standIn.instance.db.prepare("SELECT price_total FROM documents WHERE doc_type = 3 AND no = '0000000602'").get() as { price_total: number };
  expect(total.price_total).toBeLessThan(0);
  for (const list of ['first', 'second']) await expect(openCount(list)).toContainText(total.price_total.toFixed(2));
  expect(standIn.requests('Doc/GetDocs')).toHaveLength(4);
});
