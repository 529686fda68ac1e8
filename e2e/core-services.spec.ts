// The browser services of the core in a real chromium: tones and sound files, downloads and
// spreadsheets, photo reduction, clipboard and position, focus, scrolling and text measuring.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

// The tests below call window.Qor straight from the page and fixture() looks up the #app element,
// so neither may run before the application has rendered.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-name="App"]')).toBeVisible();
});

/** Puts a fixture in place of the application, so that only its elements are on the page. */
async function fixture(page: Page, html: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, which is why the markup
  // travels as an argument. The application is hidden, not removed, so window.Qor stays usable
  // while its fields drop out of view and out of the focus order.
  await page.evaluate((markup) => {
    document.getElementById('app')!.style.display = 'none';
    const host = document.createElement('div');
    host.id = 'fixture';
    host.innerHTML = markup;
    document.body.appendChild(host);
  }, html);
}

test.describe('sounds', () => {
  test('a tone plays through the shared context after a click, without an error', async ({ page }) => {
    await fixture(page, '<button id="scan">scan</button>');
    // Beep is bound to a real button because a browser lets an audio context start after a user
    // gesture, and a call through evaluate is not one. page.click supplies the gesture.
    await page.evaluate(() => document.getElementById('scan')!.addEventListener('click', () => window.Qor.Beep(830)));
    // No context exists before the first tone; it is created on demand by the click that follows.
    await expect.poll(() => page.evaluate(() => window.Qor.AudioContext)).toBeUndefined();
    await page.click('#scan');
    const first = await page.evaluate(async () => {
      const ctx = window.Qor.AudioContext!;
      // An AudioContext cannot be handed over to the test process, so the first one is parked on
      // window and the identity check at the end is made inside the page.
      (window as unknown as { firstContext: AudioContext }).firstContext = ctx;
      // Waiting for resume makes the state settled and gives a start time that the later clock
      // reading can be compared with.
      await ctx.resume();
      return { state: ctx.state, at: ctx.currentTime };
    });
    expect(first.state).toBe('running');
    await page.click('#scan');
    // the clock of the one shared context runs on while tones play
    await expect.poll(() => page.evaluate(() => window.Qor.AudioContext!.currentTime)).toBeGreaterThan(first.at);
    // the second tone went through the context of the first, not a new one
    await expect.poll(() => page.evaluate(() => window.Qor.AudioContext === (window as unknown as { firstContext: AudioContext }).firstContext)).toBe(true);
  });

  test('the acknowledgement and error sounds ship as MP3 files that the browser decodes', async ({ page }) => {
    const decoded = await page.evaluate(async () => {
      const out: Array<{ src: string; type: string | null; seconds: number }> = [];
      for (const player of [window.Qor.BeepOKMP3!, window.Qor.BeepErrMP3!]) {
        const reply = await fetch(player.src);
        // An offline context decodes without a user gesture or an audio device. Its length of
        // 44100 frames at 44100 Hz is one second of rendering and does not cut the decoded buffer,
        // so the duration below is that of the file itself.
        const ctx = new OfflineAudioContext(1, 44100, 44100);
        const audio = await ctx.decodeAudioData(await reply.arrayBuffer());
        // The path alone is kept, so the expectation does not depend on the host and port the page
        // is served from.
        out.push({ src: new URL(player.src).pathname, type: reply.headers.get('content-type'), seconds: audio.duration });
      }
      return out;
    });
    expect(decoded.map((d) => [d.src, d.type])).toEqual([
      ['/sounds/beep-ok.mp3', 'audio/mpeg'],
      ['/sounds/beep-err.mp3', 'audio/mpeg'],
    ]);
    for (const d of decoded) {
      expect(d.seconds).toBeGreaterThan(0.1);
      expect(d.seconds).toBeLessThan(1);
    }
  });

  test('BeepOK and BeepErr play their files from the start; BeepOK2 plays the acknowledgement again 150 ms later', async ({ page }) => {
    await fixture(page, '<button id="ok">ok</button>');
    await page.evaluate(() => {
      const heard = { ok: { playing: 0, rewinds: 0 }, err: { playing: 0, rewinds: 0 } };
      (window as unknown as { heard: typeof heard }).heard = heard;
      // The listeners go on before the click so that no event is missed. Setting currentTime on a
      // loaded player fires "seeking", which makes each rewind countable even when the player
      // already stands at the start.
      for (const [name, player] of [['ok', window.Qor.BeepOKMP3!], ['err', window.Qor.BeepErrMP3!]] as const) {
        player.addEventListener('playing', () => heard[name].playing++);
        player.addEventListener('seeking', () => heard[name].rewinds++);
      }
      document.getElementById('ok')!.addEventListener('click', () => {
        window.Qor.BeepOK();
        window.Qor.BeepOK2();
        window.Qor.BeepErr();
      });
    });
    await page.click('#ok');
    const heard = () => page.evaluate(() => (window as unknown as { heard: Record<string, { playing: number; rewinds: number }> }).heard);
    // Both files played; the acknowledgement was rewound by BeepOK and once more by BeepOK2's repeat.
    await expect.poll(async () => {
      // Polling covers the delay of the repeat: until it comes, the acknowledgement has one rewind
      // instead of two. Playing is checked as more than zero, since the number of such events may
      // vary when a sound is restarted while it still runs, whereas the rewinds are counted
      // exactly.
      const h = await heard();
      return [h.ok.playing > 0, h.ok.rewinds, h.err.playing > 0, h.err.rewinds];
    }).toEqual([true, 2, true, 1]);
  });
});

