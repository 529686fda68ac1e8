// Steps of the pick by scan as a user takes them: the scan tab of documents opened, codes scanned
// into its barcode band, its rows read, and the picks that the stand-in keeps.
import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInHandle } from './fixtures.ts';
import { menuSubCommand, showMenu, shownBody } from './mainPageSteps.ts';

export const scanScreen = (page: Page) => shownBody(page).locator('[data-name="Barcode_WM_Scan"]');
export const scanBox = (page: Page) => scanScreen(page).locator('[data-name="WmScan-Barcode"] input');
export const scanRow = (page: Page, article: string) => scanScreen(page).locator('[data-name="WmScan-Table"] tbody tr', { hasText: article });
export const qtyCell = (page: Page, article: string) => scanRow(page, article).locator('td').first();
export const scanButton = (page: Page, name: string) => scanScreen(page).locator('[data-name="WmScan-Buttons"]').getByRole('button', { name });

/** The identifiers of documents by their numbers, as the stand-in holds them (in that order). */
export function docIds(standIn: StandInHandle, ...numbers: string[]): string[] {
  return numbers.map((no) => {
    const r = standIn.instance.db.prepare('SELECT id FROM documents WHERE no = ? ORDER BY id DESC').get(no) as { id: bigint };
    return String(r.id);
  });
}

/**
 * Opens the scan tab of the documents in a pick mode of the command. The tab is added through the
 * main page as the pick list adds it: the mode's entry in the menu opens the list's tab first, and
 * the scan tab is made the way that tab was. It waits until the screen shows, unless told not to.
 */
export async function openPick(page: Page, cmdEnum: string, mode: string, ids: string[], isShownAfter = true): Promise<void> {
  await showMenu(page);
  await menuSubCommand(page, cmdEnum, mode).click();
  await page.evaluate(
    async ([e, sub, list]) => {
      const main = window.Qor.MainPage!;
      const made = main.Tabs[main.Tabs.length - 1] as unknown as { constructor: new (cmd: unknown, options: unknown) => unknown };
      const Tab = made.constructor;
      await main.AddTab(new Tab(window.Qor.Commands[e], { SubCmd: `${sub}|scan`, IDs: list.map((id) => BigInt(id)), Filters: { Search: '' } }) as never);
    },
    [cmdEnum, mode, ids] as const,
  );
  if (isShownAfter) await expect(scanScreen(page)).toBeVisible();
}

/** Scans a code, as a scanner types it and ends it with Enter. */
export async function scan(page: Page, code: string): Promise<void> {
  const box = scanBox(page);
  await box.focus();
  await page.keyboard.insertText(code);
  await page.keyboard.press('Enter');
}

/** The quantity text of an article's row. */
export function expectQty(page: Page, article: string, text: string): Promise<void> {
  return expect(qtyCell(page, article)).toHaveText(text);
}

/** The picks that the stand-in keeps for the documents in the mode: article code and quantity, in row order. */
export function keptPicks(standIn: StandInHandle, docId: string, mode: string): Array<[string, number]> {
  const rows = standIn.instance.db
    .prepare(
      `SELECT a.code, p.qty_pick FROM wm_pick_rows p JOIN doc_rows r ON r.id = p.id_row JOIN articles a ON a.id = r.id_article
        WHERE p.id_doc = ? AND p.sub_cmd = ? ORDER BY r.pos`,
    )
    .all(BigInt(docId), mode) as Array<{ code: string; qty_pick: number }>;
  return rows.map((r) => [r.code, r.qty_pick]);
}

/** The batch lines that the stand-in keeps for the rows of a document in the mode, by article code. */
export function keptBatches(standIn: StandInHandle, docId: string, mode: string): Record<string, string | null> {
  const rows = standIn.instance.db
    .prepare(
      `SELECT a.code, p.batches FROM wm_pick_rows p JOIN doc_rows r ON r.id = p.id_row JOIN articles a ON a.id = r.id_article
        WHERE p.id_doc = ? AND p.sub_cmd = ? ORDER BY r.pos`,
    )
    .all(BigInt(docId), mode) as Array<{ code: string; batches: string | null }>;
  return Object.fromEntries(rows.map((r) => [r.code, r.batches]));
}

/** The question dialog of the shell (a confirmation) answered. */
export async function answer(page: Page, button: 'OK' | 'Cancel'): Promise<void> {
  const dialog: Locator = page.locator('.q-dialog').last();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}
