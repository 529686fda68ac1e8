// Compound values of a record as a user edits them on the register screens against the stand-in:
// a partner's delivery address whose face changes once the server's text arrives, a bank edit
// cancelled, a courier account kept by the server, and barcodes added to an article and stored.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * The names from which the requests of a register are built: Controller and Plural give
 * Partner2/GetPartners, for example.
 */
type Register = { Command: string; Controller: string; Plural: string; Singular: string };
const PARTNERS: Register = { Command: 'nom_Partner', Controller: 'Partner2', Plural: 'Partners', Singular: 'Partner' };
const ARTICLES: Register = { Command: 'nom_Article', Controller: 'Article2', Plural: 'Articles', Singular: 'Article' };

/**
 * With a code the list is filtered to exactly that code, by a search that starts with "="; without
 * one a page of a single row is asked for, which is enough for firstCode.
 */
const META = (code?: string) => ({
  IniKey: 'x',
  Cols: code ? [{ name: 'Code', field: 'Code', label: 'Code', Filter: { Search: `=${code}` } }] : [],
  Page: { PageSize: code ? 0 : 1, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false },
});

/** The stand-in's record of the code, as the register lists it (identifiers as text). */
async function stored(kit: Page, r: Register, code: string): Promise<Record<string, unknown> | undefined> {
  // The code is compared once more in the page, so another row in the reply is never taken for the
  // record. A missing record passes through JSON as null, since undefined has no JSON text to
  // parse, and comes back as undefined.
  return kit.evaluate(
    async ({ url, meta, code }) => {
      const items = (await window.Qor.Post<{ Items: Array<Record<string, unknown>> }>({ Url: url, Params: { _meta: meta } })).Items;
      return JSON.parse(JSON.stringify(items.find((i) => i.Code === code) ?? null, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))) ?? undefined;
    },
    { url: `${r.Controller}/Get${r.Plural}`, meta: META(code), code },
  );
}

/** The code of the first record of the register. */
async function firstCode(kit: Page, r: Register): Promise<string> {
  // Needs at least one record in the register: with an empty list, reading Items[0].Code throws.
  return kit.evaluate(
    async ({ url, meta }) => String((await window.Qor.Post<{ Items: Array<Record<string, unknown>> }>({ Url: url, Params: { _meta: meta } })).Items[0].Code),
    { url: `${r.Controller}/Get${r.Plural}`, meta: META() },
  );
}

async function openRegister(kit: Page, r: Register): Promise<void> {
  await kit.evaluate((r) => window.QorTest.mountRegisterScreen(r), r);
}

/**
 * The pattern is anchored at both ends, so 10101 does not also match a longer code that contains
 * it. The code goes into the pattern as it is and must hold no special characters.
 */
const row = (kit: Page, code: string) => kit.locator('[data-name="GModel"] [data-name="GTable"] tbody tr', { has: kit.locator('td[data-col="Code"]', { hasText: new RegExp(`^${code}$`) }) });
/**
 * This can match both the label and the editor of a field, so callers narrow it further with a
 * locator inside it.
 */
const formRow = (kit: Page, name: string) => kit.locator(`[data-name="GForm"] [data-field="${name}"]`);
const dialog = (kit: Page, name: string) => kit.locator(`[data-name="${name}"]`);
const dialogInput = (kit: Page, dlg: string, field: string) => dialog(kit, dlg).locator(`[data-name="GFormEditor"][data-field="${field}"] input`);
const dialogButton = (kit: Page, dlg: string, btn: string) => dialog(kit, dlg).locator(`[data-btn="${btn}"]`);
/**
 * Puts the posted model and the reply's status into one object, so an expectation can check what
 * was sent together with how it was answered. The status is written last and would win over a
 * model property of the same name.
 */
const models = (standIn: { requests(a: string): Array<{ params: unknown; status: number }> }, action: string) =>
  standIn.requests(action).map((r): Record<string, unknown> => ({ ...(r.params as { _model: Record<string, unknown> })._model, status: r.status }));

