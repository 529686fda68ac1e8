// Props2/: the fixed values of a property definition. Anyone signed in reads them; adding,
// renaming and deleting them needs the right to change the property definitions.
import type { PropFixEntry } from '../../src/wire/Props2.ts';
import { addFixs, deleteFixs, fixEntries, fixMaxLen, MOST_FIXS, renameFix, type FixScope } from '../db/propFixs.ts';
import { ActionError } from '../http/errors.ts';
import { id, intOf, list, oneOf, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { propDefRecords } from './Field.ts';
import { needRight } from './rights.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';
import { rePosPropDefs } from '../registers/propDefs.ts';

export const CAN_CHANGE_PROP_DEFS = 'nom_inf_PropDef_Ops_Update';

/** The longest text of new values that a request may bring. */
const MOST_TYPED = 64_000;

function scope(ctx: ActionContext): FixScope {
  return { db: ctx.db, baseId: signedIn(ctx).baseId };
}

function entriesOrFail(ctx: ActionContext, defId: bigint) {
  const entries = fixEntries(scope(ctx), defId);
  if (!entries) throw new ActionError(tr(ctx.lang, 'Няма такова свойство', 'No such property'), 404);
  return entries;
}

/** A value as the list would keep it: trimmed, not empty, within the definition's length. */
function checkedValue(ctx: ActionContext, defId: bigint, raw: string): string {
  const v = raw.trim();
  const max = fixMaxLen(scope(ctx), defId);
  if (!v) throw new ActionError(tr(ctx.lang, 'Стойността не може да е празна', 'The value cannot be empty'), 400);
  if (v.length > max) throw new ActionError(tr(ctx.lang, `Стойността „${v}“ е по-дълга от ${max} знака`, `The value "${v}" is longer than ${max} characters`), 400);
  return v;
}

export const Props2: Controller = {
  // Moves the selected definitions of one kind (the parameter's name is the server's); none moves nothing.
  RePosPropDefs: action({ _for_obj: intOf({ min: 0, max: 1000 }), _id_selectd: list(id, { max: 1000 }), _direction: oneOf(['Up', 'Top', 'Bottom', 'Down'] as const) }, (p, ctx) => {
    needRight(ctx, CAN_CHANGE_PROP_DEFS);
    rePosPropDefs(ctx, p._for_obj, p._id_selectd, p._direction);
    return true;
  }),
  GetPropFixs: action({ _id_prop_def: id }, (p, ctx): PropFixEntry[] =>
    entriesOrFail(ctx, p._id_prop_def).map((e) => ({ ID: e.id, Name: e.name, Code: '', Icon: '', Icon__hint: '' })),
  ),

  /** One value per line that is not empty, each once; those the list holds already are left out. */
  AddPropFixs: action({ _id_prop_def: id, _fixs: textOf({ max: MOST_TYPED }) }, (p, ctx): boolean => {
    needRight(ctx, CAN_CHANGE_PROP_DEFS);
    const held = entriesOrFail(ctx, p._id_prop_def);
    const lines = p._fixs.split(/\r\n|\r|\n/).filter((l) => l.trim() !== '');
    const values = [...new Set(lines.map((l) => checkedValue(ctx, p._id_prop_def, l)))];
    const fresh = values.filter((v) => !held.some((e) => e.name === v));
    if (held.length + fresh.length > MOST_FIXS) {
      throw new ActionError(tr(ctx.lang, `Свойството може да има до ${MOST_FIXS} стойности`, `A property takes at most ${MOST_FIXS} values`), 400);
    }
    addFixs(scope(ctx), p._id_prop_def, fresh);
    return true;
  }),

  ChangePropFix: action({ _id_prop_def: id, _old_val: textOf({ max: 4000 }), _new_val: textOf({ max: 4000 }) }, (p, ctx): boolean => {
    needRight(ctx, CAN_CHANGE_PROP_DEFS);
    const held = entriesOrFail(ctx, p._id_prop_def);
    const to = checkedValue(ctx, p._id_prop_def, p._new_val);
    if (to === p._old_val) return true;
    if (held.some((e) => e.name === to)) throw new ActionError(tr(ctx.lang, `Стойността „${to}“ вече е в списъка`, `The value "${to}" is in the list already`), 400);
    const field = propDefRecords(ctx).find((d) => d.ID === p._id_prop_def)?.UsedField ?? '';
    if (!renameFix(scope(ctx), p._id_prop_def, field, p._old_val, to)) {
      throw new ActionError(tr(ctx.lang, `Стойността „${p._old_val}“ вече я няма в списъка`, `The value "${p._old_val}" is no longer in the list`), 404);
    }
    return true;
  }),

  DelPropFixs: action({ _ids: list(intOf({ min: 1 }), { max: MOST_FIXS }) }, (p, ctx): boolean => {
    needRight(ctx, CAN_CHANGE_PROP_DEFS);
    if (!p._ids.length) return true;
    if (!deleteFixs(scope(ctx), new Set(p._ids))) {
      throw new ActionError(tr(ctx.lang, 'Стойността вече я няма в списъка', 'The value is no longer in the list'), 404);
    }
    return true;
  }),
};
