// The icon font that ships with the client is the free set (icons named "fa-..."); the toolkit's own
// icons, named by their Material names ("account_tree"), come from the Material icon font beside
// it. A few icon names that menus and sub-commands use exist only in the larger paid set, and the
// free font would draw nothing for them: each is drawn as the nearest free glyph instead. A
// replacement that names its own style (a glyph that the free set has only in solid) replaces the
// reference's style words too.

/** Names missing from the free font, with the free glyph (and style) drawn in their place. */
export const FREE_GLYPHS: Readonly<Record<string, string>> = {
  'fa-ballot-check': 'fa-square-check',
  'fa-barcode-read': 'fa-barcode',
  'fa-calendar-clock': 'fa-calendar-days',
  'fa-cart-circle-check': 'fa-cart-shopping',
  'fa-citrus': 'fa-lemon',
  'fa-conveyor-belt-arm': 'fa-industry',
  'fa-do-not-enter': 'fa-circle-minus',
  'fa-down-from-dotted-line': 'fa-angles-down',
  'fa-filters': 'fa-filter',
  'fa-forklift': 'fa-dolly',
  'fa-lightbulb-on': 'fa-lightbulb',
  'fa-money-check-dollar-pen': 'fa-money-check-dollar',
  'fa-pallet-boxes': 'fa-boxes-stacked',
  'fa-person-to-door': 'fa-door-open',
  'fa-screen-users': 'fa-chalkboard-user fa-solid',
  'fa-truck-bolt': 'fa-truck-fast',
  'fa-truck-clock': 'fa-truck-fast',
  'fa-truck-flatbed': 'fa-trailer',
  'fa-truck-ramp-couch': 'fa-truck-ramp-box',
  'fa-up-from-dotted-line': 'fa-angles-up',
  'fa-warehouse-full': 'fa-warehouse',
};

const STYLE_WORD = /^(fas|far|fab|fal|fat|fad|fa-(solid|regular|brands|light|thin|duotone|sharp|sharp-duotone))$/;

/** The class words of an icon reference, with every paid-only name replaced by its free glyph. */
export function FreeIconClasses(words: readonly string[]): string[] {
  const replaced = words.map((w) => FREE_GLYPHS[w]).filter((r): r is string => r !== undefined);
  if (!replaced.length) return [...words];
  const ownStyle = replaced.some((r) => r.split(/\s+/).some((w) => STYLE_WORD.test(w)));
  return words.flatMap((w) => {
    const r = FREE_GLYPHS[w];
    if (r) return r.split(/\s+/);
    return ownStyle && STYLE_WORD.test(w) ? [] : [w];
  });
}

/** The classes that draw an icon reference: free glyphs for the names the font lacks, solid unless the reference names a style of its own (a brand's logo). */
export function IconClasses(words: readonly string[]): string[] {
  const names = FreeIconClasses(words);
  return names.some((n) => DRAWN_STYLE.test(n)) ? names : ['fas', ...names];
}

/** The style classes that the font draws as they are; any other (a paid style such as duotone) is drawn solid. */
const DRAWN_STYLE = /^(?:fa[srlbt]|fa-(?:solid|regular|light|thin|brands))$/;
