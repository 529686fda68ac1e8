// The day a date parameter names: the date part of the local time the client sent, so that the
// board shows the day of the user's own calendar.
import { NOT_VALID, type Field } from '../../http/params.ts';
import { dateOf } from '../../http/wire.ts';

/** A date in the request form, read as its day ("YYYY-MM-DD"). */
export const day: Field<string> = {
  expected: ['дата', 'a date'],
  read: (v) => {
    if (typeof v !== 'string' || !dateOf(v)) return NOT_VALID;
    return /^(\d{4}-\d{2}-\d{2})/.exec(v)?.[1] ?? NOT_VALID;
  },
};
