// The translations of an object's texts: the requests of the translations dialog. The stand-in
// answers with the same types, so this file imports nothing.

/** A row of the translations grid: the server's record, used as it comes. */
export type TranslationRow = Record<string, unknown>;

/**
 * "Global/GetLangTranslations" {_id_obj, _mode}; "Global/AI_Translate" adds `_rows` as records;
 * "Global/SetLangTranslations" adds `_rows` as XML texts, one per row. A missing mode is left out.
 */
export interface TranslationsRequest {
  _id_obj: string;
  _mode?: number;
  _rows?: TranslationRow[] | string[];
}
