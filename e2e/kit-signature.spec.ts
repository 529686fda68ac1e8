// The signature pad as a user signs on it: strokes drawn with the mouse and with a finger at the
// page's own zoom and at 125 %, read back from the saved picture at the points where the pointer
// went; the picture of an empty pad and of a cleared one; a signature attached from the attachment
// band's pad.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/guarded.ts';
import { drawn, events, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/** The two windows of the pad: the phone's modal and the desktop dialog; each case runs in both. */
const PADS = [
  { tag: 'modal_Signature', pad: '[data-name="modal_Signature_Pad"]', buttons: '[data-name="modal_Signature"] [data-name="QorModal-body"]' },
  { tag: 'dlg_Signature', pad: '[data-name="dlg_Signature_Pad"]', buttons: '[data-name="dlg_Signature_Btns"]' },
] as const;
let pads: (typeof PADS)[number] = PADS[0];
let PAD: string = pads.pad;
test.beforeEach(() => {
  pads = PADS[0];
  PAD = pads.pad;
});
/** A button of the pad's own row, not the frame's cancel icon above it. */
const button = (kit: Page, name: string) => kit.locator(`${pads.buttons} [data-btn="${name}"]`);

/** The pad on a page of this zoom and window width, opened from a button in a band. */
async function openPad(kit: Page, zoom: number, width = 1000): Promise<void> {
  await kit.setViewportSize({ width, height: 900 });
  await kit.evaluate((z) => {
    window.Ini.Zoom = z;
  }, zoom);
  await mountTemplate(
    kit,
    `<band_Band>
      <band_Cell><button class="open" @click="$refs.pad.Open()">sign</button></band_Cell>
      <${pads.tag} ref="pad" :Height="200" @OnSave="(png) => log('save', png)" @OnClose="log('close')" />
    </band_Band>`,
  );
  await kit.locator('.open').click();
  await settledPad(kit, zoom);
}

/** The pad on show and come to rest (the window's opening animation over), at its width for the zoom. */
async function settledPad(kit: Page, zoom: number): Promise<void> {
  await expect(kit.locator(PAD)).toBeVisible();
  await expect
    .poll(() => kit.locator(PAD).evaluate((c: HTMLCanvasElement, z) => Math.abs(c.getBoundingClientRect().width - (c.width * z) / 100) < 0.5 && c.width > 0, zoom))
    .toBe(true);
}

/** Where a point of the pad (in its own units) is on the screen. */
async function screenPoint(kit: Page, x: number, y: number, zoom: number): Promise<{ x: number; y: number }> {
  const box = (await kit.locator(PAD).boundingBox())!;
  return { x: box.x + (x * zoom) / 100, y: box.y + (y * zoom) / 100 };
}

type Stroke = Array<[number, number]>;

async function drawWithMouse(kit: Page, strokes: Stroke[], zoom: number): Promise<void> {
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    const p0 = await screenPoint(kit, first[0], first[1], zoom);
    await kit.mouse.move(p0.x, p0.y);
    await kit.mouse.down();
    for (const [x, y] of rest) {
      const p = await screenPoint(kit, x, y, zoom);
      await kit.mouse.move(p.x, p.y, { steps: 4 });
    }
    await kit.mouse.up();
  }
}

