// The scale on a serial port, read in chromium through a scripted port facility: which chunk gives
// the weight, the failures that take the error path (and leave the port closed), two readings at
// once, typing the weight by hand, and the ports that the user grants.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures.ts';
import type { PageGuard } from './pageGuard.ts';
import { useSerial, type SerialScript } from './serialFake.ts';

const ERROR = 'Error reading from the scale!';
const LINE = 'open 0 9600/8/none/1/none';

/** A failed reading logs its cause: those lines are expected on the console. */
function expectFailureCauses(guard: PageGuard): void {
  guard.allow(/The scale/, /No scale port/);
}

/** A failed reading tells the user and logs its cause: both lines are expected on the console. */
function expectFailedReadings(guard: PageGuard): void {
  guard.allow(ERROR);
  expectFailureCauses(guard);
}

/** Whether the user was told of a failed reading: its red line on the console, taken out of the page guard's problems. */
function toldOfFailure(guard: PageGuard): boolean {
  return guard.takeOut(new RegExp(ERROR)) > 0;
}

/** Grants the ports, chooses the scale's port and whether the weight may be typed in. */
async function setUpScale(page: Page, script: SerialScript, portIdx = 0, manual = false): Promise<void> {
  await useSerial(page, script);
  await page.evaluate(
    async ([idx, man]) => {
      window.Scale.PortIdx = idx;
      window.Scale.IsManualInput = man;
      await window.Scale.Init();
    },
    [portIdx, manual] as const,
  );
}

/** Starts a reading; `reading(page)` gives its outcome once it has one. */
async function startReading(page: Page, name = 'reading'): Promise<void> {
  await page.evaluate((n) => {
    const w = window as unknown as Record<string, unknown>;
    w[n] = window.Scale.ReadFromScale().then(
      (weight) => ({ weight: Number.isNaN(weight) ? 'NaN' : weight }),
      (e: Error) => ({ failed: e.name }),
    );
  }, name);
}

function reading(page: Page, name = 'reading'): Promise<{ weight?: number | string; failed?: string }> {
  return page.evaluate((n) => (window as unknown as Record<string, Promise<{ weight?: number | string; failed?: string }>>)[n], name);
}

test.describe('a reading of the scale', () => {
  test.beforeEach(async ({ kit }) => {
    await kit.evaluate(() => window.QorTest.mountTemplate('<div class="host"></div>'));
  });

  const FAILED = { failed: 'ScaleReadingFailed' };
  const cases: Array<{ name: string; port: SerialScript['ports'][number]; portIdx?: number; expected: object }> = [
    { name: 'one line of the display', port: { chunks: ['=  0012.450\r\n'] }, expected: { weight: 12.45 } },
    { name: 'a 6-byte piece, then a 10-byte line', port: { chunks: ['12.450', 'ST,+12.450'] }, expected: { weight: 12.45 } },
    { name: 'eight letters', port: { chunks: ['ABCDEFGH'] }, expected: { weight: 0 } },
    { name: 'a unit around the number (no number)', port: { chunks: ['kg 12.450 kg'] }, expected: FAILED },
    { name: 'a silent scale', port: {}, expected: FAILED },
    { name: 'a busy port', port: { busy: true }, expected: FAILED },
    { name: 'data that ends before a whole line', port: { chunks: ['12.450'], end: true }, expected: FAILED },
    { name: 'no port chosen', port: { chunks: ['=  0012.450\r\n'] }, portIdx: -1, expected: FAILED },
  ];

  for (const c of cases) {
    test(`${c.name} gives ${JSON.stringify(c.expected)}`, async ({ kit, pageGuard }) => {
      if ('failed' in c.expected) expectFailureCauses(pageGuard);
      await kit.clock.install();
      await setUpScale(kit, { ports: [c.port] }, c.portIdx ?? 0);
      await startReading(kit);
      // past the time a silent scale is given
      await kit.clock.runFor(6000);
      await expect(reading(kit)).resolves.toEqual(c.expected);
      // the user is told of a failure (its notice has timed out by now: its line in the log stays)
      await expect.poll(() => toldOfFailure(pageGuard)).toBe('failed' in c.expected);
      // the port is closed again, whatever happened
      await expect.poll(() => kit.evaluate(() => window.SerialFake.isOpen(0))).toBe(false);
      const log = await kit.evaluate(() => window.SerialFake.log);
      if (c.portIdx === -1) expect(log).toEqual(['request']);
      else if (c.port.busy) expect(log).toEqual(['request', 'open 0 failed: Failed to open serial port.']);
      else expect(log).toEqual(['request', LINE, 'close 0']);
    });
  }

  test('a silent scale gives up and closes its port, so the next reading reads the scale', async ({ kit, pageGuard }) => {
    expectFailedReadings(pageGuard);
    await kit.clock.install();
    await setUpScale(kit, { ports: [{}] });
    await startReading(kit, 'first');
    await kit.clock.runFor(6000);
    await expect(reading(kit, 'first')).resolves.toEqual({ failed: 'ScaleReadingFailed' });
    await startReading(kit, 'second');
    await kit.evaluate(() => window.SerialFake.push(0, 'US,GS,+ 3.200\r\n'));
    await expect(reading(kit, 'second')).resolves.toEqual({ weight: 3.2 });
    await expect.poll(() => kit.evaluate(() => window.SerialFake.log)).toEqual(['request', LINE, 'close 0', LINE, 'close 0']);
  });

  test('a reading started while another waits on the port finds it busy, and the first goes on', async ({ kit, pageGuard }) => {
    expectFailureCauses(pageGuard);
    await setUpScale(kit, { ports: [{}] });
    await startReading(kit, 'first');
    await expect.poll(() => kit.evaluate(() => window.SerialFake.log)).toContain(LINE);
    await startReading(kit, 'second');
    await expect(reading(kit, 'second')).resolves.toEqual({ failed: 'ScaleReadingFailed' });
    await expect.poll(() => toldOfFailure(pageGuard)).toBe(true);
    await expect(kit.locator('.q-notification').filter({ hasText: ERROR })).toBeVisible();
    await kit.evaluate(() => window.SerialFake.push(0, '=  0001.250\r\n'));
    await expect(reading(kit, 'first')).resolves.toEqual({ weight: 1.25 });
    await expect.poll(() => kit.evaluate(() => window.SerialFake.isOpen(0))).toBe(false);
  });
});

