// The fiscal device client in a real chromium against the device stand-in: a run connects from the
// stored settings and reads the printer's status, the operator password stays in the protected
// store, and every failure of the device server reaches the user as its device error.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures.ts';
import { failedLoad } from './fixtures.ts';

/** The device settings that a cash register keeps: the serial port 3 at 9600 baud and the operator password. */
async function setUpRegister(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const F = window.Fiscal;
    F.SetConnection('com');
    F.SetFiscDevCOMPort(3);
    F.SetFiscDevCOMSpeed(9600);
    // Unlike the setters above, this one is awaited, so the password is stored before a test
    // starts its run.
    await F.SetFiscDevPass('');
  });
}

/** A run's device object from the settings, then the printer's status; a device error is shown as its text. */
async function readStatus(page: Page) {
  return page.evaluate(async () => {
    const F = window.Fiscal;
    // The time covers building the device object as well as the command, so it can only be longer
    // than the server's own delay.
    const started = Date.now();
    try {
      const fp = F.CreateFP(await F.NewOptionsTM());
      // The call is synchronous: the page stands still until the device server has answered, and a
      // failure is thrown right here.
      const status = fp.ReadStatus();
      // The constant ok lets the callers narrow the result before they read ms or text.
      return { ok: true as const, ms: Date.now() - started, flags: Object.keys(status).length, open: status.Opened_Fiscal_Receipt };
    } catch (e) {
      const err = e as InstanceType<typeof F.FiscDev.ServerError>;
      window.Qor.Msg(String(err), 'E');
      // The fields are copied into a plain object, since an error does not keep its class and
      // methods on the way out of the page.
      return { ok: false as const, text: String(err), type: err.type, ste1: err.ste1, ste2: err.ste2 };
    }
  });
}

