// A text of the dictionary in its two languages.
export type Pair = readonly [bg: string, en: string];
