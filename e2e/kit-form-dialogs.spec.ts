// The record form's dialog buttons as a user works them, against the stand-in: the milk's stock
// corrected in one warehouse, a contact with an address added to a partner (and the map offered for
// it), and a document default added to the sales group.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { events, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';
import { recordOf } from './formSteps.ts';

// The records are read and the forms mounted on this page, so the sign-in comes first.
test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
});

/** A form of the given rows over the record, on a desktop-sized stage; the form's reload is logged. */
async function mountForm(kit: Page, fields: unknown[], item: Record<string, unknown>): Promise<void> {
  // Only the reload event is logged here, so the tests can compare the whole list of events with a
  // single 'reload'.
  await mountTemplate(kit, `<div style="width: 420px"><GForm :Fields="state.fields" :Item="state.item" @OnToReload="log('reload')" /></div>`, { fields, item });
}

/**
 * Narrowed by the field, so it finds one button even when the form has several rows with actions.
 */
const right = (kit: Page, field: string) => kit.locator(`[data-name="GFormRight"][data-field="${field}"] [data-name="GFormAction"]`);

test("the milk's stock corrected in the central warehouse: every row is sent, the form reloads, the stand-in lists the new quantity", async ({ kit, standIn }) => {
  const { item } = await recordOf(kit, 'Article2/GetBatches', 'Code', 'L2405');
  // The field is read-only in the form: the quantity changes only through the button's dialog,
  // whose RightBtn names the ID field after the bar.
  await mountForm(kit, [{ name: 'Qty', field: 'Qty', label: 'In stock', Type: 'number', IsReadOnly: true, RightBtn: 'edit-qty|ID' }], item);
  await right(kit, 'Qty').click();
  const dialog = kit.locator('[data-name="dlg_SmallInventory"]');
  await expect(dialog).toContainText('Quantity correction');
  // The row is found by its text at each use, so the same locator works again when the dialog is
  // opened a second time below.
  const central = dialog.locator('tbody tr').filter({ hasText: 'Central' });
  await central.click();
  const cell = central.locator('input');
  await expect(cell).toHaveValue('40');
  await cell.fill('37');
  // Enter finishes the cell's edit before OK is pressed.
  await cell.press('Enter');
  await dialog.locator('[data-btn="OK"]').click();
  await expect(dialog).toHaveCount(0);
  // One 'reload' and nothing else: the form is told once, after the dialog has saved.
  await expect.poll(async () => (await events(kit)).map((e) => e.name)).toEqual(['reload']);
  const sent = standIn.requests('Article2/SetBatch_EditQty').map((r) => (r.params as { _new_qtys: Array<{ Warehouse: string; Qty: unknown }> })._new_qtys);
  expect(sent).toHaveLength(1);
  // The untouched warehouses are sent along with the corrected one, so the request must hold more
  // than a single row.
  expect(sent[0].length).toBeGreaterThan(1);
  // The quantity travels as the text that was typed, hence '37' and not the number.
  expect(sent[0].find((r) => r.Warehouse.startsWith('Central'))?.Qty).toBe('37');

  await right(kit, 'Qty').click();
  // The mounted item still has its old values, so 37 in the reopened dialog shows that the
  // quantities are read from the server at each opening.
  await expect(central.locator('input')).toHaveValue('37');
  await dialog.locator('[data-btn="Cancel"]').click();
  await expect(dialog).toHaveCount(0);
  // Cancel sends nothing: the count is still the one request made by OK.
  expect(standIn.requests('Article2/SetBatch_EditQty')).toHaveLength(1);
});