test.describe('the weight typed by hand', () => {
  const prompt = (page: Page) => page.locator('.q-dialog').filter({ hasText: 'Please enter the kilograms manually.' });

  test('is taken when the scale fails: a number, nothing typed as 0; text that is no number is refused; Cancel fails the reading', async ({ kit, pageGuard }) => {
    expectFailedReadings(pageGuard);
    await kit.evaluate(() => window.QorTest.mountTemplate('<div class="host"></div>'));
    await setUpScale(kit, { ports: [{ busy: true }] }, 0, true);

    const typed = async (text: string) => {
      await startReading(kit);
      await expect(prompt(kit)).toBeVisible();
      await prompt(kit).locator('input').fill(text);
      await prompt(kit).getByRole('button', { name: 'OK' }).click();
      await expect(prompt(kit)).toHaveCount(0);
      return reading(kit);
    };
    await expect(typed('3.5')).resolves.toEqual({ weight: 3.5 });
    await expect(typed('')).resolves.toEqual({ weight: 0 });

    await startReading(kit);
    const box = prompt(kit).locator('input');
    for (const text of ['3,5', '12 kg', 'abc']) {
      await box.fill(text);
      await expect(prompt(kit).getByRole('button', { name: 'OK' })).toBeDisabled();
    }
    await box.fill(' 2.75 ');
    await expect(prompt(kit).getByRole('button', { name: 'OK' })).toBeEnabled();
    await prompt(kit).getByRole('button', { name: 'Cancel' }).click();
    await expect(reading(kit)).resolves.toEqual({ failed: 'ScaleReadingFailed' });
  });
});

test.describe('the granted ports', () => {
  test('are listed as COM 1, COM 2 ...; a position beyond them is forgotten; a dismissed chooser or a browser without ports lists none and keeps the position', async ({ kit }) => {
    await useSerial(kit, { ports: [{}, {}, {}], granted: 3 });
    const init = () =>
      kit.evaluate(async () => {
        await window.Scale.Init();
        return { list: window.Scale.PortList, ports: window.Scale.Ports.length, idx: window.Scale.PortIdx };
      });
    await kit.evaluate(() => (window.Scale.PortIdx = 2));
    await expect(init()).resolves.toEqual({ list: [{ Name: 'COM 1', ID: 0 }, { Name: 'COM 2', ID: 1 }, { Name: 'COM 3', ID: 2 }], ports: 3, idx: 2 });

    await kit.evaluate(() => window.SerialFake.revoke(1));
    await expect(init()).resolves.toEqual({ list: [{ Name: 'COM 1', ID: 0 }], ports: 1, idx: -1 });
    await expect.poll(() => kit.evaluate(() => localStorage.getItem('Scale.PortIdx'))).toBe('-1');

    await kit.evaluate(() => (window.Scale.PortIdx = 4));
    for (const script of [{ ports: [{}], dismiss: true }, { ports: [{}], none: true }]) {
      await useSerial(kit, script);
      await expect(init()).resolves.toEqual({ list: [], ports: 0, idx: 4 });
    }
  });
});
