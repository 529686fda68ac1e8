// Pardel's stock forecast: per article, the stock now, the average weekly sales of the last eight
// weeks, what open supplier orders bring and open pro-forma invoices take, the stock after the
// open documents that the request takes in, and how many weeks it lasts. An open document is one
// not yet fully carried out. The two flags choose the documents; they only switch SQL constants.
import type { ForecastRow } from '../../src/wire/Pardel.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { flag } from '../http/params.ts';
import { action, type Controller } from '../actions/types.ts';
import { number, text } from './columns.ts';
import { listRegister } from './listEngine.ts';
import { LIST_META, NO_PAGE } from './meta.ts';
import type { RegisterOf } from './types.ts';

/** The weeks of sales that the weekly average is taken over. */
export const FORECAST_WEEKS = 8;

const ARTICLE_FLOW = `(
  SELECT x.id_article, a.base_id, a.code, a.name_bg, a.name_en,
         COALESCE((SELECT SUM(st.qty) FROM stock st WHERE st.id_article = x.id_article), 0) AS qty,
         ROUND(SUM(x.sold) / ${FORECAST_WEEKS}.0, 4) AS week, SUM(x.p_orders) AS p_orders, SUM(x.s_orders) AS s_orders
    FROM (SELECT r.id_article,
                 CASE WHEN d.doc_type = ${Doc_Type.Trade_Sale} THEN r.qty ELSE 0 END AS sold,
                 CASE WHEN d.doc_type = ${Doc_Type.Trade_Order_ByUs} THEN r.qty ELSE 0 END AS p_orders,
                 CASE WHEN d.doc_type = ${Doc_Type.Trade_Proforma} THEN r.qty ELSE 0 END AS s_orders
            FROM doc_rows r JOIN documents d ON d.id = r.id_doc
           WHERE (d.doc_type = ${Doc_Type.Trade_Sale} AND d.is_finalized = 1 AND d.doc_date >= date('now', '-${FORECAST_WEEKS * 7} days'))
              OR (d.doc_type IN (${Doc_Type.Trade_Order_ByUs}, ${Doc_Type.Trade_Proforma}) AND d.qty_done < d.qty)) x
    JOIN articles a ON a.id = x.id_article
   GROUP BY x.id_article
) f`;

type Cols = Exclude<Extract<keyof ForecastRow, string>, 'ID' | '__total'>;

function forecast(isPOrders: boolean, isSOrders: boolean): RegisterOf<ForecastRow> {
  const after = `(f.qty${isPOrders ? ' + f.p_orders' : ''}${isSOrders ? ' - f.s_orders' : ''})`;
  const cols: RegisterOf<ForecastRow>['cols'] = [
    text('Code', ['Код', 'Code'], 'f.code', { IsVisible: true }),
    text('Name', ['Артикул', 'Article'], (lang) => (lang === 'en' ? "COALESCE(NULLIF(f.name_en, ''), f.name_bg)" : 'f.name_bg'), { IsVisible: true }),
    number('Qty', ['Наличност', 'In stock'], 'f.qty', { Format: '#,##0.###', IsVisible: true }),
    number('QtyWeek', ['Продажби за седмица', 'Sales a week'], 'f.week', { Format: '#,##0.##', IsVisible: true }),
    number('QtyPOrders', ['Дост.поръчки', 'Supplier orders'], isPOrders ? 'f.p_orders' : 'NULL', { Format: '#,##0.###', IsVisible: true }),
    number('QtySOrders', ['Проформи', 'Pro-forma invoices'], isSOrders ? 'f.s_orders' : 'NULL', { Format: '#,##0.###', IsVisible: true }),
    number('QtyForecast', ['Прогноза', 'Forecast'], after, { Format: '#,##0.###', IsVisible: true }),
    number('Weeks', ['Седмици', 'Weeks'], `CASE WHEN f.week > 0 THEN ROUND(${after} / f.week, 1) END`, { Format: '#,##0.#', IsVisible: true }),
  ];
  return {
    controller: 'Pardel',
    plural: 'Forecast',
    singular: 'Forecast',
    cmd: 'Pardel_StockForecast',
    source: { table: ARTICLE_FLOW, id: 'f.id_article', where: 'f.base_id = @base', order: 'f.code, f.id_article' },
    cols: cols as RegisterOf<ForecastRow>['cols'] & Array<{ name: Cols }>,
  };
}

/** The four forecasts, by the two flags. */
const FORECASTS = new Map([false, true].flatMap((p) => [false, true].map((s) => [`${p}${s}`, forecast(p, s)] as const)));

export const Pardel: Controller = {
  GetForecast: action({ _meta: LIST_META, _is_p_orders: flag, _is_s_orders: flag }, (p, ctx) =>
    listRegister(FORECASTS.get(`${p._is_p_orders}${p._is_s_orders}`)!, ctx, { cols: p._meta.Cols, page: p._meta.Page ?? NO_PAGE, ids: null, keys: {} }),
  ),
};
