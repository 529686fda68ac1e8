// The value dialogs as a user works them, by keyboard where the dialog is made for it: one text or
// number, a quantity in units, money with its currency and VAT, and a warehouse's placement schema.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/guarded.ts';
import { events, mountTemplate, tap } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * The dialogs leave the page when they close, so the tests check a closed one by a count of 0.
 */
const dialog = (kit: Page, name: string) => kit.locator(`[data-name="${name}"]`);
const box = (kit: Page, name: string) => dialog(kit, name).locator('[data-name="QorEdit"]').first();
/** A button of the dialog's own row (not the frame's cancel icon above it). */
const button = (kit: Page, name: string, btn: string) => dialog(kit, name).locator(`[data-name="QorModal-body"] [data-btn="${btn}"]`);
/** The template's state, 64-bit identifiers as text. */
const state = (kit: Page) =>
  kit.evaluate(() => JSON.parse(JSON.stringify(window.QorTest.state, (_k, v) => (typeof v === 'bigint' ? String(v) : v))) as Record<string, unknown>);

test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
});

test('a required note: OK stays hidden while the note is empty, Enter takes it anyway; Escape leaves the value as it was', async ({ kit }) => {
  await mountTemplate(
    kit,
    `<band_Band><cell_Input Label="Note" Prompt="Note for the driver" v-model:Value="state.note" IsNeed @OnChange="log('change', $event)" /></band_Band>`,
    { note: '' },
  );
  await kit.locator('[data-name="cell_Input"]').click();
  await expect(dialog(kit, 'modal_Input')).toContainText('Note for the driver');
  // Keys go to whatever has the focus, so typing has to wait until the box has it.
  await expect(box(kit, 'modal_Input')).toBeFocused();
  await expect(button(kit, 'modal_Input', 'Cancel')).toBeVisible();
  // OK is absent from the page, not just disabled, so it is checked by count.
  await expect(button(kit, 'modal_Input', 'OK')).toHaveCount(0);
  await kit.keyboard.type('Fragile');
  await expect(button(kit, 'modal_Input', 'OK')).toBeVisible();
  await kit.keyboard.press('Escape');
  await expect(dialog(kit, 'modal_Input')).toHaveCount(0);
  // Fragile had been typed by then, so the empty note shows that the dialog edits a copy and hands
  // it over on confirming.
  await expect.poll(() => state(kit)).toEqual({ note: '' });

  await kit.locator('[data-name="cell_Input"]').click();
  await expect(box(kit, 'modal_Input')).toBeFocused();
  // Enter confirms although OK is not offered, so IsNeed governs the button and not the key.
  await kit.keyboard.press('Enter');
  await expect(dialog(kit, 'modal_Input')).toHaveCount(0);
  // One event with the empty text: the Enter just pressed sent it, and the earlier Escape sent
  // none.
  await expect.poll(async () => (await events(kit)).map((e) => e.args)).toEqual([['']]);

  await kit.locator('[data-name="cell_Input"]').click();
  await expect(box(kit, 'modal_Input')).toBeFocused();
  await kit.keyboard.type('Fragile');
  await button(kit, 'modal_Input', 'OK').click();
  await expect(kit.locator('[data-name="cell_Input_Value"]')).toHaveText('Fragile');
  await expect.poll(() => state(kit)).toEqual({ note: 'Fragile' });
});

test('a whole number: a decimal and a negative number are refused with the red notice and the dialog stays; a good one is taken', async ({ kit, guard }) => {
  guard.expectError('Incorrect value!');
  await mountTemplate(
    kit,
    `<band_Band><cell_Input Label="Packs" Type="int" IsPositive v-model:Value="state.packs" Metric="pcs" /></band_Band>`,
    { packs: 0 },
  );
  // 0 shows as empty and offers no clear button
  await expect(kit.locator('[data-name="cell_Input_Value"]')).toHaveCount(0);
  await expect(kit.locator('[data-name="cell_Input_Clear"]')).toHaveCount(0);
  await kit.locator('[data-name="cell_Input"]').click();
  const edit = box(kit, 'modal_Input');
  await expect(edit).toBeFocused();
  // Each value breaks one rule: 2.5 is not an int, and -1 is an int but not positive.
  for (const wrong of ['2.5', '-1']) {
    await edit.fill(wrong);
    await edit.press('Enter');
    // The notice for the first value can still be on the screen when the second appears, hence
    // first().
    await expect(kit.locator('.q-notification').filter({ hasText: 'Incorrect value!' }).first()).toBeVisible();
    await expect(dialog(kit, 'modal_Input')).toBeVisible();
  }
  await edit.fill('3');
  await edit.press('Enter');
  await expect(kit.locator('[data-name="cell_Input_Value"]')).toHaveText('3pcs');
  // The state holds the number 3, not the text '3' that was typed; toEqual tells the two apart.
  await expect.poll(() => state(kit)).toEqual({ packs: 3 });
  // clearing sends the empty text
  await kit.locator('[data-name="cell_Input_Clear"]').click();
  // The owner of the value therefore has to accept an empty text as well as a number, even with
  // Type int.
  await expect.poll(() => state(kit)).toEqual({ packs: '' });
});

