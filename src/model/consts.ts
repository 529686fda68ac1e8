// Fixed texts of the business model: one way only, names to texts.

export const Consts = Object.freeze({
  /** The batch text that asks the server to number a new batch itself. */
  AutoGenerate: '(auto)',
  /** The text for an entry made by the system. */
  System: '(system)',
  /** The separator inside a name made of parts: a no-break space, a tilde, a no-break space. */
  NameSeparator: '\u00a0~\u00a0',
  /** The text for a mixed value. */
  Mixed: '...',
} as const);
