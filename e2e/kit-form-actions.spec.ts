// The record form's action buttons and a message to many partners as a user works them, against the
// stand-in: a partner's VAT number checked at the tax office, an address copied into the delivery
// contact, and a mail sent to three partners, one address mistyped in the review, corrected and sent again.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { events, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';
import { recordOf } from './formSteps.ts';

// Both tests read records and mount the form on this same page, so the sign-in has to be done
// before either begins.
test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
});

/**
 * The template's handlers log the form's two events, the change with the name of its field, so a
 * test can read back through events() both that they came and in what order.
 */
async function mountForm(kit: Page, fields: unknown[], item: Record<string, unknown>): Promise<void> {
  await mountTemplate(kit, `<div style="width: 460px"><GForm :Fields="state.fields" :Item="state.item" @OnChange="log('change', $event.name)" @OnToEdit="log('edit')" /></div>`, { fields, item });
}

/**
 * The locator is looked up anew at each use, so one constant serves before and after the button's
 * text changes.
 */
const right = (kit: Page, field: string) => kit.locator(`[data-name="GFormRight"][data-field="${field}"] [data-name="GFormAction"]`);

test("a partner's VAT number checked: the tax office's company and address are shown and the check is kept", async ({ kit, standIn }) => {
  const { item } = await recordOf(kit, 'Partner2/GetPartners', 'Code', '175000102');
  // The record has to start unchecked: if it already held 1, the last poll of this test would pass
  // without any check being kept.
  expect(item.VatValid).toBe(0);
  // The row is written by hand instead of taken from the register's fields, so the form holds this
  // one field and its button.
  await mountForm(kit, [{ name: 'VatNumber', field: 'VatNumber', label: 'VAT number', Type: 'text', RightBtn: 'vat-bg-check' }], item);
  const button = right(kit, 'VatNumber');
  await expect(button).toHaveText('Check');
  await button.click();
  const dialog = kit.locator('.q-dialog');
  await expect(dialog).toContainText('The VAT number is valid and registered.');
  await expect(dialog).toContainText('Company: East Supermarkets Plc');
  await expect(dialog).toContainText('Address: Varna, 200 Vladislav Varnenchik Blvd');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(button).toHaveText('Valid');
  const asked = standIn.requests('Partner2/VAT_Validate').map((r) => r.params as { _id_partner: unknown; _vat_number: string });
  // Comparing the whole list also proves that one click made one request. The number goes out with
  // its country prefix, 175000102 as BG175000102, and the identifiers are compared as text.
  expect(asked.map((p) => [String(p._id_partner), p._vat_number])).toEqual([[String(item.ID), 'BG175000102']]);
  await expect.poll(async () => (await recordOf(kit, 'Partner2/GetPartners', 'Code', '175000102')).item.VatValid).toBe(1);
});

test('an address copied into the delivery contact: the person stays, the text is the server\'s', async ({ kit, standIn }) => {
  const { item, fields } = await recordOf(kit, 'Partner2/GetPartners', 'Code', '175000101');
  // The target row is the register's own definition, while the office row is made by hand; its
  // RightBtn names the field to fill after the bar.
  const delivery = (fields as Array<{ name: string }>).find((f) => f.name === 'DeliveryContact');
  const office = { name: 'Office', field: 'Office', label: 'Office', Type: 'field_Contact', RightBtn: 'addr-dn|DeliveryContact' };
  // The two contacts replace whatever the record had. The delivery contact starts with a person
  // and the city Sofia and the office has no person, so "Ivana Petrova, Varna" can only come from
  // joining the two.
  await mountForm(kit, [office, delivery], { ...item, Office: { City: 'Varna', Street: '12 Sea Garden St', PostCode: '9000' }, DeliveryContact: { Person: 'Ivana Petrova', City: 'Sofia' } });
  await right(kit, 'Office').click();
  await expect(kit.locator('[data-name="GFormEditor"][data-field="DeliveryContact"]')).toContainText('Ivana Petrova, Varna, 12 Sea Garden St');
  const sent = standIn.requests('Field/ContactToStr').map((r) => (r.params as { _contact: Record<string, unknown> })._contact);
  expect(sent).toHaveLength(1);
  // The contact sent for formatting is already the joined one. A partial match is used, so it may
  // carry further members.
  expect(sent[0]).toMatchObject({ Person: 'Ivana Petrova', City: 'Varna', Street: '12 Sea Garden St', PostCode: '9000' });
  // Name and arguments are flattened into one list per event. The order matters here: the form
  // goes into edit first and reports the changed field after it.
  await expect.poll(async () => (await events(kit)).map((e) => [e.name, ...e.args])).toEqual([['edit'], ['change', 'DeliveryContact']]);
});