test('Enter that moves on never confirms', async ({ kit }) => {
  await mountTemplate(
    kit,
    `<band_Band><band_Cell @OnClick="$refs.d.Open()" data-name="Opener">Open
      <template #Sub><modal_Input ref="d" IsEnterAsTab Value="x" @OnOK="log('ok', $event)" /></template>
    </band_Cell></band_Band>`,
  );
  await kit.locator('[data-name="Opener"]').click();
  await expect(box(kit, 'modal_Input')).toBeFocused();
  await kit.keyboard.press('Enter');
  // the focus went on to the next control; the dialog is still open
  await expect(box(kit, 'modal_Input')).not.toBeFocused();
  await expect(dialog(kit, 'modal_Input')).toBeVisible();
  // No ok was logged, so with IsEnterAsTab the key moves the focus without handing the value over.
  await expect.poll(() => events(kit)).toEqual([]);
});

/**
 * The tests below fix how these ratios work together: 36 pieces show as 3 boxes, so a box is 12
 * pieces, and 480 show as 1 pallet, which is 40 boxes of 12.
 */
const UNITS = { Name: 'pcs', Name2: 'box', Name3: 'pallet', Ratio: 12, Ratio2: 1, Ratio22: 40, Ratio3: 1 };

/**
 * Mounts the quantity dialog over a number of pieces, opens it through its cell and returns once
 * the number box has the focus. state.qty stays in pieces whatever unit the dialog shows.
 */
async function mountQty(kit: Page, qty: number): Promise<void> {
  await mountTemplate(
    kit,
    `<band_Band><band_Cell @OnClick="$refs.q.Open()" data-name="Opener">{{ state.qty }}
      <template #Sub><modal_Qty ref="q" v-model:Qty="state.qty" :Metrics="state.units" @OnOK="log('ok')" /></template>
    </band_Cell></band_Band>`,
    { qty, units: UNITS },
  );
  await kit.locator('[data-name="Opener"]').click();
  await expect(box(kit, 'modal_Qty')).toBeFocused();
}

test('a quantity opens in the largest unit in which it is whole and comes back in pieces', async ({ kit }) => {
  await mountQty(kit, 480);
  await expect(box(kit, 'modal_Qty')).toHaveValue('1');
  const unit = dialog(kit, 'modal_Qty').locator('[data-name="cell_Select_Value"]');
  await expect(unit).toHaveText('pallet');
  // the unit is a bold link beside the number, in a band that stretches its items to one height
  await expect(unit).toHaveCSS('font-weight', '700');
  await expect(unit).toHaveCSS('text-decoration-line', 'underline');
  await expect(dialog(kit, 'modal_Qty').locator('.ValueDlg__edit')).toHaveCSS('align-items', 'stretch');
  await kit.keyboard.press('Enter');
  await expect(dialog(kit, 'modal_Qty')).toHaveCount(0);
  // The dialog showed 1 pallet, and confirming it unchanged has to give back the same 480 pieces,
  // not 1.
  await expect.poll(async () => (await state(kit)).qty).toBe(480);

  // 40 pieces are neither a whole pallet of 480 nor a whole number of boxes, since 40 / 12 is
  // about 3.33, so the dialog falls back to pieces.
  await mountQty(kit, 40);
  await expect(box(kit, 'modal_Qty')).toHaveValue('40');
  await expect(dialog(kit, 'modal_Qty').locator('[data-name="cell_Select_Value"]')).toHaveText('pcs');
});

