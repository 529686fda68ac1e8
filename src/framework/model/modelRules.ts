// The rules of the register template that do not need the screen: which field changes are stored at
// once, how Delete looks for the selection, which detail tabs stand in the strip and what each panel
// holds, the master of a detail tab, and the user's rights on a register's records.
import { GetProp } from '@/core/values.ts';
import type { Command } from '@/wire/command.ts';
import type { GRow, GTab } from '@/wire/framework.ts';

/** Editors that finish their work in a dialog of their own: while browsing, their change is stored at once. */
export const STORED_AT_ONCE: ReadonlySet<string> = new Set(['field_Warranty', 'field_Props', 'field_Prices', 'field_Contact', 'field_Bank', 'field_KeyValue']);

/** What a field change does while the tab is not in edit: store the row, or enter edit. */
export function ChangeWhileBrowsing(fieldType: string): 'store' | 'edit' {
  return STORED_AT_ONCE.has(fieldType) ? 'store' : 'edit';
}

/** The picture of Delete, and whether it says it takes all the selected rows. */
export function DeleteLook(selected: number): { ImgUri: string; IsAll: boolean } {
  return selected > 1 ? { ImgUri: 'Trash2.png', IsAll: true } : { ImgUri: 'Trash.png', IsAll: false };
}

/** The tabs of the strip: those of the metadata not hidden, in their order. */
export function VisibleTabs(tabs: readonly unknown[] | null | undefined): GTab[] {
  return ((tabs ?? []) as GTab[]).filter((t) => t && typeof t.name === 'string' && !t.IsHide);
}

/** The master of a detail tab: the stored current row's member that the tab names; empty without a row. */
export function MasterOf(row: GRow | null | undefined, path: string | null | undefined): unknown {
  if (!row || !path) return null;
  return GetProp(row, path) ?? null;
}

/** What the template hands a tab component beside `GTab` and `ID_Master`, by the component's name. */
export type TabKind = 'master' | 'priceRelations' | 'crmEvent' | 'siteArticles';

/** The tab components the template knows, and what each gets; any other `Type` shows the tab's label. */
export const TAB_KINDS: Readonly<Record<string, TabKind>> = {
  tab_Attach: 'master',
  tab_ArticlesInGroup: 'master',
  tab_WarehouseOverview: 'master',
  tab_BatchesInArticle: 'master',
  tab_PriceRelations: 'priceRelations',
  tab_CrmEvent: 'crmEvent',
  tab_CrmFields: 'master',
  tab_Vehicle: 'master',
  tab_History: 'master',
  tab_Log: 'master',
  tab_UnregSiteArticles: 'siteArticles',
};

export function TabKindOf(type: string): TabKind | null {
  return Object.prototype.hasOwnProperty.call(TAB_KINDS, type) ? TAB_KINDS[type] : null;
}

/** The switches of a register's rights. */
export interface RegisterRights {
  CanInsert: boolean;
  CanUpdate: boolean;
  CanClone: boolean;
  CanMerge: boolean;
  CanTranslate: boolean;
  CanDelete: boolean;
}

/** The rights of a register from the operation commands named after its Enum; a right the list lacks is not granted. */
export function OpsRights(commands: Readonly<Record<string, Command | undefined>>, cmdEnum: string): RegisterRights {
  const has = (op: string) => Boolean(commands[`${cmdEnum}_Ops_${op}`]?.Access);
  return {
    CanInsert: has('Insert'),
    CanUpdate: has('Update'),
    CanClone: has('Clone'),
    CanMerge: has('Merge'),
    CanTranslate: has('Translate'),
    CanDelete: has('Delete'),
  };
}