test.describe('spreadsheets', () => {
  test('the spreadsheet library loads only when a file is written', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    // The page was already loaded before the listener was attached, so it is loaded again to
    // record the scripts of a first load.
    await page.reload();
    await expect(page.locator('[data-name="App"]')).toBeVisible();
    // A copy is needed because the listener keeps appending to the same array. With 5 scripts
    // here, the slice further down starts at index 5 and holds what was requested since.
    const firstLoad = [...scripts];
    await fixture(page, '<table id="t"><tr><th>A</th></tr><tr><td>1</td></tr></table>');
    // The wait is set up before the export and awaited after it; set up later, it could miss a
    // download that had already started.
    const download = page.waitForEvent('download');
    await page.evaluate(() => window.Qor.TableToExcel('t'));
    await download;
    const later = scripts.slice(firstLoad.length);
    expect(later.length).toBeGreaterThan(0);
    // A script requested in both phases would mean that part of the late load had already been
    // fetched at the start.
    expect(firstLoad.some((s) => later.includes(s))).toBe(false);
  });

  test('a grid exports as export.xlsx with long codes kept as text and a bold grey header', async ({ page }, info) => {
    await fixture(
      page,
      `<div id="grid"><table class="grid-table">
         <thead><tr><th>Barcode</th><th>Article</th><th>Qty</th></tr></thead>
         <tbody><tr><td>4006381333931</td><td>Мляко</td><td>12.5</td></tr>
                <tr><td>0042</td><td>Хляб</td><td>3</td></tr></tbody>
       </table></div>`,
    );
    const download = page.waitForEvent('download');
    // Here the id names a container and the second argument the class of the table inside it,
    // while the test above passes the id of the table itself.
    await page.evaluate(() => window.Qor.TableToExcel('grid', 'grid-table'));
    const file = await download;
    expect(file.suggestedFilename()).toBe('export.xlsx');
    const saved = info.outputPath('export.xlsx');
    await file.saveAs(saved);
    const wb = new ExcelJS.Workbook();
    // A Node Buffer can be a view into a larger shared block, whose .buffer would then carry
    // foreign bytes. Copying into a new Uint8Array gives an ArrayBuffer with exactly the bytes of
    // the file.
    await wb.xlsx.load(new Uint8Array(readFileSync(saved)).buffer);
    const ws = wb.getWorksheet('Sheet1')!;
    // Cells are read by row and column, both counted from 1. The types matter as much as the
    // values: 12.5 and 3 come back as numbers, while 0042 stays a string, since as a number it
    // would turn into 42.
    expect([1, 2, 3].map((r) => [1, 2, 3].map((c) => ws.getCell(r, c).value))).toEqual([
      ['Barcode', 'Article', 'Qty'],
      ['4006381333931', 'Мляко', 12.5],
      ['0042', 'Хляб', 3],
    ]);
    expect(ws.getCell(1, 1).font?.bold).toBe(true);
    expect(ws.getCell(1, 1).fill).toMatchObject({ pattern: 'solid', fgColor: { argb: 'FFCCCCCC' } });
    expect(ws.getColumn(1).width).toBe(15);
  });

  test('an import template downloads as template.xlsx', async ({ page }, info) => {
    const download = page.waitForEvent('download');
    await page.evaluate(() => window.Qor.CreateEmptyExcel(['Код', 'Количество']));
    const file = await download;
    expect(file.suggestedFilename()).toBe('template.xlsx');
    const saved = info.outputPath('template.xlsx');
    await file.saveAs(saved);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(new Uint8Array(readFileSync(saved)).buffer);
    // ExcelJS counts the values of a row from 1, so index 0 is empty and the first heading stands
    // at index 1.
    expect(wb.getWorksheet('Sheet1')!.getRow(1).values).toEqual([undefined, 'Код', 'Количество']);
  });
});

