// The key-value field in a real browser: the dialog built from a definition, the section chooser
// of each kind, the editors, and the text that OK writes.
import type { Page } from '@playwright/test';
import type { KeyValueDef } from '../src/wire/keyValueTypes.ts';
import { mountTemplate, events, tap } from './harness/fixtures.ts';
import { test, expect } from './harness/guarded.ts';

/** Delivery by courier or by our own transport, a contact of every delivery, and a kind of editor that does not exist. */
function delivery(sectionAs: string): KeyValueDef {
  // Item keys are unique only within a section, so the dialog marks each drawn item as section
  // key, "|" and item key. The section with the empty key gives "|Contact", the courier's company
  // gives "Courier|Company". Ref is hidden and Sep is a divider, so neither turns up among the
  // shown items.
  return {
    SectionAs: sectionAs,
    Section: [
      { Key: '', Item: [{ Key: 'Contact', Label: 'Contact', Editor: 'edit' }, { Key: 'Ref', Editor: 'hidden' }] },
      {
        Key: 'Courier',
        Label: 'By courier',
        Item: [
          { Key: 'Company', Label: 'Courier', Editor: 'combo', Options: ['Econt', 'Speedy'], IsNeed: true },
          { Key: 'ToOffice', Label: 'To an office', Editor: 'check', ExTrue: 'Y' },
        ],
      },
      {
        Key: 'Own',
        Label: 'Own transport',
        Item: [
          { Key: 'Sep', Label: 'Loading', Editor: 'divider' },
          { Key: 'Day', Label: 'Day', Editor: 'date' },
          { Key: 'Pallets', Label: 'Pallets', Editor: 'int' },
          { Key: 'Notes', Label: 'Notes', Editor: 'memo' },
          { Key: 'Ramp', Label: 'Ramp', Editor: 'slider' },
        ],
      },
    ],
  };
}

