// Every picture, sound and icon that the client can show draws something: each picture file is
// shipped, each sound is there, and each icon name is a glyph of the free icon font in a style that
// the font has (after the free replacements of paid-only names). The references are gathered from
// the sources, the pick lists, the sub-command table and the stand-in's menu, so a picture that is
// added anywhere is checked too.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../server/db/open.ts';
import { testSettings } from '../../server/settings.ts';
import { startSession } from '@/test/session.ts';
import { NuvObjs_private, PICK_LIST_NAMES } from '@/model/picklists.ts';
import { KnownSubCmds } from '@/core/subCommands.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { ImgKindOf, RemoveCSS } from '../core/ImgUri.ts';
import { FREE_GLYPHS, FreeIconClasses } from './freeIcons.ts';

const ROOT = path.resolve(import.meta.dirname, '../..');
const PUBLIC = path.join(ROOT, 'public');
const FONT = path.join(ROOT, 'node_modules/@quasar/extras/exports/fontawesome-v7');
const MATERIAL = path.join(ROOT, 'node_modules/@quasar/extras/exports/material-icons');

// ---- the free font: its glyph names, and the styles each glyph is drawn in ----

const css = readFileSync(path.join(FONT, 'fontawesome-v7.css'), 'utf8');
const glyphs = new Set<string>();
for (const rule of css.matchAll(/((?:\.fa-[a-z0-9-]+,?\s*)+)\{\s*--fa:/g)) {
  for (const n of rule[1].matchAll(/\.(fa-[a-z0-9-]+)/g)) glyphs.add(n[1]);
}
/** Class words the font defines that are not glyphs: sizes, spins, fixed widths and the like. */
const modifiers = new Set([...css.matchAll(/\.(fa-[a-z0-9-]+)/g)].map((m) => m[1]).filter((n) => !glyphs.has(n)));
/** Glyphs by style: "fasTruck", "farFileLines", "fabGithub". */
const styled = new Set<string>(JSON.parse(readFileSync(path.join(FONT, 'icons.json'), 'utf8')) as string[]);
const pascal = (name: string) => name.replace(/^fa-/, '').split('-').map((w) => w[0].toUpperCase() + w.slice(1)).join('');
/** Style words that the free font does not know: they leave the glyph in its solid form. */
const PAID_STYLES = new Set(['fa-duotone', 'fa-light', 'fa-thin', 'fa-sharp', 'fal', 'fat', 'fad']);

/** Why the icon reference draws nothing, or "" when it draws its glyph. */
function iconFault(ref: string): string {
  // QorImg puts the solid base class first; the reference's own words follow.
  const words = FreeIconClasses(['fas', ...ref.split(/\s+/).filter(Boolean)]);
  const names = words.filter((w) => w.startsWith('fa-') && !modifiers.has(w) && !PAID_STYLES.has(w));
  const unknown = names.filter((w) => !glyphs.has(w));
  if (unknown.length) return `${unknown.join(', ')} is not in the free icon font`;
  if (names.length !== 1) return `names ${names.length} glyphs`;
  const style = words.includes('fab') || words.includes('fa-brands') ? 'fab' : words.includes('far') || words.includes('fa-regular') ? 'far' : 'fas';
  return styled.has(style + pascal(names[0])) ? '' : `${names[0]} has no ${style} form in the free icon font`;
}

// ---- the Material icon font: its glyph names ("account_tree" is "matAccountTree") ----

const material = new Set<string>(JSON.parse(readFileSync(path.join(MATERIAL, 'icons.json'), 'utf8')) as string[]);
const materialKey = (name: string) => 'mat' + name.split('_').map((w) => w[0].toUpperCase() + w.slice(1)).join('');

/** Why the toolkit's icon of a Material name draws nothing, or "". */
function materialFault(name: string): string {
  return material.has(materialKey(name)) ? '' : `${name} is not in the Material icon font`;
}

/** Why the picture file draws nothing, or "". */
function pictureFault(ref: string): string {
  const name = ref.replace(/^\^/, '');
  if (name.startsWith('data:image/')) return '';
  const candidates = name.includes('/')
    ? [path.join(PUBLIC, name.replace(/^\.?\//, ''))]
    : [path.join(PUBLIC, 'images', name), path.join(PUBLIC, 'images2', name)];
  return candidates.some((f) => existsSync(f) && statSync(f).size > 0) ? '' : 'no such picture in public/';
}

/** Why the reference draws nothing, or "". */
function fault(ref: string): string {
  if (ref.startsWith('material:')) return materialFault(ref.slice('material:'.length));
  const uri = RemoveCSS(ref);
  if (!uri) return '';
  if (/\.mp3$/i.test(uri)) return existsSync(path.join(PUBLIC, 'sounds', path.basename(uri))) ? '' : 'no such sound in public/sounds';
  const kind = ImgKindOf(uri);
  if (kind === 'icon' || /^fa[srb]\s/.test(uri)) return iconFault(uri);
  if (kind === 'file') return pictureFault(uri);
  return '';
}

// ---- where the client's references are ----

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : [];
  });
}

/** References written in a source: runs of icon class words, picture file names and sound files. */
function referencesIn(text: string): string[] {
  const refs: string[] = [];
  for (const m of text.matchAll(/(?:\b(?:fas|far|fab)\s+)?\bfa-[a-z0-9]+(?:-[a-z0-9]+)*(?:\s+fa-[a-z0-9]+(?:-[a-z0-9]+)*)*/g)) refs.push(m[0]);
  for (const m of text.matchAll(/[\w./-]*\b[A-Za-z0-9_]+\.(?:png|svg|jpe?g|gif|mp3)\b/g)) refs.push(m[0]);
  // The toolkit's icons by a Material name, in a component's icon attributes (a literal or a quoted text in an expression).
  for (const m of text.matchAll(/(?<![:\w-])icon(?:-right|-left)?="([a-z][a-z0-9_]*)"/g)) refs.push(`material:${m[1]}`);
  for (const m of text.matchAll(/:icon(?:-right|-left)?="[^"]*'([a-z][a-z0-9]*(?:_[a-z0-9]+)+)'[^"]*"/g)) refs.push(`material:${m[1]}`);
  return refs;
}

interface Found {
  ref: string;
  where: string;
}

const found: Found[] = [];

/** File names that a source gives to what it uploads, not pictures that the client shows. */
const UPLOAD_NAMES: Readonly<Record<string, readonly string[]>> = {
  'src/fields/attach/useAttachments.ts': ['Signature.png'],
  'src/customers/montage/montageDay.ts': ['Signature.png'],
  'src/wire/MainPage.ts': ['Signature.png'],
};

function note(where: string, ref: unknown): void {
  if (typeof ref === 'string' && ref) found.push({ ref, where });
}

beforeAll(() => {
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    // This module's own table holds the paid names it replaces.
    if (file.endsWith(path.join('kit', 'freeIcons.ts'))) continue;
    const where = path.relative(ROOT, file).split(path.sep).join('/');
    const uploads = UPLOAD_NAMES[where] ?? [];
    for (const ref of referencesIn(readFileSync(file, 'utf8'))) if (!uploads.includes(ref)) note(where, ref);
  }

  startSession();
  for (const name of PICK_LIST_NAMES) for (const item of NuvObjs_private(name)) note(`pick list ${name}`, item.ImgUri);

  const commands = [{ Enum: 'sto_Delivery' }, { Enum: 'nuv_Sale' }, null] as Parameters<typeof NuvTab.SubCmd_Img>[0][];
  for (const profile of ['', 'Welbrin']) {
    startSession({ Profile: profile });
    for (const key of KnownSubCmds()) for (const cmd of commands) note(`sub-command ${key}`, NuvTab.SubCmd_Img(cmd, key));
  }

  const db = openDatabase(':memory:', testSettings());
  try {
    const rows = db.prepare('SELECT enum, img_uri, img_uri2 FROM commands').all() as { enum: string; img_uri: string; img_uri2: string }[];
    for (const r of rows) {
      note(`stand-in command ${r.enum}`, r.img_uri);
      note(`stand-in command ${r.enum}`, r.img_uri2);
    }
  } finally {
    db.close();
  }
});

