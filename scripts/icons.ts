// The pictures of the fixed pick lists, of the desktop pickers' dialogs, of the table band's menus, of the grid's filters, of the add-row options, of the pick list, of the delivery list, of the drivers' lists and of the installers' job menu: drawn here as SVG on a 24 x 24 grid, written to
// public/images/<name>.svg, and rendered by the system's chromium to <name>.png at 16 px
// (public/images/) and 32 px (public/images2/, the big pictures), the sizes of the kit's own
// pictures. The lists also show eight of the kit's pictures (Article, Batch, Cancel, CashRegister,
// Mail, Money, OK, Print), which are not drawn here.
//
//   node --import tsx scripts/icons.ts [name ...]   (only the named pictures when names are given)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.ts';

/**
 * The output folders are found from this file's own place, not from the working directory, so a
 * run writes to the same public folder wherever it is started.
 */
const ROOT = path.join(import.meta.dirname, '..');

/**
 * The colours shared by the parts, the badges and the pictures. The templates put a value between
 * double quotes in an SVG attribute, so it must hold no double quote itself. A changed value
 * reaches the files only of the pictures that are drawn again: after a change here, run the script
 * without names. A few fills stand directly in the table of pictures (#d9a566, #f7f1d9) and do not
 * follow a change made here.
 */
const C = {
  blue: '#2f6fb5',
  sky: '#5aa7e6',
  green: '#2e9d4f',
  lime: '#7cc242',
  red: '#d33a2c',
  orange: '#f08c1a',
  yellow: '#f5c518',
  pink: '#e0529c',
  purple: '#7c4dbd',
  teal: '#14919b',
  brown: '#a8743f',
  tan: '#e3b77c',
  grey: '#6b7280',
  light: '#e5e7eb',
  dark: '#374151',
  paper: '#ffffff',
};

/**
 * Gives stroke attributes, not an element: the result is put inside a tag. It sets no fill, so an
 * open path that bends needs fill="none" beside it, or SVG fills the area between its ends with
 * black. Widths are in units of the 24 grid: the default 1.5 becomes 1.5 x 16 / 24 = 1 pixel in
 * the small picture and 2 pixels in the big one. Round caps add half the width at both ends of an
 * open stroke.
 */
