// @vitest-environment jsdom
// The sanitiser needs a complete HTML parser; jsdom gives the one closest to the browsers.
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';

/** The sanitiser module as the page has it at start: not loaded yet. */
async function freshSanitizer() {
  // Empties the module registry, so the import below runs sanitize.ts anew with its purify ref and
  // loading promise unset. Otherwise a sanitiser loaded by one test would still be ready in the
  // next.
  vi.resetModules();
  return import('./sanitize.ts');
}

const HOSTILE = 'Total <b>42</b><br/>paid<img src=x onerror="alert(1)"><script>alert(2)</script> & more';

describe('the sanitiser, loaded with the first markup', () => {
  it('shows markup as plain text until it is there, and what shows it renders again once it has come', async () => {
    const { SanitizeHtml, LoadSanitizer, IsSanitizerReady } = await freshSanitizer();
    // The first read finds purify unset and takes the EscapeHtml path, but it has tracked the ref;
    // when loading sets it, the cached value goes stale and the next read sanitises.
    const shown = computed(() => SanitizeHtml(HOSTILE));
    expect(IsSanitizerReady()).toBe(false);
    expect(shown.value).toBe('Total &lt;b&gt;42&lt;/b&gt;<br>paid&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt; &amp; more');
    await LoadSanitizer();
    expect(shown.value).toBe('Total <b>42</b><br>paid<img src="x"> &amp; more');
  });

  it('keeps only the formatting it allows, call after call: drawings, forms, frames and data members go, their text stays', async () => {
    const { SanitizeHtml, LoadSanitizer } = await freshSanitizer();
    await LoadSanitizer();
    const given = '<svg><circle/></svg><form>x</form><span data-x="1" id="q">y</span><iframe src="a"></iframe><font color="red">f</font>';
    // The second pass shows that the configuration, set once at loading, still holds after the
    // first call.
    for (let i = 0; i < 2; i++) expect(SanitizeHtml(given)).toBe('x<span>y</span><font color="red">f</font>');
  });

  it("keeps no table cell's written-out markup: the cell shows its markup once the sanitiser has come", async () => {
    const { LoadSanitizer } = await freshSanitizer();
    // Imported only after the reset, so that the cell code and this test share one instance of the
    // sanitiser module.
    const { CellHtml } = await import('@/kit/table/gridCell.ts');
    expect(CellHtml('<b>0000009102</b><br>Sunshine')).toBe('&lt;b&gt;0000009102&lt;/b&gt;<br>Sunshine');
    await LoadSanitizer();
    expect(CellHtml('<b>0000009102</b><br>Sunshine')).toBe('<b>0000009102</b><br>Sunshine');
  });

  it('gives the written-out text when it cannot be loaded, and tries again later', async () => {
    const sanitizer = await freshSanitizer();
    // Works because LoadSanitizer imports dompurify only when called, which is after this mock is
    // in place.
    vi.doMock('dompurify', () => {
      throw new Error('offline');
    });
    expect(await sanitizer.SanitizeHtmlWhenReady('<i>a</i>\u00a0<br>b')).toBe('&lt;i&gt;a&lt;/i&gt;\u00a0<br>b');
    vi.doUnmock('dompurify');
    // The failure cleared the loading promise, so this call imports again; a kept rejection would
    // give escaped text once more.
    expect(await sanitizer.SanitizeHtmlWhenReady('<i>a</i>')).toBe('<i>a</i>');
  });
});
