// The sample records of the profile "Kyvant": two installers (every user signs a safety briefing
// each day), the CRM kind "Монтаж" with today's
// jobs (one without an address), and the CRM event properties of the services and the materials.
// Safe to run again.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { PropDef_ForObj } from '../../src/wire/enums/objects.ts';
import { createEvent } from '../crm/events.ts';
import { crmKind } from '../crm/kinds.ts';
import { CRM_KIND_OBJ, type CrmScope } from '../crm/scope.ts';
import { CLIENT, writeKinds } from '../crm/seedCrm.ts';
import type { StoredValue } from '../crm/values.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { MONTAGE_KIND_CODE, STATUS_FIELD } from '../actions/Kyvant.ts';
import { addBriefingRule } from '../actions/montage/briefings.ts';
import { addInstallers, addKeyValueProps, MATERIALS_DEF, SERVICES_DEF, userId } from './montageSamples.ts';
import { loadKyvantWorkPlan } from './kyvantWorkPlan.ts';

/**
 * The numbers 726 and 727 are repeated as `installer` in KYVANT_EVENTS, and the names go into the
 * teams of the montage board, so change them together.
 */
export const KYVANT_INSTALLERS = { first: { n: 726, name: 'Монтажник 1' }, second: { n: 727, name: 'Монтажник 2' } } as const;
const KIND_N = 72;
/**
 * Both languages list the same six states in the same order, and the sample events store a number:
 * 0 stands for "To plan", 1 for "Upcoming". A new state in the middle would shift the meaning of
 * the numbers after it.
 */
export const KYVANT_STATUSES = {
  bg: ['За планиране', 'Предстоящ', 'Отпаднал', 'В изпълнение', 'Извършен', 'Отчетен'],
  en: ['To plan', 'Upcoming', 'Dropped', 'In progress', 'Done', 'Reported'],
};

interface SampleEvent {
  /**
   * The installer's user number, as in KYVANT_INSTALLERS.
   */
  installer: number;
  /**
   * Full hours after today's midnight.
   */
  hour: number;
  partner: number;
  subject: string;
  address?: string;
  mobile?: string;
  note?: string;
}

export const KYVANT_EVENTS: readonly SampleEvent[] = [
  { installer: 726, hour: 9, partner: 1001, subject: 'Монтаж на климатик', address: 'София, ул. „Гладстон“ 8', mobile: '+359888720011', note: 'Вход от двора' },
  { installer: 726, hour: 13, partner: 1002, subject: 'Сервизна проверка', mobile: '+359888720012' },
  { installer: 727, hour: 11, partner: 1003, subject: 'Монтаж на бойлер', address: 'Варна, ул. „Морска“ 3', mobile: '+359888720013' },
];

/**
 * Works in two parts: installers, properties, the work plan and the briefing rule are handled on
 * every run, the CRM kind and its events only while the kind is missing. The board's loader runs
 * after this one and finds the kind by its code.
 */
export function loadKyvant({ db, baseId }: { db: Database; baseId: number }): void {
  const s: CrmScope = { db, baseId, lang: 'bg' };
  addInstallers(db, baseId, { n: 73, name: 'Kyvant installers', nameBg: 'Монтажници Kyvant', commands: ['crm_Event'] }, Object.values(KYVANT_INSTALLERS));
  addKeyValueProps(db, baseId, [
    { n: 723, code: 'KV_MONTAGE_OPS', bg: 'Допълнителни услуги', en: 'Extra services', forObj: PropDef_ForObj.CrmEvent, usedField: 'Text_1', def: SERVICES_DEF },
    { n: 724, code: 'KV_MONTAGE_MATS', bg: 'Вложени материали', en: 'Materials used', forObj: PropDef_ForObj.CrmEvent, usedField: 'Text_2', def: MATERIALS_DEF },
  ]);
  // Has a guard of its own and takes group number 74 for its planners, so the installers' group
  // above must keep another number.
  loadKyvantWorkPlan(db, baseId);
  addBriefingRule(db, baseId, 'Kyvant', null);
  const kindId = packedId(CRM_KIND_OBJ, KIND_N, baseId);
  // The kind doubles as the mark that the jobs are loaded: a rerun stops here and does not create
  // the events again. Events added to KYVANT_EVENTS later therefore do not reach a base that has
  // the kind.
  if (crmKind(s, kindId)) return;
  writeKinds(db, baseId, [
    {
      n: KIND_N,
      code: MONTAGE_KIND_CODE,
      name: { bg: 'Монтаж', en: 'Montage' },
      isAttachment: true,
      fields: [
        { field: 'Partner', label: { bg: 'Клиент', en: 'Client' }, type: 'string', partnerType: CLIENT },
        { field: 'Subject', label: { bg: 'Тема', en: 'Subject' }, type: 'string' },
        { field: 'Address', label: { bg: 'Адрес', en: 'Address' }, type: 'string' },
        { field: 'Mobile', label: { bg: 'Мобилен', en: 'Mobile' }, type: 'string' },
        { field: STATUS_FIELD, label: { bg: 'Статус', en: 'Status' }, type: 'string', options: KYVANT_STATUSES },
        { field: 'Note', label: { bg: 'Бележка', en: 'Note' } },
      ],
    },
  ]);
  // Read back after the write, because `createEvent` takes the stored kind and not the definition
  // given above.
  const kind = crmKind(s, kindId);
  if (!kind) return;
  // Plain fields carry a value and no object. The partner below is the reverse: an object id and a
  // null value.
  const val = (value: unknown): StoredValue => ({ value, idObj: null });
  for (const e of KYVANT_EVENTS) {
    const values = new Map<string, StoredValue>([
      ['Partner', { value: null, idObj: packedId(ObjKind.Partner, e.partner, baseId) }],
      ['Subject', val(e.subject)],
      [STATUS_FIELD, val(0)],
    ]);
    // Optional fields that a sample lacks stay out of the map altogether, as with the address of
    // the 13 o'clock job.
    if (e.address) values.set('Address', val(e.address));
    if (e.mobile) values.set('Mobile', val(e.mobile));
    if (e.note) values.set('Note', val(e.note));
    // The time is counted from the start of the current day, so hour 9 falls on the day of the
    // load. The event belongs to the installer but is created by user 1.
    createEvent(s, { kind, userId: userId(baseId, e.installer), companyId: null, ms: dayjs().startOf('day').add(e.hour, 'hour').valueOf(), createdBy: userId(baseId, 1), isDraft: false, values });
  }
}
