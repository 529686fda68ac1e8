// The report protocol of a report screen: its metadata, filter record, schema list, current schema,
// rows and stale flag, and the requests that change them. Every request goes to the report's own
// controller; a failed one was shown by the transport and leaves the state as it was.
import { reactive, ref, shallowRef, toRaw, type Ref, type ShallowRef } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { Rec } from '@/core/values.ts';
import { GMeta } from '@/kit/GMeta.ts';
import type { GCol, GListReply, GMetaRecord, GMetaReply, GRow, WireID } from '@/wire/framework.ts';
import type {
  ReportAction,
  ReportClearRequest,
  ReportFilters,
  ReportFiltersReply,
  ReportFiltersRequest,
  ReportItemsReply,
  ReportItemsRequest,
  ReportSchema,
  ReportSchemaDelRequest,
  ReportSchemaSaveRequest,
  ReportSchemaSetReply,
  ReportSchemaSetRequest,
} from '@/wire/Report.ts';

/** The transport's spinner: none, at once, or after its usual delay. */
const NO_SPINNER = -1;
const AT_ONCE = 0;

export interface ReportState {
  Meta: GMeta<GCol>;
  /** The filter record; the panel edits it in place. */
  Filters: Ref<ReportFilters>;
  Schemas: Ref<ReportSchema[]>;
  /** The identifier of the schema picked or last saved; "" for none. */
  Schema: Ref<WireID | ''>;
  Rows: ShallowRef<GRow[]>;
  /** A filter changed since the last generation: the rows no longer match the filters. */
  IsStale: Ref<boolean>;
}

export interface ReportRequests extends ReportState {
  GetFilters: () => Promise<void>;
  /** Generates the rows; the whole reply once it came, else null (cancelled or failed). */
  Generate: (before?: (() => Promise<boolean> | boolean) | null) => Promise<ReportItemsReply | null>;
  Items: () => Promise<void>;
  SetSchema: (id: WireID | '') => Promise<void>;
  SaveSchema: (name: string) => Promise<void>;
  DelSchema: () => Promise<void>;
  Clear: () => void;
}

const sameID = (a: unknown, b: unknown): boolean => String(a) === String(b);

export function useReportRequests(iniKey: string, controller: () => string): ReportRequests {
  const meta = reactive(new GMeta<GCol>(iniKey)) as GMeta<GCol>;
  const filters = ref<ReportFilters>({});
  const schemas = ref<ReportSchema[]>([]);
  const schema = ref<WireID | ''>('');
  const rows: ShallowRef<GRow[]> = shallowRef([]);
  const isStale = ref(false);

  const wireMeta = (): GMetaRecord => toRaw(meta) as unknown as GMetaRecord;
  // A fresh copy each time: the transport sends an empty record as null and may replace it.
  const wireFilters = (): ReportFilters => ({ ...toRaw(filters.value) });

  async function post<T, P extends object>(action: ReportAction, params: P, spinner?: number, isFiltering = true): Promise<T | undefined> {
    if (isFiltering) meta.OnFiltering();
    try {
      return await Qor.Post<T, P & Rec>({ Url: `${controller()}/${action}`, Params: params as P & Rec, ...(spinner === undefined ? {} : { SpinnerWait: spinner }) });
    } catch {
      meta.IsLoading = false;
      return undefined;
    }
  }

  function takeMeta(m: GMetaReply | undefined): void {
    if (m) meta.Update(m as never);
    else meta.IsLoading = false;
  }

  async function GetFilters(): Promise<void> {
    const r = await post<ReportFiltersReply, ReportFiltersRequest>('Filters', { _meta: wireMeta(), _filters: wireFilters() }, NO_SPINNER);
    if (!r) return;
    schemas.value = Array.isArray(r.Schemas) ? r.Schemas : [];
    filters.value = r.Filters ?? {};
    takeMeta(r.Meta);
  }

  async function Generate(before?: (() => Promise<boolean> | boolean) | null): Promise<ReportItemsReply | null> {
    if (before && !(await before())) return null;
    const r = await post<ReportItemsReply, ReportFiltersRequest>('Generate', { _meta: wireMeta(), _filters: wireFilters() }, AT_ONCE);
    if (!r) return null;
    rows.value = Array.isArray(r.Items) ? r.Items : [];
    takeMeta(r.Meta);
    isStale.value = false;
    return r;
  }

  async function Items(): Promise<void> {
    const r = await post<GListReply, ReportItemsRequest>('Items', { _meta: wireMeta() });
    if (!r) return;
    rows.value = Array.isArray(r.Items) ? r.Items : [];
    takeMeta(r.Meta);
  }

  async function SetSchema(id: WireID | ''): Promise<void> {
    schema.value = id;
    const params: ReportSchemaSetRequest = { _meta: wireMeta() };
    if (id !== '') params._id_schema = id;
    const r = await post<ReportSchemaSetReply, ReportSchemaSetRequest>('SchemaSet', params, AT_ONCE);
    if (!r) return;
    filters.value = r.Filters ?? {};
    takeMeta(r.Meta);
  }

  async function SaveSchema(name: string): Promise<void> {
    const id = await post<WireID, ReportSchemaSaveRequest>('SchemaSave', { _meta: wireMeta(), _schema_name: name, _filters: wireFilters() }, NO_SPINNER, false);
    if (id === undefined || id === null) return;
    schema.value = id;
    if (!schemas.value.some((s) => sameID(s.Type, id))) schemas.value = [...schemas.value, { Name: name, Type: id }];
  }

  async function DelSchema(): Promise<void> {
    const id = schema.value;
    if (id === '') return;
    try {
      await Qor.Post<unknown, ReportSchemaDelRequest & Rec>({ Url: `${controller()}/SchemaDel`, Params: { _id_schema: id }, SpinnerWait: AT_ONCE });
    } catch {
      return;
    }
    schemas.value = schemas.value.filter((s) => !sameID(s.Type, id));
    schema.value = '';
  }

  function Clear(): void {
    void Qor.Post<unknown, ReportClearRequest & Rec>({ Url: `${controller()}/Clear`, Params: { _meta: wireMeta() }, SpinnerWait: NO_SPINNER }).catch(() => undefined);
  }

  return { Meta: meta, Filters: filters, Schemas: schemas, Schema: schema, Rows: rows, IsStale: isStale, GetFilters, Generate, Items, SetSchema, SaveSchema, DelSchema, Clear };
}
