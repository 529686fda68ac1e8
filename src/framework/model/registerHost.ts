// What every host of the register template does with its list, in one place: the metadata keyed by
// the tab (restricted to the tab's object), the rows and the selection, the reload (the metadata marked
// as loading, the list request without the spinner, the rows and the reply's metadata taken in), the
// save and the delete requests followed by a reload, and the rights read from the operation commands.
import { reactive, shallowRef, type ShallowRef } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { NuvTab } from '@/core/NuvTab.ts';
import type { Rec } from '@/core/values.ts';
import { GMeta } from '@/kit/GMeta.ts';
import type { GCol, GDelRequest, GRow, GSaveRequest, WireID } from '@/wire/framework.ts';
import { useListLoad } from './listLoad.ts';
import { OpsRights, type RegisterRights } from './modelRules.ts';

export interface RegisterHostOptions {
  Tab: NuvTab;
  /** The list, save and delete actions ("Article2/GetArticles", "Article2/SaveArticle", "Article2/DelArticles"). */
  GetUrl: string;
  SaveUrl?: string;
  DelUrl?: string;
  /** Rows per page; 0 or none for a short register. */
  PageSize?: number;
  /** The keys of the list beside `_meta` (`_partner_type`, `_id_master` ...), read at each load. */
  Params?: () => Rec;
  /** The transport's spinner for the list: none unless given. */
  SpinnerWait?: number;
  /** The list shows the tab's object alone until the grid's Show all (the rule for a tab opened for one object). */
  IsNoFilterID?: boolean;
}

export interface RegisterHost<R extends GRow = GRow> {
  Tab: NuvTab;
  Meta: GMeta<GCol>;
  Rows: ShallowRef<R[]>;
  CurRow: ShallowRef<R | null>;
  CurRows: ShallowRef<R[]>;
  Rights: RegisterRights;
  /** Loads the list; resolves once the latest request has been answered (or has failed). */
  Reload: () => Promise<void>;
  /** The template's OnSave: stores the row, then ends the edit and reloads. A failure keeps the edit. */
  OnSave: (e: { Row: Rec; Done: () => void }) => Promise<void>;
  /** The template's OnDel: deletes the rows, then reloads; `done` follows the request's success. */
  OnDel: (rows: readonly GRow[], done?: () => void) => Promise<void>;
  /** The template's properties and listeners of this host, read anew at each render (for `h` or `v-bind`). */
  Bindings: () => Rec;
}

export function useRegisterHost<R extends GRow = GRow>(o: RegisterHostOptions): RegisterHost<R> {
  const meta = reactive(new GMeta<GCol>(o.Tab.IniKey, o.PageSize ?? 0)) as GMeta<GCol>;
  const id = o.Tab.ID;
  if (!o.IsNoFilterID && id !== undefined && id !== null && id !== '') meta.FilterIDs([id]);
  const rows: ShallowRef<R[]> = shallowRef([]);
  const cur: ShallowRef<R | null> = shallowRef(null);
  const curs: ShallowRef<R[]> = shallowRef([]);
  const Reload = useListLoad<R>({ Meta: meta, Rows: rows, Url: o.GetUrl, Params: o.Params, SpinnerWait: o.SpinnerWait }).Load;

  async function OnSave(e: { Row: Rec; Done: () => void }): Promise<void> {
    if (!o.SaveUrl) return;
    try {
      await Qor.Post<unknown, GSaveRequest>({ Url: o.SaveUrl, Params: { _model: e.Row } });
    } catch {
      // Shown by the transport: the tab stays in edit with what the user typed.
      return;
    }
    e.Done();
    await Reload();
  }

  async function OnDel(list: readonly GRow[], done?: () => void): Promise<void> {
    if (!o.DelUrl || !list.length) return;
    try {
      await Qor.Post<unknown, GDelRequest>({ Url: o.DelUrl, Params: { _ids: list.map((r) => r.ID as WireID) } });
    } catch {
      return;
    }
    done?.();
    await Reload();
  }

  const rights = OpsRights(Qor.Commands, o.Tab.Command.Enum);
  const Bindings = (): Rec => ({
    Tab: o.Tab,
    Meta: meta,
    Rows: rows.value,
    CurRow: cur.value,
    CurRows: curs.value,
    DoReload$: Reload,
    ...rights,
    'onUpdate:CurRow': (r: R | null) => (cur.value = r),
    'onUpdate:CurRows': (r: R[]) => (curs.value = r),
    onOnSave: OnSave,
    onOnDel: OnDel,
  });
  return { Tab: o.Tab, Meta: meta, Rows: rows, CurRow: cur, CurRows: curs, Rights: rights, Reload, OnSave, OnDel, Bindings };
}
