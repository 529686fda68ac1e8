// The unrealised CRM events of the desktop report screen: the events of one kind (or of every
// kind) still open, saved and not taken back, whose day has come by the day asked for, the oldest
// first, with how many days each has waited.
import { signedIn } from '../actions/types.ts';
import { day, int, text } from './columns.ts';
import { field } from './fields.ts';
import { dayOf } from './reportFilters.ts';
import { rowMember, type ReportDescription } from './reportTypes.ts';
import { nameIn } from './sources.ts';

type Cols = 'Kind' | 'No' | 'Date' | 'Days' | 'User';

const EVENT_DAY = "date(e.event_ms / 1000, 'unixepoch', 'localtime')";

export const crmUnrealized: ReportDescription<Cols> = {
  controller: 'crm_ReportUnrealized',
  cmd: 'crm_ReportUnrealized',
  filters: [
    { kind: 'ref', field: field('field_CrmKind', 'Kind', ['Вид CRM', 'CRM kind'], { EmptyText: ['всички видове', 'every kind'] }), start: { ID_Kind: null, Kind: null } },
    { kind: 'date', field: field('date', 'ToDate', ['Към дата', 'As of']), start: { ToDate: null } },
  ],
  cols: [
    text('Kind', ['Вид', 'Kind'], rowMember('Kind'), { IsVisible: true }),
    int('No', ['Номер', 'Number'], rowMember('No'), { IsVisible: true }),
    day('Date', ['Дата', 'Date'], rowMember('Date'), { IsVisible: true }),
    int('Days', ['Дни чакане', 'Days waiting'], rowMember('Days'), { IsVisible: true }),
    text('User', ['Отговорник', 'Responsible'], rowMember('User'), { IsVisible: true }),
  ],
  query: (ctx, f) => {
    const s = signedIn(ctx);
    const where = ['e.base_id = ?', 'e.is_active = 1', 'e.is_draft = 0', `${EVENT_DAY} <= ?`];
    // Without a day asked for, the events whose day has come by today.
    const asOf = dayOf(f, 'ToDate') ?? new Date().toLocaleDateString('sv');
    const args: unknown[] = [asOf, s.baseId, asOf];
    const kind = f.get('ID_Kind');
    if (typeof kind === 'bigint') {
      where.push('e.id_kind = ?');
      args.push(kind);
    }
    return {
      sql: `SELECT ${nameIn('k.name_bg', 'k.name_en')(ctx.lang)} AS Kind, e.no AS No, ${EVENT_DAY} AS Date,
                   CAST(julianday(?) - julianday(${EVENT_DAY}) AS INTEGER) AS Days, u.name AS User
              FROM crm_events e JOIN crm_kinds k ON k.id = e.id_kind LEFT JOIN users u ON u.id = e.id_user
             WHERE ${where.join(' AND ')}
             ORDER BY e.event_ms, e.id`,
      args,
    };
  },
};
