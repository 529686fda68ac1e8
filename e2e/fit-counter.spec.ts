// The counter's screens fit a small phone (360 px wide) at 100 % and 125 % and a desktop window:
// the sign-in logo, the sale editor and its button row, the serial-number and quantity dialogs and
// a refusal's notice beside the dialog's buttons. No element of them reaches outside the window,
// and no button cuts its text.
import type { Page } from '@playwright/test';
import { test, expect, tap } from './fixtures.ts';
import { button, cell, chooseClient, chooseDefaults, finalize, openNewSale, row, scan } from './docSaleSteps.ts';
import { signInAs, useMobileMode } from './mainPageSteps.ts';

/** The elements inside the roots that reach outside the window (a button row's few pixels of negative margin aside), or buttons whose text is cut; each with its text. */
async function outside(page: Page, roots: string): Promise<string[]> {
  // The function runs inside the browser and sees nothing of this module but the selector passed
  // to it, so its helpers are defined within it. A selector that matches nothing also gives an
  // empty list, which is why the tests wait for a dialog to show before measuring it.
  return page.evaluate((sel) => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const out: string[] = [];
    // Content wider than the window is accepted when an ancestor can be scrolled sideways to reach
    // it. The ancestor must really overflow, not merely have the style. The search starts at the
    // parent, so a scrolling box that itself sticks out is still reported.
    const scrollsAcross = (el: Element): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    for (const root of document.querySelectorAll(sel)) {
      // Height is checked just for roots that are fixed or sit in a dialog; an ordinary screen may
      // run below the window because the page scrolls down to it.
      const fixed = getComputedStyle(root).position === 'fixed' || Boolean(root.closest('.q-dialog'));
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const r = el.getBoundingClientRect();
        // Elements without an area or hidden by style are skipped, as nobody sees them reach
        // outside.
        if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') continue;
        // `String` is needed because an SVG element's className is an object, on which `split`
        // would throw.
        const name = `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
        // Three pixels are tolerated on each side: in a 360 px window a right edge at 363 passes
        // and one at 364 is reported.
        if ((r.left < -3 || r.right > w + 3) && !scrollsAcross(el)) out.push(`${name} across ${Math.round(r.left)}..${Math.round(r.right)} of ${w}`);
        else if (fixed && (r.top < -3 || r.bottom > h + 3)) out.push(`${name} down ${Math.round(r.top)}..${Math.round(r.bottom)} of ${h}`);
        // One pixel is left for rounding: a button 80 px wide inside passes with content of 81 and
        // is reported at 82.
        if (el.tagName === 'BUTTON' && el.scrollWidth > el.clientWidth + 1) out.push(`${name} cuts its text`);
        // a text of its own that its box cuts off (hidden overflow, an ellipsis)
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
        // Just elements holding text directly are judged, so a container is not blamed for its
        // child's text. With visible overflow the text spills over but is not cut.
        if (ownText && getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) out.push(`${name} cuts its text`);
      }
    }
    // Nested roots visit an element more than once and a button can meet both text checks, so
    // equal lines are merged.
    return [...new Set(out)];
  }, roots);
}

const DIALOG = '.q-dialog .q-dialog__inner > *, [data-name="QorModal"], .QorModal';

for (const [name, viewport, zoom] of [
  ['a 360 px phone at 100 %', { width: 360, height: 740 }, 100],
  ['a 360 px phone at 125 %', { width: 360, height: 740 }, 125],
  ['a desktop window', { width: 1440, height: 900 }, 100],
] as const) {
  test.describe(`on ${name}`, () => {
    // Touch and the mobile browser mode follow from the width: on at 360, off at 1440.
    test.use({ viewport, hasTouch: viewport.width < 500, isMobile: viewport.width < 500 });

    test('the sign-in logo, the editor, its buttons and the serial-number and quantity dialogs fit', async ({ page, pageGuard }) => {
      pageGuard.allow('Incorrect value!');
      // The zoom is stored by a script that runs before the page's own, so it has to be registered
      // ahead of `goto`.
      await page.addInitScript((z) => localStorage.setItem('Zoom', String(z)), zoom);
      await useMobileMode(page);
      await page.goto('/');
      await expect(page.locator('[data-name="Login"]')).toBeVisible();
      await expect.poll(() => outside(page, '[data-name="Login"]')).toEqual([]);
      await signInAs(page);
      await expect.poll(() => outside(page, '[data-name="MainLogoBand"]')).toEqual([]);
      await openNewSale(page);
      await chooseClient(page);
      await chooseDefaults(page);

      await expect.poll(() => outside(page, '[data-name="doc_Doc"]')).toEqual([]);
      // The check above sees what is inside the document's root element; this one catches anything
      // else that makes the whole page scroll sideways.
      await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);

      // the serial numbers of the drill
      await scan(page, '30201');
      const serials = page.locator('[data-name="modal_BatchesSelect"]');
      await expect(serials).toContainText('SN-D750-0002');
      await expect.poll(() => outside(page, DIALOG)).toEqual([]);
      await serials.getByRole('button', { name: 'Auto' }).click();
      await expect(row(page, 'Impact drill')).toBeVisible();

      // the quantity, with its unit chooser, and a refused value's notice beside its buttons
      await (await cell(page, 'Impact drill', 'Qty')).dblclick();
      const qty = page.locator('[data-name="modal_Qty"]');
      await expect(qty.locator('input').first()).toBeVisible();
      await expect.poll(() => outside(page, DIALOG)).toEqual([]);
      // A negative quantity is refused and the dialog stays open, which lets the notice and the
      // Cancel button be measured together.
      await qty.locator('input').first().fill('-5');
      await qty.locator('input').first().press('Enter');
      const notice = page.locator('.q-notification').filter({ hasText: 'Incorrect value!' });
      await expect(notice).toBeVisible();
      const cancel = (await qty.locator('.QorBtnDefs button:visible', { hasText: 'Cancel' }).boundingBox())!;
      const note = (await notice.boundingBox())!;
      // Two rectangles overlap when all four comparisons hold. They are strict, so touching edges
      // do not count: a button spanning 20..100 and a notice starting at 100 fail `100 < 100` and
      // are taken as apart.
      const overlap = cancel.x < note.x + note.width && note.x < cancel.x + cancel.width && cancel.y < note.y + note.height && note.y < cancel.y + cancel.height;
      expect(overlap, 'the notice covers the Cancel button').toBe(false);
      await tap(page, qty.locator('.QorBtnDefs button:visible', { hasText: 'Cancel' }));
      await expect(qty).toHaveCount(0);

      await finalize(page);
      await expect(button(page, 'Fiscal receipt')).toBeVisible();
      // Finalizing brings other buttons, the fiscal receipt among them, so the row and the
      // document are measured again in this state.
      await expect.poll(() => outside(page, '[data-name="doc_Doc-buttons"]')).toEqual([]);
      await expect.poll(() => outside(page, '[data-name="doc_Doc"]')).toEqual([]);
    });
  });
}

test.describe('the mobile page on a desktop window (1440 x 900)', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the shipment date dialog and the signature pad open inside the window, whatever their place on the page', async ({ page }) => {
    await signInAs(page);
    await openNewSale(page);
    await chooseClient(page);
    const within = async (name: string) => {
      const place = async () => {
        // The box is measured from the window's top edge, not the page's, so the limits 0 and 900
        // hold however far the page is scrolled. A misplaced dialog gives its position as the
        // polled value, for example 700..950, and the failure message shows it.
        const box = (await page.locator(`[data-name="${name}"]`).first().boundingBox())!;
        return box.y >= 0 && box.y + box.height <= 900 ? 'inside' : `${name} at ${Math.round(box.y)}..${Math.round(box.y + box.height)}`;
      };
      await expect.poll(place).toBe('inside');
    };
    await tap(page, page.locator('[data-name="band_DocShip"] [data-field="ShipDate"]'));
    await expect(page.locator('[data-name="QorDateTimeEdit"]')).toBeVisible();
    const date = page.locator('[data-name="QorModal"]:has([data-name="QorDateTimeEdit"])');
    // `all()` takes the buttons present at that moment without waiting, so the editor has to be
    // visible first.
    for (const b of await date.getByRole('button').all()) {
      const r = (await b.boundingBox())!;
      expect(r.y + r.height, `the date dialog's ${await b.textContent()}`).toBeLessThanOrEqual(900);
    }
    await expect.poll(() => outside(page, DIALOG)).toEqual([]);
    await page.keyboard.press('Escape');
    // The date dialog must be gone before the signature pad opens, as the shared dialog selector
    // would measure both.
    await expect(date).toHaveCount(0);

    await tap(page, page.locator('[data-name="band_Attaches"] .band_Band-head').first());
    await tap(page, page.locator('[data-name="band_Attaches_Add"] [data-entry="sign"]'));
    await expect(page.locator('[data-name="modal_Signature_Pad"]')).toBeVisible();
    await within('modal_Signature_Pad');
    await expect.poll(() => outside(page, DIALOG)).toEqual([]);
  });
});

test.describe('on a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the card terminal setup and the shipment band show their whole texts', async ({ page }) => {
    await signInAs(page);
    await page.locator('[data-name="MainLogoBand"] .band_Band-head').click();
    await page.locator('[data-name="MainTools"] [data-name="ToolPOS"]').click();
    const setup = page.locator('[data-name="sys_POSSetup"]');
    await expect(setup).toBeVisible();
    for (const terminal of ['viva', 'fib']) {
      await setup.locator('[data-name="POSTerminal"]').click();
      // Entries are picked by position, counted from 0: the first pass takes the second entry, the
      // next pass the third. A change in the list's order would select other terminals.
      await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]').nth(terminal === 'viva' ? 1 : 2).click();
      await expect.poll(() => outside(page, '[data-name="sys_POSSetup"]'), { message: terminal }).toEqual([]);
    }
    await openNewSale(page);
    await chooseClient(page);
    await expect.poll(() => outside(page, '[data-name="band_DocShip"]')).toEqual([]);
  });
});