test('a partner\'s delivery address is stored at once and its face changes when the server\'s text arrives; a cancelled bank edit changes nothing; a courier account and a property value are kept', async ({ kit, standIn }) => {
  await signInOnHarness(kit);
  // The partner is whichever the register lists first; the steps below work on this one record and
  // build on each other's requests.
  const code = await firstCode(kit, PARTNERS);
  await openRegister(kit, PARTNERS);
  await row(kit, code).click();
  const contact = formRow(kit, 'DeliveryContact').locator('[data-name="field_Contact"]');
  await expect(contact).toBeVisible();

  await test.step('the delivery address', async () => {
    await contact.click();
    await dialogInput(kit, 'dlg_Contact', 'City').fill('Varna');
    await dialogInput(kit, 'dlg_Contact', 'Street').fill('1 Sea St');
    await dialogButton(kit, 'dlg_Contact', 'OK').click();
    await expect(dialog(kit, 'dlg_Contact')).toHaveCount(0);
    // This text comes back from the server for the new address; the next line checks that it was
    // asked for once.
    await expect(contact).toHaveText('Varna, 1 Sea St');
    expect(standIn.requests('Field/ContactToStr').map((r) => r.status)).toEqual([200]);
    // stored without Save: these editors finish their work in their own dialog
    await expect.poll(() => models(standIn, 'Partner2/SavePartner').map((m) => [m.DeliveryContact, m.status])).toEqual([
      [expect.objectContaining({ City: 'Varna', Street: '1 Sea St' }), 200],
    ]);
    // The stored address holds the server's text in __str beside the typed parts.
    await expect.poll(async () => (await stored(kit, PARTNERS, code))?.DeliveryContact).toMatchObject({ City: 'Varna', __str: 'Varna, 1 Sea St' });
    await expect(kit.locator('[data-name="GModelBar"] [data-btn="New"]')).toBeVisible();
  });

  await test.step('a bank edit cancelled', async () => {
    const bank = formRow(kit, 'Bank').locator('[data-name="field_Bank"]');
    // Taken before the dialog opens, to compare the stored bank with it after Cancel.
    const before = await stored(kit, PARTNERS, code);
    await bank.click();
    await dialogInput(kit, 'dlg_Bank', 'Name').fill('Other Bank');
    await dialogButton(kit, 'dlg_Bank', 'Cancel').click();
    await expect(dialog(kit, 'dlg_Bank')).toHaveCount(0);
    await expect(bank).not.toContainText('Other Bank');
    await expect(kit.locator('[data-name="GModelBar"] [data-btn="New"]')).toBeVisible();
    // The one save is still that of the delivery address, so Cancel has posted nothing.
    expect(models(standIn, 'Partner2/SavePartner')).toHaveLength(1);
    await expect.poll(async () => (await stored(kit, PARTNERS, code))?.Bank).toEqual(before?.Bank);
  });

  await test.step('a property value', async () => {
    const props = formRow(kit, 'Props').locator('[data-name="field_Props"]');
    await props.click();
    await dialog(kit, 'dlg_Props').locator('[data-field="Bit_1"]').getByText('VIP client').click();
    await dialogButton(kit, 'dlg_Props', 'OK').click();
    await expect(dialog(kit, 'dlg_Props')).toHaveCount(0);
    await expect(props).toContainText('VIP client');
    // The first entry is the save of the address, which carried no such property value; the second
    // is the save that this dialog caused.
    await expect.poll(() => models(standIn, 'Partner2/SavePartner').map((m) => (m.Props as Record<string, unknown> | undefined)?.Bit_1)).toEqual([undefined, true]);
    await expect.poll(async () => ((await stored(kit, PARTNERS, code))?.Props as Record<string, unknown>)?.Bit_1).toBe(true);
  });

  await test.step('the courier account', async () => {
    const truck = formRow(kit, 'BOL_Type').locator('[data-btn="bol"]');
    await truck.click();
    await dialogInput(kit, 'dlg_Partner_Ext_BOL', 'Username').fill('shop1');
    await dialogInput(kit, 'dlg_Partner_Ext_BOL', 'Password').fill('s3cret');
    await dialogButton(kit, 'dlg_Partner_Ext_BOL', 'OK').click();
    await expect(dialog(kit, 'dlg_Partner_Ext_BOL')).toHaveCount(0);
    expect(standIn.requests('Partner2/SaveTransporterBOL').map((r) => r.status)).toEqual([200]);
    // opened again: the user name is there, the password is not
    await truck.click();
    await expect(dialogInput(kit, 'dlg_Partner_Ext_BOL', 'Username')).toHaveValue('shop1');
    await expect(dialogInput(kit, 'dlg_Partner_Ext_BOL', 'Password')).toHaveValue('');
    // Two requests for two openings: the dialog reads the account from the server each time and
    // does not reuse what was typed before.
    expect(standIn.requests('Partner2/GetTransporterBOL').map((r) => r.status)).toEqual([200, 200]);
    await dialogButton(kit, 'dlg_Partner_Ext_BOL', 'Cancel').click();
    await expect(dialog(kit, 'dlg_Partner_Ext_BOL')).toHaveCount(0);
    // Still the one save from the first opening; Cancel did not post the account with the empty
    // password field.
    expect(standIn.requests('Partner2/SaveTransporterBOL')).toHaveLength(1);
    // The partner's own record shows that an account exists.
    await expect.poll(async () => (await stored(kit, PARTNERS, code))?.IsBOL).toBe(true);
    // what the server sends of the account holds no password
    const sent = await kit.evaluate(
      async (id) => JSON.stringify(await window.Qor.Post({ Url: 'Partner2/GetTransporterBOL', Params: { _id_transporter: id } }), (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)),
      String((await stored(kit, PARTNERS, code))?.ID),
    );
    // Finding the user name first proves that the reply really holds the account; without it an
    // empty reply would pass the password check too.
    expect(sent).toContain('shop1');
    expect(sent).not.toContain('s3cret');
  });
});