test('a contact with an address added to a partner: the map is offered for it and the form shows the count', async ({ kit, standIn }) => {
  const { item, fields } = await recordOf(kit, 'Partner2/GetPartners', 'Code', '131000201');
  // The register's own definition of the row is used, cut down to this field, so the button is the
  // one users get there.
  await mountForm(kit, (fields as Array<{ name: string }>).filter((f) => f.name === 'ContactsCount'), item);
  const button = right(kit, 'ContactsCount');
  // The text is compared whole, so plain dots mean that no count is shown yet; after one contact
  // is added the same button reads "...1".
  await expect(button).toHaveText('...');
  await button.click();
  const dialog = kit.locator('[data-name="form_Contacts2"]');
  await expect(dialog).toContainText('Contacts');
  // The list of contacts has to be requested before New is pressed, so that the new record is not
  // started ahead of the first load.
  await expect.poll(() => standIn.requests('Partner2/GetContacts').length).toBe(1);
  await dialog.locator('[data-name="GModelBar"] [data-btn="New"]').click();
  await dialog.locator('[data-name="GFormEditor"][data-field="Person"] input').fill('Ivana Petrova');
  await dialog.locator('[data-name="GFormEditor"][data-field="City"] input').fill('Varna');
  await dialog.locator('[data-name="GFormEditor"][data-field="Street"] input').fill('Preslav 40');
  await dialog.locator('[data-name="GModelBar"] [data-btn="Save"]').click();
  await expect(dialog.locator('tbody tr').filter({ hasText: 'Ivana Petrova' })).toBeVisible();
  const saved = standIn.requests('Partner2/SaveContact').map((r) => (r.params as { _model: Record<string, unknown> })._model);
  // The owner's identifier ties the contact to the partner whose form opened the dialog; the user
  // never types it. The list also proves a single save.
  expect(saved.map((m) => [m.Person, m.City, String(m.ID_Owner)])).toEqual([['Ivana Petrova', 'Varna', String(item.ID)]]);
  // The map is offered for a chosen contact, so the saved row is clicked first.
  await dialog.locator('tbody tr').filter({ hasText: 'Ivana Petrova' }).click();
  await expect(dialog.locator('[data-btn="Map"]')).toContainText('Show on the map');
  await dialog.locator('.GModelDialog-footer [data-btn="Close"]').click();
  await expect(dialog).toHaveCount(0);
  // The count appears in the form without mounting it again.
  await expect(button).toHaveText('...1');
});

test('a document default added to the sales group: the day rows follow "to days", and the form reloads after Close', async ({ kit, standIn }) => {
  const { item, fields } = await recordOf(kit, 'Admin2/GetUserGroups', 'Name', 'Sales');
  await mountForm(kit, (fields as Array<{ name: string }>).filter((f) => f.name === 'DocDefs'), item);
  await right(kit, 'DocDefs').click();
  const dialog = kit.locator('[data-name="form_UserGroup_DocDef2"]');
  // The dialog reads the group's defaults once on opening; New is pressed only after that request.
  await expect.poll(() => standIn.requests('Admin2/GetUserGroup_DocDefs').length).toBe(1);
  await dialog.locator('[data-name="GModelBar"] [data-btn="New"]').click();
  // The editors are looked up at each use, which lets the same helper show that a row is missing
  // now and present later.
  const editor = (name: string) => dialog.locator(`[data-name="GFormEditor"][data-field="${name}"]`);
  await expect(editor('PaymentType')).toBeVisible();
  // The row of days must be absent at first, or its appearance after the choice below would prove
  // nothing.
  await expect(editor('PaymentDays')).toHaveCount(0);
  // the close cross is gone during the edit
  await expect(dialog.locator('.GDialog-close')).toHaveCount(0);
  await editor('PaymentType').locator('[data-name="btn_Enum"]').click();
  // The menu is searched for on the whole page and not inside the dialog, because Quasar renders
  // its menus outside the element that opens them.
  await kit.locator('.q-menu [data-name="GItem"]').filter({ hasText: 'payment within days' }).click();
  await expect(editor('PaymentDays')).toBeVisible();
  await editor('PaymentDays').locator('input').fill('30');
  await dialog.locator('[data-name="GModelBar"] [data-btn="Save"]').click();
  // The pattern asks for the document, the payment and the days in this order within one row,
  // whatever stands between them.
  await expect(dialog.locator('tbody tr').first()).toContainText(/Client orders.*payment within days.*30/);
  const saved = standIn.requests('Admin2/SaveUserGroup_DocDef').map((r) => (r.params as { _model: Record<string, unknown> })._model);
  // The days are sent as typed text, '30', while the two chosen values are numbers. The group's
  // identifier comes from the record behind the form.
  expect(saved.map((m) => [m.DocType, m.PaymentType, m.PaymentDays, String(m.ID_UserGroup)])).toEqual([[17, 4, '30', String(item.ID)]]);
  await dialog.locator('.GModelDialog-footer [data-btn="Close"]').click();
  await expect(dialog).toHaveCount(0);
  // The poll expects exactly one reload, so saving inside the dialog and closing it must not each
  // cause one.
  await expect.poll(async () => (await events(kit)).map((e) => e.name)).toEqual(['reload']);
});
