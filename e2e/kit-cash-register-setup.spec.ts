// The service side of the cash register's setup screen: which device operation each button starts
// and with what, the day marks of the daily reports, and the storno for an operator error typed
// into its dialog. The device operations are recorders here, each answering as the test tells it.
import type { Page } from '@playwright/test';
import { tap } from './fixtures.ts';
import { test, expect } from './harness/fixtures.ts';

const INI_KEY = '7-sys-cash-reg-setup-';
const screen = (page: Page) => page.locator('[data-name="sys_CashRegSetup"]');
const button = (page: Page, name: string) => screen(page).locator(`[data-name="${name}"]`);
const stornoDialog = (page: Page) => page.locator('[data-name="modal_Inputs"]');
const notice = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text });

/** How a recorded daily report ends: printed, not printed (the operation told the user), or failed outright. */
type ReportAnswer = 'printed' | 'refused' | 'unreachable';

/** Puts recorders in the place of the device operations; `calls(page)` reads what they were asked. */
async function recordServices(page: Page): Promise<void> {
  await page.evaluate(() => {
    const calls: unknown[][] = [];
    const answers: Record<string, string> = { X: 'printed', Z: 'printed' };
    const w = window as unknown as { cashRegCalls: unknown[][]; cashRegAnswers: Record<string, string> };
    w.cashRegCalls = calls;
    w.cashRegAnswers = answers;
    const pad = (n: number) => String(n).padStart(2, '0');
    const local = (d: Date | null) =>
      d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : null;
    const report = (name: 'X' | 'Z') => async () => {
      calls.push([name]);
      if (answers[name] === 'unreachable') throw new Error('The device server cannot be reached.');
      return answers[name] === 'printed';
    };
    Object.assign(window.CashRegServices, {
      PrintXReport: report('X'),
      PrintZReport: report('Z'),
      PrintPeriodReport: async (kind: string, from: Date | null, to: Date | null) => void calls.push(['Period', kind, local(from), local(to)]),
      PrintBon: async (bon: unknown, isStorno: boolean, storno: { Date: Date }) => {
        calls.push(['PrintBon', bon, isStorno, { ...storno, Date: local(storno.Date) }]);
        return { FiscMem: '02345678', BonNo: '154', BonDate: '2026-05-03T10:20:00' };
      },
      PrintLastReceiptDuplicate: async () => {
        calls.push(['Duplicate']);
        throw new Error('No receipt to copy.');
      },
      CancelFiscalReceipt: async () => void calls.push(['Cancel']),
      PrintTestBon: async () => void calls.push(['Test']),
    });
  });
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { cashRegCalls: unknown[][] }).cashRegCalls);

async function answerReport(page: Page, report: 'X' | 'Z', answer: ReportAnswer): Promise<void> {
  await page.evaluate(([r, a]) => ((window as unknown as { cashRegAnswers: Record<string, string> }).cashRegAnswers[r] = a), [report, answer] as const);
}

/** Opens the screen (again), as the tab of the command does. */
async function openScreen(page: Page): Promise<void> {
  await page.evaluate((key) => window.QorTest.mount('sys_CashRegSetup', { Tab: { IniKey: key } }), INI_KEY);
  await expect(screen(page)).toBeVisible();
}

test.beforeEach(async ({ kit }) => {
  await recordServices(kit);
});