test('switching the unit reads the number in the new unit', async ({ kit }) => {
  // 36 is less than a pallet of 480 but makes exactly 3 boxes of 12, so the box is the largest
  // unit that fits.
  await mountQty(kit, 36);
  await expect(box(kit, 'modal_Qty')).toHaveValue('3');
  await expect(dialog(kit, 'modal_Qty').locator('[data-name="cell_Select_Value"]')).toHaveText('box');
  await dialog(kit, 'modal_Qty').locator('[data-name="modal_Qty_Unit"]').click();
  await kit.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'pcs' }).click();
  await expect(dialog(kit, 'modal_Qty').locator('[data-name="cell_Select_Value"]')).toHaveText('pcs');
  await button(kit, 'modal_Qty', 'OK').click();
  // The 3 in the box was kept and only its unit changed, so the result is 3 pieces. Converting the
  // quantity would have left 36.
  await expect.poll(async () => (await state(kit)).qty).toBe(3);
  await expect.poll(async () => (await events(kit)).map((e) => e.name)).toEqual(['ok']);
});

test('money in the company currency; the VAT choice is remembered at every closing, a cancel too', async ({ kit, standIn }) => {
  // The remembered choice is stored per user in the browser. It is removed before the dialog
  // opens, so that the default, VAT ticked, can be checked first.
  await kit.evaluate(() => localStorage.removeItem(`${window.Qor.CurUserID}.modal_Money-IsVAT`));
  await mountTemplate(
    kit,
    `<band_Band><band_Cell @OnClick="$refs.m.Open()" data-name="Opener">{{ state.money }}
      <template #Sub><modal_Money ref="m" Prompt="Price" v-model:Money="state.money" v-model:Currency="state.iso" IsNeed IsVATPick @OnOK="log('ok', { ...$event, ID_Currency: String($event.ID_Currency) })" @OnCancel="log('cancel')" /></template>
    </band_Cell></band_Band>`,
    { money: 0, iso: null },
  );
  await kit.locator('[data-name="Opener"]').click();
  await expect(box(kit, 'modal_Money')).toBeFocused();
  expect(standIn.requests('Field/GetCurrencies')).toHaveLength(1);
  // The currency in the state is null, so the EUR shown here is the dialog's own default, the
  // company currency.
  await expect(dialog(kit, 'modal_Money').locator('[data-field="cell_Currency"] [data-name="cell_Select_Value"]')).toHaveText('EUR');
  // a required amount of 0 offers no OK
  await expect(button(kit, 'modal_Money', 'OK')).toHaveCount(0);
  const vat = dialog(kit, 'modal_Money').locator('[data-name="modal_Money_IsVAT"]');
  await expect(vat).toHaveAttribute('aria-checked', 'true');
  // The box is unticked and the dialog then cancelled, which leaves the remembered choice as the
  // one thing that can carry over to the next opening.
  await vat.click();
  await button(kit, 'modal_Money', 'Cancel').click();
  await expect(dialog(kit, 'modal_Money')).toHaveCount(0);

  await kit.locator('[data-name="Opener"]').click();
  await expect(vat).toHaveAttribute('aria-checked', 'false');
  await box(kit, 'modal_Money').fill('12.40');
  await box(kit, 'modal_Money').press('Enter');
  await expect(dialog(kit, 'modal_Money')).toHaveCount(0);
  // '12.40' comes back as the number 12.4, and the currency, null until now, is written along with
  // it.
  await expect.poll(() => state(kit)).toEqual({ money: 12.4, iso: 'EUR' });
  const ok = (await events(kit)).filter((e) => e.name === 'ok').map((e) => e.args[0] as Record<string, unknown>);
  // Identifiers are compared as text on both sides: the template turns ID_Currency into a string
  // before logging it, and the same is done here to the cached currency.
  const eur = await kit.evaluate(() => String(window.Store().Cached.Currencies.find((c) => c.IsoCode === 'EUR')?.ID));
  expect(ok).toEqual([{ Money: 12.4, Currency: 'EUR', ID_Currency: eur, IsVAT: false }]);
  // The single cancel belongs to the first closing, so confirming with Enter does not raise one as
  // well.
  await expect.poll(async () => (await events(kit)).filter((e) => e.name === 'cancel')).toHaveLength(1);
});

