// A register's host on the harness page, as the desktop screens hold the grid: metadata of a list
// key and a page size, the rows and the selection bound to the grid, and the reload that posts the
// list request with the whole metadata and takes the reply in. The grid's events are logged.
import type { Page } from '@playwright/test';

export interface RegisterHost {
  /** The list action ("Article2/GetArticles"). */
  url: string;
  iniKey?: string;
  pageSize?: number;
  /** The keys of the list beside `_meta`. */
  params?: Record<string, unknown>;
  /** Further attributes of the grid, as template text. */
  attrs?: string;
}

/**
 * Mounts the grid with its host and waits until the first page has come. The page marks the first
 * page's arrival and the test waits for the mark: some browser versions report the promise of an
 * evaluation as collected when a garbage collection runs while it waits.
 */
export async function mountRegister(kit: Page, o: RegisterHost): Promise<void> {
  const template = `<div style="height: 480px; width: 100%; display: flex; flex-direction: column">
    <GTable
      ref="grid"
      :Meta="state.meta"
      :Rows="state.rows"
      v-model:CurRow="state.cur"
      v-model:CurRows="state.curs"
      :DoReload$="state.reload"
      ${o.attrs ?? ''}
      @OnChangeCurRow="log('row', $event && String($event.ID))"
      @OnChangeCurRows="log('rows', $event.map((r) => String(r.ID)))"
      @OnCellEdit="log('edit', $event.Col.name, $event.Value && $event.Value.ID !== undefined ? String($event.Value.ID) : $event.Value)"
      @OnCellEditEnd="log('editEnd', $event.Col.name, $event.Value && $event.Value.ID !== undefined ? String($event.Value.ID) : $event.Value)"
      @OnSelect="log('select', String($event.Item.ID))"
      @OnDblClick="log('dblclick', String($event.ID))"
    >
      <template #TopLeft><span data-name="HostTopLeft">${o.iniKey ?? 'register'}</span></template>
    </GTable>
  </div>`;
  await kit.evaluate(
    ([t, url, iniKey, size, params]) => {
      const T = window.QorTest;
      const reload = async () => {
        const s = T.state as { meta: ReturnType<typeof meta>; rows: unknown[] };
        s.meta.OnFiltering();
        try {
          const r = await window.Qor.Post<{ Items: unknown[]; Meta: Record<string, unknown> }>({ Url: url, Params: { _meta: s.meta, ...params }, SpinnerWait: -1 });
          s.rows = r.Items;
          s.meta.Update(r.Meta);
        } catch {
          // The transport showed the failure; the rows stay.
          s.meta.IsLoading = false;
        }
      };
      const meta = () => new T.GMeta(iniKey, size);
      T.mountTemplate(t, { meta: meta(), rows: [], cur: null, curs: [], reload });
      document.body.dataset.registerLoaded = 'false';
      void reload().then(() => (document.body.dataset.registerLoaded = 'true'));
    },
    [template, o.url, o.iniKey ?? 'register', o.pageSize ?? 25, o.params ?? {}] as const,
  );
  await kit.locator('body[data-register-loaded="true"]').waitFor({ state: 'attached' });
}
