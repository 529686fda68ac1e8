// The list picker's list: a handed-in list as it is, else the cached list of the command or a pick
// list, narrowed by the price-list and property-set filters of the opener.
import { PriceList_Type } from '@/wire/enums/money.ts';
import type { PickItem } from '@/model/picklistsBuild.ts';
import type { PickerItem } from '../../kit/select/pickerTypes.ts';

export interface ListFilters {
  price_list_OnlyCanEdit?: boolean;
  price_list_OnlyForSupplier?: boolean;
  price_list_OnlyForClient?: boolean;
  prop_set_ObjType?: number | null;
}

/** A pick-list entry as a picker entry. */
export function fromPickItem(e: PickItem): PickerItem {
  return { ID: e.Type as PickerItem['ID'], Icon: e.ImgUri ?? null, Name: e.Name ?? '' };
}

const T = PriceList_Type;

/** The entries that pass the opener's filters. */
export function filtered(items: readonly PickerItem[], f: ListFilters): PickerItem[] {
  let out = [...items];
  if (f.price_list_OnlyCanEdit) out = out.filter((it) => it.Type !== T.Cost && it.IsCanEdit === true);
  if (f.price_list_OnlyForSupplier) out = out.filter((it) => it.Type === T.BuySpecial || it.Type === T.BuyPromo);
  if (f.price_list_OnlyForClient) out = out.filter((it) => it.Type === T.SellSpecial || it.Type === T.SellPromo || it.Type === T.SellConditional);
  if (f.prop_set_ObjType !== null && f.prop_set_ObjType !== undefined) out = out.filter((it) => it.ObjType === f.prop_set_ObjType);
  return out;
}

/** The header text: the opener's prompt, else "Select" and the command's name in lower case. */
export function pickerPrompt(prompt: string | null | undefined, select: string, name: string | null | undefined): string {
  if (prompt) return prompt;
  if (name === null || name === undefined) return '';
  return `${select} ${name.toLowerCase()}`;
}
