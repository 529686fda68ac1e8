// Prop/: the property values of an object, saved whole. Saving needs the right form_PropVal; the
// object must be one of the signed-in database.
import type { PropValRecord } from '../../src/wire/Prop.ts';
import { kindOf, ownerExists } from '../db/owners.ts';
import { defsOfKind, propValOf, PropValueError, savePropVal } from '../db/propValues.ts';
import { ActionError } from '../http/errors.ts';
import { flag, id, int, json, optional } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { propDefRecords } from './Field.ts';
import { needRight } from './rights.ts';
import { action, signedIn, type Controller } from './types.ts';

export const CAN_EDIT_PROPS = 'form_PropVal';

/** The refusal of a value that its property does not take, in the user's language. */
export function propRefusal(lang: Lang, e: PropValueError): ActionError {
  const name = e.def.Name;
  // Keyed by the expected member of PropValueError, so a new kind of value does not compile until
  // it has its wording here. All the entries are built on each call, also for a property with no
  // MaxLen, which is why that falls back to an empty text.
  const what: Record<PropValueError['expected'], [string, string]> = {
    bool: ['да или не', 'yes or no'],
    date: ['дата', 'a date'],
    int: ['цяло число', 'a whole number'],
    number: ['число', 'a number'],
    text: [`текст до ${e.def.MaxLen ?? ''} знака`, `a text of at most ${e.def.MaxLen ?? ''} characters`],
    fixed: ['една от стойностите на списъка', 'one of the values of its list'],
  };
  const [bg, en] = what[e.expected];
  // For a property Width that expects int, the English message reads: The property "Width" must be
  // a whole number.
  return new ActionError(tr(lang, `Свойството „${name}“ трябва да е ${bg}`, `The property "${name}" must be ${en}`), 400);
}

export const Prop: Controller = {
  /** The property record of a kind with no values: what a filter by those properties starts from. */
  GetPropMeta: action({ _for_obj: int }, (p, ctx): PropValRecord => {
    const s = signedIn(ctx);
    // No object is meant here, so 0n is passed in place of an object id.
    const rec = propValOf({ db: ctx.db, baseId: s.baseId }, defsOfKind(propDefRecords(ctx), p._for_obj), 0n);
    // The ID is taken off, so the reply carries no object id that a client could take for a real
    // one.
    delete rec.ID;
    return rec;
  }),

  SavePropVal: action(
    { _id_obj: id, _for_kind: optional(int, -1), _prop_val: json, _is_need_check: optional(flag, false) },
    (p, ctx) => {
      // Checked first, so a user without the right is not told whether the object exists.
      needRight(ctx, CAN_EDIT_PROPS);
      const s = signedIn(ctx);
      if (!ownerExists(ctx.db, s.baseId, p._id_obj)) throw new ActionError(tr(ctx.lang, 'Няма такъв обект', 'No such object'), 404);
      const record = p._prop_val;
      // typeof also gives 'object' for null and arrays, so each is refused separately before the
      // cast to PropValRecord.
      if (record === null || typeof record !== 'object' || Array.isArray(record)) {
        throw new ActionError(tr(ctx.lang, 'Параметърът _prop_val на заявката трябва да е запис', 'The request parameter _prop_val must be a record'), 400);
      }
      // The kind comes from the object's own id and not from the request; it picks the definitions
      // that the values are saved against.
      const kind = kindOf(p._id_obj);
      const defs = defsOfKind(propDefRecords(ctx), kind);
      try {
        // _for_kind matters only when _is_need_check is set; otherwise null is passed and the
        // sub-kind is ignored. The returned definitions are the required properties left without a
        // value.
        const missing = savePropVal({ db: ctx.db, baseId: s.baseId }, defs, p._id_obj, record as PropValRecord, p._is_need_check ? { kind, subKind: p._for_kind } : null);
        if (missing.length) {
          const names = missing.map((d) => d.Name).join(', ');
          throw new ActionError(tr(ctx.lang, `Попълнете задължителните свойства: ${names}`, `Fill in the required properties: ${names}`), 400);
        }
      } catch (e) {
        // Only a PropValueError is reworded for the user. The refusal for missing properties is
        // thrown inside this same try and leaves unchanged through the line below, as does any
        // other error.
        if (e instanceof PropValueError) throw propRefusal(ctx.lang, e);
        throw e;
      }
      return true;
    },
  ),
};
