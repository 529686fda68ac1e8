// The planned dates of one firm's client orders: the orders on the plan, their clients, and a date
// per order; a client's date is set on every one of its orders and shown as the earliest of them.
import type { PagingRecord } from '../../../src/wire/columnTypes.ts';
import type { TervanaPlan1mRow, TervanaPlan2mRow } from '../../../src/wire/Tervana.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { dayOf } from '../../docs/store.ts';

interface OrderRow {
  id: bigint;
  no: string;
  doc_date: string;
  client: string;
  qty: number;
  qty_done: number;
  plan_ms: bigint | null;
}

function ordersOf(s: CatalogScope): OrderRow[] {
  return s.db
    .prepare(
      `SELECT d.id, d.no, d.doc_date, CASE WHEN ? = 'bg' THEN pa.name_bg ELSE pa.name_en END AS client, d.qty, d.qty_done, o.plan_ms
         FROM order_plan_dates o JOIN documents d ON d.id = o.id_doc JOIN partners pa ON pa.id = d.id_partner
        WHERE o.base_id = ?`,
    )
    .all(s.lang, s.baseId) as OrderRow[];
}

const dateOfMs = (ms: bigint | null) => (ms === null ? null : new Date(Number(ms)));

/** One row per client: its orders, their quantities and its planned date (a button). */
export function clientRows(s: CatalogScope): TervanaPlan1mRow[] {
  const by = new Map<string, OrderRow[]>();
  for (const o of ordersOf(s)) by.set(o.client, [...(by.get(o.client) ?? []), o]);
  return [...by.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([client, orders]) => {
      const planned = orders.map((o) => o.plan_ms).filter((ms): ms is bigint => ms !== null);
      const first = planned.length ? planned.reduce((a, b) => (b < a ? b : a)) : null;
      return {
        Client: client,
        Client__loc: tr(s.lang, 'Клиент', 'Client'),
        Orders: orders.length,
        Orders__loc: tr(s.lang, 'Поръчки', 'Orders'),
        Orders__type: 'int',
        Qty: orders.reduce((n, o) => n + o.qty - o.qty_done, 0),
        Qty__loc: tr(s.lang, 'Количество', 'Quantity'),
        Qty__type: 'number',
        PlanDate: dateOfMs(first),
        PlanDate__loc: tr(s.lang, 'Планирана дата', 'Planned date'),
        PlanDate__type: 'date',
        PlanDate__as_btn: true,
        PlanDate__btn_backg: first === null ? '#fc6' : '#8d8',
        // A row without a date still shows its button.
        PlanDate__str: first === null ? tr(s.lang, 'няма', 'none') : undefined,
        Note: '',
        Note__loc: tr(s.lang, 'Бележка', 'Note'),
      };
    });
}

const SORTABLE: Record<string, (o: OrderRow) => string | number> = {
  Client: (o) => o.client,
  Doc: (o) => o.no,
  Date: (o) => o.doc_date,
  PlanDate: (o) => (o.plan_ms === null ? Number.MAX_SAFE_INTEGER : Number(o.plan_ms)),
};

/** One row per order, sorted by the paging record's column (by client when it names none that sorts). */
export function orderRows(s: CatalogScope, paging: PagingRecord): TervanaPlan2mRow[] {
  const key = SORTABLE[paging.SortCol ?? ''] ?? SORTABLE.Client;
  const dir = paging.SortDesc ? -1 : 1;
  const orders = ordersOf(s).sort((a, b) => {
    const x = key(a);
    const y = key(b);
    const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
    return c * dir || a.no.localeCompare(b.no);
  });
  return orders.map((o) => ({
    ID: o.id,
    Doc: o.no,
    Doc__loc: tr(s.lang, 'Поръчка', 'Order'),
    Doc__as_btn: true,
    Doc__sort: true,
    Client: o.client,
    Client__loc: tr(s.lang, 'Клиент', 'Client'),
    Client__sort: true,
    Date: dayOf(o.doc_date),
    Date__loc: tr(s.lang, 'Дата', 'Date'),
    Date__type: 'date',
    Date__sort: true,
    Qty: o.qty - o.qty_done,
    Qty__loc: tr(s.lang, 'Количество', 'Quantity'),
    Qty__type: 'number',
    PlanDate: dateOfMs(o.plan_ms),
    PlanDate__loc: tr(s.lang, 'Планирана дата', 'Planned date'),
    PlanDate__type: 'date',
    PlanDate__sort: true,
    PlanDate__as_btn: true,
    PlanDate__btn_backg: o.plan_ms === null ? '#fc6' : '#8d8',
    PlanDate__str: o.plan_ms === null ? tr(s.lang, 'няма', 'none') : undefined,
  }));
}

/** Sets (or, with none, clears) the planned date of every order of the client on the plan. */
export function setClientPlanDate(s: CatalogScope, client: string, date: Date | null): void {
  const ids = ordersOf(s).filter((o) => o.client === client).map((o) => o.id);
  if (!ids.length) throw new ActionError(tr(s.lang, `Няма поръчки на клиента "${client}"!`, `The client "${client}" has no orders on the plan!`), 404);
  const set = s.db.prepare('UPDATE order_plan_dates SET plan_ms = ? WHERE id_doc = ?');
  s.db.transaction(() => {
    for (const id of ids) set.run(date === null ? null : date.getTime(), id);
  })();
}

/** Sets (or clears) the planned date of one order on the plan. */
export function setOrderPlanDate(s: CatalogScope, orderId: bigint, date: Date | null): void {
  const r = s.db.prepare('UPDATE order_plan_dates SET plan_ms = ? WHERE id_doc = ? AND base_id = ?').run(date === null ? null : date.getTime(), orderId, s.baseId);
  if (r.changes === 0) throw new ActionError(tr(s.lang, 'Няма такава поръчка в плана!', 'No such order on the plan!'), 404);
}
