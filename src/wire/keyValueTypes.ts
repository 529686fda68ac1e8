// The definition of a key-value text as the server sends it beside the text, and the flat map of its
// values that the editor works on. This file imports nothing, so the server's types can use it.

/** How the editor offers the sections: a list field, a tab strip or titled bands; anything else: no chooser. */
export type KeyValueSectionAs = 'variant' | 'tab' | 'accordion' | (string & {});

/** The editor kinds of an item. */
export type KeyValueEditor = 'edit' | 'int' | 'float' | 'memo' | 'combo' | 'multi' | 'date' | 'datetime' | 'check' | 'divider' | 'hidden';

export interface KeyValueItem {
  Key: string;
  Label?: string;
  /** The default value when there is no text. */
  Value?: unknown;
  Editor?: KeyValueEditor | (string & {});
  IsNeed?: boolean;
  /** The choices of the "combo" and "multi" editors. */
  Options?: string[];
  /** What a ticked "check" stores; "1" by default. */
  ExTrue?: unknown;
  /** What an unticked "check" stores; false by default. */
  ExFalse?: unknown;
}

export interface KeyValueSection {
  /** May be empty; never holds "|". */
  Key: string;
  /** Only sections with a label can be chosen in the editor. */
  Label?: string;
  /** The default of the section's header value ("1" marks the active section). */
  Value?: unknown;
  Item?: KeyValueItem[];
}

export interface KeyValueDef {
  SectionAs?: KeyValueSectionAs | null;
  Section?: KeyValueSection[] | null;
}

/** The values by "Section" (the header's value) and "Section|Item" (an item's value), in the order entered. */
export type KeyValueMap = Record<string, unknown>;

/** A section as the section chooser lists it. */
export interface KeyValueSectionChoice {
  Name: string | undefined;
  ID: string;
}