test('barcodes added to an article, one deleted again, are stored with the article', async ({ kit, standIn }) => {
  await signInOnHarness(kit);
  await openRegister(kit, ARTICLES);
  await row(kit, '10101').click();
  // Read before any edit, because the article may already hold barcodes. Every count and list
  // below is relative to this one.
  const before = ((await stored(kit, ARTICLES, '10101'))?.Barcodes ?? []) as Array<{ Barcode: string }>;
  const codes = before.map((b) => b.Barcode);
  // codes of this run: the worker's stand-in keeps what an earlier test stored
  const run = String(Date.now()).slice(-6);
  // Seven fixed digits and the last six of the clock make 13: with 123456 the codes are
  // 2000000123456 and 2100000123456.
  const [kept, mistaken] = [`2000000${run}`, `2100000${run}`];
  const button = formRow(kit, 'Barcode').locator('[data-btn="barcodes"]');
  // An article without barcodes shows an empty button, not 0.
  await expect(button).toHaveText(String(codes.length || ''));

  await button.click();
  const grid = dialog(kit, 'dlg_Barcodes').locator('tbody tr');
  await expect(grid).toHaveCount(codes.length);
  await dialogButton(kit, 'dlg_Barcodes', 'Add').click();
  // Four lines are entered, but two rows are added: the repeated code is taken once, and the last
  // line is either a barcode the article already has or, if it has none, empty.
  await dialog(kit, 'dlg_Input').locator('textarea').fill([kept, mistaken, kept, codes[0] ?? ''].join('\n'));
  await dialogButton(kit, 'dlg_Input', 'OK').click();
  await expect(grid).toHaveCount(codes.length + 2);
  // the one typed by mistake goes again
  await grid.filter({ hasText: mistaken }).click();
  await dialogButton(kit, 'dlg_Barcodes', 'Delete').click();
  await expect(grid).toHaveCount(codes.length + 1);
  await dialogButton(kit, 'dlg_Barcodes', 'OK').click();
  await expect(dialog(kit, 'dlg_Barcodes')).toHaveCount(0);

  // OK in the dialog leads to one save without a press of Save. It posts the whole list, the old
  // codes first and the new one last, without the deleted one.
  await expect.poll(() => models(standIn, 'Article2/SaveArticle').map((m) => [(m.Barcodes as Array<{ Barcode: string }>).map((b) => b.Barcode), m.status])).toEqual([
    [[...codes, kept], 200],
  ]);
  // Both sides are sorted, so the order in which the server lists the barcodes does not matter.
  await expect.poll(async () => ((await stored(kit, ARTICLES, '10101'))?.Barcodes as Array<{ Barcode: string }>).map((b) => b.Barcode).sort()).toEqual(
    [...codes, kept].sort(),
  );
  await expect(button).toHaveText(String(codes.length + 1));
});
