// The monthly report of the safety briefings signed at the firm Brodax: one row per signed briefing
// of the month of the given day (this month when none is given), the earliest first.
import dayjs from 'dayjs';
import type { RepInstructRequest } from '../../src/wire/MainPage.ts';
import { signedIn } from '../actions/types.ts';
import { day as dayParam, optional, type SchemaFor } from '../http/params.ts';
import { day, moment, momentText, text } from './columns.ts';
import { describedRows, mobileReport } from './mobileReports.ts';

const COLS = [
  day('Date', ['Дата', 'Date'], 'b.signed_day'),
  moment('SignedAt', ['Подписан', 'Signed'], 'b.signed_ms', momentText),
  text('User', ['Служител', 'Employee'], 'u.name'),
  text('Group', ['Група', 'Group'], 'g.name'),
];

export const briefingReport = mobileReport({
  controller: 'Brodax',
  action: 'rep_Instruct',
  // Opened from the CRM event list, or from its own entry of the menu.
  cmd: ['Brodax_rep_Labor', 'crm_Event'],
  params: { _for_date: optional(dayParam) } satisfies SchemaFor<Record<keyof RepInstructRequest, unknown>>,
  reply: (ctx, p) => {
    const s = signedIn(ctx);
    const month = dayjs(p._for_date ?? undefined).startOf('month');
    return describedRows(ctx, COLS, {
      sql: `
        SELECT b.signed_day AS Date, b.signed_ms AS SignedAt, u.name AS User, g.name AS "Group"
          FROM briefings b
          JOIN users u ON u.id = b.id_user
          LEFT JOIN user_groups g ON g.id = u.group_id
         WHERE b.base_id = ? AND b.firm = 'Brodax' AND b.signed_day >= ? AND b.signed_day < ?
         ORDER BY b.signed_ms, b.id`,
      args: [s.baseId, month.format('YYYY-MM-DD'), month.add(1, 'month').format('YYYY-MM-DD')],
    });
  },
});