/** "DD-MM-YYYY" of the 15th of the page's current month. */
const fifteenth = (page: Page) =>
  page.evaluate(() => {
    // The date is taken inside the page so that the browser's own clock and time zone decide the
    // month, as they do for the calendar. getMonth counts from 0, so January gives 0 + 1, padded
    // to "01".
    const d = new Date();
    return `15-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
  });

const dialog = (page: Page) => page.locator('[data-name="cell_KeyValue_Dialog"]');
const item = (page: Page, key: string) => dialog(page).locator(`[data-item="${key}"]`);
/**
 * evaluateAll does not wait for elements, it reads what is there at that moment, so the tests poll
 * this helper. The keys come in document order, which makes the comparisons check the order of the
 * items too.
 */
const shownItems = (page: Page) => dialog(page).locator('[data-item]').evaluateAll((els) => els.map((e) => e.getAttribute('data-item')));
const texts = async (page: Page) => (await events(page)).filter((e) => e.name === 'text').map((e) => e.args[0]);

/**
 * The attrs text is pasted into the template as it stands, so "IsNeed" becomes a bare attribute.
 * The two handlers log under the names "text" and "closed", which the helper above and the check
 * of the last event rely on.
 */
async function mountField(page: Page, sectionAs: string, value: string | null, attrs = ''): Promise<void> {
  await mountTemplate(
    page,
    `<band_Band><cell_KeyValue Label="Delivery" :Definition="state.def" v-model:Value="state.value" ${attrs} @OnChange="log('text', $event)" @OnClose="log('closed')" /></band_Band>`,
    { def: delivery(sectionAs), value },
  );
}

test.describe('the key-value field', () => {
  test('a variant chooser: choosing a section shows its items, and OK writes the text', async ({ kit }) => {
    // Lines before the first heading belong to the section without a key, and "=1" in a heading
    // marks the chosen section. Here that is Courier, so the items of Own must stay out of the
    // dialog.
    await mountField(kit, 'variant', 'Contact=Ann\n\n[Courier=1]\nCompany=Econt\nToOffice=1');
    await kit.locator('[data-name="cell_KeyValue"]').click();
    await expect.poll(() => shownItems(kit)).toEqual(['|Contact', 'Courier|Company', 'Courier|ToOffice']);
    // Ticked by the "1" of the text although it stores "Y".
    await expect(item(kit, 'Courier|ToOffice').locator('.q-checkbox')).toHaveAttribute('aria-checked', 'true');

    await dialog(kit).locator('[data-field="Variant"]').click();
    await kit.locator('[data-name="modal_Select"] [data-name="QorList"]').getByText('Own transport').click();
    await expect.poll(() => shownItems(kit)).toEqual(['|Contact', 'Own|Day', 'Own|Pallets', 'Own|Notes', 'Own|Ramp']);
    await expect(dialog(kit).locator('[data-name="band_Div"]')).toContainText('Loading');
    // An editor of an unknown kind draws a message in its place, and the other items of the
    // section still work. Ramp then has no line in the written text.
    await expect(item(kit, 'Own|Ramp')).toHaveText("Incorect Editor type 'slider'!");
    await item(kit, 'Own|Day').locator('[data-name="cell_DateTime"]').click();
    await kit.locator('.q-date__calendar-item button', { hasText: /^15$/ }).first().click();
    await item(kit, 'Own|Pallets').locator('input').fill('3');
    await item(kit, 'Own|Notes').locator('textarea').fill('back door\nring twice');
    await dialog(kit).locator('[data-btn="OK"]').click();

    // The mark moves from Courier to Own, but the courier's values are kept. ToOffice was not
    // touched and keeps its "1", although ticking it would store "Y". The line break typed into
    // Notes becomes a space, because a value takes one line.
    const written = `Contact=Ann\n\n[Courier]\nCompany=Econt\nToOffice=1\n\n[Own=1]\nDay=${await fifteenth(kit)}\nPallets=3\nNotes=back door ring twice`;
    await expect(dialog(kit).locator('[data-btn="OK"]')).toHaveCount(0);
    await expect.poll(() => kit.evaluate(() => window.QorTest.state.value)).toBe(written);
    await expect.poll(() => texts(kit)).toEqual([written]);
    await expect.poll(async () => (await events(kit)).at(-1)?.name).toBe('closed');
    // The field shows the first seven lines, up to the "[Own=1]" heading, and dots for the three
    // item lines after it.
    await expect(kit.locator('[data-name="cell_KeyValue_Text"]')).toHaveText(written.split('\n').slice(0, 7).join('\n') + '\n...');
  });

  test('a tab strip: a second tap on the current tab marks no section, unless the field is required', async ({ kit }) => {
    await mountField(kit, 'tab', null);
    await kit.locator('[data-name="cell_KeyValue"]').click();
    // No section is marked: the first labelled one is current.
    await expect.poll(() => shownItems(kit)).toEqual(['|Contact', 'Courier|Company', 'Courier|ToOffice']);
    await dialog(kit).locator('[data-tab="Own"]').click();
    await expect.poll(() => shownItems(kit)).toContain('Own|Pallets');
    // The second tap takes the mark off Own, so the dialog falls back to the first labelled
    // section, Courier.
    await dialog(kit).locator('[data-tab="Own"]').click();
    await expect.poll(() => shownItems(kit)).toContain('Courier|Company');
    await tap(kit, dialog(kit).locator('[data-btn="OK"]'));
    // An untouched dialog over a definition without defaults writes the empty text.
    await expect.poll(() => texts(kit)).toEqual(['']);

    // The new mount is expected to start with an empty log: the check at the end finds "[Own=1]"
    // alone, without the empty text written before.
    await mountField(kit, 'tab', null, 'IsNeed');
    await kit.locator('[data-name="cell_KeyValue"]').click();
    await dialog(kit).locator('[data-tab="Own"]').click();
    await dialog(kit).locator('[data-tab="Own"]').click();
    await expect.poll(() => shownItems(kit)).toContain('Own|Pallets');
    await tap(kit, dialog(kit).locator('[data-btn="OK"]'));
    // The heading is written even though no item of Own has a value, since it alone carries the
    // choice. Empty items give no lines.
    await expect.poll(() => texts(kit)).toEqual(['[Own=1]']);
  });

  test('titled bands show every section; Cancel keeps the text', async ({ kit }) => {
    // The heading has no "=1" here: with all sections on view there is no chosen one to mark.
    await mountField(kit, 'accordion', '[Own]\nPallets=2');
    await kit.locator('[data-name="cell_KeyValue"]').click();
    await expect(dialog(kit).locator('[data-section]')).toHaveText(['By courier', 'Own transport']);
    await expect.poll(() => shownItems(kit)).toEqual(['|Contact', 'Courier|Company', 'Courier|ToOffice', 'Own|Day', 'Own|Pallets', 'Own|Notes', 'Own|Ramp']);
    await item(kit, 'Own|Pallets').locator('input').fill('9');
    await dialog(kit).locator('.cellKeyValue__buttons [data-btn="Cancel"]').click();
    // Waiting until the items are gone makes the next two checks meaningful, because by then the
    // dialog has finished with the typed 9.
    await expect(dialog(kit).locator('[data-item]')).toHaveCount(0);
    await expect.poll(() => kit.evaluate(() => window.QorTest.state.value)).toBe('[Own]\nPallets=2');
    await expect.poll(() => texts(kit)).toEqual([]);
  });
});
