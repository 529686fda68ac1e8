// The colours and sizes of one database: the fixed values of the article property "COLOR" and of
// the batch property "SIZE" among its property definitions.
import type { CatalogScope } from '../../db/catalogTypes.ts';

const ARTICLE = 28;
const BATCH = 30;

interface DefRow {
  code: string;
  extra: string;
}

export interface ColourDef {
  /** The field of the property values that holds the colour. */
  usedField: string;
  values: string[];
}

function fixsOf(s: CatalogScope, code: string, forObj: number): { usedField: string; values: string[] } | undefined {
  const rows = s.db.prepare("SELECT code, extra FROM lookup_records WHERE base_id = ? AND list = 'PropDefs' AND code = ? ORDER BY sort, id").all(s.baseId, code) as DefRow[];
  for (const r of rows) {
    const extra = JSON.parse(r.extra) as { ForObjID?: number; Fixs?: unknown; UsedField?: unknown; IsActive?: unknown };
    if (extra.ForObjID !== forObj || extra.IsActive === false) continue;
    const values = Array.isArray(extra.Fixs) ? extra.Fixs.filter((v): v is string => typeof v === 'string') : [];
    return { usedField: typeof extra.UsedField === 'string' ? extra.UsedField : '', values };
  }
  return undefined;
}

export function coloursOf(s: CatalogScope): ColourDef | undefined {
  return fixsOf(s, 'COLOR', ARTICLE);
}

export function sizesOf(s: CatalogScope): string[] | undefined {
  return fixsOf(s, 'SIZE', BATCH)?.values;
}
