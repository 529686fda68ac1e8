// A document field keeps to the width of its alignment group until the user first taps it; from
// then on it keeps its own width while the others stay aligned.
import { test, expect } from './harness/guarded.ts';
import { mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

test('a document field leaves its width group at its first tap', async ({ kit }) => {
  await signInOnHarness(kit);
  await mountTemplate(
    kit,
    `<div>
      <band_Band><cell_Doc :DocType="17" AlignKey="docs" NAMEs="Client order № 0000000201 / 15-05-2026 / East Supermarkets Plc" IDs="1" data-name="Long" /></band_Band>
      <band_Band><cell_Doc :DocType="21" AlignKey="docs" data-name="Short" /></band_Band>
      <band_Band><cell_Doc :DocType="16" AlignKey="docs" data-name="Other" /></band_Band>
    </div>`,
  );
  const width = (name: string) => kit.locator(`[data-name="${name}"]`).evaluate((e) => Math.round(e.getBoundingClientRect().width));
  await expect.poll(async () => [await width('Short'), await width('Other')]).toEqual([await width('Long'), await width('Long')]);
  const long = await width('Long');

  await kit.locator('[data-name="Short"]').click();
  await expect(kit.locator('[data-name="modal_SelectDB"]')).toBeVisible();
  await kit.keyboard.press('Escape');
  await expect(kit.locator('[data-name="modal_SelectDB"]')).toHaveCount(0);
  await expect.poll(() => width('Short')).toBeLessThan(long);
  await expect.poll(() => width('Other')).toBe(long);
});
