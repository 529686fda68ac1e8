// Two-way enumerations: the server's numeric vocabulary. Each enumeration is a table of named whole
// numbers written out in code; its members are read by name (Doc_Type.Trade_Sale is 20, and a
// misspelt member does not compile), and it is looked up both ways at run time: NameOf gives the
// member's name of a number, NumberOf the member's number of a name. A number that is no member has
// no name and a text that names no member has no number; names are exact, case and letters alike.

/** The table of an enumeration: member name to its number. */
export type EnumTable = Readonly<Record<string, number>>;

/** The run-time lookups of an enumeration, beside its members. */
export interface EnumLookups<T extends EnumTable> {
  /** The name of the member with this number; nothing for a number that is no member. */
  NameOf(value: number | null | undefined): (keyof T & string) | undefined;
  /** The number of the member with this name; nothing for a text that names no member. */
  NumberOf(name: string | null | undefined): T[keyof T] | undefined;
}

/** An enumeration: its members by name, and its lookups. */
export type TwoWayEnum<T extends EnumTable> = Readonly<T> & EnumLookups<T>;

/** The numbers of an enumeration's members, as a type. */
export type EnumValue<E extends EnumLookups<EnumTable>> = Exclude<ReturnType<E['NumberOf']>, undefined>;

/** The names of an enumeration's members, as a type. */
export type EnumName<E extends EnumLookups<EnumTable>> = Exclude<ReturnType<E['NameOf']>, undefined>;

/**
 * The enumeration of a table: a frozen object that holds the members and, not enumerable, the two
 * lookups; its lookups know the members only, never inherited names. A table that gives one number to two members, or a member a number
 * that is not whole, is a mistake in the code and fails at load.
 */
export function twoWay<const T extends EnumTable>(table: T): TwoWayEnum<T> {
  const names = new Map<number, keyof T & string>();
  const numbers = new Map<string, T[keyof T]>();
  for (const name of Object.keys(table) as Array<keyof T & string>) {
    const value = table[name];
    if (!Number.isSafeInteger(value)) throw new Error(`Enumeration member ${name} has no whole number: ${String(value)}`);
    const other = names.get(value);
    if (other !== undefined) throw new Error(`Enumeration members ${other} and ${name} share the number ${value}`);
    names.set(value, name);
    numbers.set(name, value);
  }
  const lookups: EnumLookups<T> = {
    NameOf: (value) => (typeof value === 'number' ? names.get(value) : undefined),
    NumberOf: (name) => (typeof name === 'string' ? numbers.get(name) : undefined),
  };
  const e = { ...table };
  Object.defineProperties(e, {
    NameOf: { value: lookups.NameOf },
    NumberOf: { value: lookups.NumberOf },
  });
  return Object.freeze(e) as TwoWayEnum<T>;
}
