// The requests of the fixed values of a property definition, and what a reload does to a selection.
import { Qor } from '@/core/Qor.ts';
import type { AddPropFixsParams, ChangePropFixParams, DelPropFixsParams, GetPropFixsParams, PropFixEntry } from '@/wire/Props2.ts';
import type { RecordID } from '@/wire/storeTypes.ts';

export function GetPropFixs(defId: RecordID): Promise<PropFixEntry[]> {
  const Params: GetPropFixsParams = { _id_prop_def: defId };
  return Qor.Post<PropFixEntry[], GetPropFixsParams>({ Url: 'Props2/GetPropFixs', Params });
}

export async function AddPropFixs(defId: RecordID, text: string): Promise<void> {
  const Params: AddPropFixsParams = { _id_prop_def: defId, _fixs: text };
  await Qor.Post<unknown, AddPropFixsParams>({ Url: 'Props2/AddPropFixs', Params });
}

export async function ChangePropFix(defId: RecordID, from: string, to: string): Promise<void> {
  const Params: ChangePropFixParams = { _id_prop_def: defId, _old_val: from, _new_val: to };
  await Qor.Post<unknown, ChangePropFixParams>({ Url: 'Props2/ChangePropFix', Params });
}

export async function DelPropFixs(ids: RecordID[]): Promise<void> {
  const Params: DelPropFixsParams = { _ids: ids };
  await Qor.Post<unknown, DelPropFixsParams>({ Url: 'Props2/DelPropFixs', Params });
}

/** The selection after a reload: each entry replaced by the reloaded one of its `ID`, those gone left out. */
export function Reselected(list: readonly PropFixEntry[], selection: readonly PropFixEntry[]): PropFixEntry[] {
  const byId = new Map(list.map((e) => [String(e.ID), e]));
  return selection.flatMap((s) => byId.get(String(s.ID)) ?? []);
}
