// The tree picker's tree: groups under their parents by `ID_Parent`, in list order, and what the
// search and the selection do over it.
import type { PickerItem } from '../../kit/select/pickerTypes.ts';

/** An entry of the tree with its sub-groups; `children` only when it has any. */
export interface TreeNode {
  item: PickerItem;
  key: string;
  children?: TreeNode[];
}

const keyOf = (id: unknown) => String(id);

function isRoot(item: PickerItem): boolean {
  return item.ID_Parent === null || item.ID_Parent === undefined || item.ID_Parent === '';
}

/** The tree of a list: roots are the entries without a parent; an entry whose parent is missing is left out. */
export function buildTree(items: readonly PickerItem[]): TreeNode[] {
  const byParent = new Map<string, PickerItem[]>();
  for (const it of items) {
    if (isRoot(it)) continue;
    const k = keyOf(it.ID_Parent);
    const list = byParent.get(k) ?? [];
    list.push(it);
    byParent.set(k, list);
  }
  const seen = new Set<string>();
  const node = (item: PickerItem): TreeNode => {
    const key = keyOf(item.ID);
    seen.add(key);
    const kids = (byParent.get(key) ?? []).filter((c) => !seen.has(keyOf(c.ID))).map(node);
    return kids.length ? { item, key, children: kids } : { item, key };
  };
  return items.filter(isRoot).map(node);
}

/** The keys of the groups above an entry, from its parent upwards, stopping at one not in the list. */
export function ancestorKeys(items: readonly PickerItem[], id: unknown): string[] {
  const byId = new Map(items.map((it) => [keyOf(it.ID), it]));
  const out: string[] = [];
  let at = byId.get(keyOf(id));
  while (at && !isRoot(at)) {
    const parent = byId.get(keyOf(at.ID_Parent));
    if (!parent || out.includes(keyOf(parent.ID))) break;
    out.push(keyOf(parent.ID));
    at = parent;
  }
  return out;
}

/** Whether an entry's name or code passes the search text. */
export function matches(item: PickerItem, search: string): boolean {
  return String(item.Name ?? '').QorFilter(search) || String(item.Code ?? '').QorFilter(search);
}

/** The entries of the list, in list order, whose identifier is among those of the preselection. */
export function preselected(items: readonly PickerItem[], pre: PickerItem | PickerItem[] | null | undefined): PickerItem[] {
  if (pre === null || pre === undefined) return [];
  const ids = (Array.isArray(pre) ? pre : [pre]).map((p) => keyOf(p?.ID));
  return items.filter((it) => ids.includes(keyOf(it.ID)));
}

/** The selection an opening starts with, and whether the "All" box starts checked (at least half of the list chosen). */
export function startSelection(items: readonly PickerItem[], pre: PickerItem | PickerItem[] | null | undefined, isMulti: boolean): { selection: PickerItem[]; isAll: boolean } {
  const chosen = preselected(items, pre);
  if (!isMulti) return { selection: chosen.slice(0, 1), isAll: false };
  return { selection: chosen, isAll: items.length > 0 && chosen.length * 2 >= items.length };
}

/** A click in multiple mode: the entry is added or removed, and the selection keeps the list's order. */
export function toggled(items: readonly PickerItem[], selection: readonly PickerItem[], item: PickerItem): PickerItem[] {
  const key = keyOf(item.ID);
  const has = selection.some((s) => keyOf(s.ID) === key);
  const keys = new Set(selection.map((s) => keyOf(s.ID)));
  if (has) keys.delete(key);
  else keys.add(key);
  return items.filter((it) => keys.has(keyOf(it.ID)));
}

export function isIn(selection: readonly PickerItem[], item: PickerItem): boolean {
  const key = keyOf(item.ID);
  return selection.some((s) => keyOf(s.ID) === key);
}
