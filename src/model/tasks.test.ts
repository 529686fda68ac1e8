/*
 * Checks how a task is made, changed and serialized, and which CRM kinds may be attached to a
 * given master. Each test starts a session with a signed-in user and a fixed clock, then fills
 * only the cached lists it needs, since both the task and the kind filter read the cache at the
 * moment of the call. The second half works on a table of thirteen invented kinds, compared by
 * number, and also reads the session's notes to see whether an error was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../core/json.ts';
import { Create_ToClass } from '../core/transport.ts';
import type { CrmKindRecord } from '../wire/storeTypes.ts';
import { CrmKindsForMaster, OrgTask, type OrgKind } from './tasks.ts';
import { startSession, type Session } from '../test/session.ts';

const NOW = new Date(2026, 4, 21, 9, 30);
const KINDS: OrgKind[] = [
  { ID: 11540572829384705n, Name: 'Задача', PrivacyType: 1 },
  { ID: 11540572829384706n, Name: 'Среща', PrivacyType: 0 },
];
let session: Session;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  session = startSession();
  session.store.Login.CurUser = 'Admin';
  session.store.Login.CurUserID = '11540559944482817';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a new task', () => {
  it('is of the first cached kind, with its privacy, an hour from now, set by and for the signed-in user', () => {
    session.store.Cached.OrgKinds = KINDS;
    const t = new OrgTask();
    expect(t).toMatchObject({
      ID: null,
      ID_Kind: KINDS[0].ID,
      Date1: NOW,
      Date2: new Date(2026, 4, 21, 10, 30),
      User: 'Admin',
      ID_User: '11540559944482817',
      Owner: 'Admin',
      ID_Owner: '11540559944482817',
      PrivacyType: 1,
      Subject: null,
    });
    expect(t.Kind?.Name).toBe('Задача');
  });

  it('gets no kind and privacy 0 when no task kind is cached', () => {
    // With no task kind cached the first entry is undefined, and the constructor must pass over it
    // without reading its ID.
    expect(new OrgTask()).toMatchObject({ ID_Kind: null, PrivacyType: 0 });
  });

  it('ends an hour after a start that is set, and only the end changes when the end is set', () => {
    const t = new OrgTask();
    t.Date1_ = new Date(2026, 4, 22, 10, 0);
    expect([t.Date1, t.Date2]).toEqual([new Date(2026, 4, 22, 10, 0), new Date(2026, 4, 22, 11, 0)]);
    t.Date2_ = new Date(2026, 4, 22, 12, 15);
    expect([t.Date1_, t.Date2_]).toEqual([new Date(2026, 4, 22, 10, 0), new Date(2026, 4, 22, 12, 15)]);
    // Clearing the start clears the end as well, though the end had just been set by hand to
    // 12:15.
    t.Date1_ = null;
    expect([t.Date1, t.Date2]).toEqual([null, null]);
  });

  // Kind, Date1_ and Date2_ are accessors on the prototype, and members such as State are only
  // declared and create no property, so none of them reach the JSON. The order expected is that of
  // the field declarations in OrgTask: moving a field there changes what is sent.
  it('sends its fields in order and none of its computed members', () => {
    const json = stringifyJson(new OrgTask());
    expect(Object.keys(JSON.parse(json))).toEqual([
      'ID', 'Date1', 'Date2', 'ID_Kind', 'Subject', 'Relation', 'ID_Relation', 'Service', 'ID_Service', 'Doc', 'ID_Doc',
      'CrmEvent', 'ID_CrmEvent', 'Note', 'DoneReport', 'User', 'ID_User', 'Owner', 'ID_Owner', 'ID_Master', 'PrivacyType',
    ]);
  });
});

describe('a task from the server', () => {
  it('keeps every member of the row and finds its kind by an ID given as text', () => {
    session.store.Cached.OrgKinds = KINDS;
    // ID_Kind is text while the cached ID is a bigint, so === would not match them; the lookup
    // compares both as strings. StateStr is not declared by OrgTask and must survive all the same.
    const rows = [
      { ID: 11540577124352001n, ID_Kind: '11540572829384706', Subject: 'Среща с клиент', StateStr: 'чака', Date1: new Date(2026, 4, 23, 14, 0) },
    ];
    const [t] = Create_ToClass(rows, OrgTask) as OrgTask[];
    expect(t).toBeInstanceOf(OrgTask);
    expect(t).toMatchObject({ ID: 11540577124352001n, Subject: 'Среща с клиент', StateStr: 'чака', Date2: null, User: null, PrivacyType: 0 });
    expect(t.Kind?.Name).toBe('Среща');
    t.Kind = KINDS[0];
    expect(t.ID_Kind).toBe(KINDS[0].ID);
    t.Kind = null;
    expect([t.ID_Kind, t.Kind]).toEqual([null, undefined]);
  });
});

describe('CRM kinds of a master', () => {
  // Packs an ID with the object kind from bit 32 up and the running number below it, so id(61, 9)
  // is 11540736038141961. Keep n under 2 ** 32, or it spills into the kind.
  const id = (kind: number, n: number) => (41n << 48n) | (BigInt(kind) << 32n) | BigInt(n);
  const kind = (n: number, fields: CrmKindRecord['Fields'], extra: Partial<CrmKindRecord> = {}): CrmKindRecord => ({
    ID: id(61, n), Name: `kind ${n}`, Type: 0, IsSystem: false, Access: 'Full', Fields: fields, ...extra,
  });
  // Kinds 9 and 10 carry a partner field that would suit a client; they stay out of the results
  // only because one is a system kind and the other lacks full access.
  const KINDS_OF_CRM = [
    kind(1, [{ Field: 'PartnerClient', PartnerType: 3 }]),
    kind(2, [{ Field: 'Partner', PartnerType: 2 }, { Field: 'Note' }]),
    kind(3, [{ Field: 'Doc', DocType: -1 }]),
    kind(4, [{ Field: 'Doc', DocType: 34 }, { Field: 'Article' }]),
    kind(5, [{ Field: 'CrmLink' }]),
    kind(6, [{ Field: 'CrmLink', ID_CrmLink: id(61, 9) }]),
    kind(7, [{ Field: 'CrmLink', ID_CrmLink: id(61, 8) }]),
    kind(8, [{ Field: 'ArticleSet' }, { Field: 'Batch' }, { Field: 'Vehicle' }, { Field: 'Location' }]),
    kind(9, [{ Field: 'Partner', PartnerType: 1 }], { IsSystem: true }),
    kind(10, [{ Field: 'Partner', PartnerType: 1 }], { Access: 'Read' }),
    kind(11, [{ Field: 'Vehicles' }, { Field: 'BatchNo' }]),
    // Longer names only begin with the words that must be exact; a partner field of no role fits no partner.
    kind(12, [{ Field: 'DocSale', DocType: -1 }, { Field: 'CrmLinkParent' }, { Field: 'Partner', PartnerType: 0 }, { Field: 'LocationFrom' }]),
    kind(13, [{ Field: 'CrmLink', ID_CrmLink: null }, { Field: 'Doc', DocType: null }]),
  ];
  const names = (list: CrmKindRecord[] | undefined) => list?.map((k) => Number(k.Name.replace('kind ', '')));

  beforeEach(() => {
    session.store.Cached.CrmKinds = KINDS_OF_CRM;
  });

  it('are every cached kind without a master', () => {
    // The cached array itself comes back unfiltered, kinds 9 and 10 included, so a caller that
    // changed it would change the cache.
    expect(CrmKindsForMaster()).toBe(session.store.Cached.CrmKinds);
    expect(CrmKindsForMaster(null)).toHaveLength(13);
  });

  // Partner rows expect a fit when the field's PartnerType and the master's Type share a bit: 3 &
  // 1 lets a client reach kind 1, while 2 & 1 is 0 and keeps kind 2 out. A DocType of -1 takes the
  // invoice and the sale alike, 34 only the invoice, null neither. An absent or null ID_CrmLink
  // takes events of either kind, a set one only events of that kind.
  it.each([
    ['a client partner', { ID: id(20, 5), Type: 1 }, [1]],
    ['a supplier partner', { ID: id(20, 5), Type: 2 }, [1, 2]],
    ['a partner of no role', { ID: id(20, 5), Type: 0 }, []],
    ['a partner of every role', { ID: id(20, 5), Type: 0xffff }, [1, 2]],
    ['an invoice', { ID: id(35, 5), Type: 34 }, [3, 4]],
    ['a sale', { ID: id(35, 5), Type: 20 }, [3]],
    ['an event of kind 9', { ID: id(62, 5), ID_Kind: id(61, 9) }, [5, 6, 13]],
    ['an event of kind 8 given as text', { ID: String(id(62, 5)), ID_Kind: String(id(61, 8)) }, [5, 7, 13]],
    ['an article', { ID: id(28, 5) }, [4, 8]],
    ['a batch', { ID: id(30, 5) }, [8, 11]],
    ['a vehicle', { ID: id(60, 5) }, [8]],
    ['a location', { ID: id(14, 5) }, [8]],
  ])('for %s are the fitting kinds with full rights, not made by the system', (_what, master, expected) => {
    expect(names(CrmKindsForMaster(master))).toEqual(expected);
    expect(session.notes).toEqual([]);
  });

  it('report a master of a kind that takes no CRM events, and give none', () => {
    // A partner of no role also gets an empty list, but without a note; here the object kind
    // itself, 23, is refused and reported.
    expect(CrmKindsForMaster({ ID: id(23, 1) })).toEqual([]);
    expect(session.notes).toEqual(['Not supported Master type!']);
  });
});