test("a warehouse's placement schema is stored trimmed, shared through the synchronised settings; Cancel stores nothing", async ({ kit, standIn }) => {
  await mountTemplate(
    kit,
    `<band_Band><band_Cell @OnClick="$refs.s.Open()" data-name="Opener">Schema
      <template #Sub><modal_PlacementSchema ref="s" ID_PCW="3" /></template>
    </band_Cell></band_Band>`,
  );
  await kit.locator('[data-name="Opener"]').click();
  await expect(dialog(kit, 'modal_PlacementSchema')).toContainText('Locations in the warehouse');
  const text = dialog(kit, 'modal_PlacementSchema').locator('textarea');
  await expect(text).toBeFocused();
  await kit.keyboard.type('  A1');
  // In the text area Enter starts a new line and does not confirm, so this dialog is confirmed by
  // its button.
  await kit.keyboard.press('Enter');
  await kit.keyboard.type('A2  ');
  await button(kit, 'modal_PlacementSchema', 'OK').click();
  await expect(dialog(kit, 'modal_PlacementSchema')).toHaveCount(0);
  // The blanks before A1 and after A2 are gone, while the line break between the two is kept.
  await expect.poll(() => kit.evaluate(() => window.Ini.GetPlacementSchema('3'))).toBe('A1\nA2');
  // The setting's name ends with the warehouse's ID_PCW, 3 here. Searching the request as JSON
  // text keeps the check independent of where in it the name stands.
  await expect.poll(() => standIn.requests('MainPage/IniSave').map((r) => JSON.stringify(r.params))).toContainEqual(expect.stringContaining('db_PlacementSchema_3'));

  await kit.locator('[data-name="Opener"]').click();
  await expect(text).toHaveValue('A1\nA2');
  await text.fill('B1');
  await kit.keyboard.press('Escape');
  await expect(dialog(kit, 'modal_PlacementSchema')).toHaveCount(0);
  // B1 was in the text area when Escape closed the dialog, so the stored schema shows that edits
  // are written on OK and not while typing.
  await expect.poll(() => kit.evaluate(() => window.Ini.GetPlacementSchema('3'))).toBe('A1\nA2');
});

/**
 * Opens the payment terms for a document type over one fixed start: the main cash desk, Payment 0,
 * 30 days, and prices with 20 percent VAT. The tests compare their results with these values, so a
 * change here changes what they have to expect.
 */
async function mountPayment(kit: Page, docType: number): Promise<void> {
  // The identifier is looked up by the asset's code, so the tests do not depend on its number, and
  // it leaves the page as text because identifiers are 64-bit.
  const cash = await kit.evaluate(async () => {
    const assets = await window.Store().GetCached('Assets');
    return String(assets.find((a) => a.Code === 'CASH')?.ID);
  });
  await mountTemplate(
    kit,
    `<band_Band><band_Cell @OnClick="$refs.p.Open()" data-name="Opener">Terms
      <template #Sub><modal_Payment ref="p" :ForDocType="state.docType" v-model:Asset="state.Asset" v-model:ID_Asset="state.ID_Asset" v-model:Payment="state.Payment"
        v-model:ToDays="state.ToDays" v-model:ToDate="state.ToDate" v-model:IsVAT="state.IsVAT" v-model:VAT="state.VAT" @OnOK="log('ok', { ...$event, ID_Asset: String($event.ID_Asset) })" /></template>
    </band_Cell></band_Band>`,
    { docType, Asset: 'Main cash desk', ID_Asset: cash, Payment: 0, ToDays: 30, ToDate: null, IsVAT: true, VAT: 20 },
  );
  await kit.locator('[data-name="Opener"]').click();
  await expect(dialog(kit, 'modal_Payment')).toContainText('Payment');
}

/**
 * Finds an input by the label of its cell. While the dialog does not show that field the locator
 * matches nothing, which the first test uses to check that the days are hidden.
 */
const paymentField = (kit: Page, label: string) => dialog(kit, 'modal_Payment').locator('[data-name="cell_Edit"]', { hasText: label }).locator('input');

