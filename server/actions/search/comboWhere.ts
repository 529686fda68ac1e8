// The conditions of the server searches. The client builds them only from fixed words, enumeration
// numbers and identifiers; here each is matched whole against the few shapes the client builds,
// and what matches becomes a clause with its number, which the sources apply with fixed code and
// bound parameters. Anything else is refused and never run.
import { ActionError } from '../../http/errors.ts';
import { tr, type Lang } from '../../i18n.ts';

/** A condition of a search, as the sources apply it. */
export type Clause =
  | { kind: 'IsActive' }
  | { kind: 'IsActiveParent' }
  | { kind: 'ID_Site'; id: bigint }
  | { kind: 'ID_Warehouse'; id: bigint }
  | { kind: 'Type'; n: number }
  | { kind: 'ID_Kind'; id: bigint }
  | { kind: 'QtyDone<Qty' }
  | { kind: 'ID_Tech!=null' }
  | { kind: 'Article.ID_Tech!=null' }
  | { kind: 'Qty>0' };

export type ClauseKind = Clause['kind'];

const ID = '(\\d{1,20})';
const INT = '(-?\\d{1,9})';

/** The shapes of one clause in each dialect: the table search's ("=", joined by "and") and the typed searches' ("==", joined by "&&"). */
const TABLE_SHAPES: Array<[RegExp, (m: RegExpExecArray) => Clause]> = [
  [/^IsActive\s*=\s*1$/i, () => ({ kind: 'IsActive' })],
  [/^IsActiveParent\s*=\s*1$/i, () => ({ kind: 'IsActiveParent' })],
  [new RegExp(`^ID_Site\\s*=\\s*${ID}$`, 'i'), (m) => ({ kind: 'ID_Site', id: BigInt(m[1]) })],
  [new RegExp(`^ID_Warehouse\\s*=\\s*${ID}$`, 'i'), (m) => ({ kind: 'ID_Warehouse', id: BigInt(m[1]) })],
];

const TYPED_SHAPES: Array<[RegExp, (m: RegExpExecArray) => Clause]> = [
  [new RegExp(`^Type\\s*==\\s*${INT}$`), (m) => ({ kind: 'Type', n: Number(m[1]) })],
  [new RegExp(`^ID_Kind\\s*==\\s*${ID}$`), (m) => ({ kind: 'ID_Kind', id: BigInt(m[1]) })],
  [new RegExp(`^ID_Warehouse\\s*==?\\s*${ID}$`), (m) => ({ kind: 'ID_Warehouse', id: BigInt(m[1]) })],
  [/^QtyDone\s*<\s*Qty$/, () => ({ kind: 'QtyDone<Qty' })],
  [/^ID_Tech\s*!=\s*null$/, () => ({ kind: 'ID_Tech!=null' })],
  [/^Article\.ID_Tech\s*!=\s*null$/, () => ({ kind: 'Article.ID_Tech!=null' })],
  [/^Qty\s*>\s*0$/, () => ({ kind: 'Qty>0' })],
];

export type Dialect = 'table' | 'typed';

function refused(lang: Lang, what: string): ActionError {
  return new ActionError(tr(lang, `Условието на търсенето не се приема: ${what}`, `The search condition is not accepted: ${what}`), 400);
}

/**
 * The clauses of a condition, each of a kind the search allows; an empty or missing condition has
 * none. A condition of any other form, or with a clause the search does not allow, is refused.
 */
export function parseWhere(where: unknown, dialect: Dialect, allowed: readonly ClauseKind[], lang: Lang): Clause[] {
  if (where === undefined || where === null || where === '') return [];
  if (typeof where !== 'string' || where.length > 200) throw refused(lang, typeof where === 'string' ? where.slice(0, 60) : typeof where);
  const parts = dialect === 'table' ? where.trim().split(/\s+and\s+/i) : where.trim().split(/\s*&&\s*/);
  const shapes = dialect === 'table' ? TABLE_SHAPES : TYPED_SHAPES;
  const out: Clause[] = [];
  for (const part of parts) {
    let clause: Clause | undefined;
    for (const [re, make] of shapes) {
      const m = re.exec(part.trim());
      if (m) {
        clause = make(m);
        break;
      }
    }
    if (!clause || !allowed.includes(clause.kind)) throw refused(lang, part.trim().slice(0, 60));
    out.push(clause);
  }
  return out;
}
