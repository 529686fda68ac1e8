// List operations that every screen uses, as members of the list type.
import { fix12 } from '../num.ts';
import { installMethods } from './install.ts';

/**
 * "Top" and "Bottom" go to the ends of the list; "Up" and "Down" count one place from the first
 * selected element.
 */
export type ReorderDirection = 'Top' | 'Up' | 'Down' | 'Bottom';

declare global {
  interface Array<T> {
    /** Appends the value only when it is truthy; returns the list. */
    PushNoNull(value: T | null | undefined | false | 0 | ''): T[];
    Last(): T | undefined;
    /** A reversed copy; the list itself is unchanged. */
    Reverse(): T[];
    /** Removes every element equal to the value (texts ignoring case when strict is false). */
    Delete(value: T, strict?: boolean): T[];
    /** The truthy elements joined. */
    Join(separator?: string): string;
    /** Sorts in place by a member, descending when the name begins with "-". */
    sort_by(member: string): T[];
    /**
     * Sorts in place by the first member and breaks ties by the second. Only the first name's "-"
     * sets the direction; one on the second is dropped.
     */
    sort_by2(member: string, member2: string): T[];
    /**
     * Falsy member values (0, null, missing) share the group "". Other keys become text, so 1 and
     * "1" fall together.
     */
    GroupBy(member: string): Record<string, T[]>;
    Sum(member: string): number;
    SetOf(member: string): Set<unknown>;
    /** Moves the selected elements as one block; the selection is put into list order. */
    reorder(selected: T[], direction: ReorderDirection): T[];
  }
}

type Keyed = Record<string, unknown>;

function memberOf(e: unknown, member: string): unknown {
  return e !== null && e !== undefined ? (e as Keyed)[member] : undefined;
}

/**
 * Values that are neither smaller nor larger, such as undefined against a number, compare as 0 and
 * so count as a tie. Texts compare by character code, so "B" comes before "a".
 */
function compare(a: unknown, b: unknown): number {
  if ((a as number) < (b as number)) return -1;
  if ((a as number) > (b as number)) return 1;
  return 0;
}

function direction(member: string): [string, number] {
  return member.startsWith('-') ? [member.slice(1), -1] : [member, 1];
}

const methods: Record<string, (this: unknown[], ...args: never[]) => unknown> = {
  PushNoNull(this: unknown[], value: unknown) {
    if (value) this.push(value);
    return this;
  },
  Last(this: unknown[]) {
    return this.length ? this[this.length - 1] : undefined;
  },
  Reverse(this: unknown[]) {
    return this.slice().reverse();
  },
  Delete(this: unknown[], value: unknown, strict = true) {
    const low = !strict && typeof value === 'string' ? value.toLowerCase() : undefined;
    // Walks backwards because `splice` shifts the later elements down; going forwards would skip
    // the neighbour of each removed one.
    for (let i = this.length - 1; i >= 0; i--) {
      const e = this[i];
      const equal = low !== undefined && typeof e === 'string' ? e.toLowerCase() === low : e === value;
      if (equal) this.splice(i, 1);
    }
    return this;
  },
  Join(this: unknown[], separator = ', ') {
    return this.filter(Boolean).join(separator);
  },
  sort_by(this: unknown[], member: string) {
    const [name, dir] = direction(member);
    return this.sort((a, b) => dir * compare(memberOf(a, name), memberOf(b, name)));
  },
  sort_by2(this: unknown[], member: string, member2: string) {
    const [name, dir] = direction(member);
    const name2 = direction(member2)[0];
    return this.sort(
      (a, b) => dir * (compare(memberOf(a, name), memberOf(b, name)) || compare(memberOf(a, name2), memberOf(b, name2))),
    );
  },
  GroupBy(this: unknown[], member: string) {
    const groups: Record<string, unknown[]> = {};
    for (const e of this) {
      const key = String(memberOf(e, member) || '');
      (groups[key] ??= []).push(e);
    }
    return groups;
  },
  Sum(this: unknown[], member: string) {
    let sum = 0;
    for (const e of this) {
      const v = memberOf(e, member);
      if (typeof v === 'number') sum += v;
    }
    return fix12(sum);
  },
  SetOf(this: unknown[], member: string) {
    return new Set(this.map((e) => memberOf(e, member)));
  },
  reorder(this: unknown[], selected: unknown[], dir: ReorderDirection) {
    const chosen = selected.filter((e) => this.includes(e));
    // With nothing or everything selected there is no move to make, and the caller's selection
    // keeps its order.
    if (!chosen.length || chosen.length >= this.length) return this;
    selected.sort((a, b) => this.indexOf(a) - this.indexOf(b));
    chosen.sort((a, b) => this.indexOf(a) - this.indexOf(b));
    // Everything before the first chosen element is unchosen, so its index is the same in `rest`,
    // where the block goes in. For b and d of a-b-c-d, `first` is 1; "Up" gives 0, and the result
    // is b, d, a, c.
    const first = this.indexOf(chosen[0]);
    const at = { Top: 0, Up: Math.max(0, first - 1), Down: first + 1, Bottom: this.length - chosen.length }[dir];
    const rest = this.filter((e) => !chosen.includes(e));
    // "Down" on the last element asks for a place past the end: for d it is 4 while `rest` holds
    // 3, so it is held at 3 and the order stays.
    rest.splice(Math.min(at, rest.length), 0, ...chosen);
    // Refills the same array, so whoever holds a reference to the list sees the new order.
    this.splice(0, this.length, ...rest);
    return this;
  },
};

installMethods(Array.prototype, methods);

export {};
