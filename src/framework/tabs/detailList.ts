// The detail tabs that show a server list under a register: which list each asks for, by which key
// parameter it names its master, its page size and its print key, and the load they all share. A
// tab loads when it is made and whenever its master changes; without a master its rows are emptied
// and nothing is sent. A reply for a master that is no longer the tab's is dropped, so the grid
// never shows another record's rows.
import { reactive, shallowRef, watch, type ShallowRef } from 'vue';
import type { Rec } from '@/core/values.ts';
import { GMeta } from '@/kit/GMeta.ts';
import type { GCol, GRow, GTab, WireID } from '@/wire/framework.ts';
import { useListLoad } from '../model/listLoad.ts';

export interface DetailListSpec {
  Url: string;
  /** The request's key that carries the master. */
  Key: string;
  /** Rows per page; 0 asks for no paging. */
  PageSize: number;
  /** The key of the grid's print templates; none: the grid prints nothing of its own. */
  PrintKey: string | null;
}

export const DETAIL_LISTS = {
  tab_ArticlesInGroup: { Url: 'Article2/GetArticlesInGroup', Key: '_id_group', PageSize: 20, PrintKey: 'nuv_Articles' },
  tab_BatchesInArticle: { Url: 'Article2/BatchesInArticle', Key: '_id_article', PageSize: 20, PrintKey: 'nuv_Batches' },
  tab_WarehouseOverview: { Url: 'Article2/GetWarehouseOverview', Key: '_id_article', PageSize: 0, PrintKey: null },
  tab_Vehicle: { Url: 'Auto2/VehiclesForPartner', Key: '_id_partner', PageSize: 20, PrintKey: 'nuv_Vehicle' },
  tab_UnregSiteArticles: { Url: 'Site2/GetUnregArticles', Key: '_id_site', PageSize: 20, PrintKey: 'nuv_UnregisteredSiteArticles' },
  tab_History: { Url: 'Doc2/GetHistory', Key: '_id_master', PageSize: 20, PrintKey: null },
  tab_Log: { Url: 'Log2/GetLogs', Key: '_id_master', PageSize: 20, PrintKey: null },
} as const satisfies Record<string, DetailListSpec>;

export type DetailListType = keyof typeof DETAIL_LISTS;

/** The properties of a list tab fed by its master. */
export interface MasterTabProps {
  GTab: GTab;
  ID_Master?: WireID | null;
}

/** The attachments tab: fed by its master like the lists, and switched off by its host when need be. */
export interface AttachTabProps {
  GTab?: GTab | null;
  ID_Master?: WireID | null;
  IsEnabled?: boolean;
}

/** The tab of the articles a web site lacks: fed by the host's current and selected rows. */
export interface SiteTabProps {
  GTab: GTab;
  MasterRow?: GRow | null;
  MasterRows?: GRow[];
}

export interface DetailList<R extends GRow = GRow> {
  Spec: DetailListSpec;
  Meta: GMeta<GCol>;
  Rows: ShallowRef<R[]>;
  /** Loads the list for the current master (empties it without one); also the grid's reload hook. */
  Load: () => Promise<void>;
}

/** Whether a master names a record. */
export function HasMaster(id: WireID | null | undefined): id is WireID {
  return id !== null && id !== undefined && id !== '';
}

export function useDetailList<R extends GRow = GRow>(type: DetailListType, props: Readonly<MasterTabProps>, extra?: () => Rec): DetailList<R> {
  const spec: DetailListSpec = DETAIL_LISTS[type];
  const meta = reactive(new GMeta<GCol>(props.GTab.name, spec.PageSize)) as GMeta<GCol>;
  const rows: ShallowRef<R[]> = shallowRef([]);
  const list = useListLoad<R>({ Meta: meta, Rows: rows, Url: spec.Url, Params: () => ({ [spec.Key]: props.ID_Master, ...(extra?.() ?? {}) }) });
  async function Load(): Promise<void> {
    if (!HasMaster(props.ID_Master)) return list.Clear();
    return list.Load();
  }
  watch(() => props.ID_Master, () => void Load(), { immediate: true });
  return { Spec: spec, Meta: meta, Rows: rows, Load };
}
