// What the report screens of the mobile page share: the filter record as the JSON text the server
// reads (identifiers as their texts, members without a value left out, dates in the wire form), and
// the result grid's rows and columns, replaced whole by each reply and kept as they were when a
// request fails.
import { shallowRef } from 'vue';
import { isLosslessNumber } from 'lossless-json';
import { Qor } from '@/core/Qor.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import type { ReportRow } from '@/wire/mobileReports.ts';

/** An identifier as its text; lists member by member; every other value as it is. */
function idTexts(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(idTexts);
  if (typeof v === 'bigint' || isLosslessNumber(v) || typeof v === 'number') return String(v);
  return v;
}

/** The filter record as JSON text: the members named `...ID` carry identifier texts; a member that is undefined is left out. */
export function FilterText(filter: object): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(filter)) {
    if (v === undefined) continue;
    out[k] = k.endsWith('ID') ? idTexts(v) : v;
  }
  return JSON.stringify(out);
}

/** The reply rows of a report and the columns built from their metadata. */
export function useReportRows(o: { rowNo: boolean }) {
  const rows = shallowRef<ReportRow[] | null>(null);
  const cols = shallowRef<ColumnRecord[]>([]);
  /** Posts the request with the busy mask at once; a failure keeps what was shown. */
  async function Generate(url: string, params: Record<string, unknown>): Promise<void> {
    let reply: ReportRow[];
    try {
      reply = await Qor.Post<ReportRow[]>({ Url: url, Params: params, SpinnerWait: 0 });
    } catch {
      return;
    }
    const list = Array.isArray(reply) ? reply : [];
    cols.value = QorTableCol.AutoAddCols(list, true, o.rowNo);
    rows.value = list;
  }
  return { rows, cols, Generate };
}