test.describe('the fiscal device', () => {
  test.beforeEach(async ({ kit }) => {
    await kit.evaluate(() => window.QorTest.mountTemplate('<div class="host"></div>'));
  });

  test('a run connects from the stored settings and reads the status of the printer', async ({ kit, device }) => {
    await setUpRegister(kit);
    const idle = await readStatus(kit);
    expect(idle).toMatchObject({ ok: true, flags: 44, open: false });
    // Port 3 and speed 9600 from setUpRegister appear in the settings path as COM3 and 9600. The
    // order matters: definitions first, then the link, then the command.
    expect(device.log().map((e) => [e.method, e.path, e.operation])).toEqual([
      ['POST', '/', 'Defs'],
      ['GET', '/settings(com=COM3,baud=9600,keepPortOpen=1,tcp=0)', 'settings'],
      ['POST', '/', 'ReadStatus'],
    ]);
    // a receipt opened with the stored password shows in the next status
    await kit.evaluate(async () => {
      const F = window.Fiscal;
      const fp = F.CreateFP(await F.NewOptionsTM());
      fp.OpenReceipt(1, (await F.NewOptionsTM()).Pass, '0', '1', '0', null);
    });
    // readStatus builds a new device object, so the open receipt is known from the printer and not
    // from an object left in the page.
    await expect(readStatus(kit)).resolves.toMatchObject({ ok: true, open: true });
    expect(device.journal().openReceipt()).toMatchObject({ kind: 'sale', status: 'open', operator: 1 });
    // readStatus shows a message only when it catches an error, so no notification means that both
    // runs went through.
    await expect(kit.locator('.q-notification')).toHaveCount(0);
  });

  test('the operator password is kept in the protected store, never among the settings or in a log', async ({ kit, device }) => {
    device.printer().operatorPassword = '5172';
    // Puts the password where the earlier version kept it, as JSON in localStorage. The reload
    // then starts the page with that copy in place.
    await kit.evaluate(() => localStorage.setItem('FiscDevPass', JSON.stringify('5172')));
    await kit.reload();
    // The reload can end before the page has set up window.Fiscal, so the test waits for it before
    // using it.
    await kit.waitForFunction(() => Boolean(window.Fiscal));
    // the password left by an earlier version is moved and still used
    await kit.evaluate(async () => {
      const F = window.Fiscal;
      F.SetConnection('com');
      F.CreateFP(await F.NewOptionsTM()).OpenNonFiscalReceipt(1, await F.GetFiscDevPass(), '0');
    });
    expect(device.journal().openReceipt()?.kind).toBe('nonfiscal');
    // A second reload clears the page's memory, so the password read next must come from storage.
    await kit.reload();
    await kit.waitForFunction(() => Boolean(window.Fiscal));
    const kept = await kit.evaluate(async () => ({
      pass: await window.Fiscal.GetFiscDevPass(),
      settings: JSON.stringify(Object.entries(localStorage)),
    }));
    expect(kept.pass).toBe('5172');
    expect(kept.settings).not.toContain('5172');
    // Guards the check before it: an empty localStorage would also contain no password.
    expect(kept.settings).toContain('FiscDevConnection');
    expect(JSON.stringify(device.log())).not.toContain('5172');
  });

  // Each row pairs a fault with the error it must become. A code sent by the device server is kept
  // as the type, as with 34 and 40; HTTP failures and dropped connections become 101, and a
  // missing or unreadable reply becomes 102. The hexadecimal 0x2a and 0x05 come back as 42 and 5.
  const faults = [
    { name: 'another client holding the printer', fault: { code: 34, message: 'Busy with another client' }, text: 'FiscDev.DevServerError: Busy with another client', type: 34, loadFails: false },
    { name: 'a printer exception', fault: { code: 40, message: 'Printer not ready', ste1: 0x2a, ste2: 0x05 }, text: 'FiscDev.DevServerError: Printer not ready', type: 40, ste1: 42, ste2: 5, loadFails: false },
    { name: 'HTTP 404', fault: { status: 404 }, text: 'FiscDev.DevServerError: Server connection error (HTTP code 404)', type: 101, loadFails: true },
    { name: 'HTTP 500', fault: { status: 500 }, text: 'FiscDev.DevServerError: Server connection error (HTTP code 500)', type: 101, loadFails: true },
    { name: 'an empty body', fault: { body: 'empty' as const }, text: 'FiscDev.DevServerError: Server response missing', type: 102, loadFails: false },
    { name: 'a body that is no XML', fault: { body: 'not-xml' as const }, text: 'FiscDev.DevServerError: Server response missing', type: 102, loadFails: false },
    // The browser sends a request again once when a kept-alive connection closes without an answer.
    { name: 'a dropped connection', fault: { drop: true, times: 2 }, text: /^FiscDev\.DevServerError: Server connection error \(.+\)$/, type: 101, loadFails: true },
  ];

  for (const f of faults) {
    test(`${f.name} is shown as its device error, and the next run goes on`, async ({ kit, device }) => {
      await setUpRegister(kit);
      // The row is spread after times: 1, so its own count wins; the dropped connection needs 2 to
      // outlast the browser's repeat.
      device.fault('ReadStatus', { times: 1, ...f.fault });
      const failed = await readStatus(kit);
      device.clearFaults();
      // The two status bytes are compared only for the row that names them.
      expect(failed).toMatchObject({ ok: false, type: f.type, ...(f.ste1 !== undefined ? { ste1: f.ste1, ste2: f.ste2 } : {}) });
      // A plain string must be contained in the text, while the pattern of the dropped connection
      // covers the whole of it, since its reason in brackets varies.
      if (!failed.ok) expect(failed.text).toMatch(f.text);
      await expect(kit.locator('.q-notification')).toContainText(failed.ok ? '' : failed.text);
      const tries = device.log().filter((e) => e.operation === 'ReadStatus').map((e) => e.status);
      // The set folds repeated tries into one. A dropped request is logged with status 0, a row
      // with an HTTP status with that status, and the others with 200, because their error is in
      // the body.
      expect(new Set(tries)).toEqual(new Set([f.fault.drop ? 0 : (f.fault.status ?? 200)]));
      await expect(readStatus(kit)).resolves.toMatchObject({ ok: true, flags: 44 });
    });
  }

  test('a slow device server is waited for; a reply without its code is success', async ({ kit, device }) => {
    await setUpRegister(kit);
    device.fault('ReadStatus', { delayMs: 1200, times: 1 });
    const slow = await readStatus(kit);
    expect(slow).toMatchObject({ ok: true, flags: 44 });
    // A failed run gives false here instead of a number, so it cannot pass as a slow one.
    expect(slow.ok && slow.ms).toBeGreaterThanOrEqual(1200);
    device.fault('ReadStatus', { noCode: true, times: 1 });
    await expect(readStatus(kit)).resolves.toMatchObject({ ok: true, flags: 44 });
  });

  test('an unreachable device server is shown as a connection error', async ({ kit, device, pageGuard }) => {
    const closed = 'http://127.0.0.1:9/';
    pageGuard.allow(failedLoad());
    await setUpRegister(kit);
    // Set after the other settings, so that only the server's address differs from a working
    // register.
    await kit.evaluate((url) => window.Fiscal.SetFiscDevServer(url), closed);
    const failed = await readStatus(kit);
    expect(failed).toMatchObject({ ok: false, type: 101 });
    if (!failed.ok) expect(failed.text).toMatch(/^FiscDev\.DevServerError: Server connection error \(.*XMLHttpRequest.*\)$/);
    await expect(kit.locator('.q-notification')).toContainText('Server connection error');
    expect(device.log()).toEqual([]);
  });

  test('the Bluetooth link of the default settings is refused in a desktop browser before any command, saying where the link is chosen', async ({ kit, device }) => {
    await kit.evaluate(() => window.Fiscal.SetConnection('com'));
    // A first run over COM leaves three log entries: definitions, settings and status. The
    // slice(3) below thus shows only what the Bluetooth run added, which must be nothing.
    await readStatus(kit);
    await kit.evaluate(() => window.Fiscal.SetConnection('bluetooth'));
    const failed = await readStatus(kit);
    expect(failed).toMatchObject({
      ok: false,
      type: 52,
      text: 'FiscDev.DevServerError: This connection type is used only if FiscDevServer is running on Android device. Choose the link (COM) in "Cash Register settings" of the tools menu.',
    });
    expect(device.log().slice(3)).toEqual([]);
  });

  test('the device server answers in the language of the interface', async ({ kit, device }) => {
    await setUpRegister(kit);
    await readStatus(kit);
    const texts = await kit.evaluate(async () => {
      const F = window.Fiscal;
      const fp = F.CreateFP(await F.NewOptionsTM());
      // Closing with no receipt open is a simple way to get an error text from the device server.
      // It returns the text, so the same command can be compared in two languages.
      const tryClose = () => {
        try {
          fp.CloseReceipt();
          return '';
        } catch (e) {
          return String(e);
        }
      };
      const en = tryClose();
      // The device object was made before this switch and is used again after it, so the language
      // must be taken at each command and not when the object is created.
      window.Qor.CurLang = 'bg-BG';
      const bg = tryClose();
      const missing = (() => {
        try {
          // An argument name without its value must be refused in the page.
          fp.do('ReadStatus', 'Only');
          return '';
        } catch (e) {
          return (e as Error).message;
        }
      })();
      return { en, bg, missing };
    });
    expect(texts).toEqual({ en: 'FiscDev.DevServerError: No receipt is open', bg: 'FiscDev.DevServerError: Няма отворен бон', missing: 'Invalid number of arguments!' });
    // The last logged operation is still CloseReceipt, so the wrong call was stopped before it was
    // sent.
    expect(device.log().at(-1)?.operation).toBe('CloseReceipt');
  });
});
