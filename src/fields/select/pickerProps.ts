// The property and event declarations that the pickers share: the labelled field and its two
// dialogs take the same value, item description and server source, and announce alike.
import type { Command } from '../../wire/command.ts';
import type { ComboWhere } from '../../wire/ComboDBRequest.ts';
import type { ItemPaths, MultiMode, SelectItem, SelectValue } from '../../kit/select/selectModel.ts';

/** The value, the description of its items and the behaviour every picker takes. */
export interface SelectProps extends SelectValue, ItemPaths {
  Cmd?: Command | null;
  IsMulti?: MultiMode;
  IsAllowNew?: boolean;
  IsReadOnly?: boolean;
  IsNeed?: boolean;
  IsHeaders?: boolean | 'auto';
}

/** A list the client holds. */
export interface LocalListProps {
  Items?: SelectItem[];
  /** Shows the search box (true), hides it (false) or leaves it to the list's length (unset). */
  IsSearch?: boolean;
  IsHTML?: boolean;
  WrapRows?: number;
}

/** The server search: where it asks, for which objects, and the partner of a new document. */
export interface ServerSearchProps {
  PostUrl?: string;
  SQLTable?: string;
  SQLWhere?: ComboWhere;
  Params?: Record<string, unknown>;
  NewDoc_ID_Partner?: unknown;
}

/** A dialog's title and the prompt above its list. */
export interface DialogProps {
  Title?: string;
  Prompt?: string;
}

// Unset values stay unset (not false), so that "not given" can be told from "off".
export const SELECT_DEFAULTS = {
  NAMEs: undefined, IDs: undefined, ITEMs: undefined, PathName: undefined, PathID: undefined, PathImg: undefined, PathInfo: undefined,
  Fields: undefined, Cmd: undefined, IsMulti: undefined, IsAllowNew: false, IsReadOnly: false, IsNeed: false, IsHeaders: undefined,
} as const;

export const LOCAL_LIST_DEFAULTS = { Items: () => [], IsSearch: undefined, IsHTML: false, WrapRows: undefined } as const;

export const SERVER_SEARCH_DEFAULTS = {
  PostUrl: 'Field/SQL_ComboDB', SQLTable: undefined, SQLWhere: undefined, Params: undefined, NewDoc_ID_Partner: undefined,
} as const;

export const DIALOG_DEFAULTS = { Title: undefined, Prompt: undefined } as const;

/** The events of every picker that announce its value, always in this order (see announce). */
export interface SelectEvents {
  (e: 'update:NAMEs' | 'update:IDs' | 'update:ITEMs' | 'OnChange', v: unknown): void;
}