const line = (color = C.dark, width = 1.5) => `stroke="${color}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

// ---- parts ----

const box = (fill = C.tan, edge = C.brown) =>
  `<path d="M3 8 L12 4 L21 8 L21 18 L12 22 L3 18 Z" fill="${fill}" ${line(edge)}/>` +
  `<path d="M3 8 L12 12 L21 8 M12 12 L12 22" fill="none" ${line(edge)}/>`;

/**
 * The sheet covers x 5 to 19 and y 2.5 to 21.5, and the second path draws its folded corner. SVG
 * paints in the order of the text, and the sheet is opaque, so it has to come first in a picture,
 * with text lines, signs and badges joined on after it.
 */
const page = (fill = C.paper) =>
  `<path d="M5 2.5 H14.5 L19 7 V21.5 H5 Z" fill="${fill}" ${line(C.grey)}/><path d="M14.5 2.5 V7 H19" fill="none" ${line(C.grey)}/>`;

/**
 * Draws one horizontal stroke for each height in ys. Both x values are positions on the grid, not
 * a start and a length: textLines(C.sky, 15, 20, [6, 8.5]) gives two strokes 5 units long, at
 * heights 6 and 8.5. The defaults fit on page(), inside its edges at 5 and 19 and below the fold,
 * which ends at 7. An empty ys gives an empty string.
 */
const textLines = (color = C.sky, x1 = 8, x2 = 16, ys = [11, 14, 17]) =>
  ys.map((y) => `<path d="M${x1} ${y} H${x2}" ${line(color, 1.3)}/>`).join('');

/**
 * A head of radius 4 around (12, 7) and a body that ends at 21.5; skirt swaps the body and leaves
 * the head as it is. There is no outline, so man_Blue adds one by repeating the body's curve. The
 * ties, caps and cards of the man_ pictures are placed by these coordinates and must move along
 * when the figure changes.
 */
const person = (color: string, skirt = false) =>
  `<circle cx="12" cy="7" r="4" fill="${color}"/>` +
  (skirt
    ? `<path d="M12 12 C8 12 7 15 5.5 21.5 H18.5 C17 15 16 12 12 12 Z" fill="${color}"/>`
    : `<path d="M4.5 21.5 C4.5 15.5 7.5 12.5 12 12.5 C16.5 12.5 19.5 15.5 19.5 21.5 Z" fill="${color}"/>`);

/**
 * Ten points, tip and notch in turn, clockwise from the top tip at (12, 2.5); Z joins the last
 * notch to that tip. The thin outline of 0.8 comes to about half a pixel in the 16 pixel picture,
 * so it darkens the edge without eating into the colour.
 */
const star = (color: string) =>
  `<path d="M12 2.5 L14.8 8.6 L21.4 9.3 L16.4 13.8 L17.9 20.4 L12 17 L6.1 20.4 L7.6 13.8 L2.6 9.3 L9.2 8.6 Z" fill="${color}" ${line(C.dark, 0.8)}/>`;

/**
 * The colour goes to the load box alone; cab and wheels look the same on all trucks. The wheels
 * are drawn last because they overlap the lower edge at y 17: with centre 18 and radius 2.3 they
 * reach from 15.7 to 20.3. A badge has the same centre as the front wheel and a larger radius, so
 * TruckPlus shows the rear wheel only.
 */
const truck = (color = C.blue) =>
  `<path d="M1.5 6 H14 V17 H1.5 Z" fill="${color}" ${line(C.dark, 1)}/>` +
  `<path d="M14 9.5 H18.5 L22.5 13.5 V17 H14 Z" fill="${C.light}" ${line(C.dark, 1)}/>` +
  `<circle cx="6" cy="18" r="2.3" fill="${C.dark}"/><circle cx="18" cy="18" r="2.3" fill="${C.dark}"/>`;

/**
 * A single closed outline with the nose at the upper right. The lower wing ends between (16.5,
 * 20.5) and (18, 19), which is under the badge in PlanePlus, so moving the badge or the wing
 * changes what can be seen of that picture.
 */
const plane = (color = C.sky) =>
  `<path d="M21.5 3 C20.5 2 18.5 2.5 17 4 L13.5 7.5 L4 5 L2.5 6.5 L10.5 10.5 L7 14 L4 13.5 L3 14.5 L6.5 16.5 L8.5 20 L9.5 19 L9 16 L12.5 12.5 L16.5 20.5 L18 19 L15.5 9.5 L19 6 C20.5 4.5 22.5 4 21.5 3 Z" fill="${color}" ${line(C.dark, 0.9)}/>`;

/**
 * The handles rise from the rim at y 9, and the three ribs lie on the body in the paper colour, so
 * they must follow it. In BasketPlus and BasketQM the badge hides most of the right-hand rib.
 */
const basket = (color = C.orange) =>
  `<path d="M2.5 9 H21.5 L19 20 H5 Z" fill="${color}" ${line(C.dark, 1)}/>` +
  `<path d="M7 9 L10 3.5 M17 9 L14 3.5" fill="none" ${line(C.dark)}/>` +
  `<path d="M8 12 V17 M12 12 V17 M16 12 V17" ${line(C.paper, 1.2)}/>`;

/**
 * The circle with half its outline reaches 9.5 + 0.6 = 10.1 units from the centre and so stays
 * inside the grid. The two curved meridians run from pole to pole. A curve of this kind goes three
 * quarters of the way to its control points: with these at x 8 and 16, the meridians bulge to x 9
 * and 15.
 */
const globe = (color = C.sky) =>
  `<circle cx="12" cy="12" r="9.5" fill="${color}" ${line(C.blue, 1.2)}/>` +
  `<path d="M2.5 12 H21.5 M12 2.5 C8 6 8 18 12 21.5 M12 2.5 C16 6 16 18 12 21.5 M4.5 7 H19.5 M4.5 17 H19.5" fill="none" ${line(C.paper, 1)}/>`;

/**
 * The walls carry a gable of their own, its peak at y 4 just under the roof line's peak at y 3.
 * The roof line runs on to x 3 and 21, past the walls at 5.5 and 18.5, and shows as eaves. The
 * door comes last, since the walls would cover it.
 */
const house = (color = C.orange) =>
  `<path d="M3 11 L12 3 L21 11" fill="none" ${line(C.dark, 1.8)}/>` +
  `<path d="M5.5 9.5 V21 H18.5 V9.5 L12 4 Z" fill="${color}" ${line(C.dark, 1)}/>` +
  `<path d="M10 21 V15 H14 V21" fill="${C.paper}" ${line(C.dark, 1)}/>`;

/**
 * The ring and the two dots are in the paper colour on the coloured note. Money1 and the MoneySum
 * pictures lay a figure over the ring in that same colour, so ring and figure run together where
 * they touch.
 */
const banknote = (color = C.green) =>
  `<rect x="2" y="6" width="20" height="12" rx="1.5" fill="${color}" ${line(C.dark, 1)}/>` +
  `<circle cx="12" cy="12" r="3.2" fill="none" ${line(C.paper, 1.4)}/>` +
  `<circle cx="5.5" cy="12" r="1" fill="${C.paper}"/><circle cx="18.5" cy="12" r="1" fill="${C.paper}"/>`;

/**
 * The flap is an open path: without fill="none" the triangle between its ends would come out black
 * over the envelope.
 */
const envelope = (color = C.paper) =>
  `<rect x="2.5" y="5.5" width="19" height="13" rx="1" fill="${color}" ${line(C.grey)}/>` + `<path d="M2.5 6 L12 13 L21.5 6" fill="none" ${line(C.grey)}/>`;

/**
 * The mark is a finished SVG element, not a colour or a letter, and is joined on after the body so
 * that it lies on top. The two arcs bite half circles out of the short sides: each spans y 10 to
 * 14, and its radius 2 is half of that. Their sweep flag 0 turns them inwards; with 1 they would
 * bulge outwards.
 */
const ticket = (color: string, mark: string) =>
  `<path d="M2.5 7 H21.5 V10 A2 2 0 0 0 21.5 14 V17 H2.5 V14 A2 2 0 0 0 2.5 10 Z" fill="${color}" ${line(C.dark, 1)}/>` + mark;

/**
 * The display is light whatever the colour, and the six short strokes on the body are the keys, in
 * two rows of three. The display spans x 6 to 18 and leaves both upper corners free, where
 * CashRegister2 draws its marks.
 */
const register = (color = C.grey) =>
  `<rect x="6" y="3" width="12" height="5" rx="1" fill="${C.light}" ${line(C.dark, 1)}/>` +
  `<path d="M4 10 H20 L21.5 20.5 H2.5 Z" fill="${color}" ${line(C.dark, 1)}/>` +
  `<path d="M7 13 H9 M11 13 H13 M15 13 H17 M7 16 H9 M11 16 H13 M15 16 H17" ${line(C.paper, 1.4)}/>`;

/**
 * A ground for a sign joined on after it, as in Dash, OK3 and Percent. Radius and half the outline
 * make 9.9 of the 12 units from the centre to the edge, so about 2 units stay free all around.
 */
const circle = (fill: string) => `<circle cx="12" cy="12" r="9.5" fill="${fill}" ${line(C.dark, 0.8)}/>`;

/**
 * Placed for the middle of the grid, on a circle or a square. The default paper colour shows on a
 * coloured ground; Check1 and Check5 have a paper ground and therefore pass a colour of their own.
 */
const check = (color = C.paper, width = 2.6) => `<path d="M7 12.5 L10.5 16 L17 8.5" fill="none" ${line(color, width)}/>`;

/**
 * Builds a gear from discs: eight teeth, a body and a hole. It reaches r + 1.3 + r / 4 from its
 * centre, which is 10.05 units for the default r of 7, or 1.95 to 22.05 on the grid. Centre and
 * reach together must stay between 0 and 24, or the picture is cut off. The small gear of Gear5,
 * at 18 with r 3.2, reaches 18 + 5.3 = 23.3.
 */
const gear = (color: string, cx = 12, cy = 12, r = 7) => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees in radians. The first tooth lies to the right of the centre and the
    // third straight below it, as y grows downwards in SVG.
    const a = (i * Math.PI) / 4;
    // The tooth's centre lies 1.3 units outside the body's rim. With the defaults and i = 1 this
    // is 12 + 0.7071 x 8.3 = 17.87, and y comes out the same.
    const x = cx + Math.cos(a) * (r + 1.3);
    const y = cy + Math.sin(a) * (r + 1.3);
    // Two decimals keep long fractions out of the files: 17.868986 is written as 17.87. A
    // hundredth of a unit is far below a pixel even in the big picture, so the rounding can't be
    // seen.
    return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${(r / 4).toFixed(2)}" fill="${color}"/>`;
  }).join('');
  // Painted from back to front: the teeth, the body over their inner parts, then the hole. The
  // hole is a disc in the paper colour, not an opening, so it stays white on a transparent ground
  // and hides whatever was drawn beneath it. For r = 7 its radius is 7 / 2.6 = 2.69.
  return `${teeth}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/><circle cx="${cx}" cy="${cy}" r="${(r / 2.6).toFixed(2)}" fill="${C.paper}"/>`;
};

