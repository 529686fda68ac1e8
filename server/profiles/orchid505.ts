// The sample records of the profile "Orchid505" with its signature kiosk switched on (the setting
// Orchid505_TAX_COLLECTOR): the kiosk's user, and the CRM kind whose events wait for a client's
// signature, with three of today's events. An event waits only once the test control asks for its
// signature. Safe to run again; without the setting nothing is loaded.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { createEvent } from '../crm/events.ts';
import { crmKind } from '../crm/kinds.ts';
import { CRM_KIND_OBJ, type CrmScope } from '../crm/scope.ts';
import { CLIENT, writeKinds } from '../crm/seedCrm.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { ActionError } from '../http/errors.ts';
import { kioskIsOn } from '../actions/Orchid505.ts';
import { addInstallers, userId } from './montageSamples.ts';

export const ORCHID505_KIOSK = { n: 505, name: 'Киоск' } as const;
/** The code of the kind whose events wait for a client's signature. */
export const SIGN_KIND_CODE = 'ORCH_SIGN';
const KIND_N = 505;
/** The sample events by their reference: the client and the hour of today. */
export const ORCHID505_EVENTS = [
  { ref: 'SIGN-1', partner: 1001, hour: 9 },
  { ref: 'SIGN-2', partner: 1002, hour: 10 },
  { ref: 'SIGN-3', partner: 1003, hour: 11 },
] as const;

export function loadOrchid505({ db, baseId }: { db: Database; baseId: number }): void {
  if (!kioskIsOn(db, baseId)) return;
  addInstallers(db, baseId, { n: 505, name: 'Kiosk', nameBg: 'Киоск', commands: ['crm_Event', 'nuv_Sale'] }, [ORCHID505_KIOSK]);
  const s: CrmScope = { db, baseId, lang: 'bg' };
  const kindId = packedId(CRM_KIND_OBJ, KIND_N, baseId);
  if (crmKind(s, kindId)) return;
  writeKinds(db, baseId, [
    {
      n: KIND_N,
      code: SIGN_KIND_CODE,
      name: { bg: 'Подпис на клиент', en: "Client's signature" },
      isAttachment: true,
      fields: [{ field: 'Partner', label: { bg: 'Клиент', en: 'Client' }, type: 'string', partnerType: CLIENT }],
    },
  ]);
  const kind = crmKind(s, kindId);
  if (!kind) return;
  for (const e of ORCHID505_EVENTS) {
    createEvent(s, {
      kind,
      userId: userId(baseId, ORCHID505_KIOSK.n),
      companyId: null,
      ms: dayjs().startOf('day').add(e.hour, 'hour').valueOf(),
      createdBy: userId(baseId, 1),
      isDraft: false,
      noRef: e.ref,
      values: new Map([['Partner', { value: null, idObj: packedId(ObjKind.Partner, e.partner, baseId) }]]),
    });
  }
}

/**
 * Makes the sample event of that reference wait for a signature (from now) or stop waiting, as the
 * test control asks; gives the event's identifier.
 */
export function setSignWait(db: Database, baseId: number, ref: string, waiting: boolean): bigint {
  const e = db
    .prepare('SELECT e.id FROM crm_events e JOIN crm_kinds k ON k.id = e.id_kind WHERE e.base_id = ? AND k.code = ? AND e.no_ref = ?')
    .get(baseId, SIGN_KIND_CODE, ref) as { id: bigint } | undefined;
  if (!e) throw new ActionError(`No kiosk event "${ref}"`, 404);
  if (waiting) db.prepare('INSERT OR REPLACE INTO crm_sign_waits (base_id, id_crm, since_ms) VALUES (?, ?, ?)').run(baseId, e.id, Date.now());
  else db.prepare('DELETE FROM crm_sign_waits WHERE base_id = ? AND id_crm = ?').run(baseId, e.id);
  return e.id;
}