test('payment terms: the account picked brings its days; negative days are refused; the days are sent whole', async ({ kit, guard }) => {
  guard.expectError('Incorrect value!');
  await mountPayment(kit, 20);
  // the first input of the dialog: the VAT rate, while prices include VAT
  await expect(dialog(kit, 'modal_Payment').locator('input[type="number"]').first()).toBeFocused();
  // With Payment 0 there is no field for the days; it appears after an account with deferral is
  // picked.
  await expect(paymentField(kit, 'payment within days')).toHaveCount(0);
  await dialog(kit, 'modal_Payment').locator('[data-field="cell_Asset"]').click();
  await kit.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Account with deferral' }).click();
  // Picking the account changes the kind of payment as well, from the starting 0 to the 4 that the
  // confirmed terms carry.
  await expect(dialog(kit, 'modal_Payment').locator('[data-name="modal_Payment_Kind"]')).toContainText('payment within days');
  const days = paymentField(kit, 'payment within days');
  await expect(days).toHaveValue('30');
  await days.fill('-3');
  await days.press('Enter');
  await expect(kit.locator('.q-notification').filter({ hasText: 'Incorrect value!' }).first()).toBeVisible();
  await expect(dialog(kit, 'modal_Payment')).toBeVisible();
  // The days are cut to a whole number, not rounded: 7.9 is sent as 7, where rounding would give
  // 8. Unlike -3, it raises no refusal.
  await days.fill('7.9');
  await days.press('Enter');
  await expect(dialog(kit, 'modal_Payment')).toHaveCount(0);
  const ok = (await events(kit)).filter((e) => e.name === 'ok').map((e) => e.args[0]);
  // The event carries the complete terms, those left untouched too: ToDate is still null and VAT
  // still 20.
  expect(ok).toEqual([{ Asset: 'Account with deferral', ID_Asset: expect.any(String), Payment: 4, ToDays: 7, ToDate: null, IsVAT: true, VAT: 20 }]);
  await expect.poll(() => state(kit)).toMatchObject({ Asset: 'Account with deferral', Payment: 4, ToDays: 7, VAT: 20 });
});

test('payment terms: an empty VAT rate is refused while it shows; unticked, the rate is hidden and still sent; Escape sends nothing', async ({ kit, guard }) => {
  guard.expectError('Incorrect value!');
  await mountPayment(kit, 34);
  const rate = dialog(kit, 'modal_Payment').locator('input[type="number"]').first();
  // The rate is checked while its field shows, so the emptied box keeps the dialog open.
  await rate.fill('');
  await button(kit, 'modal_Payment', 'OK').click();
  await expect(kit.locator('.q-notification').filter({ hasText: 'Incorrect value!' }).first()).toBeVisible();
  await rate.fill('9');
  // The rate is set to 9 before the box is unticked, so the 9 in the result below shows that
  // hiding the field does not reset its value.
  await dialog(kit, 'modal_Payment').locator('[data-name="modal_Payment_IsVAT"]').click();
  await expect(dialog(kit, 'modal_Payment').locator('input[type="number"]')).toHaveCount(0);
  // an invoice keeps its kind whatever asset is picked
  await dialog(kit, 'modal_Payment').locator('[data-field="cell_Asset"]').click();
  await kit.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Account with deferral' }).click();
  await expect(dialog(kit, 'modal_Payment').locator('[data-name="modal_Payment_Kind"]')).toContainText('immediate payment');
  await button(kit, 'modal_Payment', 'OK').click();
  await expect(dialog(kit, 'modal_Payment')).toHaveCount(0);
  // The other asset is taken over, but Payment 0 and the 30 days stay as mounted, because the kind
  // did not change for this document type.
  await expect.poll(async () => (await events(kit)).filter((e) => e.name === 'ok').map((e) => e.args[0])).toEqual([
    { Asset: 'Account with deferral', ID_Asset: expect.any(String), Payment: 0, ToDays: 30, ToDate: null, IsVAT: false, VAT: 9 },
  ]);

  await kit.locator('[data-name="Opener"]').click();
  await expect(dialog(kit, 'modal_Payment')).toBeVisible();
  // Ticks VAT again before leaving, so that Escape has a change to discard; the state checked
  // below still has IsVAT false.
  await dialog(kit, 'modal_Payment').locator('[data-name="modal_Payment_IsVAT"]').click();
  await kit.keyboard.press('Escape');
  await expect(dialog(kit, 'modal_Payment')).toHaveCount(0);
  await expect.poll(() => state(kit)).toMatchObject({ IsVAT: false, VAT: 9 });
});

