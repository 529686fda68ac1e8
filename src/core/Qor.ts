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
import { SanitizeHtml } from './sanitize.ts';
import { Convert_ToDate } from './wireDate.ts';
import { _Loc } from './loc.ts';
import { Cmd } from './store/commands.ts';

export const Qor = Object.assign(QorState, values, timing, transport, notify, page, device, { SanitizeHtml, Convert_ToDate, _Loc, Cmd });

export type QorType = typeof Qor;
