// The language of a request. The stand-in answers in the language that the client last loaded its
// dictionary in (the "nuvaro_lang" cookie that "Login/Get_LocalizeDict" sets); every text it shows a
// user comes in Bulgarian and English.
import type { IncomingMessage } from 'node:http';
import { readCookie } from './session.ts';

export type Lang = 'bg' | 'en';

export const LANG_COOKIE = 'nuvaro_lang';

/** "bg-BG" (or "bg") is Bulgarian; every other language gets the English texts. */
export function langOf(code: unknown): Lang {
  return typeof code === 'string' && /^bg(-|$)/i.test(code) ? 'bg' : 'en';
}

export function requestLang(req: IncomingMessage): Lang {
  return langOf(readCookie(req, LANG_COOKIE));
}

/** The cookie that remembers the language for the requests that follow. */
export function langCookie(lang: Lang): string {
  return `${LANG_COOKIE}=${lang}; Path=/; HttpOnly; SameSite=Lax; Max-Age=31536000`;
}

/** One text in two languages: the Bulgarian first, as the client's `_Loc` takes them. */
export function tr(lang: Lang, bg: string, en: string): string {
  return lang === 'bg' ? bg : en;
}