test.describe('files', () => {
  test('bytes download under their name on a desktop, and with a number before the extension on a phone', async ({ page }) => {
    const names: string[] = [];
    for (const mobile of [false, true]) {
      const download = page.waitForEvent('download');
      await page.evaluate((m) => {
        // The flag is switched on the same loaded page, so the naming has to read it at the time
        // of the call.
        window.Qor.IsMobile = m;
        window.Qor.OpenBitesAsFile([37, 80, 68, 70, 45], 'BOL.pdf', 'application/pdf');
      }, mobile);
      names.push((await download).suggestedFilename());
    }
    expect(names[0]).toBe('BOL.pdf');
    // One to six digits may stand between the name and the extension, as in BOL4821.pdf.
    expect(names[1]).toMatch(/^BOL\d{1,6}\.pdf$/);
  });

  test('a photo is reduced to a JPEG within the maximum side; a file that is no image fails', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      // The longer side of 4000 goes down to 1024, a factor of 0.256, and the height of 3000
      // follows to 768, which keeps the proportions.
      canvas.width = 4000;
      canvas.height = 3000;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#c00';
      ctx.fillRect(0, 0, 4000, 3000);
      const photo = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const small = await window.Qor.ResizeImage(photo, 1024);
      const bitmap = await createImageBitmap(small);
      // The blob claims to be a JPEG, so its content has to cause the failure. Both outcomes
      // become strings, so an unexpected success shows up as "resolved" in the comparison.
      const broken = await window.Qor.ResizeImage(new Blob(['no image'], { type: 'image/jpeg' }), 1024).then(
        () => 'resolved',
        (e: Error) => e.message,
      );
      const base64 = await window.Qor.ReadFileAsBase64(small);
      // atob rejects the colon of a data URL, so this line also requires ReadFileAsBase64 to
      // return bare base64 without a prefix. A JPEG begins with the byte 0xff.
      return { type: small.type, width: bitmap.width, height: bitmap.height, broken, jpegStart: atob(base64).charCodeAt(0) };
    });
    expect(result).toEqual({ type: 'image/jpeg', width: 1024, height: 768, broken: 'Problem parsing input file.', jpegStart: 0xff });
  });

  test('a text put on the clipboard is read back', async ({ page, context }) => {
    // Reading the clipboard from a script needs a permission, which is granted here because no one
    // is there to answer a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const back = await page.evaluate(async () => {
      await window.Qor.CopyToClipboard('A1\tB1\nA2\tB2');
      return window.Qor.GetFromClipboard();
    });
    expect(back).toBe('A1\tB1\nA2\tB2');
  });
});

test.describe('position', () => {
  test('the position comes with its accuracy when allowed', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 42.6977, longitude: 23.3219, accuracy: 15 });
    await expect(page.evaluate(() => window.Qor.GetGPSCoordinates())).resolves.toEqual({ latitude: 42.6977, longitude: 23.3219, accuracy: 15 });
  });

  test('a refused position fails the call with the position error', async ({ page, context }) => {
    await context.clearPermissions();
    // The error is reduced to its code inside the page, and a success gives 0, so the two cannot
    // be confused. Code 1 is the standard "permission denied".
    const code = await page.evaluate(() => window.Qor.GetGPSCoordinates().then(() => 0, (e: GeolocationPositionError) => e.code));
    expect(code).toBe(1);
  });
});

