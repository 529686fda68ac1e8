// The balances of the payment assets (cash desks, bank accounts): what the payments booked on
// documents brought in and took out of each asset. A payment of a client's document and a refund
// on a supplier's bring money in; a payment of a supplier's document (a delivery, a received
// invoice) and a refund to a client take it out. Amounts are in the database's own currency.
import { Doc_Type as T } from '../../src/wire/enums/index.ts';
import { signedIn } from '../actions/types.ts';
import { NO_PARAMS } from '../actions/types.ts';
import { number, text } from './columns.ts';
import { describedRows, mobileReport } from './mobileReports.ts';
import { lookupName } from './sources.ts';

/** The documents whose payments take money out. */
export const PAID_BY_US: readonly number[] = [T.Trade_Buy, T.Trade_Invoice_ToUs];

const COLS = [
  text('Asset', ['Платежна сметка', 'Payment account'], 'Asset'),
  text('Code', ['Код', 'Code'], 'Code'),
  number('Income', ['Приход', 'Income'], 'Income'),
  number('Outcome', ['Разход', 'Outcome'], 'Outcome'),
  number('BaseCur', ['В основна валута', 'In base currency'], 'BaseCur'),
];

export const assetBalance = mobileReport({
  action: 'rep_AssetBalance',
  cmd: 'csh_AssetBalance',
  params: NO_PARAMS,
  reply: (ctx) => {
    const s = signedIn(ctx);
    const out = `((p.kind = 'pay') = (d.doc_type IN (${PAID_BY_US.join(', ')})))`;
    return describedRows(ctx, COLS, {
      sql: `
        SELECT ${lookupName('a')(ctx.lang)} AS Asset, a.code AS Code,
               ROUND(COALESCE(SUM(CASE WHEN NOT ${out} THEN p.amount END), 0), 2) AS Income,
               ROUND(COALESCE(SUM(CASE WHEN ${out} THEN p.amount END), 0), 2) AS Outcome,
               ROUND(COALESCE(SUM(CASE WHEN ${out} THEN -p.amount ELSE p.amount END), 0), 2) AS BaseCur
          FROM lookup_records a
          LEFT JOIN doc_payments p ON p.base_id = a.base_id AND p.id_asset = a.id
          LEFT JOIN documents d ON d.id = p.id_doc
         WHERE a.base_id = ? AND a.list = 'Assets'
         GROUP BY a.id ORDER BY a.sort, a.id`,
      args: [s.baseId],
    });
  },
});