/**
 * Each height in the list gives a floor with two windows, at x 7.5 and 13.5 and 3 wide, which puts
 * them evenly on both sides of the middle line at 12. The door begins at 17.5, below the last
 * windows, which end at 16.5, and stands on the foot of the wall at 21.5.
 */
const building = (color: string) =>
  `<rect x="5" y="3" width="14" height="18.5" fill="${color}" ${line(C.dark, 1)}/>` +
  [6, 10, 14].map((y) => `<rect x="7.5" y="${y}" width="3" height="2.5" fill="${C.paper}"/><rect x="13.5" y="${y}" width="3" height="2.5" fill="${C.paper}"/>`).join('') +
  `<rect x="10.5" y="17.5" width="3" height="4" fill="${C.paper}"/>`;

// ---- badges in the lower right corner ----

const badge = (fill: string, mark: string) => `<circle cx="18" cy="18" r="5.5" fill="${fill}" stroke="${C.paper}" stroke-width="1.2"/>${mark}`;
/**
 * The badges are finished strings with fixed positions. Each has an opaque disc that covers 12.5
 * to 23.5 both ways, with its sign on top, so a badge has to be the last part of a picture and
 * hides what lies in that corner. The arms here run 3 units each way from the centre at (18, 18).
 */
const plus = badge(C.green, `<path d="M18 15 V21 M15 18 H21" ${line(C.paper, 1.8)}/>`);
/**
 * The level bar of the plus badge without the upright one; the red disc tells the two apart where
 * a 16 pixel picture leaves little of the sign.
 */
const minus = badge(C.red, `<path d="M15 18 H21" ${line(C.paper, 1.8)}/>`);
/**
 * Has a path of its own, as check() is drawn for the whole grid: that one is 10 units wide, nearly
 * the width of the disc, and this one 5.5.
 */
const tick = badge(C.green, `<path d="M15.3 18.2 L17.3 20.2 L20.8 16" fill="none" ${line(C.paper, 1.6)}/>`);
/**
 * Drawn as a path and a dot, so it needs no font, unlike the question mark of Check4, which is
 * text. The dot ends at 21.2 + 0.8 = 22, still inside the disc's lower edge at 23.5.
 */
const question = badge(C.blue, `<path d="M16.3 16.6 C16.3 14.6 19.8 14.6 19.8 16.6 C19.8 18 18 18 18 19.4" fill="none" ${line(C.paper, 1.4)}/><circle cx="18" cy="21.2" r="0.8" fill="${C.paper}"/>`);
/**
 * Two open strokes, a bent shaft and an arrow head with its tip at (20.3, 16.4), the height at
 * which the shaft ends. The pictures whose names begin with share_ end with this badge.
 */
const share = badge(C.purple, `<path d="M15.2 20.5 C15.5 17.5 17.2 16.4 19.8 16.4 M18.2 14.6 L20.3 16.4 L18.2 18.3" fill="none" ${line(C.paper, 1.4)}/>`);

/** A courier's badge: its initials on a card of one of our colours. */
const courier = (color: string, initials: string) =>
  `<rect x="1.5" y="5" width="21" height="14" rx="3" fill="${color}" ${line(C.dark, 0.8)}/>` +
  `<text x="12" y="15.6" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="${initials.length > 2 ? 7.2 : 8.5}" fill="${C.paper}">${initials}</text>`;

/**
 * A key is both the name of the picture's files and the name to give on the command line. A value
 * is the inside of an SVG on the 24 grid, its parts joined in the order they are painted. The
 * values are built when the module loads, so the parts they use must be defined above. Nothing is
 * escaped: a bare < or & in a text would spoil the SVG file. Equal drawings under two keys, such
 * as Gear4 and ProdGear, still get files of their own. Taking an entry out does not delete files
 * written earlier.
 */