test('a mail to three partners: one address mistyped in the review comes back marked, is corrected and goes out', async ({ kit, standIn }) => {
  const ids: string[] = [];
  // The records are read one after another, and their identifiers are kept as text in the order of
  // the codes.
  for (const code of ['204000001', '175000101', '175000102']) ids.push(String((await recordOf(kit, 'Partner2/GetPartners', 'Code', code)).item.ID));
  // The dialog has no button of its own on the page, so the template opens it through its ref and
  // hands it the three identifiers.
  await mountTemplate(kit, `<div><button data-name="SendMail" @click="$refs.send.Open('mail', state.ids)">Send mail</button><dlg_SendMsg ref="send" /></div>`, { ids });
  await kit.locator('[data-name="SendMail"]').click();

  const mail = kit.locator('[data-name="dlg_Mail"]');
  await expect(mail).toContainText('Send mail');
  await mail.locator('[data-name="GFormEditor"][data-field="Subject"] input').fill('Spring prices');
  await mail.locator('[data-name="GFormEditor"][data-field="Body"] textarea').fill('New prices from Monday.');
  await mail.locator('[data-btn="Send"]').click();

  const editor = kit.locator('[data-name="dlg_Input"]');
  const xml = editor.locator('textarea');
  await expect(xml).toHaveValue(/orders@iztok\.invalid/);
  // While the text has no match yet the result is undefined, which makes the poll try again
  // instead of throwing.
  await expect.poll(async () => (await xml.inputValue()).match(/<mail>/g)?.length).toBe(3);
  await expect(editor).toContainText('email structure:');
  // Only the end of the address is cut off, so the XML itself stays well formed and the address
  // alone is at fault. A text pattern replaces the first occurrence only.
  await xml.fill((await xml.inputValue()).replace('orders@iztok.invalid', 'orders@iztok'));
  await editor.locator('[data-btn="Send"]').click();

  await expect(editor.locator('[data-name="dlg_InputPrompt"]')).toHaveText('There are lines with errors, the error is placed between the <error></error> tags!');
  await expect(xml).toHaveValue(/<error>Invalid address "orders@iztok"\.<\/error>/);
  // Of the three mails only the faulty one comes back to the editor, so the next Send cannot
  // repeat the other two.
  await expect.poll(async () => (await xml.inputValue()).match(/<mail>/g)?.length).toBe(1);
  // The tags are part of the pattern because the error message quotes the same address; a bare
  // replacement could change the message and leave the recipient as it was.
  await xml.fill((await xml.inputValue()).replace('<to>orders@iztok</to>', '<to>orders@iztok.invalid</to>'));
  await editor.locator('[data-btn="Send"]').click();

  await expect(kit.locator('.q-notification')).toContainText('Done successfully.');
  await expect(editor).toHaveCount(0);
  const order = standIn.log().map((r) => r.path).filter((p) => p.startsWith('/Sys2/'));
  // The two last calls are the first sending and the corrected one. The mail is fetched, saved and
  // prepared once, so the correction does not go through those steps again.
  expect(order).toEqual(['/Sys2/GetMail', '/Sys2/SaveMail', '/Sys2/PrepareMailToXML', '/Sys2/Send_XML_As_Bundle', '/Sys2/Send_XML_As_Bundle']);
  const bundles = standIn.requests('Sys2/Send_XML_As_Bundle').map((r) => (r.params as { _xml: string })._xml);
  expect(bundles[1]).toContain('<to>orders@iztok.invalid</to>');
  // Another recipient's address must be missing from the second bundle, or that partner would be
  // mailed twice.
  expect(bundles[1]).not.toContain('slantse@shop.invalid');
});
