// The date and period fields with the calendar: a period's mode and its dates, a start picked after
// the end, a date field's hint, clearing and read-only.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/guarded.ts';
import { events, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/** "DD-MM-YYYY" of a date the page computes (the page's clock and zone). */
function shownOn(kit: Page, make: string): Promise<string> {
  // The expression travels as text and is evaluated in the page, since a function cannot be passed
  // as an argument to evaluate. It must be a single expression that yields a Date. Months count
  // from zero, hence the + 1: new Date(2025, 0, 5) gives "05-01-2025".
  return kit.evaluate((body) => {
    const d = new Function(`return ${body}`)() as Date;
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
  }, make);
}

const from = (kit: Page) => kit.locator('[data-name="cell_Period_From"] [data-name="cell_DateTime_Value"]');
const to = (kit: Page) => kit.locator('[data-name="cell_Period_To"] [data-name="cell_DateTime_Value"]');
const mode = (kit: Page) => kit.locator('[data-name="cell_Period"] [data-name="cell_Select_Value"]');

test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
});

test('a period of this month gets its dates; another mode picked sets both; a start after the end moves the end and makes it custom', async ({ kit }) => {
  // The mode is given without dates, so the field has to work them out itself. Compare the next
  // test, where the same mode comes with dates and these are left alone.
  await mountTemplate(kit, `<band_Band><cell_Period v-model:Period="state.p" IsValueMark /></band_Band>`, { p: { Mode: 'm', Date1: null, Date2: null } });
  await expect(mode(kit)).toHaveText('This month');
  await expect(from(kit)).toHaveText(await shownOn(kit, 'new Date(new Date().getFullYear(), new Date().getMonth(), 1)'));
  // Day 0 of a month is the last day of the one before it. This also holds in December: month 12
  // rolls over to January, and its day 0 is 31 December.
  await expect(to(kit)).toHaveText(await shownOn(kit, 'new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0)'));

  await kit.locator('[data-name="cell_Period"] [data-name="cell_Select"]').click();
  await kit.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Last month' }).click();
  // In January the month index becomes -1, which Date reads as December of the previous year, so
  // the expected text is right in that month too.
  await expect(from(kit)).toHaveText(await shownOn(kit, 'new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1)'));
  await expect(to(kit)).toHaveText(await shownOn(kit, 'new Date(new Date().getFullYear(), new Date().getMonth(), 0)'));

  // the start: a day of the current month, after last month's end
  await kit.locator('[data-name="cell_Period_From"]').click();
  // the month after the one shown: the second arrow of the month's navigation
  await kit.locator('.q-date__navigation .q-date__arrow button').nth(1).click();
  // The 15th exists in every month and is later than any day of the month before. Run in March
  // 2026, the period is 1 to 28 February; picking 15 March puts the start after the end, so the
  // end follows to 15 March.
  await kit.locator('.q-date__calendar-item button', { hasText: /^15$/ }).first().click();
  const mid = await shownOn(kit, 'new Date(new Date().getFullYear(), new Date().getMonth(), 15)');
  await expect(from(kit)).toHaveText(mid);
  await expect(to(kit)).toHaveText(mid);
  await expect(mode(kit)).toHaveText('Custom');
  // The fields show only the days, so the times are read from the state, inside the page and in
  // its own zone. The one-day period must cover the whole day, from 0:00 to the last millisecond,
  // or records later on that day would fall outside it.
  const p = await kit.evaluate(() => {
    const s = window.QorTest.state.p as { Mode: string; Date1: Date; Date2: Date };
    return { Mode: s.Mode, start: [s.Date1.getHours(), s.Date1.getMinutes()], end: [s.Date2.getHours(), s.Date2.getMinutes(), s.Date2.getSeconds(), s.Date2.getMilliseconds()] };
  });
  expect(p).toEqual({ Mode: 'C', start: [0, 0], end: [23, 59, 59, 999] });
});

test('a period with its dates keeps them; clearing the start keeps the end', async ({ kit }) => {
  // The dates do not belong to the current month although the mode says so: dates that are given
  // win over the mode, which does not recompute them on mounting.
  await mountTemplate(kit, `<band_Band><cell_Period v-model:Period="state.p" /></band_Band>`, {
    p: { Mode: 'm', Date1: new Date(2025, 0, 1), Date2: new Date(2025, 0, 31, 23, 59, 59, 999) },
  });
  await expect(from(kit)).toHaveText('01-01-2025');
  await expect(to(kit)).toHaveText('31-01-2025');
  await kit.locator('[data-name="cell_Period_From"] [data-name="cell_DateTime_Clear"]').click();
  // A cleared date has no value element at all, so the check counts elements and does not look for
  // an empty text.
  await expect(from(kit)).toHaveCount(0);
  await expect(to(kit)).toHaveText('31-01-2025');
  // A period with one open end no longer matches a named mode, so clearing turns it into a custom
  // one.
  await expect(mode(kit)).toHaveText('Custom');
});

test("a date and time: the weekday and time as its hint, cleared to null; a read-only one neither opens nor clears", async ({ kit }) => {
  await mountTemplate(
    kit,
    `<band_Band>
      <cell_DateTime v-model:Value="state.d" Label="Delivery" data-name="Due" @OnChange="log('change', $event)" />
      <cell_DateTime :Value="state.d" Label="Created" IsReadOnly data-name="Fixed" />
    </band_Band>`,
    { d: new Date(2026, 2, 29, 9, 5) },
  );
  // The hour has no leading zero but the minutes do: 9 and 5 are shown as 9:05.
  await expect(kit.locator('[data-name="Due"] [data-name="cell_DateTime_Value"]')).toHaveText('29-03-2026 9:05');
  await expect(kit.locator('[data-name="Due"]')).toHaveAttribute('title', 'Sunday 9:05');
  // Both fields show the same state value, so the missing clear button comes from IsReadOnly and
  // not from an empty date.
  await expect(kit.locator('[data-name="Fixed"] [data-name="cell_DateTime_Clear"]')).toHaveCount(0);
  await kit.locator('[data-name="Fixed"]').click();
  await expect(kit.locator('[data-name="QorDateTimeEdit"]')).toHaveCount(0);

  // The editable field opens the very dialog that the read-only one did not, which also proves
  // that the locator used above finds it.
  await kit.locator('[data-name="Due"]').click();
  await expect(kit.locator('[data-name="QorDateTimeEdit"]')).toBeVisible();
  await kit.keyboard.press('Escape');
  await expect(kit.locator('[data-name="QorDateTimeEdit"]')).toHaveCount(0);
  await kit.locator('[data-name="Due"] [data-name="cell_DateTime_Clear"]').click();
  // One event in all: leaving the dialog by Escape changed nothing, and clearing reports null.
  await expect.poll(() => events(kit)).toEqual([{ name: 'change', args: [null] }]);
  await expect(kit.locator('[data-name="Due"] [data-name="cell_DateTime_Value"]')).toHaveCount(0);
});
