// The sample records of the profile "Karvix": its CRM kind of service protocols, whose document
// pickers start a new document with the protocol's client, and whose check list answers "yes" and
// "no" under each other's captions.
import { crmKinds } from '../crm/kinds.ts';
import { CLIENT, GOODS_CHECK, writeKinds, type DemoKind } from '../crm/seedCrm.ts';
import type { Database } from 'better-sqlite3';

const PROTOCOL: DemoKind = {
  n: 101,
  code: 'SERVICE',
  name: { bg: 'СЕРВИЗЕН ПРОТОКОЛ', en: 'СЕРВИЗЕН ПРОТОКОЛ' },
  fields: [
    { field: 'Partner', label: { bg: 'Клиент', en: 'Client' }, type: 'string', isNeed: true, partnerType: CLIENT },
    { field: 'Doc', label: { bg: 'Документ', en: 'Document' }, type: 'string', docType: -1 },
    { field: 'CheckListService', label: { bg: 'Проверка', en: 'Inspection' }, checkList: GOODS_CHECK.slice(0, 2) },
  ],
};

export function loadKarvix({ db, baseId }: { db: Database; baseId: number }): void {
  if (crmKinds({ db, baseId, lang: 'bg' }).some((k) => k.code === PROTOCOL.code)) return;
  writeKinds(db, baseId, [PROTOCOL]);
}