const ICONS: Record<string, string> = {
  calendar_Day:
    `<rect x="3" y="4.5" width="18" height="17" rx="2" fill="${C.paper}" ${line(C.grey, 1.2)}/><path d="M3 5.5 Q3 4.5 5 4.5 H19 Q21 4.5 21 5.5 V9 H3 Z" fill="${C.red}"/>` +
    `<path d="M7.5 2.5 V6 M16.5 2.5 V6" ${line(C.dark, 1.6)}/><text x="12" y="19" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="9" fill="${C.dark}">1</text>`,
  // a calendar with a span of days marked, the montage board's duration in days
  calendar_Period:
    `<rect x="3" y="4.5" width="18" height="17" rx="2" fill="${C.paper}" ${line(C.grey, 1.2)}/><path d="M3 5.5 Q3 4.5 5 4.5 H19 Q21 4.5 21 5.5 V9 H3 Z" fill="${C.blue}"/>` +
    `<path d="M7.5 2.5 V6 M16.5 2.5 V6" ${line(C.dark, 1.6)}/><rect x="5.5" y="12.5" width="13" height="5" rx="1.5" fill="${C.sky}"/><path d="M7.5 15 H16.5 M14.5 13.3 L16.5 15 L14.5 16.7" fill="none" ${line(C.paper, 1.2)}/>`,
  Material: [4, 9.5, 15].map((y) => `<rect x="3" y="${y}" width="18" height="4.5" rx="1" fill="${C.tan}" ${line(C.brown, 1)}/>`).join(''),
  Pack: box('#d9a566') + `<path d="M7.5 6 L16.5 10 V14" fill="none" ${line(C.paper, 1.6)}/>`,
  Pack2: box() + plus,
  share_Pack: box('#d9a566') + share,
  share_Article: box() + share,
  Flask: `<path d="M9 2.5 H15 M10 2.5 V9 L4 19.5 C3.5 20.7 4.2 21.5 5.5 21.5 H18.5 C19.8 21.5 20.5 20.7 20 19.5 L14 9 V2.5" fill="${C.paper}" ${line(C.dark, 1.2)}/><path d="M6.5 15 H17.5 L19.3 19.8 C19.5 20.4 19.2 20.7 18.5 20.7 H5.5 C4.8 20.7 4.5 20.4 4.7 19.8 Z" fill="${C.teal}"/>`,
  Gear4: gear(C.blue),
  // the production gear of the portioning buttons
  ProdGear: gear(C.blue),
  Gear5: gear(C.orange, 10, 10, 6) + gear(C.grey, 18, 18, 3.2),
  Tool: `<path d="M14.5 3 A5 5 0 0 0 10.2 9.8 L3 17 A2.1 2.1 0 0 0 7 21 L14.2 13.8 A5 5 0 0 0 21 9.5 L18 12.5 L15 11.5 L14 8.5 L17 5.5 Z" fill="${C.grey}" ${line(C.dark, 1)}/>`,
  Service: `<path d="M3 18 H21" ${line(C.dark, 2)}/><path d="M4.5 17 A7.5 7.5 0 0 1 19.5 17 Z" fill="${C.yellow}" ${line(C.dark, 1)}/><path d="M12 7.5 V9.5 M10.5 7 H13.5" ${line(C.dark, 1.4)}/>`,
  share_Money: banknote() + share,
  MoneyEnv: envelope('#f7f1d9') + `<circle cx="17" cy="16.5" r="4.5" fill="${C.yellow}" ${line(C.brown, 1)}/><path d="M17 14.2 V18.8" ${line(C.brown, 1.2)}/>`,
  Ticket: ticket(C.orange, `<path d="M8 7 V17" stroke="${C.paper}" stroke-width="1.2" stroke-dasharray="1.5 1.5"/>`),
  Ticket2: ticket(C.purple, `<path d="M10 15 L15 9" ${line(C.paper, 1.4)}/><circle cx="10" cy="9.8" r="1.3" fill="${C.paper}"/><circle cx="15" cy="14.2" r="1.3" fill="${C.paper}"/>`),
  star_Red: star(C.red),
  star_Green: star(C.green),
  star_Blue: star(C.blue),
  Group: `<path d="M2.5 6 H9 L11 8 H21.5 V19.5 H2.5 Z" fill="${C.yellow}" ${line(C.brown, 1)}/><path d="M2.5 10 H21.5" ${line(C.brown, 1)}/>`,
  man_Suit: person(C.dark) + `<path d="M12 12.5 L10.8 14.5 L12 20 L13.2 14.5 Z" fill="${C.red}"/>`,
  man_Male: person(C.blue),
  man_Female: person(C.pink, true),
  man_Green: person(C.green),
  // a partner of a document
  man_Blue: person(C.sky) + `<path d="M4.5 21.5 C4.5 15.5 7.5 12.5 12 12.5 C16.5 12.5 19.5 15.5 19.5 21.5" fill="none" ${line(C.blue, 1)}/>`,
  man_Employee: person(C.teal) + `<path d="M7.5 5.5 C8 2 16 2 16.5 5.5 Z" fill="${C.dark}"/><rect x="13.5" y="15" width="3.5" height="2.5" fill="${C.paper}"/>`,
  man_EmployeePlus: person(C.teal) + `<path d="M7.5 5.5 C8 2 16 2 16.5 5.5 Z" fill="${C.dark}"/>` + plus,
  man_Group: `<g transform="translate(-3.5 1) scale(0.8)">${person(C.sky)}</g><g transform="translate(6.5 1) scale(0.8)">${person(C.blue)}</g>`,
  share_Man: person(C.dark) + share,
  DocEmpty: page(),
  DocAdd: page() + textLines() + plus,
  DocMinus: page() + textLines() + minus,
  DocFinal: page() + textLines() + tick,
  share_Doc: page() + textLines() + share,
  // a price list: a page with a banknote on it
  Doc_Money: page() + textLines(C.sky, 8, 16, [7.5, 10.5]) +
    `<rect x="9.5" y="13" width="13" height="8.5" rx="1" fill="${C.green}" ${line(C.dark, 0.9)}/><circle cx="16" cy="17.25" r="2.2" fill="none" ${line(C.paper, 1.1)}/>`,
  Cardfile: `<rect x="2.5" y="6" width="19" height="14" rx="1.5" fill="${C.paper}" ${line(C.grey)}/><rect x="2.5" y="6" width="19" height="3.5" fill="${C.sky}" ${line(C.grey)}/>` +
    textLines(C.grey, 6, 18, [13, 16.5]),
  Lamp: `<path d="M12 2.5 A6.5 6.5 0 0 0 8.2 14.3 V17 H15.8 V14.3 A6.5 6.5 0 0 0 12 2.5 Z" fill="${C.yellow}" ${line(C.dark, 1)}/><path d="M9 19 H15 M10 21.3 H14" ${line(C.dark, 1.4)}/>`,
  CarRed: `<path d="M2 16 V12.5 L4.5 11.5 L7 6.5 H16.5 L19.5 11.5 L22 12.5 V16 Z" fill="${C.red}" ${line(C.dark, 1)}/><path d="M8 7.8 H11.5 V11 H6.5 Z M13 7.8 H16 L17.5 11 H13 Z" fill="${C.light}"/>` +
    `<circle cx="6.5" cy="16.5" r="2.3" fill="${C.dark}"/><circle cx="17.5" cy="16.5" r="2.3" fill="${C.dark}"/>`,
  Home: house(),
  share_Home: house() + share,
  Globe: globe(),
  share_Globe: globe() + share,
  Bank: `<path d="M2.5 9 L12 3 L21.5 9 Z" fill="${C.grey}" ${line(C.dark, 1)}/><path d="M5 10.5 V18 M9.5 10.5 V18 M14.5 10.5 V18 M19 10.5 V18" ${line(C.grey, 2.2)}/><rect x="2.5" y="18.5" width="19" height="2.8" fill="${C.grey}" ${line(C.dark, 1)}/>`,
  Card: `<rect x="2" y="5" width="20" height="14" rx="2" fill="${C.blue}" ${line(C.dark, 1)}/><rect x="2" y="8" width="20" height="3" fill="${C.dark}"/><rect x="5" y="14" width="6" height="2" fill="${C.yellow}"/>`,
  Company: building(C.blue),
  Building: `<path d="M2.5 10 L12 4 L21.5 10 V21 H2.5 Z" fill="${C.light}" ${line(C.dark, 1)}/><rect x="6" y="13" width="5" height="8" fill="${C.orange}"/><rect x="14" y="13" width="4" height="4" fill="${C.sky}"/>`,
  Truck: truck(),
  TruckPlus: truck() + plus,
  // the shop transfers' make buttons: reservations, orders
  // A tree of accounts: a root with two branches.
  form_Tree: `<rect x="3" y="3" width="7" height="5" fill="${C.blue}" ${line(C.dark, 1)}/><path d="M6.5 8 V18.5 H13 M6.5 12.5 H13" fill="none" ${line(C.dark, 1.2)}/><rect x="13" y="10" width="8" height="5" fill="${C.light}" ${line(C.dark, 1)}/><rect x="13" y="16" width="8" height="5" fill="${C.light}" ${line(C.dark, 1)}/>`,
  Truck3: truck(C.orange),
  Truck4: truck(C.green),
  // the purchase-order worktable's make button
  OrderP: page() + textLines(C.sky, 8, 16, [7.5, 10.5]) + `<text x="14" y="20" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" font-size="9" fill="${C.green}">P</text>`,
  Plane: plane(),
  PlanePlus: plane() + plus,
  Offer: `<path d="M3 3 H11 L21 13 L13 21 L3 11 Z" fill="${C.yellow}" ${line(C.brown, 1)}/><circle cx="7.3" cy="7.3" r="1.7" fill="${C.paper}" ${line(C.brown, 1)}/>`,
  Basket: basket(),
  BasketPlus: basket() + plus,
  BasketQM: basket() + question,
  CashRegister2: register(C.teal) + `<path d="M2 3.5 H5 M3.5 2 V5 M19 3.5 H22" ${line(C.dark, 1.4)}/>`,
  Dash: circle(C.light) + `<path d="M7.5 12 H16.5" ${line(C.grey, 2.6)}/>`,
  OK3: circle(C.teal) + check() + `<path d="M16.5 3.5 L20.5 7.5" ${line(C.yellow, 2)}/>`,
  Stop: `<path d="M8 2.5 H16 L21.5 8 V16 L16 21.5 H8 L2.5 16 V8 Z" fill="${C.red}" ${line(C.dark, 0.8)}/><path d="M7 12 H17" ${line(C.paper, 2.6)}/>`,
  Check1: `<rect x="3.5" y="3.5" width="17" height="17" rx="2.5" fill="${C.paper}" ${line(C.dark, 1.4)}/>` + check(C.green, 2.8),
  Check4:
    `<rect x="3.5" y="3.5" width="17" height="17" rx="2.5" fill="${C.paper}" ${line(C.dark, 1.4)}/>` +
    `<text x="12" y="17" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="13" fill="${C.orange}">?</text>`,
  Check5: `<rect x="3.5" y="3.5" width="17" height="17" rx="2.5" fill="${C.paper}" stroke="${C.grey}" stroke-width="1.4" stroke-dasharray="2.5 2"/>` + check(C.sky, 2.4),
  Edit: `<path d="M4 20 L5 15.5 L15.5 5 A2.1 2.1 0 0 1 19 8.5 L8.5 19 Z" fill="${C.yellow}" ${line(C.dark, 1)}/><path d="M4 20 L5 15.5 L8.5 19 Z" fill="${C.dark}"/><path d="M14 6.5 L17.5 10" ${line(C.dark, 1)}/>`,
  ListBul: [6, 12, 18].map((y) => `<circle cx="5" cy="${y}" r="2.2" fill="${C.blue}"/><path d="M9 ${y} H21" ${line(C.dark, 1.8)}/>`).join(''),
  ListNum: [6, 12, 18].map((y, i) => `<text x="3" y="${y + 2.3}" font-family="Arial, sans-serif" font-size="6.5" font-weight="bold" fill="${C.blue}">${i + 1}</text><path d="M9 ${y} H21" ${line(C.dark, 1.8)}/>`).join(''),
  // search options of the barcode band: by code, and by composite barcode (an article part and a weight part)
  EditPass:
    `<rect x="2" y="6" width="20" height="12" rx="2" fill="${C.paper}" ${line(C.grey, 1.2)}/>` +
    `<text x="11" y="15.4" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="8" fill="${C.blue}">123</text>` +
    `<path d="M18.5 9 V15" ${line(C.dark, 1.2)}/>`,
  BarcodeFix:
    [3, 5, 6.5, 9, 10.5].map((x, i) => `<path d="M${x} 5 V16" ${line(C.blue, i % 2 ? 1 : 1.6)}/>`).join('') +
    [13.5, 15, 17.5, 19, 21].map((x, i) => `<path d="M${x} 5 V16" ${line(C.orange, i % 2 ? 1 : 1.6)}/>`).join('') +
    `<path d="M3 19 V20.5 H10.5 V19 M13.5 19 V20.5 H21 V19" fill="none" ${line(C.dark, 1)}/>`,
  ProdPlan: `<rect x="2.5" y="3.5" width="19" height="17" rx="1" fill="${C.paper}" ${line(C.grey)}/><rect x="4.5" y="6" width="8" height="3" fill="${C.blue}"/><rect x="9" y="10.5" width="9" height="3" fill="${C.orange}"/><rect x="13" y="15" width="6.5" height="3" fill="${C.green}"/>`,
  // the record form's action buttons: barcodes, the courier account (with and without one), the
  // rounding test, the workplace, the unknown IP addresses and the place on a B2B site
  Barcodes:
    [3, 5, 6.5, 9, 10.5, 13, 15, 16.5, 19, 21].map((x, i) => `<path d="M${x} 4 V15" ${line(C.dark, i % 3 ? 1 : 1.7)}/>`).join('') +
    `<path d="M3 18 H21 M3 21 H21" ${line(C.blue, 1.6)}/>`,
  Truck7: truck(C.grey),
  TruckDoc: truck() + `<path d="M13 1.5 H19.5 L22 4 V12 H13 Z" fill="${C.paper}" ${line(C.grey, 1)}/>` + textLines(C.sky, 15, 20, [6, 8.5]),
  Calc:
    `<rect x="4.5" y="2" width="15" height="20" rx="2" fill="${C.grey}" ${line(C.dark, 1)}/><rect x="6.5" y="4" width="11" height="4.5" fill="${C.lime}"/>` +
    [11.5, 15, 18.5].map((y) => [8, 12, 16].map((x) => `<rect x="${x - 1.3}" y="${y - 1.3}" width="2.6" height="2.6" fill="${C.paper}"/>`).join('')).join(''),
  Monitor:
    `<rect x="2" y="3.5" width="20" height="13" rx="1.5" fill="${C.dark}"/><rect x="3.5" y="5" width="17" height="10" fill="${C.sky}"/>` +
    `<path d="M10 16.5 L9 20.5 H15 L14 16.5 Z" fill="${C.grey}"/><path d="M7 21 H17" ${line(C.dark, 1.6)}/>`,
  Network:
    `<rect x="9" y="2.5" width="6" height="5" rx="1" fill="${C.blue}"/><rect x="2.5" y="16.5" width="6" height="5" rx="1" fill="${C.green}"/><rect x="15.5" y="16.5" width="6" height="5" rx="1" fill="${C.green}"/>` +
    `<path d="M12 7.5 V12 M5.5 16.5 V12 H18.5 V16.5" fill="none" ${line(C.dark, 1.4)}/>`,
  Group4: [[3, 3], [13, 3], [3, 13], [13, 13]].map(([x, y], i) => `<rect x="${x}" y="${y}" width="8" height="8" rx="1.2" fill="${[C.blue, C.orange, C.green, C.purple][i]}"/>`).join(''),
  // the desktop pickers
  Clock2: `<circle cx="12" cy="12" r="9.5" fill="${C.paper}" ${line(C.blue, 1.6)}/><path d="M12 6.5 V12 L15.5 14.5" fill="none" ${line(C.dark, 1.6)}/>`,
  Clear: `<path d="M14.5 3.5 L20.5 9.5 L11 19 H6.5 L3.5 16 Z" fill="${C.pink}" ${line(C.dark, 1)}/><path d="M9 9 L15 15" ${line(C.dark, 1)}/><path d="M11 19 H20.5" ${line(C.grey, 1.4)}/>`,
  Translate: `<rect x="2" y="3" width="12" height="11" rx="1.5" fill="${C.blue}"/><text x="8" y="11.6" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="8" fill="${C.paper}">A</text>` +
    `<rect x="10" y="10" width="12" height="11" rx="1.5" fill="${C.orange}"/><text x="16" y="18.6" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="8" fill="${C.paper}">Я</text>`,
  // couriers
  Speedy: courier(C.blue, 'SP'),
  Econt: courier(C.teal, 'EC'),
  LeoExpress: courier(C.purple, 'LE'),
  Interlogistica: courier(C.green, 'IL'),
  UPS: courier(C.dark, 'UPS'),
  Transpress: courier(C.orange, 'TP'),
  NetCourier: courier(C.sky, 'NC'),
  Sameday: courier(C.pink, 'SD'),
  InTime: courier(C.grey, 'IT'),
  BoxNow: courier(C.brown, 'BN'),
  DPD: courier(C.red, 'DPD'),
  // the folders of the desktop page's command tree
  folder_Close: `<path d="M2.5 6 Q2.5 4.5 4 4.5 H9.5 L11.5 6.5 H20 Q21.5 6.5 21.5 8 V18.5 Q21.5 20 20 20 H4 Q2.5 20 2.5 18.5 Z" fill="${C.yellow}" ${line(C.brown, 1)}/>`,
  folder_Open:
    `<path d="M2.5 6 Q2.5 4.5 4 4.5 H9.5 L11.5 6.5 H19 Q20.5 6.5 20.5 8 V10 H6.5 L2.5 19 Z" fill="${C.tan}" ${line(C.brown, 1)}/>` +
    `<path d="M6.5 10 H22.5 L18.5 20 H2.5 Z" fill="${C.yellow}" ${line(C.brown, 1)}/>`,
  // the table band: its columns entry (a grid with a red column) and the default column order
  table_ColRed:
    `<rect x="2.5" y="4.5" width="19" height="15" rx="1.5" fill="${C.paper}" ${line(C.grey)}/>` +
    `<rect x="9" y="4.5" width="6" height="15" fill="${C.red}" opacity="0.85"/>` +
    `<path d="M2.5 9.5 H21.5 M2.5 14.5 H21.5 M9 4.5 V19.5 M15 4.5 V19.5" fill="none" ${line(C.grey, 1)}/>`,
  col_Order:
    `<path d="M4 6 H14 M4 12 H14 M4 18 H14" ${line(C.blue, 2.2)}/>` +
    `<path d="M19 4 V20 M16 7 L19 4 L22 7 M16 17 L19 20 L22 17" fill="none" ${line(C.green, 1.8)}/>`,
  // the desktop journal's views: documents; documents with the rows of one; rows
  table_Row:
    `<rect x="2.5" y="4.5" width="19" height="15" rx="1.5" fill="${C.paper}" ${line(C.grey)}/>` +
    `<rect x="2.5" y="9.5" width="19" height="5" fill="${C.sky}" opacity="0.8"/>` +
    `<path d="M2.5 9.5 H21.5 M2.5 14.5 H21.5" fill="none" ${line(C.grey, 1)}/>`,
  table_Cell:
    `<rect x="2.5" y="3.5" width="19" height="8" rx="1.5" fill="${C.paper}" ${line(C.grey)}/><path d="M2.5 7.5 H21.5" fill="none" ${line(C.grey, 1)}/>` +
    `<rect x="2.5" y="13.5" width="19" height="8" rx="1.5" fill="${C.sky}" opacity="0.8" ${line(C.grey)}/><path d="M2.5 17.5 H21.5" fill="none" ${line(C.grey, 1)}/>`,
  table_Rows:
    `<rect x="2.5" y="4.5" width="19" height="15" rx="1.5" fill="${C.paper}" ${line(C.grey)}/>` +
    `<path d="M2.5 8.5 H21.5 M2.5 12 H21.5 M2.5 15.5 H21.5" fill="none" ${line(C.sky, 1.6)}/><path d="M8 4.5 V19.5" fill="none" ${line(C.grey, 1)}/>`,
  // the journal's toolbar: shipping, invoicing, the calendar marks and the document settings
  Shipping1: truck(C.orange),
  Invoicing: page() + textLines(C.sky, 8, 16, [8, 11]) + `<text x="12" y="19.5" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="7" fill="${C.green}">$</text>`,
  calendar_Arrow:
    `<rect x="3" y="4.5" width="18" height="17" rx="2" fill="${C.paper}" ${line(C.grey, 1.2)}/><path d="M3 5.5 Q3 4.5 5 4.5 H19 Q21 4.5 21 5.5 V9 H3 Z" fill="${C.blue}"/>` +
    `<path d="M7 15.5 H16 M13.5 13 L16.5 15.5 L13.5 18" fill="none" ${line(C.green, 1.6)}/>`,
  calendar_OK:
    `<rect x="3" y="4.5" width="18" height="17" rx="2" fill="${C.paper}" ${line(C.grey, 1.2)}/><path d="M3 5.5 Q3 4.5 5 4.5 H19 Q21 4.5 21 5.5 V9 H3 Z" fill="${C.green}"/>` +
    `<path d="M8 15.5 L11 18.3 L16.5 12.5" fill="none" ${line(C.green, 1.8)}/>`,
  calendar_Clock:
    `<rect x="3" y="4.5" width="18" height="17" rx="2" fill="${C.paper}" ${line(C.grey, 1.2)}/><path d="M3 5.5 Q3 4.5 5 4.5 H19 Q21 4.5 21 5.5 V9 H3 Z" fill="${C.orange}"/>` +
    `<circle cx="12" cy="15.5" r="4.2" fill="${C.paper}" ${line(C.dark, 1.2)}/><path d="M12 13.3 V15.5 H13.8" fill="none" ${line(C.dark, 1.2)}/>`,
  DocGear: page() + textLines(C.sky, 8, 16, [8, 11]) + gear(C.grey, 16, 17, 4.5),
  // the set-attributes entries of the journal: the driver, the forwarder, a property
  Wheel: `<circle cx="12" cy="12" r="9" fill="none" ${line(C.dark, 2.4)}/><circle cx="12" cy="12" r="2.5" fill="${C.dark}"/><path d="M12 9.5 V3.5 M9.8 13.2 L4.5 16 M14.2 13.2 L19.5 16" ${line(C.dark, 2)}/>`,
  man_Business2: person(C.blue) + `<path d="M12 13 L11 16 L12 19 L13 16 Z" fill="${C.red}"/>`,
  Size: `<rect x="3.5" y="3.5" width="17" height="17" rx="1.5" fill="${C.paper}" ${line(C.grey)}/><path d="M7 17 L17 7 M7 17 H11 M7 17 V13 M17 7 H13 M17 7 V11" fill="none" ${line(C.blue, 1.6)}/>`,
  // the false state of a check column's filter: a grey cross
  Cancel0: `<path d="M6 6 L18 18 M18 6 L6 18" fill="none" ${line(C.grey, 3)}/>`,
  // the document editor's row menu: quantities, prices, sums, currency, note, parameters; the partner of the add-row defaults
  Qty: box() + `<text x="18" y="22" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" font-size="8" fill="${C.blue}">#</text>`,
  Qty2: box() + tick,
  Percent: circle(C.orange) + `<circle cx="8.8" cy="8.8" r="1.8" fill="${C.paper}"/><circle cx="15.2" cy="15.2" r="1.8" fill="${C.paper}"/><path d="M16 8 L8 16" ${line(C.paper, 1.8)}/>`,
  Money1: banknote() + `<text x="12" y="15" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" font-size="7" fill="${C.paper}">1</text>`,
  Money5: banknote() + `<path d="M7 9 H17 M7 12 H17 M7 15 H17" ${line(C.paper, 1.1)}/>`,
  Money6: banknote() + `<path d="M7 9 H17 M7 12 H17 M7 15 H17" ${line(C.paper, 1.1)}/>` + plus,
  MoneySum2: banknote() + `<text x="12" y="15.5" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" font-size="9" fill="${C.paper}">Σ</text>`,
  MoneySum3: banknote() + `<text x="12" y="15.5" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" font-size="9" fill="${C.paper}">Σ</text>` + plus,
  Change: `<path d="M4 9 H18 L14.5 5.5 M20 15 H6 L9.5 18.5" fill="none" ${line(C.green, 2)}/>`,
  Note: `<path d="M4 3.5 H20 V15 L14.5 20.5 H4 Z" fill="${C.yellow}" ${line(C.brown, 1)}/><path d="M14.5 20.5 V15 H20" fill="${C.tan}" ${line(C.brown, 1)}/>` + textLines(C.brown, 7, 16, [8, 11]),
  // the links of an organizer task's card: a document, a CRM event
  Doc_Money2: page() + textLines(C.sky, 8, 16, [7.5, 10.5]) + `<circle cx="15.5" cy="16.5" r="5" fill="${C.yellow}" ${line(C.brown, 1)}/><path d="M15.5 14 V19" ${line(C.brown, 1.3)}/>`,
  CardfileCRM:
    `<rect x="2.5" y="6" width="19" height="14" rx="1.5" fill="${C.paper}" ${line(C.grey, 1.5)}/><rect x="2.5" y="6" width="19" height="3.5" fill="${C.orange}" ${line(C.grey, 1.5)}/>` +
    `<circle cx="9" cy="13.2" r="1.8" fill="${C.blue}"/><path d="M5.8 18 C6 15.8 7.3 15.2 9 15.2 C10.7 15.2 12 15.8 12.2 18 Z" fill="${C.blue}"/><path d="M14 13.5 H18.5 M14 16.5 H18.5" ${line(C.grey, 1.2)}/>`,
  form_Edit: page() + textLines() + `<path d="M11 21 L11.7 18 L19 10.7 A1.4 1.4 0 0 1 21.3 13 L14 20.3 Z" fill="${C.orange}" ${line(C.dark, 0.8)}/>`,
  // the pick list's unlock of a document that somebody has open
  Lock1:
    `<path d="M7.5 10.5 V7.5 A4.5 4.5 0 0 1 16.5 7.5 V10.5" fill="none" ${line(C.grey, 2.2)}/>` +
    `<rect x="4.5" y="10.5" width="15" height="11" rx="1.8" fill="${C.yellow}" ${line(C.brown, 1)}/>` +
    `<circle cx="12" cy="15" r="1.6" fill="${C.dark}"/><path d="M12 15.5 V18.5" ${line(C.dark, 1.4)}/>`,
  // the delivery list: the customer's address on the map, and a call to the customer
  GMap:
    `<path d="M12 22 C12 22 4.5 13.8 4.5 9 A7.5 7.5 0 0 1 19.5 9 C19.5 13.8 12 22 12 22 Z" fill="${C.red}" ${line(C.dark, 1)}/>` +
    `<circle cx="12" cy="9" r="2.8" fill="${C.paper}"/>`,
  Call:
    `<path d="M6.5 2.5 L9.5 2.8 L10.8 7.6 L8.6 9.3 C9.8 11.8 12.2 14.2 14.7 15.4 L16.4 13.2 L21.2 14.5 L21.5 17.5 C21.5 19.8 19.6 21.5 17.4 21.3 C9.4 20.5 3.5 14.6 2.7 6.6 C2.5 4.4 4.2 2.5 6.5 2.5 Z" fill="${C.green}" ${line(C.dark, 1)}/>`,
  // the drivers' lists: the client's position to store, and a message to the client
  GPS:
    `<circle cx="12" cy="12" r="7" fill="none" ${line(C.blue, 2)}/><path d="M12 2 V6 M12 18 V22 M2 12 H6 M18 12 H22" ${line(C.blue, 2)}/>` +
    `<circle cx="12" cy="12" r="2.6" fill="${C.red}"/>`,
  Viber:
    `<path d="M4 4.5 H20 A1.5 1.5 0 0 1 21.5 6 V15.5 A1.5 1.5 0 0 1 20 17 H10 L5.5 21 V17 H4 A1.5 1.5 0 0 1 2.5 15.5 V6 A1.5 1.5 0 0 1 4 4.5 Z" fill="${C.purple}" ${line(C.dark, 1)}/>` +
    textLines(C.paper, 6, 18, [8.5, 12]),
  // the installers' job menu: the way to the client, the job's record, a photo, a picture from the
  // gallery and the client's signature
  Map:
    `<path d="M2.5 5.5 L8.5 3 L15.5 5.5 L21.5 3 V18.5 L15.5 21 L8.5 18.5 L2.5 21 Z" fill="${C.light}" ${line(C.dark, 1)}/><path d="M8.5 3 V18.5 M15.5 5.5 V21" ${line(C.grey, 1)}/>` +
    `<path d="M12 15.5 C12 15.5 8.8 12 8.8 9.8 A3.2 3.2 0 0 1 15.2 9.8 C15.2 12 12 15.5 12 15.5 Z" fill="${C.red}" ${line(C.dark, 0.8)}/>`,
  folder_List:
    `<path d="M2.5 5 H9 L11 7 H21.5 V19.5 H2.5 Z" fill="${C.yellow}" ${line(C.brown, 1)}/>` + textLines(C.brown, 7, 17, [11, 14, 17]),
  Camera:
    `<path d="M3 7.5 H7.5 L9 5 H15 L16.5 7.5 H21 V19 H3 Z" fill="${C.dark}" ${line(C.dark, 1)}/><circle cx="12" cy="13" r="4" fill="${C.sky}" ${line(C.paper, 1.3)}/>`,
  Picture:
    `<rect x="2.5" y="4" width="19" height="16" rx="1.5" fill="${C.paper}" ${line(C.grey, 1)}/><path d="M4 18.5 L9.5 11.5 L13 15.5 L15.5 13 L20 18.5 Z" fill="${C.green}"/><circle cx="16.5" cy="8.5" r="2" fill="${C.yellow}"/>`,
  DocWrite:
    page() + textLines(C.sky, 8, 16, [10, 13]) + `<path d="M7.5 18.5 C9 16 10 20 11.5 17.5 C12.5 16 13.5 19.5 15.5 18" fill="none" ${line(C.blue, 1.3)}/>`,
  // the attachments tab: add files, open a file, rename it, crop a picture
  folder_Doc:
    `<path d="M2.5 6 Q2.5 4.5 4 4.5 H9.5 L11.5 6.5 H20 Q21.5 6.5 21.5 8 V18.5 Q21.5 20 20 20 H4 Q2.5 20 2.5 18.5 Z" fill="${C.yellow}" ${line(C.brown, 1)}/>` +
    `<path d="M9 9.5 H14.5 L17 12 V18 H9 Z" fill="${C.paper}" ${line(C.grey, 1)}/>` +
    textLines(C.sky, 10.5, 15.5, [13.5, 15.8]),
  DocView:
    page() + textLines(C.sky, 8, 16, [7.5, 10.5]) + `<circle cx="14" cy="15.5" r="3.6" fill="${C.paper}" ${line(C.dark, 1.5)}/><path d="M16.6 18.1 L20.5 22" ${line(C.dark, 2)}/>`,
  DocRename:
    page() + `<rect x="5.5" y="10" width="13" height="5" fill="${C.sky}" opacity="0.5"/><path d="M12 8.5 V16.5 M10.5 8.5 H13.5 M10.5 16.5 H13.5" fill="none" ${line(C.dark, 1.2)}/>`,
  Crop:
    `<path d="M6.5 2.5 V17.5 H21.5" fill="none" ${line(C.dark, 2.2)}/><path d="M2.5 6.5 H17.5 V21.5" fill="none" ${line(C.blue, 2.2)}/>`,
};