test('a daily report is marked as run today only when it was printed, and the mark stays for the day', async ({ kit, pageGuard }) => {
  // the failure this test causes on purpose
  pageGuard.allow('The device server cannot be reached.');
  await openScreen(kit);
  const xReport = button(kit, 'CashRegXReport');
  const zReport = button(kit, 'CashRegZReport');
  await expect(screen(kit)).not.toContainText('ПУСНАТ!');

  // a report that the device refused, or that could not reach it, is not marked
  await answerReport(kit, 'Z', 'refused');
  await tap(kit, zReport);
  await expect.poll(() => calls(kit)).toEqual([['Z']]);
  await answerReport(kit, 'X', 'unreachable');
  await tap(kit, xReport);
  await expect.poll(() => calls(kit)).toEqual([['Z'], ['X']]);
  await expect(screen(kit)).not.toContainText('ПУСНАТ!');
  await expect.poll(() => kit.evaluate((k) => [localStorage.getItem(`${k}.LastXReport`), localStorage.getItem(`${k}.LastZReport`)], INI_KEY)).toEqual([null, null]);

  await answerReport(kit, 'Z', 'printed');
  await tap(kit, zReport);
  await expect(zReport).toContainText('ПУСНАТ!');
  await expect(xReport).not.toContainText('ПУСНАТ!');
  const today = await kit.evaluate(() => new Date().toLocaleDateString('sv'));
  await expect.poll(() => kit.evaluate((k) => localStorage.getItem(`${k}.LastZReport`), INI_KEY)).toBe(JSON.stringify(today));

  // opened again the same day: still marked; the next day: not
  await openScreen(kit);
  await expect(zReport).toContainText('ПУСНАТ!');
  await kit.clock.install({ time: new Date(Date.parse(`${today}T12:00:00`) + 24 * 3600_000) });
  await openScreen(kit);
  await expect(zReport).toBeVisible();
  await expect(zReport).not.toContainText('ПУСНАТ!');
});

test('the period reports cover the current month until another period is chosen; the other buttons start their operation', async ({ kit, pageGuard }) => {
  // the failure this test causes on purpose
  pageGuard.allow('No receipt to copy.');
  await openScreen(kit);
  await tap(kit, button(kit, 'CashRegSummary'));
  await tap(kit, button(kit, 'CashRegDetailed'));
  await tap(kit, button(kit, 'CashRegPayments'));
  const month = await kit.evaluate(() => {
    const now = new Date();
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    return [`${now.getFullYear()}-${pad(now.getMonth() + 1)}-01 00:00:00`, `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())} 23:59:59`];
  });
  await expect.poll(() => calls(kit)).toEqual(['S', 'D', 'P'].map((kind) => ['Period', kind, ...month]));

  // the copy of the last receipt fails here: the failure ends the action and is only logged
  await tap(kit, button(kit, 'CashRegDuplicateLast'));
  await tap(kit, button(kit, 'CashRegCancel'));
  await tap(kit, button(kit, 'CashRegTest'));
  await expect.poll(async () => (await calls(kit)).slice(3)).toEqual([['Duplicate'], ['Cancel'], ['Test']]);
});

test('a storno for an operator error is checked, printed as one sale line at 20 percent paid in cash, and keeps its values for the next one', async ({ kit, pageGuard }) => {
  // the failure this test causes on purpose
  pageGuard.allow('Invalid fiscal memory number (8 characters needed)!');
  await openScreen(kit);
  const field = (name: string) => stornoDialog(kit).locator(`[data-field="${name}"] input`);
  const ok = () => stornoDialog(kit).locator('[data-name="QorModal-body"] [data-btn="OK"]');

  await tap(kit, button(kit, 'CashRegStorno'));
  await expect(stornoDialog(kit)).toBeVisible();
  await expect(stornoDialog(kit)).toContainText('Amount with VAT');
  await expect(stornoDialog(kit)).toContainText('Fiscal memory number');
  await field('Money').fill('12.00');
  await field('No').fill('153');
  await field('Date').fill('2026-05-03T10:15');
  await field('FMem').fill('2345678');
  await tap(kit, ok());
  await expect(notice(kit, 'Invalid fiscal memory number (8 characters needed)!')).toBeVisible();
  await expect.poll(() => calls(kit)).toEqual([]);

  // the dialog opens again with what was typed
  await tap(kit, button(kit, 'CashRegStorno'));
  await expect(field('No')).toHaveValue('153');
  await expect(field('Date')).toHaveValue('2026-05-03T10:15');
  await field('FMem').fill('02345678');
  await tap(kit, ok());
  await expect(stornoDialog(kit)).toBeHidden();
  await expect.poll(() => calls(kit)).toEqual([
    [
      'PrintBon',
      { FreeText: 'Operator error', ArticleName: 'Operator error', ArticleQty: 1, VATsAmount: { '20': 12 }, CashType: 1 },
      true,
      { Type: '0', No: 153, Date: '2026-05-03 10:15:00', FMem: '02345678' },
    ],
  ]);
});
