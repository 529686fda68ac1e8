// Touch-ups of column lists: set one member on the columns a field or type picks, and chain.
import { installMethods } from './install.ts';

declare global {
  interface Array<T> {
    /** Sets the member on the columns whose `Field` equals the field; returns the list. */
    SetMember<K extends keyof T & string>(field: string, member: K, value: T[K]): T[];
    /** Sets the member on the columns whose `Field` starts with the text; returns the list. */
    SetMember_Start<K extends keyof T & string>(start: string, member: K, value: T[K]): T[];
    /** Sets the member on the columns whose `Field` ends with the text; returns the list. */
    SetMember_End<K extends keyof T & string>(end: string, member: K, value: T[K]): T[];
    /** Sets the member on the columns of that `Type`; returns the list. */
    SetMember_Type<K extends keyof T & string>(type: string, member: K, value: T[K]): T[];
  }
}

type Col = Record<string, unknown>;

function setWhere(list: unknown[], test: (c: Col) => boolean, member: string, value: unknown): unknown[] {
  for (const c of list) if (c !== null && typeof c === 'object' && test(c as Col)) (c as Col)[member] = value;
  return list;
}

installMethods(Array.prototype, {
  SetMember(this: unknown[], field: string, member: string, value: unknown) {
    return setWhere(this, (c) => c.Field === field, member, value);
  },
  SetMember_Start(this: unknown[], start: string, member: string, value: unknown) {
    return setWhere(this, (c) => typeof c.Field === 'string' && c.Field.startsWith(start), member, value);
  },
  SetMember_End(this: unknown[], end: string, member: string, value: unknown) {
    return setWhere(this, (c) => typeof c.Field === 'string' && c.Field.endsWith(end), member, value);
  },
  SetMember_Type(this: unknown[], type: string, member: string, value: unknown) {
    return setWhere(this, (c) => c.Type === type, member, value);
  },
});

export {};