test('several values: Enter moves on and never confirms; OK checks the numbers in order and puts the focus on the first refused one', async ({ kit, guard }) => {
  guard.expectError('Incorrect value!');
  // Values holds the fields and their settings in one record: a plain key is a field, and the same
  // key with two underscores and a suffix describes it. Boxes is thus an int that has to be
  // positive, and Weight a number of at most 1000.
  await mountTemplate(
    kit,
    `<band_Band><band_Cell @OnClick="$refs.v.Values = state.values; $refs.v.Open()" data-name="Opener">Pallet
      <template #Sub><modal_Inputs ref="v" Prompt="Pallet" @OnOK="log('ok', { ...$event })" /></template>
    </band_Cell></band_Band>`,
    {
      values: {
        Label: 'P-17', Label__Label: 'Label',
        Boxes: 4, Boxes__Label: 'Boxes', Boxes__Type: 'int', Boxes__IsPositive: true, Boxes__Head: 'Contents',
        Weight: 120.5, Weight__Label: 'Weight', Weight__Type: 'number', Weight__MaxVal: 1000, Weight__Info: 'kg',
        Packs: 'not a number', Packs__Type: 'int', Packs__Show: false,
      },
    },
  );
  await kit.locator('[data-name="Opener"]').click();
  const edits = dialog(kit, 'modal_Inputs').locator('[data-name="QorEdit"]');
  // the hidden field is neither shown nor checked
  await expect(edits).toHaveCount(3);
  await expect(dialog(kit, 'modal_Inputs')).toContainText('Contents');
  await expect(edits.nth(0)).toBeFocused();
  await kit.keyboard.press('Enter');
  await expect(edits.nth(1)).toBeFocused();
  // Typing replaces what the box held: a field that receives the focus has its content selected,
  // or the 2.5 would be added to the 4 already there.
  await kit.keyboard.type('2.5');
  await kit.keyboard.press('Enter');
  await expect(edits.nth(2)).toBeFocused();
  // 1500 is above the maximum of 1000. Enter moves on all the same, because the numbers are
  // checked on OK and not when a field is left.
  await kit.keyboard.type('1500');
  await kit.keyboard.press('Enter');
  await expect(dialog(kit, 'modal_Inputs')).toBeVisible();
  await expect.poll(() => events(kit)).toEqual([]);

  await button(kit, 'modal_Inputs', 'OK').click();
  await expect(kit.locator('.q-notification').filter({ hasText: 'Incorrect value!' }).first()).toBeVisible();
  // Both 2.5 and 1500 are wrong at this point, and the focus goes to the earlier field, Boxes.
  await expect(edits.nth(1)).toBeFocused();
  await kit.keyboard.type('3');
  // buttons drop a tap that follows another within 300 ms, which a hand never gives: the tap comes once the guard is over
  const ok = button(kit, 'modal_Inputs', 'OK');
  await tap(kit, ok);
  // Boxes now holds 3 and passes, so the same check gets as far as Weight and stops at its 1500.
  await expect(edits.nth(2)).toBeFocused();
  await kit.keyboard.type('99.5');
  await tap(kit, ok);
  await expect(dialog(kit, 'modal_Inputs')).toHaveCount(0);
  const [taken] = (await events(kit)).map((e) => e.args[0] as Record<string, unknown>);
  // the numbers written back as numbers into the owner's record
  expect(taken).toMatchObject({ Label: 'P-17', Boxes: 3, Weight: 99.5, Packs: 'not a number' });
  await expect.poll(async () => (await state(kit)).values).toMatchObject({ Boxes: 3, Weight: 99.5 });
});

test("a document's reference number: shown in brackets beside its number, edited in the one-value dialog", async ({ kit }) => {
  // The cell is given the whole document and not a single bound value, so the new reference is
  // written into that record and the change event is logged without it.
  await mountTemplate(kit, `<band_Band><cell_NoRef :Item="state.doc" @OnChange="log('change')" /></band_Band>`, { doc: { No: '0000000101', NoRef: 'A-77' } });
  await expect(kit.locator('[data-name="cell_NoRef"]')).toContainText('0000000101');
  await expect(kit.locator('[data-name="cell_NoRef_Ref"]')).toHaveText(/\(A-77\)/);
  await kit.locator('[data-name="cell_NoRef"]').click();
  await expect(dialog(kit, 'modal_Input')).toContainText('Reference number');
  // The box opens with the bare reference; the brackets belong to the display and are not part of
  // the value.
  await expect(box(kit, 'modal_Input')).toHaveValue('A-77');
  await box(kit, 'modal_Input').fill('B-12');
  await box(kit, 'modal_Input').press('Enter');
  await expect(kit.locator('[data-name="cell_NoRef_Ref"]')).toHaveText(/\(B-12\)/);
  // The document's own number is unchanged, so the dialog has edited NoRef alone.
  await expect.poll(async () => (await state(kit)).doc).toEqual({ No: '0000000101', NoRef: 'B-12' });
  await expect.poll(async () => (await events(kit)).map((e) => e.name)).toEqual(['change']);
});
