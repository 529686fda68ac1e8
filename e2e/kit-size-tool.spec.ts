// The size and weight tool: rows pasted from a spreadsheet come out of RUN in centimetres and
// kilograms, in the box below, which keeps its lines unwrapped.
import { tap } from './fixtures.ts';
import { test, expect } from './harness/fixtures.ts';

test('pasted rows are converted by RUN into the output box, replacing what it held', async ({ kit }) => {
  await kit.evaluate(() => window.QorTest.mount('sys_Excel'));
  const input = kit.locator('[data-name="sys_Excel-input"] textarea');
  const output = kit.locator('[data-name="sys_Excel-output"] textarea');
  await expect(input).toHaveAttribute('wrap', 'off');
  await expect.poll(async () => Number(await input.getAttribute('rows'))).toBeGreaterThanOrEqual(8);

  await input.fill('A1\tShelf\t2\tpcs\t120 mm\t4.5 dm\t0.5 in\t250 g\r\n\r\nA2\tBox\t1\tpcs\t10 cm\t12cm\t2 kg\t1 kg');
  await kit.locator('[data-name="sys_Excel-run"]').click();
  await expect(output).toHaveValue('A1\tShelf\t2\tpcs\t12\t45\t1.27\t0.25\nA2\tBox\t1\tpcs\t10\t\t2\t1');

  await input.fill('B\t\t\t\t1 dm');
  await tap(kit, kit.locator('[data-name="sys_Excel-run"]'));
  await expect(output).toHaveValue('B\t\t\t\t10');
});