/**
 * Wraps a picture's parts in the root element. The viewBox fixes the 24 grid independently of the
 * size shown, which is what lets main scale a drawing by changing width and height alone.
 */
function svgOf(body: string): string {
  // The namespace is needed by the .svg file, which is opened on its own. The text width="24"
  // height="24" must stay exactly as main looks for it: when replace finds no match it returns the
  // string unchanged, and a 24 pixel drawing would be cut off in the 16 pixel picture and leave an
  // empty margin in the 32 pixel one.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;
}

/**
 * Prepares the folders, chooses the pictures, starts the browser, then writes one SVG and two PNG
 * files for each picture, replacing those that exist. An error ends the run at that picture: the
 * files written before it stay, and the later pictures keep their old ones.
 */
async function main(): Promise<void> {
  // Takes the SVG files as well as the 16 pixel pictures; the folder of the big ones gets PNG
  // files alone.
  const small = path.join(ROOT, 'public', 'images');
  const big = path.join(ROOT, 'public', 'images2');
  // With recursive set, a folder that already exists is no error, so the script can be run again
  // over its own results.
  mkdirSync(small, { recursive: true });
  mkdirSync(big, { recursive: true });
  // The first two entries are the node executable and the script's path; the names begin after
  // them.
  const only = process.argv.slice(2);
  // Without names everything is drawn. Names are compared whole and with their case: "truck" does
  // not choose Truck, and a name that matches no key adds nothing to the list. The pictures come
  // in the order of the table, not of the command line, and a name given twice is still drawn
  // once.
  const drawn = Object.entries(ICONS).filter(([name]) => !only.length || only.includes(name));
  // The search for chromium throws when there is none, after trying to install it when run as
  // root. Search and launch stand before the try, because until they succeed there is no browser
  // to close.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    // Inside this block the name page means the browser's page and hides the drawing part of that
    // name. That does no harm, as the table was built before main ran.
    const page = await browser.newPage();
    // One picture after the other, each step awaited: they share a single browser page, and a
    // second drawing set before the screenshot would end up in the wrong file.
    for (const [name, body] of drawn) {
      // The same string goes into the SVG file and into both renderings, so the three files of a
      // picture can't show different drawings.
      const svg = svgOf(body);
      writeFileSync(path.join(small, `${name}.svg`), svg);
      // The const assertion makes each pair a tuple of a folder and a number. Without it both
      // would have the type string | number, which neither path.join nor setViewportSize accepts.
      for (const [dir, size] of [[small, 16], [big, 32]] as const) {
        // The view is as large as the picture, and the page keeps the default scale of one device
        // pixel to one CSS pixel, so the PNG has exactly 16 or 32 pixels a side.
        await page.setViewportSize({ width: size, height: size });
        // The margin of 0 matters: the browser's usual 8 pixels would push a 16 pixel drawing half
        // out of the view both ways. Given a string, replace changes the first match, which is the
        // root element at the start of the text. For size 32 the 24 units of the viewBox are
        // stretched to 32 pixels, so a part at x 12 lands at pixel 16.
        await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('width="24" height="24"', `width="${size}" height="${size}"`)}</body></html>`);
        // Leaves out the white ground the browser paints by default, so places without a drawing
        // are transparent in the PNG. Parts filled with the paper colour stay white.
        await page.screenshot({ path: path.join(dir, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
      }
    }
  } finally {
    // Runs after a failed drawing too, so chromium is closed before the error goes on to the
    // handler at the end.
    await browser.close();
  }
  // Counts pictures, not files: 4 pictures stand for 12 files. The line is reached when all chosen
  // pictures were written; a count of 0 means that no name given matched.
  console.log(`${drawn.length} pictures written to public/images and public/images2`);
}

// Prints the whole error with its stack and ends with code 1, so that a calling shell or npm
// script sees the failure.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
