// The sample records of the profile "Pebbrix": the article property "COLOR" and the batch property
// "SIZE" with their fixed values, whose grid the colour and size receipt fills. The database's own
// suppliers, warehouses and article groups serve as they stand.
import type { Database } from 'better-sqlite3';
import { packedId } from '../db/ids.ts';

/** The object kind of property definitions. */
const PROP_DEF_KIND = 2;

export const PEBBRIX_COLOURS = ['бял', 'черен', 'червен', 'син'];
export const PEBBRIX_SIZES = ['S', 'M', 'L', 'XL'];

const DEFS = [
  { n: 740, code: 'COLOR', name: 'Цвят', name_en: 'Colour', extra: { Type: 9, ForObjID: 28, UsedField: 'Str48_7', UsedFieldPrefix: 'Str48_', IsFixType: 1, Fixs: PEBBRIX_COLOURS } },
  { n: 741, code: 'SIZE', name: 'Размер', name_en: 'Size', extra: { Type: 9, ForObjID: 30, UsedField: 'Str48_8', UsedFieldPrefix: 'Str48_', IsFixType: 1, Fixs: PEBBRIX_SIZES } },
];

const COMMON = { IsActive: true, IsNotNull: false, IsReadOnly: false, IsFldForm: true, IsHidden: false };

export function loadPebbrix({ db, baseId }: { db: Database; baseId: number }): void {
  const has = db.prepare("SELECT extra FROM lookup_records WHERE base_id = ? AND list = 'PropDefs' AND code = ?");
  const add = db.prepare(
    "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'PropDefs', ?, ?, ?, ?, NULL, ?, ?)",
  );
  for (const d of DEFS) {
    // A definition of that code for that kind of object stands already (the demo firm's colours).
    const standing = (has.all(baseId, d.code) as { extra: string }[]).some((r) => (JSON.parse(r.extra) as { ForObjID?: number }).ForObjID === d.extra.ForObjID);
    if (standing) continue;
    add.run(baseId, packedId(PROP_DEF_KIND, d.n, baseId), d.name, d.name_en, d.code, d.n * 10, JSON.stringify({ ...COMMON, ...d.extra }));
  }
}
