// The goods filter of the change-of-location and move-out screens: an article group, an article, a
// part of the batch code and a part of the location. The screens ask the server only while one is set.
import { reactive, ref, type Ref } from 'vue';
import type { RecordID } from '@/wire/storeTypes.ts';

/** A picker's value as its field binds it. */
export interface PickedValue {
  NAMEs: unknown;
  IDs: unknown;
}

export interface GoodsFilter {
  Group: PickedValue;
  Article: PickedValue;
  Batch: Ref<string>;
  Placement: Ref<string>;
  /** No filter is set. */
  IsEmpty(): boolean;
  /** The filter as the list actions take it. */
  Params(): { _id_group: RecordID | ''; _id_article: RecordID | ''; _batch: string; _placement: string };
}

/** The identifier a single picker holds, or "" for none. */
export function IdOf(v: unknown): RecordID | '' {
  const one = Array.isArray(v) ? v[0] : v;
  return typeof one === 'bigint' || typeof one === 'number' ? one : typeof one === 'string' && /^\d+$/.test(one) ? BigInt(one) : '';
}

export function useGoodsFilter(): GoodsFilter {
  const group = reactive<PickedValue>({ NAMEs: null, IDs: null });
  const article = reactive<PickedValue>({ NAMEs: null, IDs: null });
  const batch = ref('');
  const placement = ref('');
  const params = () => ({ _id_group: IdOf(group.IDs), _id_article: IdOf(article.IDs), _batch: batch.value.trim(), _placement: placement.value.trim() });
  return {
    Group: group,
    Article: article,
    Batch: batch,
    Placement: placement,
    IsEmpty() {
      const p = params();
      return p._id_group === '' && p._id_article === '' && p._batch === '' && p._placement === '';
    },
    Params: params,
  };
}
