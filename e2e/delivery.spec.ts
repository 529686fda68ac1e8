import { test, expect } from './fixtures.ts';
import { issueVisitLink, VISIT_LINK_MS } from '../server/actions/Duvrel2.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';

const doc = (n: number) => String(packedId(ObjKind.Doc, n));
/**
 * Without a time the parameter is left out entirely, which leaves the page nothing to judge the
 * link's age by.
 */
const address = (idDoc: string, time?: number) => `/?duvrel_id_doc=${idDoc}${time === undefined ? '' : `&duvrel_time=${time}`}&db=Demo&jwt=x`;

test('the client answers a delivery once; a reload shows its status, and nobody signs in', async ({ page, standIn }) => {
  const link = issueVisitLink(standIn.instance.db, doc(501));
  await page.goto(address(link.duvrel_id_doc, link.duvrel_time));
  const visit = page.locator('[data-name="Duvrel_Visit"]');
  await expect(visit).toContainText('Поръчка № 0000004711 към Дуврел е насрочена за доставка:');
  await expect(visit).toContainText('09:00 - 12:00');
  await expect(visit).toContainText('София, ул. „Витоша“ 15');
  await page.getByRole('button', { name: 'Приемам' }).click();
  await expect(visit).toContainText('Доставката е потвърдена!');
  await expect(page.getByRole('button', { name: 'Приемам' })).toHaveCount(0);
  // Comparing the whole list also proves that one press sent one request.
  expect(standIn.requests('Duvrel2/SetDoc_Visit').map((r) => r.params)).toEqual([{ _id_doc: doc(501), _is_accept: true }]);

  // The page's clock runs on past the first version check (2 s) and its repeat (3 min): none runs here.
  await page.clock.install();
  // The clock is installed before the reload so that timers set while the page loads run on it.
  // Four minutes, 240 s, then cover both the 2 s and the 3 min mark.
  await page.reload();
  await expect(visit).toContainText('Доставката е в статус Потвърдена!');
  await expect(page.getByRole('button', { name: 'Приемам' })).toHaveCount(0);
  await page.clock.runFor(4 * 60_000);
  for (const action of ['Login/Get_LocalizeDict', 'Login/Get_MobileVer', 'Login/LoginJWT', 'Login/CheckSession']) {
    expect(standIn.requests(action), action).toHaveLength(0);
  }
});

test('a link older than an hour is refused by the page without asking the server', async ({ page, standIn, pageGuard }) => {
  pageGuard.allow('Планирането на този курс приключи!');
  // 61 minutes is one minute past the hour.
  const link = issueVisitLink(standIn.instance.db, doc(502), Date.now() - 61 * 60 * 1000);
  await page.goto(address(link.duvrel_id_doc, link.duvrel_time));
  await page.getByRole('button', { name: 'Отказвам' }).click();
  await expect(page.locator('.q-notification')).toContainText('Планирането на този курс приключи!');
  await expect(page.getByRole('button', { name: 'Отказвам' })).toBeVisible();
  expect(standIn.requests('Duvrel2/SetDoc_Visit')).toHaveLength(0);
});

test('the server refuses a stale link whatever time the address claims, and the buttons stay', async ({ page, standIn, pageGuard }) => {
  pageGuard.allowAction('Duvrel2/SetDoc_Visit');
  const link = issueVisitLink(standIn.instance.db, doc(503), Date.now() - VISIT_LINK_MS - 60_000);
  await page.goto(address(link.duvrel_id_doc));
  await page.getByRole('button', { name: 'Приемам' }).click();
  // The action's name in front marks this as the server's refusal; the page's own, in the test
  // above, sent no request.
  await expect(page.locator('.q-notification')).toContainText('Duvrel2/SetDoc_Visit - Планирането на този курс приключи!');
  await expect(page.getByRole('button', { name: 'Приемам' })).toBeVisible();
  await expect(page.locator('[data-name="VisitAnswer"]')).not.toContainText('потвърдена');
});