async function drawWithFinger(kit: Page, strokes: Stroke[], zoom: number): Promise<void> {
  const cdp = await kit.context().newCDPSession(kit);
  for (const stroke of strokes) {
    for (let i = 0; i < stroke.length; i++) {
      const p = await screenPoint(kit, stroke[i][0], stroke[i][1], zoom);
      await cdp.send('Input.dispatchTouchEvent', { type: i === 0 ? 'touchStart' : 'touchMove', touchPoints: [{ x: p.x, y: p.y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Save: the pad closes, and the owner hears the picture and then the closing. */
async function save(kit: Page): Promise<string> {
  await button(kit, 'Save').click();
  await expect(kit.locator(PAD)).toHaveCount(0);
  const log = (await events(kit)).slice(-2);
  expect(log.map((e) => e.name)).toEqual(['save', 'close']);
  return String(log[0].args[0]);
}

interface Picture {
  width: number;
  height: number;
  /** "ink", "paper" or "other" at each asked point. */
  at: string[];
  /** How many pixels are not the paper's white, in all and right of the column asked. */
  inked: number;
  inkedRight: number;
}

/** Reads the saved PNG in the page: its size, what lies at the points, how much of it is inked. */
async function readPicture(kit: Page, png: string, points: Array<[number, number]>, rightOf = Infinity): Promise<Picture> {
  return kit.evaluate(
    async ([data, pts, right]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      const kind = (i: number) => {
        const [r, gr, b] = [px[i], px[i + 1], px[i + 2]];
        if (r > 245 && gr > 245 && b > 245) return 'paper';
        return b > 150 && r < 120 && gr < 120 ? 'ink' : 'other';
      };
      // A point is inked when a pixel within a pixel of it is.
      const near = (x: number, y: number) => {
        const seen: string[] = [];
        for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) seen.push(kind(((Math.round(y) + dy) * c.width + Math.round(x) + dx) * 4));
        return seen.includes('ink') ? 'ink' : seen.every((s) => s === 'paper') ? 'paper' : 'other';
      };
      let inked = 0;
      let inkedRight = 0;
      for (let i = 0; i < px.length; i += 4) {
        if (kind(i) === 'paper') continue;
        inked++;
        if ((i / 4) % c.width > right) inkedRight++;
      }
      return { width: c.width, height: c.height, at: pts.map(([x, y]) => near(x, y)), inked, inkedRight };
    },
    [png, points, rightOf] as const,
  );
}

// Two strokes: a horizontal line, then a vertical one that starts away from where the first ended.
const STROKES: Stroke[] = [
  [[40, 50], [200, 50], [360, 50]],
  [[420, 150], [420, 100], [420, 30]],
];
const ON_STROKES: Array<[number, number]> = [[40, 50], [120, 50], [280, 50], [360, 50], [420, 140], [420, 60], [420, 35]];
// Beside the lines, and on the way from the first stroke's end to the second's start (no line there).
const OFF_STROKES: Array<[number, number]> = [[120, 80], [300, 20], [390, 100], [400, 140], [470, 90]];

for (const each of PADS) {
  test.describe(each.tag, () => {
    test.beforeEach(() => {
      pads = each;
      PAD = each.pad;
    });

    for (const [inner, width] of [[500, 440], [1200, 640]] as const) {
      test(`at 100 % a window ${inner} px wide gives a pad ${width} units wide`, async ({ kit }) => {
        await openPad(kit, 100, inner);
        await expect.poll(() => kit.locator(PAD).evaluate((c: HTMLCanvasElement) => c.width)).toBe(width);
      });
    }

    for (const [zoom, width] of [[100, 640], [125, 512]] as const) {
      test(`at ${zoom} % a window 1000 px wide gives a pad ${width} units wide, and the mouse's strokes land where it went`, async ({ kit }) => {
        await openPad(kit, zoom);
        await expect.poll(() => kit.locator(PAD).evaluate((c: HTMLCanvasElement) => c.width)).toBe(width);
        await drawWithMouse(kit, STROKES, zoom);
        const pic = await readPicture(kit, await save(kit), [...ON_STROKES, ...OFF_STROKES]);
        expect({ width: pic.width, height: pic.height }).toEqual({ width, height: 200 });
        expect(pic.at).toEqual([...ON_STROKES.map(() => 'ink'), ...OFF_STROKES.map(() => 'paper')]);
      });
    }

    test('at 125 % a finger draws where it touches, and lifting it ends the stroke', async ({ kit }) => {
      await openPad(kit, 125);
      await drawWithFinger(kit, STROKES, 125);
      const pic = await readPicture(kit, await save(kit), [...ON_STROKES, ...OFF_STROKES]);
      expect(pic.at).toEqual([...ON_STROKES.map(() => 'ink'), ...OFF_STROKES.map(() => 'paper')]);
    });

    test('a pad saved without a stroke, and one cleared after strokes, give the picture of the empty pad', async ({ kit }) => {
      // Buttons ignore a tap that follows another within 300 ms: the clock is moved past it.
      await kit.clock.install();
      await openPad(kit, 125);
      const empty = await readPicture(kit, await save(kit), []);
      expect(empty).toEqual({ width: 512, height: 200, at: [], inked: 0, inkedRight: 0 });

      await kit.locator('.open').click();
      await settledPad(kit, 125);
      await drawWithMouse(kit, STROKES, 125);
      await button(kit, 'Clear').click();
      await kit.clock.runFor(400);
      const cleared = await readPicture(kit, await save(kit), []);
      expect(cleared).toEqual(empty);
    });

    test('Cancel closes the pad without a picture; a release outside the pad ends the stroke', async ({ kit }) => {
      await openPad(kit, 100);
      const start = await screenPoint(kit, 100, 100, 100);
      await kit.mouse.move(start.x, start.y);
      await kit.mouse.down();
      await kit.mouse.move(start.x, start.y - 200, { steps: 5 });
      await kit.mouse.up();
      // back on the pad with the button up: no line
      const back = await screenPoint(kit, 300, 150, 100);
      await kit.mouse.move(back.x, back.y, { steps: 5 });
      const pic = await readPicture(kit, await save(kit), [[100, 90], [100, 30]], 110);
      expect(pic.at).toEqual(['ink', 'ink']);
      expect(pic.inkedRight).toBe(0);

      await kit.locator('.open').click();
      await button(kit, 'Cancel').click();
      await expect(kit.locator(PAD)).toHaveCount(0);
      await expect.poll(async () => (await events(kit)).map((e) => e.name)).toEqual(['save', 'close', 'close']);
    });
  });
}

test("a signature drawn on the attachment band's pad is attached as that picture", async ({ kit, standIn }) => {
  await signInOnHarness(kit);
  await kit.setViewportSize({ width: 1000, height: 900 });
  await kit.evaluate(() => (window.Ini.Zoom = 100));
  const owner = (standIn.instance.db.prepare("SELECT id FROM partners WHERE code = '175000101'").get() as { id: bigint }).id;
  await mountTemplate(kit, `<band_Attaches :ID_Owner="state.owner" />`, { owner: String(owner) });
  // The band redraws when its list arrives, which closes a menu opened before then: the menu is
  // opened once the list is there and drawn, from the band's head (a tile of an attachment that an
  // earlier test left opens its own menu).
  await expect.poll(() => standIn.requests('Attach/GetAttaches').length).toBe(1);
  await drawn(kit);
  const sign = kit.locator('[data-name="band_Attaches_Add"] [data-entry="sign"]');
  await kit.locator('[data-name="band_Attaches"] .band_Band-head').first().click();
  await expect(sign).toBeVisible();
  await sign.click();
  await expect(kit.locator(PAD)).toBeVisible();
  await drawWithMouse(kit, [[[50, 100], [250, 100]]], 100);
  await button(kit, 'Save').click();
  await expect.poll(() => standIn.requests('Attach/AddAttach').length).toBe(1);
  const sent = standIn.requests('Attach/AddAttach')[0].params as Record<string, string>;
  expect(sent._name).toBe('Signature.png');
  // the picture sent is the pad's own: its size, the stroke where the mouse went, paper beside it
  const picture = await readPicture(kit, sent._content, [[60, 100], [150, 100], [240, 100], [150, 150], [300, 100]]);
  expect([picture.width, picture.height]).toEqual([640, 250]);
  expect(picture.at).toEqual(['ink', 'ink', 'ink', 'paper', 'paper']);
});
