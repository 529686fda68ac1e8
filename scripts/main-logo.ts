// Draws the built-in logos from the four layers of the product logo (public/images2/NuvaroLogo1..4.svg)
// stacked in order: logo_Qorvane2.png of the mobile main page's logo band, at the band's size
// (public/images2/, 320 x 120) and at half of it (public/images/), and logo_Qorvane.png of the desktop
// page's splash, twice as large (640 x 240 in public/images2/, 320 x 120 in public/images/):
//   node --import tsx scripts/main-logo.ts
// The files are committed; run this again only to change them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.ts';

const ROOT = path.join(import.meta.dirname, '..');
const layers = [1, 2, 3, 4].map((n) => readFileSync(path.join(ROOT, 'public/images2', `NuvaroLogo${n}.svg`), 'utf8'));

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const pictures = [
      ['images2', 'logo_Qorvane2.png', 1],
      ['images', 'logo_Qorvane2.png', 0.5],
      ['images2', 'logo_Qorvane.png', 2],
      ['images', 'logo_Qorvane.png', 1],
    ] as const;
    for (const [dir, name, scale] of pictures) {
      const page = await browser.newPage({ viewport: { width: 320, height: 120 }, deviceScaleFactor: scale });
      const stack = layers.map((svg) => `<div style="position:absolute;inset:0">${svg}</div>`).join('');
      await page.setContent(`<html><body style="margin:0;background:transparent">${stack}</body></html>`);
      await page.screenshot({ path: path.join(ROOT, 'public', dir, name), omitBackground: true, clip: { x: 0, y: 0, width: 320, height: 120 } });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
