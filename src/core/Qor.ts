// Qor: the static utility class of the client. Each concern lives in its own module; this file
// gathers them into the one object that every screen and template uses.
import './ext/index.ts';
import { QorState } from './state.ts';
import * as values from './values.ts';
import * as timing from './timing.ts';
import * as transport from './transport.ts';
import * as notify from './notify.ts';
import * as page from './page.ts';
import * as device from './device.ts';
import * as format from './format.ts';
import * as dates from './dates.ts';
import * as text from './text.ts';
import * as colors from './colors.ts';
import * as sound from './sound.ts';
import * as imageSize from './imageSize.ts';
import * as dom from './dom.ts';
import { CloseActive } from './subSteck.ts';
import { SanitizeHtml } from './sanitize.ts';
import { Convert_ToDate } from './wireDate.ts';
import { _Loc } from './loc.ts';
import { Cmd } from './store/commands.ts';
import * as kit from './qorKit.ts';

type Lazily<M, K extends keyof M> = { [P in K]: M[P] extends (...a: infer A) => infer R ? (...a: A) => Promise<Awaited<R>> : never };

/** Helpers of a module that loads with the first use of any of them: the sign-in screen needs none. */
function lazily<M, K extends keyof M>(load: () => Promise<M>, names: readonly K[]): Lazily<M, K> {
  const out: Record<PropertyKey, unknown> = {};
  for (const name of names) out[name] = async (...a: unknown[]) => ((await load())[name] as (...b: unknown[]) => unknown)(...a);
  return out as Lazily<M, K>;
}

/** The spreadsheet helpers. */
const excel = lazily(() => import('./excel.ts'), ['TableToExcel', 'DataToExcel', 'CreateEmptyExcel']);

/** Files from and to the user, and the clipboard. */
const files = lazily(() => import('./files.ts'), [
  'ReadFileAsText',
  'ReadFileAsBase64',
  'ResizeImage',
  'OpenBitesAsFile',
  'DownloadCsvFromBase64',
  'CopyToClipboard',
  'GetFromClipboard',
]);

type Intersect<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** Object.assign with the members of every source in the result's type (the built-in one types only three). */
function gather<T extends object, S extends object[]>(target: T, ...sources: S): T & Intersect<S[number]> {
  return Object.assign(target, ...sources) as T & Intersect<S[number]>;
}

export const Qor = gather(QorState, values, timing, transport, notify, page, device, format, dates, text, colors, sound, imageSize, files, excel, dom, kit, { SanitizeHtml, Convert_ToDate, _Loc, Cmd, CloseActive });

export type QorType = typeof Qor;
