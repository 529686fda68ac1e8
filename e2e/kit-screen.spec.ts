// A band screen made of the kit's pieces, as a user sees it. The screenshot is saved under
// e2e/artifacts/ to be looked at; the test checks what can be checked without eyes.
import { test, expect, mountTemplate, drawn } from './harness/fixtures.ts';

/**
 * The bands here are counted and indexed by the test: seven band_Band elements, with the IsError
 * cell in the fourth. Adding, removing or moving a band means changing the count of 7 and the
 * notch index below. The two labels of class row share AlignKey "rows" though they sit in
 * different slots of that band, and their second texts are what the alignment check measures.
 */
const SCREEN = `
<div style="background:#eee; min-height:100vh">
  <band_Band Mode="toolbar" :GapTop="0" IsLeft>
    <template #Head><QorImg ImgUri="fa-cart-shopping" :Size="14" /></template>
    <band_Cell IsMySub><QorTab ImgUri="fa-file-invoice" Title="Sale 0000124" Title2="12.05.2026" TitleG="draft" TitleR="unpaid" /></band_Cell>
  </band_Band>
  <band_Band Mode="leading" Title="Document" AlignKey="doc">
    <template #Head>Doc</template>
    <band_Cell IsMySub AlignKey="dc">
      <QorTextCell><template #Head><QorLabel ImgUri="fa-user-tie" Text1="Partner" /></template>Demo Trade Ltd</QorTextCell>
    </band_Cell>
    <band_Cell IsMySub IsValue AlignKey="dc">
      <QorTextCell><template #Head><QorLabel ImgUri="fa-warehouse" Text1="Warehouse" /></template>Central store</QorTextCell>
    </band_Cell>
  </band_Band>
  <band_Band AlignKey="doc" Placeholder="Scan or type an article code">
    <template #Head><QorImg ImgUri="fa-barcode" :Size="14" Color="white" /></template>
  </band_Band>
  <band_Band AlignKey="doc" HeadHint="Rows">
    <template #Head>3</template>
    <band_Cell IsMySub IsList>
      <QorLabel class="row" AlignKey="rows" ImgUri="Article.png" Text1="Milk 3.5% 1 l" Text2="12 pcs" Text3="14.40 EUR" IsBold3 :Opacity2="0.6" />
    </band_Cell>
    <template #Band2>
      <band_Cell IsMySub IsError>
        <QorLabel class="row" AlignKey="rows" ImgUri="Batch.png" Text1="White cheese" Text2="3.2 kg" Text3="no batch" IsError3 />
      </band_Cell>
      <band_Cell IsMySub><QorLbl ImgUri="fa-plus" Text="Add" IsBold /></band_Cell>
    </template>
  </band_Band>
  <band_Band AlignKey="doc" HeadHint="Payment">
    <template #Head><QorImg ImgUri="fa-pen" :Size="12" /></template>
    <cell_Edit Label="Reference" Label2="optional" Value="INV-2041" :IsFocusOnStart="false" AlignKey="pay" />
    <cell_Edit Label="Amount" Type="number" IsIncDec :Value="2" :IsFocusOnStart="false" AlignKey="pay" />
    <template #Band2><cell_Check Label="Paid in cash" :Value="true" IsValueMark /></template>
  </band_Band>
  <band_Band Mode="action" Title="Total">
    <template #Head><QorImg ImgUri="fa-coins" :Size="14" /></template>
    <band_Cell><QorTxt IsBig2 IsBold>42.85 EUR</QorTxt></band_Cell>
    <band_Cell><QorFlex GapCol="4px"><QorPill>2</QorPill><QorTxt IsWarning>payment due</QorTxt></QorFlex></band_Cell>
  </band_Band>
  <QorDiv Label="Notes" Gap="6px" />
  <band_Band Mode="inactive" IsMySub Title="Delivery">
    <template #Head>Dlv</template>
    <band_Cell IsMySub><QorLbl ImgUri="fa-truck" Text="Courier, tomorrow" Info="2 parcels" /></band_Cell>
  </band_Band>
  <div style="padding: 8px 4px"><QorBtnDefs Btns="Finalize,Save,-,Cancel" /></div>
</div>`;

test('a band screen looks like a business client', async ({ kit }, info) => {
  // The size is set before the mount, so the first layout already happens at phone width. The
  // height does not crop the saved picture, because the screenshot is taken with fullPage.
  await kit.setViewportSize({ width: 412, height: 640 });
  // The callback is async and evaluate waits for its promise, so the dictionary is in Loc before
  // the template is mounted and the components first read their texts.
  await kit.evaluate(async () => {
    window.Qor.Loc = await window.Qor.Post({ Url: 'Login/Get_LocalizeDict', Params: { _lang: 'en-US' } });
  });
  await mountTemplate(kit, SCREEN);
  // One for each band_Band tag in SCREEN: toolbar, Document, the scan line, Rows, Payment, Total
  // and Delivery. Cells placed in a Band2 slot belong to their band and do not add to the count.
  await expect(kit.locator('[data-name="band_Band"]')).toHaveCount(7);
  await expect(kit.locator('[data-name="QorBtnDefs"]')).toContainText('Save');
  // the icon font and the pictures have loaded
  await kit.evaluate(() => document.fonts.ready);
  // naturalWidth stays 0 while a picture is loading and also when it failed to load, so a broken
  // picture ends in a timeout here. The poll is needed because evaluateAll reads the page once,
  // without waiting.
  await expect.poll(() => kit.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  // the error cell turned its band's head red; the row labels line up
  await expect.poll(() => kit.locator('[data-name="QorNotch"]').nth(3).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(255, 0, 34, 0.667)');
  // Each second text is measured from the left edge of its own parent, so where the row itself
  // stands does not matter. Rounding absorbs fractions of a pixel: offsets of 119.8 and 120.2 both
  // become 120 and count as one.
  const lefts = await kit
    .locator('.row [data-chunk="2"]')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left - e.parentElement!.getBoundingClientRect().left)));
  // Exactly one distinct offset is required. Two different offsets give a size of 2, and a
  // selector that matches nothing gives 0, so both fail.
  expect(new Set(lefts).size).toBe(1);
  await drawn(kit);
  // The project name keeps runs of several projects from overwriting each other's picture: a
  // project called phone would write band-screen-phone.png, an unnamed one band-screen.png.
  await kit.screenshot({ path: `e2e/artifacts/band-screen${info.project.name ? '-' + info.project.name : ''}.png`, fullPage: true });
});
