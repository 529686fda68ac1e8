import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CopyToClipboard,
  DownloadCsvFromBase64,
  GetFromClipboard,
  OpenBitesAsFile,
  ReadFileAsBase64,
  ReadFileAsText,
} from './files.ts';
import { CalcImageSize } from './imageSize.ts';
import { QorState } from './state.ts';

afterEach(() => {
  vi.restoreAllMocks();
  // Stubbed globals are not undone by restoring the spies, so the fake FileReader would otherwise
  // stay for later tests.
  vi.unstubAllGlobals();
});

describe('reading a picked file', () => {
  it('ReadFileAsText gives its text', async () => {
    await expect(ReadFileAsText(new Blob(['Код;Име\n1;Мляко'], { type: 'text/csv' }))).resolves.toBe('Код;Име\n1;Мляко');
  });

  it('ReadFileAsBase64 gives its bytes as base64 without the data-address prefix', async () => {
    const bytes = new Uint8Array([0, 1, 2, 250, 255, 0x41]);
    // Six bytes fill two groups of three, so there is no padding. The last three give "+v9B",
    // which shows the standard alphabet with "+" and not the one for addresses.
    await expect(ReadFileAsBase64(new Blob([bytes], { type: 'application/pdf' }))).resolves.toBe('AAEC+v9B');
  });

  it.each([
    ['ReadFileAsText', ReadFileAsText],
    ['ReadFileAsBase64', ReadFileAsBase64],
  ])('%s aborts the reading and fails when the file cannot be read', async (_name, read) => {
    const aborted: string[] = [];
    vi.stubGlobal(
      'FileReader',
      class {
        onerror: (() => void) | null = null;
        onload: (() => void) | null = null;
        abort() {
          aborted.push('abort');
        }
        readAsText() {
          // The error comes in a later timer turn, so a handler set after the read call still
          // receives it.
          setTimeout(() => this.onerror?.(), 0);
        }
        readAsDataURL() {
          setTimeout(() => this.onerror?.(), 0);
        }
      },
    );
    await expect(read(new Blob(['x']))).rejects.toThrow('Problem parsing input file.');
    // The reader must be aborted exactly once, besides the promise being rejected.
    expect(aborted).toEqual(['abort']);
  });
});

describe('CalcImageSize', () => {
  it.each([
    [4000, 3000, 1024, { width: 1024, height: 768 }],
    [3000, 4000, 1024, { width: 768, height: 1024 }],
    [1000, 1000, 1024, { width: 1000, height: 1000 }],
    [2000, 2000, 1024, { width: 1024, height: 1024 }],
    [1024, 500, 1024, { width: 1024, height: 500 }],
    [1025, 1000, 1024, { width: 1024, height: 999 }],
    [333, 2000, 1024, { width: 170, height: 1024 }],
    [335, 2000, 1024, { width: 172, height: 1024 }],
    [1100, 1100, 1024, { width: 1024, height: 1024 }],
  ])('%s by %s within %s', (width, height, max, expected) => {
    // The longer side is brought to the limit and the other follows in proportion, rounded to the
    // nearest: 333 * 1024 / 2000 is 170.496 and gives 170, while 335 gives 171.52 and so 172. An
    // image already within the limit is not enlarged.
    expect(CalcImageSize(width, height, max)).toEqual(expected);
  });
});

describe('downloads', () => {
  let offered: Array<{ name: string; blob: Blob }>;
  // Read once while the tests are collected, before any of them changes the flag.
  const wasMobile = QorState.IsMobile;

  beforeEach(() => {
    offered = [];
    let last: Blob | undefined;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      // The click sees just the link, so the blob is remembered here; the address must therefore
      // be created before the click.
      last = blob as Blob;
      return 'blob:download';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      offered.push({ name: this.download, blob: last! });
    });
  });
  afterEach(() => {
    QorState.IsMobile = wasMobile;
  });

  it('OpenBitesAsFile offers the bytes under their name and type on a desktop', async () => {
    QorState.IsMobile = false;
    OpenBitesAsFile([37, 80, 68, 70], 'BOL', 'application/pdf');
    OpenBitesAsFile([1, 2], 'BOL.pdf', 'application/pdf');
    // On a desktop the name is used as given: "BOL" gains no extension from its type.
    expect(offered.map((o) => o.name)).toEqual(['BOL', 'BOL.pdf']);
    expect(offered[0].blob.type).toBe('application/pdf');
    expect([...new Uint8Array(await offered[0].blob.arrayBuffer())]).toEqual([37, 80, 68, 70]);
  });

  it.each([
    ['BOL', /^BOL\d{1,6}$/],
    ['BOL.pdf', /^BOL\d{1,6}\.pdf$/],
    ['invoice.2026.pdf', /^invoice\.2026\d{1,6}\.pdf$/],
  ])('on a mobile device the random number goes before the extension of %s', (name, shape) => {
    QorState.IsMobile = true;
    OpenBitesAsFile([1], name, 'application/pdf');
    // The number has one to six digits, so the pattern fixes its place and not its value. In
    // "invoice.2026.pdf" it goes before the last dot.
    expect(offered[0].name).toMatch(shape);
  });

  it('on a mobile device the number stays below 999999', () => {
    QorState.IsMobile = true;
    // A random value just under 1 brings out the top of the range, 999998.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999999999);
    OpenBitesAsFile([1], 'BOL.pdf', 'application/pdf');
    expect(offered[0].name).toBe('BOL999998.pdf');
  });

  it('DownloadCsvFromBase64 decodes the text and offers it as name.csv', async () => {
    QorState.IsMobile = false;
    const csv = 'Код;Група\n1;Млечни';
    // btoa accepts characters up to code 255 and would throw on Cyrillic, so the text is first
    // turned into UTF-8 bytes, one character per byte.
    const base64 = btoa(String.fromCharCode(...new TextEncoder().encode(csv)));
    DownloadCsvFromBase64(base64, 'article_groups');
    expect(offered[0].name).toBe('article_groups.csv');
    expect(offered[0].blob.type).toBe('text/csv;charset=utf-8;');
    expect(new TextDecoder().decode(await offered[0].blob.arrayBuffer())).toBe(csv);
  });
});

describe('clipboard', () => {
  it('CopyToClipboard puts the text on the clipboard', async () => {
    const written: string[] = [];
    // The clipboard is an accessor property of navigator, so its getter is replaced, not a value.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({
      writeText: async (t: string) => {
        written.push(t);
      },
    } as Clipboard);
    await CopyToClipboard('4006381333931');
    expect(written).toEqual(['4006381333931']);
  });

  it('GetFromClipboard gives the text, and fails when the browser refuses', async () => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ readText: async () => 'A1\tB1\nA2\tB2' } as Clipboard);
    await expect(GetFromClipboard()).resolves.toBe('A1\tB1\nA2\tB2');
    const refusal = new DOMException('Read permission denied.', 'NotAllowedError');
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ readText: () => Promise.reject(refusal) } as unknown as Clipboard);
    // The very same error object must come through, so callers can still read its name.
    await expect(GetFromClipboard()).rejects.toBe(refusal);
  });
});