describe('what the client can show', () => {
  it('finds references in every place it looks', () => {
    const places = new Set(found.map((f) => f.where.split(' ')[0]));
    expect([...places].filter((p) => !p.startsWith('src')).sort()).toEqual(['pick', 'stand-in', 'sub-command']);
    expect(found.some((f) => f.where.startsWith('src'))).toBe(true);
    expect(found.some((f) => f.ref.startsWith('material:'))).toBe(true);
  });

  it('draws every picture, sound and icon', () => {
    const faults = [...new Set(found.map((f) => `${f.ref} (${f.where}): ${fault(f.ref)}`))].filter((line) => !line.endsWith('): '));
    expect(faults).toEqual([]);
  });
});

describe('the check itself', () => {
  it.each([
    ['fa-truck', ''],
    ['fa-file-lines fa-regular', ''],
    ['fa-truck-ramp-box fa-duotone{Color:"#f00"}', ''],
    ['fa-search', ''],
    ['fa-truck-clock', ''],
    ['fa-screen-users fa-regular{Size:18}', ''],
    ['Check1.png', ''],
    ['./images2/NuvaroLogo4.svg', ''],
    ['beep-ok.mp3', ''],
    ['#f80', ''],
    ['material:account_tree', ''],
    ['material:arrow_drop_down', ''],
  ])('%s draws', (ref, expected) => {
    expect(fault(ref)).toBe(expected);
  });

  it.each([
    ['fa-no-such-glyph', 'is not in the free icon font'],
    ['fa-dolly fa-regular', 'has no far form'],
    ['fa-github', 'has no fas form'],
    ['NoSuchPicture.png', 'no such picture'],
    ['beep-none.mp3', 'no such sound'],
    ['material:account_forest', 'is not in the Material icon font'],
  ])('%s does not', (ref, expected) => {
    expect(fault(ref)).toContain(expected);
  });

  it('every replacement of a paid-only name is a free glyph', () => {
    for (const [paid, free] of Object.entries(FREE_GLYPHS)) {
      expect(glyphs.has(paid), paid).toBe(false);
      expect(iconFault(free), free).toBe('');
    }
  });

  it('a replacement with its own style drops the reference\'s style', () => {
    expect(FreeIconClasses(['fas', 'fa-screen-users', 'fa-regular'])).toEqual(['fa-chalkboard-user', 'fa-solid']);
    expect(FreeIconClasses(['fas', 'fa-truck-clock', 'fa-spin'])).toEqual(['fas', 'fa-truck-fast', 'fa-spin']);
    expect(FreeIconClasses(['fas', 'fa-dolly', 'fa-regular'])).toEqual(['fas', 'fa-dolly', 'fa-regular']);
  });

  it('finds the references of a source text', () => {
    expect(referencesIn(`<QorImg ImgUri="fa-globe" /> Img: 'fa-truck-ramp-box fa-duotone', x: "Trash.png", icon="fa-solid fa-sync"`)).toEqual([
      'fa-globe',
      'fa-truck-ramp-box fa-duotone',
      'fa-solid fa-sync',
      'Trash.png',
    ]);
    expect(referencesIn(`<QBtn icon="account_tree" /> <QBtn :icon-right="on ? 'arrow_drop_down' : undefined" />`)).toEqual(['material:account_tree', 'material:arrow_drop_down']);
  });
});