test.describe('focus, scrolling and measuring', () => {
  test('the focus moves to the next visible field, and from the last field to the first', async ({ page }) => {
    await fixture(
      page,
      `<a id="first" href="#top">top</a>
       <input id="a"><input id="hidden" style="display:none"><button id="off" disabled>off</button>
       <textarea id="b"></textarea><input id="last">`,
    );
    const steps: Array<string | undefined> = [];
    await page.focus('#a');
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => window.Qor.MoveToNextTabElement());
      steps.push(await page.evaluate(() => document.activeElement?.id));
    }
    // From "a" the hidden input and the disabled button are skipped, giving "b", then "last". The
    // third move wraps round to the link, which counts as a stop because it has an href.
    expect(steps).toEqual(['b', 'last', 'first']);
  });

  // The expected offsets are the same for both zooms, so a result that grew with the zoom would
  // fail at 125%.
  for (const zoom of ['100%', '125%']) {
    test(`a list scrolls its current item into view, the page zoomed to ${zoom}`, async ({ page }) => {
      // Fifty rows of 40 make 2000 in a window of 200, so the list can scroll as far as 1800 and
      // the targets below are not cut off by its end.
      const rows = Array.from({ length: 50 }, (_, i) => `<div id="r${i}" style="height:40px">row ${i}</div>`).join('');
      await fixture(page, `<div id="list" style="height:200px;overflow:auto">${rows}</div>`);
      await page.evaluate((z) => window.Qor.AddCSS(`body { zoom: ${z} }`), zoom);
      const scrollTo = (id: string) =>
        page.evaluate((rowId) => {
          const list = document.getElementById('list')!;
          window.Qor.ScrollParentToChild(list, document.getElementById(rowId)!);
          // The offset is read right after the call, so the scroll has to be immediate, not
          // animated.
          return list.scrollTop;
        }, id);
      // Row 2 lies from 80 to 120, already in view, so nothing moves. The calls build on each
      // other: each starts from the offset the previous one left.
      await expect(scrollTo('r2')).resolves.toBe(0);
      // row 20 lies from 800 to 840; the list shows 0 to 200: down by 640 and 64 more
      await expect(scrollTo('r20')).resolves.toBeCloseTo(704, 0);
      const inView = await page.evaluate(() => {
        const list = document.getElementById('list')!.getBoundingClientRect();
        const row = document.getElementById('r20')!.getBoundingClientRect();
        return row.top >= list.top && row.bottom <= list.bottom;
      });
      expect(inView).toBe(true);
      // row 5 lies from 200 to 240, 504 above the top: up by that and 32 more
      await expect(scrollTo('r5')).resolves.toBeCloseTo(168, 0);
    });
  }

  test('a strip of tabs scrolls its current tab into view', async ({ page }) => {
    // The tabs are joined without spaces, which would add gaps between inline blocks, so tab i
    // starts at exactly i times 100.
    const tabs = Array.from({ length: 30 }, (_, i) => `<span id="t${i}" style="display:inline-block;width:100px">tab ${i}</span>`).join('');
    await fixture(page, `<div id="strip" style="width:300px;overflow:auto;white-space:nowrap">${tabs}</div>`);
    const scrollTo = (id: string) =>
      page.evaluate((tabId) => {
        const strip = document.getElementById('strip')!;
        window.Qor.ScrollParentToChild_Horz(strip, document.getElementById(tabId)!);
        return strip.scrollLeft;
      }, id);
    // tab 10 lies from 1000 to 1100: right by 800 and its own width
    await expect(scrollTo('t10')).resolves.toBeCloseTo(900, 0);
    // tab 3 lies from 300 to 400, 600 before the left edge: left by that and 32 more
    await expect(scrollTo('t3')).resolves.toBeCloseTo(268, 0);
  });

  test('text widths come from the page fonts, the widest line deciding', async ({ page }) => {
    const w = await page.evaluate(() => {
      const ctx = window.Qor.Context2D!;
      ctx.font = '12px roboto-Regular';
      return {
        one: window.Qor.CalcTextWidth('Количество'),
        two: window.Qor.CalcTextWidth('ab\nКоличество'),
        measured: ctx.measureText('Количество').width,
        grid: window.Qor.CalcTextWidth('x'.repeat(500), undefined, -0.5, 8, 600),
      };
    });
    expect(w.measured).toBeGreaterThan(0);
    // The word has 10 letters and the default call adds half a pixel for each, hence the measured
    // width plus 5.
    expect(w.one).toBeCloseTo(w.measured + 10 * 0.5, 5);
    // The short first line and the line break add nothing to the width.
    expect(w.two).toBeCloseTo(w.one, 5);
    // Five hundred letters are far wider than 600, so the result stops exactly at the last
    // argument.
    expect(w.grid).toBe(600);
  });
});
