// The band layout in a real browser: alignment groups, strips that overflow, the cell tint and
// underline, sticky heads, the smooth expansion and the chart.
import { test, expect, mountTemplate } from './harness/fixtures.ts';
import type { Page } from '@playwright/test';

/** Widths in the elements' own CSS pixels (the page is zoomed by the zoom setting). */
async function widths(page: Page, selector: string): Promise<number[]> {
  // offsetWidth is a whole number and includes padding and border. evaluateAll does not wait for
  // elements and gives an empty list when none match, so callers poll until the layout has
  // settled.
  return page.locator(selector).evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetWidth));
}

test.describe('alignment groups', () => {
  test('cells of one key take the widest width across bands; cells without a key keep theirs', async ({ kit }) => {
    await kit.setViewportSize({ width: 800, height: 600 });
    await mountTemplate(
      kit,
      `<div>
        <band_Band><band_Cell AlignKey="f" class="a">Code</band_Cell><band_Cell class="free">x</band_Cell></band_Band>
        <band_Band><band_Cell AlignKey="f" class="a">A much longer partner name</band_Cell></band_Band>
        <band_Band><band_Cell AlignKey="f" class="a">Warehouse</band_Cell></band_Band>
      </div>`,
    );
    // Passes once at least one cell has been measured.
    await expect.poll(() => widths(kit, '.a')).toEqual(expect.arrayContaining([expect.any(Number)]));
    // A set of size 1 means that all the widths are equal; an empty list would give 0 and keep the
    // poll going.
    await expect.poll(async () => new Set(await widths(kit, '.a')).size).toBe(1);
    const [w] = await widths(kit, '.a');
    // The shared width has to come from the long partner name; shrinking all three cells to "Code"
    // would also make them equal.
    expect(w).toBeGreaterThan(100);
    // This cell stands in the same band as an aligned one and holds a single letter, so a small
    // width shows that it was not drawn into the group.
    await expect.poll(async () => (await widths(kit, '.free'))[0]).toBeLessThan(30);
  });

  test('past 90 % of the page the other cells take the cap and the widest keeps its own width', async ({ kit }) => {
    await kit.setViewportSize({ width: 400, height: 600 });
    await mountTemplate(
      kit,
      `<div>
        <band_Band><band_Cell AlignKey="g" class="a">short</band_Cell></band_Band>
        <band_Band><band_Cell AlignKey="g" class="a wide"><div style="width: 500px">wide</div></band_Cell></band_Band>
      </div>`,
    );
    // 90 % of 400 is 360. The wide cell needs 508, its 500 px content plus 8 px of its own, which
    // is past the cap: the short cell gets 360 and the wide one stays at 508. The order is that of
    // the document.
    await expect.poll(() => widths(kit, '.a')).toEqual([360, 508]);
  });

  test('heads of one key take one width', async ({ kit }) => {
    await mountTemplate(
      kit,
      `<div>
        <band_Band AlignKey="h" :HeadWidth="22"><template #Head>A</template><band_Cell>1</band_Cell></band_Band>
        <band_Band AlignKey="h" :HeadWidth="22"><template #Head><span style="display:inline-block;width:70px">WIDE HEAD</span></template><band_Cell>2</band_Cell></band_Band>
      </div>`,
    );
    // The wide head's 70 px content makes it 74 px, more than the HeadWidth of 22, and the head
    // with the single letter follows it.
    await expect.poll(() => widths(kit, '[data-name="QorNotch"]')).toEqual([74, 74]);
  });

  test('label rows of one key start their chunks at the same offsets', async ({ kit }) => {
    await mountTemplate(
      kit,
      `<div style="width: 300px">
        <QorLabel AlignKey="l" ImgUri="fa-user" Text1="Jo" Text2="second" />
        <QorLabel AlignKey="l" ImgUri="fa-box" Text1="A long first chunk" Text2="x" />
      </div>`,
    );
    // The first texts differ much in length, so without alignment the second chunks would start at
    // different places. Rounding drops fractions of a pixel that do not matter here.
    const lefts = () =>
      kit.locator('[data-chunk="2"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    await expect.poll(async () => new Set(await lefts()).size).toBe(1);
  });
});

test.describe('strips', () => {
  test('an overflowing strip shows its arrows, scrolls by them and by the wheel over the head', async ({ kit }) => {
    await kit.setViewportSize({ width: 400, height: 600 });
    // Twelve cells are far wider than the 400 px page, which forces the overflow.
    const cells = Array.from({ length: 12 }, (_, i) => `<band_Cell IsMySub>Cell number ${i}</band_Cell>`).join('');
    await mountTemplate(kit, `<band_Band HeadHint="Goods">${cells}</band_Band>`);
    const left = kit.locator('.band_Scroll-arrow--left');
    const right = kit.locator('.band_Scroll-arrow--right');
    await expect(right).toBeVisible();
    // Checked after the right arrow has appeared, so the strip has already decided about its
    // arrows; at offset 0 there is nothing to scroll back to.
    await expect(left).toHaveCount(0);
    // the cells start at the left once they overflow
    const first = await kit.locator('[data-name="band_Cell"]').first().boundingBox();
    const strip = await kit.locator('[data-name="band_Scroll"]').boundingBox();
    expect(Math.abs(first!.x - strip!.x)).toBeLessThan(3);
    await expect.poll(async () => Math.round((await right.boundingBox())!.height)).toBe(Math.round(strip!.height));

    await right.click();
    // The element that scrolls is the QorFlex inside band_Scroll, so the offset is read there.
    const offset = () => kit.locator('[data-name="band_Scroll"] [data-name="QorFlex"]').evaluate((e) => e.scrollLeft);
    await expect.poll(offset).toBeGreaterThan(200);
    await expect(left).toBeVisible();

    // the smooth scroll has come to rest: its offset stays the same over several drawn frames
    await kit.locator('[data-name="band_Scroll"] [data-name="QorFlex"]').evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // scrollLeft is not negative in this strip, so -1 matches no offset and the first frame
          // just stores its value.
          let last = -1;
          let still = 0;
          const frame = () => {
            // Any movement sets the count back to 0. With offsets 250, 260 and then 260 five more
            // times, the count reaches 5 on the last frame and the promise resolves.
            if (el.scrollLeft === last) still++;
            else [last, still] = [el.scrollLeft, 0];
            if (still >= 5) resolve();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    // Taken only at rest: if the strip were still moving, the exact sum of before + 60 below could
    // not hold.
    const before = await offset();
    // Wheel events go to whatever lies under the pointer, so it is put on the head, outside the
    // strip. The vertical 60 must arrive there as 60 px sideways.
    await kit.locator('[data-name="QorNotch"]').hover();
    await kit.mouse.wheel(0, 60);
    await expect.poll(offset).toBe(before + 60);
    // The wheel must move the strip alone; the page itself stays at its top.
    await expect.poll(() => kit.evaluate(() => window.scrollY)).toBe(0);
  });

  test('cells that fit are centred; the placeholder stands at the left while the strip is empty', async ({ kit }) => {
    await kit.setViewportSize({ width: 600, height: 400 });
    await mountTemplate(
      kit,
      `<div>
        <band_Band Placeholder="Scan the first article"><band_Cell v-if="state.has">only</band_Cell></band_Band>
      </div>`,
      { has: false },
    );
    const ph = kit.locator('.band_Scroll-placeholder');
    await expect(ph).toHaveText('Scan the first article');
    // Measured once, while the strip is empty, and used again below for the centre of the cell.
    const strip = (await kit.locator('[data-name="band_Scroll"]').boundingBox())!;
    await expect.poll(async () => (await ph.boundingBox())!.x - strip.x).toBeLessThan(8);
    // Changes the mounted template's state in place, so the same band goes from empty to filled
    // without a new mount.
    await kit.evaluate(() => (window.QorTest.state.has = true));
    await expect(ph).toHaveCount(0);
    const cell = (await kit.locator('[data-name="band_Cell"]').boundingBox())!;
    // Compares the two centres. With a strip at 50 that is 500 wide and a cell at 280 that is 40
    // wide, both centres are at 300 and the difference is 0.
    expect(Math.abs(cell.x + cell.width / 2 - (strip.x + strip.width / 2))).toBeLessThan(3);
  });
});

test.describe('cells', () => {
  test('tint by state, and an erring cell has its red underline', async ({ kit }) => {
    await mountTemplate(
      kit,
      `<band_Band>
        <band_Cell class="sub" IsMySub>drawer</band_Cell>
        <band_Cell class="val" IsValue>value</band_Cell>
        <band_Cell class="err" IsError>error</band_Cell>
        <band_Cell class="hot" IsMySub Backg="#eb0" :BackgOfs="4" :BackgInc="3">hot</band_Cell>
      </band_Band>`,
    );
    // The browser reports computed colours as rgba with a decimal alpha: a hex alpha of 11 is 17 /
    // 255 = 0.067, and 44 is 68 / 255 = 0.267.
    const bg = (cls: string) => kit.locator(`.${cls}`).evaluate((e) => getComputedStyle(e).backgroundColor);
    await expect.poll(() => bg('sub')).toBe('rgba(0, 0, 0, 0.067)');
    await expect.poll(() => bg('val')).toBe('rgba(0, 102, 255, 0.267)');
    // #eb0 is 238, 187, 0, and BackgOfs 4 is the doubled hex digit of the alpha: 44, or 0.267.
    await expect.poll(() => bg('hot')).toBe('rgba(238, 187, 0, 0.267)');
    await kit.locator('.hot').hover();
    // Hovering adds BackgInc once: 4 + 3 = 7, and hex 77 is 119 / 255 = 0.467.
    await expect.poll(() => bg('hot')).toBe('rgba(238, 187, 0, 0.467)');
    // the focus inside adds 2 × 3 to 4: the digit stays at 9, the colour valid
    await kit.locator('.hot').focus();
    // 4 + 6 would be 10, which is no single decimal digit; held at 9 it gives hex 99, 153 / 255 =
    // 0.6.
    await expect.poll(() => bg('hot')).toBe('rgba(238, 187, 0, 0.6)');
    // The underline is painted as a background gradient and not as a border, so it is looked for
    // in backgroundImage.
    const err = await kit.locator('.err').evaluate((e) => ({ image: getComputedStyle(e).backgroundImage, pad: getComputedStyle(e).paddingBottom }));
    expect(err.image).toContain('linear-gradient');
    expect(err.pad).toBe('2.5px');
    // a cell in error turns its band's head red
    await expect.poll(() => kit.locator('[data-name="QorNotch"]').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(255, 0, 34, 0.667)');
  });
});

test('a sticky head stays at the top of its scrolling container', async ({ kit }) => {
  await mountTemplate(
    kit,
    `<div class="box" style="height: 200px; overflow: auto">
      <div class="IsSticky head">Head</div>
      <div v-for="i in 40" :key="i">row {{ i }}</div>
    </div>`,
  );
  // A head that scrolled along with the rows would now lie 300 px above the top of the box.
  await kit.locator('.box').evaluate((e) => (e.scrollTop = 300));
  const box = (await kit.locator('.box').boundingBox())!;
  const head = (await kit.locator('.head').boundingBox())!;
  expect(Math.round(head.y)).toBe(Math.round(box.y));
  // The background has to be opaque, or the rows passing beneath the head would show through it.
  await expect.poll(() => kit.locator('.head').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
});

test('the expansion grows the content from 0 to its height, then leaves it free; and shrinks it away', async ({ kit }) => {
  await mountTemplate(
    kit,
    `<div><QorSmootExpand><div v-if="state.open" class="content" style="background:#cde"><div style="height: 120px">body</div></div></QorSmootExpand><div class="after">after</div></div>`,
    { open: false },
  );
  // The height at every drawn frame, from the opening until the motion has ended (its transition goes).
  const samples = await kit.evaluate(async () => {
    // Opened in the same evaluate that takes the samples; with a separate call the first frames of
    // the motion could be lost.
    window.QorTest.state.open = true;
    const out: number[] = [];
    await new Promise<void>((resolve) => {
      const frame = () => {
        const el = document.querySelector<HTMLElement>('.content');
        // The content does not exist until the new state has been rendered, so frames before that
        // add no sample.
        if (el) out.push(el.offsetHeight);
        // Both conditions are needed: the full height can be reached while the inline transition
        // is still set, and a height below 120 means the growth is not complete.
        if (el && el.offsetHeight === 120 && !el.style.transition) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return out;
  });
  // Some height strictly between the ends proves a motion; content that simply appeared would give
  // 120 at once.
  expect(samples.some((h) => h > 0 && h < 120)).toBe(true);
  expect(samples[samples.length - 1]).toBe(120);
  // The negative lookahead rejects a style that mentions height anywhere. A height left behind
  // would hold the box at that size when its content changes later.
  await expect(kit.locator('[data-name="QorSmootExpand"]')).toHaveAttribute('style', /^(?!.*height)/);
  await kit.evaluate(() => (window.QorTest.state.open = false));
  await expect(kit.locator('.content')).toHaveCount(0);
});

test('the chart loads its library when first shown and draws the bars', async ({ kit }) => {
  const chunks: string[] = [];
  // Listens from here on and so sees only later requests; what came with the page is covered by
  // the resource entries read next.
  kit.on('request', (r) => {
    if (/chart-.*\.js$/.test(r.url())) chunks.push(r.url());
  });
  // nothing of the library came with the page
  const loaded = await kit.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(loaded.filter((url) => /chart-.*\.js$/.test(url))).toEqual([]);
  await kit.evaluate(() =>
    window.QorTest.mount('QorChart', {
      Title: 'Sales',
      Width: 400,
      Height: 200,
      ChartData: { labels: ['Jan', 'Feb', 'Mar'], datasets: [{ label: 'EUR', data: [3, 7, 5], backgroundColor: '#1c57b0' }] },
    }),
  );
  // Mounting the chart must fetch the library, and in a single request.
  await expect.poll(() => chunks.length).toBe(1);
  // some pixels of the bar colour are drawn on the canvas
  await expect
    .poll(() =>
      kit.locator('canvas').evaluate((c: HTMLCanvasElement) => {
        // The data is one flat array with four bytes per pixel: red, green, blue and alpha.
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        // #1c57b0 is 28, 87, 176. The step of 4 goes from pixel to pixel, and alpha is not
        // compared. Blended pixels at a bar's edge do not count, so the test asks for more than
        // 100 matches and not for an exact area.
        for (let i = 0; i < d.length; i += 4) if (d[i] === 28 && d[i + 1] === 87 && d[i + 2] === 176) n++;
        return n;
      }),
    )
    .toBeGreaterThan(100);
});

test('a band asked to be in view scrolls up when it lies low on the page, and stays when it lies high', async ({ kit }) => {
  // The height of 600 gives the two positions their meaning: the first band starts at 100, high on
  // the page, the second at 560, just above the lower edge.
  await kit.setViewportSize({ width: 400, height: 600 });
  // The band looks where it lies a moment after it is shown: the page's clock is driven past it.
  await kit.clock.install();
  await mountTemplate(
    kit,
    `<div>
      <div style="height: 100px"></div>
      <band_Band IsScrollInView class="high"><band_Cell>high</band_Cell></band_Band>
      <div style="height: 1200px"></div>
    </div>`,
  );
  // Fires the timers due within this second without really waiting, so the band has made its
  // decision before the offset is read. Read earlier, a 0 would prove nothing.
  await kit.clock.runFor(1000);
  await expect.poll(() => kit.evaluate(() => window.scrollY)).toBe(0);
  await mountTemplate(
    kit,
    `<div>
      <div style="height: 560px"></div>
      <band_Band IsScrollInView class="low"><band_Cell>low</band_Cell></band_Band>
      <div style="height: 1200px"></div>
    </div>`,
  );
  // The second band was mounted after the first run of the clock, so its own wait has to be driven
  // too.
  await kit.clock.runFor(1000);
  // The 1200 px block below gives the page room to scroll: the band can reach the top only if at
  // least 560 px can be scrolled away.
  await expect.poll(() => kit.locator('.low').evaluate((e) => Math.round(e.getBoundingClientRect().top))).toBe(0);
});
