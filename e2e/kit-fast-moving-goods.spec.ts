// The fast-moving goods panel against the stand-in's tile tree: into a group and back, a tile's
// article handed to the owner, picture and text tiles.
import { test, expect } from './harness/guarded.ts';
import { events, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

test('a group opens into its tiles and its back tile returns; an article tile hands its article on', async ({ kit, standIn }) => {
  await signInOnHarness(kit);
  await mountTemplate(kit, `<band_FastMovingGoods @OnClick="log('article', $event.ArticleID)" />`);
  const tiles = kit.locator('[data-name="cell_FastMovingGoods"]');
  await expect(tiles).toHaveCount(5);
  // One request at the mount; the same count at the end shows that moving through the groups asks
  // for nothing more.
  expect(standIn.requests('Article/GetFastMovingGoods')).toHaveLength(1);
  // back tiles, then articles, then groups
  await expect(tiles).toHaveText(['Granulated sugar 1\nkg', 'Home\ndelivery', 'Milk and\ncheese', 'Bread', 'Drinks'], { useInnerText: true });

  await tiles.filter({ hasText: 'Drinks' }).click();
  await expect(tiles.first()).toHaveAttribute('data-type', 'Back');
  await expect(tiles.nth(1)).toContainText('Mineral water');
  await tiles.filter({ hasText: 'Beer' }).click();
  await tiles.filter({ hasText: 'Lager beer' }).click();
  // The path so far is Drinks, then Beer, then the lager article, which leaves the group open. The
  // first tile is therefore Beer's back tile and leads to Drinks, where Cola is; the next back
  // leads to the five top tiles.
  await tiles.first().click();
  await expect(tiles.filter({ hasText: 'Cola' })).toBeVisible();
  await tiles.first().click();
  await expect(tiles).toHaveCount(5);
  await tiles.filter({ hasText: 'Home' }).click();
  // Only the two article tiles report, in the order pressed: lager beer, then home delivery. The
  // group and back tiles pressed in between must add nothing.
  await expect.poll(() => events(kit)).toEqual([
    { name: 'article', args: ['20201'] },
    { name: 'article', args: ['50101'] },
  ]);
  // the tree was loaded once
  expect(standIn.requests('Article/GetFastMovingGoods')).toHaveLength(1);
});

test('picture tiles: a font icon 8 px under the tile\'s size, an image at its size; the head hints the panel', async ({ kit }) => {
  await signInOnHarness(kit);
  await mountTemplate(kit, `<band_FastMovingGoods />`);
  const tiles = kit.locator('[data-name="cell_FastMovingGoods"]');
  const dairy = tiles.filter({ hasText: 'Milk and' });
  // A tile size of 48 less 8 gives 40.
  await expect(dairy.locator('i.fa-cheese')).toHaveCSS('font-size', '40px');
  await expect(kit.locator('[data-name="band_FastMovingGoods"] [title="Fast-moving goods"]')).toHaveCount(1);
  await tiles.filter({ hasText: 'Bread' }).click();
  // An image takes the tile's size unreduced, here 32, unlike the font icon above.
  await expect(tiles.filter({ hasText: 'Dobrudzha' }).locator('img')).toHaveCSS('height', '32px');
  // a text tile has no picture
  await expect(tiles.filter({ hasText: 'French baguette' }).locator('img, i')).toHaveCount(0);
});
