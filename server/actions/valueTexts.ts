// Field/WarrantyToStr, Field/ContactToStr: the display texts of a warranty and of a contact in the
// user's language; Field/GetSubContoVals: the first values of an accounting sub-conto.
import type { GetSubContoValsReply, ValueToStrReply } from '../../src/wire/Field.ts';
import { date, id, intOf, num, optional, record, textOf, type ParamsOf } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { action, signedIn, type Action, type ActionContext } from './types.ts';

/**
 * Any contact part may be left out; one that is sent may have up to 400 characters.
 */
const short = optional(textOf({ max: 400 }));

/**
 * Type decides which other field counts: 1 to 4 use Amount, 5 uses DateValidTo, 6 uses neither.
 * Type 0, also the default, means that there is no text.
 */
const WARRANTY = record({
  Type: optional(intOf({ min: 0, max: 6 }), 0),
  Amount: optional(num),
  DateValidTo: optional(date),
});

/** The words of the units: one and many, in both languages. */
const UNITS: Readonly<Record<number, readonly [bgOne: string, bgMany: string, enOne: string, enMany: string]>> = {
  1: ['ден', 'дни', 'day', 'days'],
  2: ['седмица', 'седмици', 'week', 'weeks'],
  3: ['месец', 'месеца', 'month', 'months'],
  4: ['година', 'години', 'year', 'years'],
};

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Types 6 and 5 are settled first because they have no entry in UNITS; the rest are an amount with
 * its unit. Type 3 with amount 12 in English picks the fourth word of its row and gives "12
 * months". Whatever is incomplete gives an empty string, not an error.
 */
export function warrantyText(lang: Lang, w: ParamsOf<{ w: typeof WARRANTY }>['w']): string {
  const type = w.Type;
  if (type === 6) return tr(lang, 'Доживотна', 'Lifetime');
  if (type === 5) {
    const d = w.DateValidTo;
    // Months count from 0 in a Date, hence the 1 added. 5 March 2030 becomes "Until 05-03-2030",
    // taken in the server's local time.
    return d ? tr(lang, `До ${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`, `Until ${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`) : '';
  }
  const unit = UNITS[type];
  // Type 0 ends here, as it has no unit. An amount of 0 is compared with undefined and not tested
  // for truth, so it still gives a text such as "0 days".
  if (!unit || w.Amount === undefined || !Number.isFinite(w.Amount)) return '';
  const n = w.Amount;
  // Only exactly 1 takes the singular; 0 and 1.5 take the plural.
  return `${n} ${tr(lang, n === 1 ? unit[0] : unit[1], n === 1 ? unit[2] : unit[3])}`;
}

const CONTACT = record({
  Country: short,
  City: short,
  Street: short,
  Description: short,
  Person: short,
  Mobile: short,
  Phone: short,
  Email: short,
  Web: short,
});

/**
 * The order of this list is the order shown. Blank parts are dropped before joining, so no stray
 * commas appear; a missing phone yields undefined, label included.
 */
export function contactText(lang: Lang, c: ParamsOf<{ c: typeof CONTACT }>['c']): string {
  const phone = (label: readonly [string, string], v: string | undefined) => (v ? `${tr(lang, ...label)} ${v}` : undefined);
  return [c.Person, c.Country, c.City, c.Street, c.Description, phone(['моб.', 'mob.'], c.Mobile), phone(['тел.', 'tel.'], c.Phone), c.Email, c.Web]
    .map((p) => p?.trim())
    .filter(Boolean)
    .join(', ');
}

/** The display text of a stored warranty (its dates already dates). */
export function storedWarrantyText(lang: Lang, r: Record<string, unknown>): string {
  // Stored rows have not passed the parameter schema, so each field is checked here; a type that
  // is not a number counts as 0 and gives no text.
  const type = typeof r.Type === 'number' ? r.Type : 0;
  // An empty string has to be caught first, because Number('') is 0 and would show as "0 months".
  // The text "12" becomes 12; other text becomes NaN, which warrantyText turns into an empty
  // result.
  const amount = r.Amount === undefined || r.Amount === null || r.Amount === '' ? undefined : Number(r.Amount);
  return warrantyText(lang, { Type: type, Amount: amount, DateValidTo: r.DateValidTo instanceof Date ? r.DateValidTo : undefined });
}

/** The display text of a stored contact. */
export function storedContactText(lang: Lang, r: Record<string, unknown>): string {
  // Values that are not strings, null among them, are treated as absent.
  const t = (k: string): string | undefined => (typeof r[k] === 'string' ? r[k] : undefined);
  return contactText(lang, {
    Country: t('Country'), City: t('City'), Street: t('Street'), Description: t('Description'), Person: t('Person'),
    Mobile: t('Mobile'), Phone: t('Phone'), Email: t('Email'), Web: t('Web'),
  });
}

/** The values of a sub-conto: the lookup records under it, in their order. */
function subContoVals(ctx: ActionContext, idSubConto: bigint, max: number): GetSubContoValsReply {
  const s = signedIn(ctx);
  // Limited to the signed-in database, so the id of a sub-conto from another one finds nothing.
  // The id breaks ties between equal sort numbers and keeps the cut at the limit stable.
  const rows = ctx.db
    .prepare("SELECT name, name_en, code FROM lookup_records WHERE base_id = ? AND list = 'SubContoVals' AND id_parent = ? ORDER BY sort, id LIMIT ?")
    .all(s.baseId, idSubConto, max) as { name: string; name_en: string | null; code: string | null }[];
  // A null or empty English name falls back to the main name, and a null code becomes an empty
  // string.
  return rows.map((r) => ({ Name: (ctx.lang === 'en' && r.name_en) || r.name, Code: r.code ?? '' }));
}

/**
 * Each action checks its parameters before the handler runs, so warrantyText gets a type from 0 to
 * 6 here. GetSubContoVals gives 6 values unless asked for another count from 1 to 100.
 */
export const VALUE_TEXTS: Record<string, Action> = {
  WarrantyToStr: action({ _warranty: WARRANTY }, (p, ctx): ValueToStrReply => {
    signedIn(ctx);
    return warrantyText(ctx.lang, p._warranty);
  }),
  ContactToStr: action({ _contact: CONTACT }, (p, ctx): ValueToStrReply => {
    signedIn(ctx);
    return contactText(ctx.lang, p._contact);
  }),
  GetSubContoVals: action({ _id_sub_conto: id, _max_count: optional(intOf({ min: 1, max: 100 }), 6) }, (p, ctx) => subContoVals(ctx, p._id_sub_conto, p._max_count)),
};
