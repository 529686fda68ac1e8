// An article's net and gross weight and its sizes, kept whole, and the quantities of its open orders:
// what the article's form shows of them and what a save may store.
import { lookupName } from './sources.ts';
import { recordMember } from './fields.ts';
import type { RowMember, Texts } from './types.ts';
import type { StoredModel } from './types.ts';

/** The members of each record, and the largest number each takes (kg and cm). */
const RECORDS: ReadonlyArray<readonly [name: string, members: readonly string[], labels: Texts]> = [
  ['Tare', ['Weight', 'WeightGross'], ['Тегло', 'Weight']],
  ['Dimensions', ['Width', 'Height', 'Depth'], ['Размери', 'Size']],
];
const MOST = 1_000_000;

/** The refusal of a weight or size record that is not numbers from 0 up, or of a gross weight below the net. */
export function checkSizes(model: StoredModel): Texts | null {
  for (const [name, members, [bg, en]] of RECORDS) {
    const v = model.raw[name];
    if (v === null || v === undefined || typeof v !== 'object' || Array.isArray(v)) continue;
    const rec = v as Record<string, unknown>;
    for (const [k, x] of Object.entries(rec)) {
      if (k.startsWith('__')) continue;
      if (!members.includes(k)) return [`Полето „${bg}“ няма член ${k}.`, `The field "${en}" has no member ${k}.`];
      if (x === null) continue;
      if (typeof x !== 'number' || !Number.isFinite(x) || x < 0 || x > MOST) {
        return [`Стойностите на полето „${bg}“ трябва да са числа от 0 до ${MOST}.`, `The values of the field "${en}" must be numbers from 0 to ${MOST}.`];
      }
    }
    if (name === 'Tare') {
      const net = rec.Weight;
      const gross = rec.WeightGross;
      if (typeof net === 'number' && typeof gross === 'number' && net > 0 && gross > 0 && gross < net) {
        return ['Брутото не може да е по-малко от нетото.', 'The gross weight cannot be less than the net weight.'];
      }
    }
  }
  return null;
}

/** The sum of the article's rows in the documents of a type, in its base unit; none when there are none. */
const qtyIn = (docType: number) => `(SELECT SUM(r.qty) FROM doc_rows r JOIN documents d ON d.id = r.id_doc WHERE r.id_article = a.id AND d.doc_type = ${docType})`;

/** The ordered quantities (the client orders to us, our orders to suppliers) and the base unit's name, as one record. */
export const ORDERED_MEMBER: RowMember = recordMember(
  (lang) => `json_object('QtyOrder_ToUs', ${qtyIn(17)}, 'QtyOrder_ByUs', ${qtyIn(16)}, 'Metric', ${lookupName('m')(lang)})`,
);
