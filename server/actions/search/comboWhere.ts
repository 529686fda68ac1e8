// The conditions of the server searches. The client builds them as texts only from fixed words,
// enumeration numbers and identifiers, in two dialects: the table search's ("IsActive=1 and
// IsActiveParent=1") and the typed searches' ("Type == 20 && QtyDone < Qty"). A text is matched
// part by part against the few shapes the client builds, and what matches becomes clauses with their
// numbers, which the searches apply with fixed code and bound parameters. Anything else is refused
// and never run.
import { ActionError } from '../../http/errors.ts';
import { tr, type Lang } from '../../i18n.ts';

/** A condition of a search, as the searches apply it. */
export type Clause =
  | { kind: 'IsActive' }
  | { kind: 'IsActiveParent' }
  | { kind: 'ID_Site'; id: bigint }
  | { kind: 'ID_Warehouse'; id: bigint }
  | { kind: 'Type'; n: number }
  /** One of several types: "(Type == 0 || Type == 1 || ...)". */
  | { kind: 'TypeIn'; ns: number[] }
  | { kind: 'ID_Kind'; id: bigint }
  | { kind: 'QtyDone<Qty' }
  | { kind: 'ID_Tech!=null' }
  /** The article's recipe is of this kind. */
  | { kind: 'Tech.Kind'; n: number }
  | { kind: 'Article.ID_Tech!=null' }
  /** The batch's article's recipe is of this kind. */
  | { kind: 'Article.Tech.Kind'; n: number }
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
  [
    new RegExp(`^\\(\\s*Type\\s*==\\s*${INT}(?:\\s*\\|\\|\\s*Type\\s*==\\s*${INT})*\\s*\\)$`),
    (m) => ({ kind: 'TypeIn', ns: [...m[0].matchAll(/-?\d+/g)].map((n) => Number(n[0])) }),
  ],
  [new RegExp(`^ID_Kind\\s*==\\s*${ID}$`), (m) => ({ kind: 'ID_Kind', id: BigInt(m[1]) })],
  [new RegExp(`^ID_Warehouse\\s*==?\\s*${ID}$`), (m) => ({ kind: 'ID_Warehouse', id: BigInt(m[1]) })],
  [/^QtyDone\s*<\s*Qty$/, () => ({ kind: 'QtyDone<Qty' })],
  [/^ID_Tech\s*!=\s*null$/, () => ({ kind: 'ID_Tech!=null' })],
  [/^Article\.ID_Tech\s*!=\s*null$/, () => ({ kind: 'Article.ID_Tech!=null' })],
  [new RegExp(`^Tech\\.Kind\\s*==\\s*${INT}$`), (m) => ({ kind: 'Tech.Kind', n: Number(m[1]) })],
  [new RegExp(`^Article\\.Tech\\.Kind\\s*==\\s*${INT}$`), (m) => ({ kind: 'Article.Tech.Kind', n: Number(m[1]) })],
  [/^Qty\s*>\s*0$/, () => ({ kind: 'Qty>0' })],
];

export type Dialect = 'table' | 'typed';

/** The clauses of a condition text, each of a kind the search allows; null for any other text. */
export function readWhereText(where: string, dialect: Dialect, allowed: readonly ClauseKind[]): Clause[] | null {
  if (where.length > 300) return null;
  if (!where.trim()) return [];
  const parts = dialect === 'table' ? where.trim().split(/\s+and\s+/i) : where.trim().split(/\s*&&\s*/);
  const shapes = dialect === 'table' ? TABLE_SHAPES : TYPED_SHAPES;
  const out: Clause[] = [];
  for (const part of parts) {
    const text = part.trim();
    let clause: Clause | undefined;
    for (const [re, make] of shapes) {
      const m = re.exec(text);
      if (m) {
        clause = make(m);
        break;
      }
    }
    if (!clause || !allowed.includes(clause.kind)) return null;
    out.push(clause);
  }
  return out;
}

function refused(lang: Lang, what: string): ActionError {
  return new ActionError(tr(lang, `Условието на търсенето не се приема: ${what}`, `The search condition is not accepted: ${what}`), 400);
}

/**
 * The clauses of the table search's condition: none when it is missing; else a text whose every
 * part is of a kind the table allows. Anything else is refused.
 */
export function parseWhere(where: unknown, allowed: readonly ClauseKind[], lang: Lang): Clause[] {
  if (where === undefined || where === null) return [];
  const clauses = typeof where === 'string' ? readWhereText(where, 'table', allowed) : null;
  if (!clauses) throw refused(lang, typeof where === 'string' ? where.slice(0, 60) : JSON.stringify(where).slice(0, 60));
  return clauses;
}

/** How a typed search names the clause of a condition text among its named conditions. */
export type ClauseNames = { [K in ClauseKind]?: (c: Extract<Clause, { kind: K }>) => [name: string, value: unknown] };

/**
 * A typed search's reader of condition texts: the text's clauses as its named conditions, or null
 * for a text that has a clause the search does not name, or names one condition twice.
 */
export function conditionsOfText(names: ClauseNames): (text: string) => Record<string, unknown> | null {
  const allowed = Object.keys(names) as ClauseKind[];
  return (text) => {
    const clauses = readWhereText(text, 'typed', allowed);
    if (!clauses) return null;
    const out: Record<string, unknown> = {};
    for (const c of clauses) {
      const [name, value] = (names[c.kind] as (x: Clause) => [string, unknown])(c);
      if (Object.prototype.hasOwnProperty.call(out, name)) return null;
      out[name] = value;
    }
    return out;
  };
}
