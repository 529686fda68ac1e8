// The related documents' section against the in-memory stand-in and its demo documents: which
// documents ask for their links, the captions and entries made of the reply, and what a tap on an
// entry does (a tab, a new document, the receipt of a payment under the counters' profiles), read
// off the stand-in's request log and the tabs the main page was asked to open.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import type { CommandList, LocDict } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { Qor } from '@/core/Qor.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import QorDiv from '@/kit/QorDiv.vue';
import QorLabel from '@/kit/QorLabel.vue';
import { Doc_Type } from '@/wire/enums/index.ts';
import { PrintCashBon, PrintCashBonWithDetails } from '@/devices/NuvDevices.ts';
import type { NuvTab } from '@/core/NuvTab.ts';
import { startSession, type Session } from '@/test/session.ts';
import { useStandIn, type StandInForTests } from '@/test/standIn.ts';
import { stubPost } from '@/test/stubPost.ts';
import { settled } from '@/test/settled.ts';
import type { CreateDocBaseOnRequest, DocLinkItem } from '../wire/docLinkTypes.ts';
import type { DocLinksDoc } from './docLinks.ts';
import menu_DocLinks from './menu_DocLinks.vue';

// The receipt operations, watched for their calls, as a fiscal device that reports its own failure.
const { DEVICE_FAILURE } = vi.hoisted(() => ({ DEVICE_FAILURE: 'The fiscal device is out of paper!' }));
vi.mock('@/devices/NuvDevices.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/devices/NuvDevices.ts')>();
  const { Qor } = await import('@/core/Qor.ts');
  return {
    ...real,
    PrintCashBon: vi.fn(async () => {
      Qor.Err(DEVICE_FAILURE);
      return false;
    }),
    PrintCashBonWithDetails: vi.fn(async () => {
      Qor.Err(DEVICE_FAILURE);
      return false;
    }),
  };
});

const T = Doc_Type;
const LOC: LocDict = dictionaryFor('en-US', 1);
let session: Session;
let standIn: StandInForTests;

/** The demo documents by their number. */
const doc = (n: number) => packedId(ObjKind.Doc, n);
const SALE_101: DocLinksDoc = { ID: doc(1), Type: T.Trade_Sale, IsFinalized: true, No: '0000000101', Date: new Date(2026, 4, 18) };
const SALE_102: DocLinksDoc = { ID: doc(2), Type: T.Trade_Sale, IsFinalized: true, No: '0000000102', Date: new Date(2026, 4, 19) };
const SALE_103: DocLinksDoc = { ID: doc(3), Type: T.Trade_Sale, IsFinalized: true, No: '0000000103', Date: new Date(2026, 4, 20) };
const INVOICE_1001: DocLinksDoc = { ID: doc(11), Type: T.Trade_Invoice_ByUs, IsFinalized: true, No: '0000001001', Date: new Date(2026, 4, 19) };

/** The tabs the main page was asked to open. */
let tabs: NuvTab[];

const post = <T>(Url: string, Params: Record<string, unknown> = {}) => Qor.Post<T>({ Url, Params });

/**
 * A stand-in of its own for the tests of a block (the documents they make stay made), the demo
 * user signed in before each test, under the profile given.
 */
function useSignedIn(profile = ''): void {
  const own = useStandIn();
  beforeEach(async () => {
    standIn = own;
    vi.clearAllMocks();
    session = startSession({ Loc: LOC, Profile: profile });
    Qor.EventBus = createEventBus();
    tabs = [];
    Qor.MainPage = {
      Tabs: tabs,
      AddTab: async (tab) => void tabs.push(tab),
      DelTab: () => undefined,
      SelCurTab: () => undefined,
      Logout: async () => undefined,
    };
    await post('Login/Login', { _base: own.settings.demoDatabase, _user: own.settings.demoUser, _pass: own.settings.demoPassword });
    await session.store.GetCommands();
    // The profile of the sign-in is the one under test.
    Qor.Profile = profile;
  });
}

interface Mounted {
  w: VueWrapper;
  newDocs: Array<RecordID | string>;
}

async function mountLinks(Doc: DocLinksDoc | null, ID_Rows?: unknown[]): Promise<Mounted> {
  const newDocs: Array<RecordID | string> = [];
  const w = mount(menu_DocLinks, {
    props: { Doc, ID_Rows: ID_Rows as RecordID[] | undefined, onOnNewDoc: (id: RecordID | string) => void newDocs.push(id) },
    global: { components: { QorLabel, QorDiv } },
  });
  await settled();
  return { w, newDocs };
}

const firstText = (e: DOMWrapper<Element>) => e.find('[data-chunk="1"]').text();

/** The section as the user reads it: captions in brackets, entries by their first text. */
function shown(w: VueWrapper): string[] {
  return w.findAll('.menu_DocLinks-caption, [data-name="menu_DocLinks-entry"]').map((e) => (e.classes('menu_DocLinks-caption') ? `[${e.text()}]` : firstText(e)));
}

/** The entry whose first text is this. */
function entry(w: VueWrapper, text: string): DOMWrapper<Element> {
  const found = w.findAll('[data-name="menu_DocLinks-entry"]').find((e) => firstText(e) === text);
  if (!found) throw new Error(`no entry ${text} in ${shown(w).join(' | ')}`);
  return found;
}

async function tap(w: VueWrapper, text: string): Promise<void> {
  await entry(w, text).trigger('click');
  await settled();
}

const tabsOpened = () => tabs.map((t) => ({ Enum: t.Command.Enum, SubCmd: t.SubCmd, ID: t.ID }));
const created = () => standIn.requests('Doc/CreateDocBaseOn').map((r) => r.params as unknown as CreateDocBaseOnRequest);

describe('reading the related documents', () => {
  useSignedIn();

  it.each<[string, DocLinksDoc | null, boolean]>([
    ['a finalized sale', SALE_102, true],
    ['a finalized invoice', INVOICE_1001, true],
    ['a finalized production recipe', { ID: doc(90), Type: T.Trade_Prod_Tech, IsFinalized: true }, true],
    ['a sale not finalized', { ...SALE_102, IsFinalized: false }, false],
    ['a finalized order to a supplier', { ID: doc(8), Type: T.Trade_Order_ByUs, IsFinalized: true }, false],
    ['a finalized payment', { ID: doc(2), Type: T.Trade_Payment_ToUs, IsFinalized: true }, false],
    ['no document', null, false],
  ])('%s', async (_what, d, asks) => {
    const { w } = await mountLinks(d);
    expect(standIn.requests('Doc/GetDocLinks').map((r) => r.params)).toEqual(asks && d ? [{ _id_doc: d.ID }] : []);
    if (!asks) expect(w.find('[data-name="menu_DocLinks"]').exists()).toBe(false);
  });

  it('a failed read shows the server error and no entries', async () => {
    standIn.fault('Doc/GetDocLinks', { status: 500, body: '<title>Timeout expired</title>' });
    const { w } = await mountLinks(SALE_102);
    expect(session.notes).toEqual(['Doc/GetDocLinks - Timeout expired']);
    expect(w.find('[data-name="menu_DocLinks"]').exists()).toBe(false);
  });

  it.each<[string, DocLinksDoc, unknown[] | undefined, string[]]>([
    ['a sale from the document list', SALE_102, undefined, ['[Related documents]', 'Invoice № 0000001001', 'Invoice', 'Payment from client', 'Return from client']],
    ['a sale from its editor with no row ticked', SALE_102, [], ['[Related documents]', 'Invoice № 0000001001', 'Invoice', 'Payment from client', 'Return from client']],
    ['a sale from its editor with two rows ticked', SALE_102, [1, 2], ['[For the selected rows]', 'Invoice № 0000001001', 'Invoice', 'Payment from client', 'Return from client']],
    ['an invoice made from a sale', INVOICE_1001, undefined, ['[Based on]', 'Sale № 0000000102', '[Related documents]', 'Payment from client']],
  ])('the section of %s', async (_what, d, rows, texts) => {
    const { w } = await mountLinks(d, rows);
    expect(shown(w)).toEqual(texts);
  });

  it('a reply of the based-on document alone shows its caption and entry, and no related caption', async () => {
    // A return made from a sale can be made into nothing the user holds.
    const ret = await post<bigint>('Doc/CreateDocBaseOn', { _doc_type_new: T.Trade_Return_ToUs, _id_doc_base: SALE_103.ID });
    const { w } = await mountLinks({ ID: ret, Type: T.Trade_Return_ToUs, IsFinalized: true });
    expect(shown(w)).toEqual(['[Based on]', 'Sale № 0000000103']);
  });

  it('a based-on entry further down the reply is not shown; the texts take the looks the reply gives them', async () => {
    // The stand-in puts the based-on document first; a server that does not is answered here.
    const item = (e: Partial<DocLinkItem>): DocLinkItem => ({
      IsParent: false, ImgUri: 'fa-file', Text1: '', Text2: '', Text2_Justify: 'left', Text3: '', Text3_IsBold: true, Text3_IsError: false, ID_Doc: '', DocType: T.Trade_Invoice_ByUs, ...e,
    });
    stubPost({
      'Doc/GetDocLinks': [
        item({ Text1: 'Invoice № 7', Text2: '01-06-2026', Text2_Justify: 'center', Text3: '12.00 EUR', Text3_IsError: true, ID_Doc: doc(70) }),
        item({ IsParent: true, Text1: 'Order № 5', DocType: T.Trade_Order_ToUs, ID_Doc: doc(71) }),
      ],
    });
    try {
      const { w } = await mountLinks(SALE_102);
      expect(shown(w)).toEqual(['[Related documents]', 'Invoice № 7']);
      const chunk = (k: number) => entry(w, 'Invoice № 7').find(`[data-chunk="${k}"]`).element as HTMLElement;
      expect([chunk(2).style.textAlign, chunk(2).style.opacity]).toEqual(['center', '0.5']);
      // the third text in the error colour, the others in their own
      expect([chunk(1).style.color, chunk(3).style.color]).toEqual(['', '#F04']);
    } finally {
      vi.mocked(Qor.Post).mockRestore();
    }
  });

  it('an existing document shows its date and its total in bold; a kind to make shows a link', async () => {
    const { w } = await mountLinks(SALE_102);
    const invoice = entry(w, 'Invoice № 0000001001');
    expect(invoice.find('[data-chunk="2"]').text()).toBe('19-05-2026');
    expect(invoice.find('[data-chunk="3"]').classes()).toContain('IsBold');
    expect(invoice.find('[data-chunk="3"]').text()).toMatch(/^\d+\.\d\d EUR$/);
    const kind = entry(w, 'Payment from client').find('[data-chunk="3"]');
    expect([kind.text(), kind.classes('IsLink'), kind.classes('IsBold')]).toEqual(['create', true, false]);
  });
});

describe('a tap on an entry', () => {
  useSignedIn();

  it('of an existing document opens it in a tab of the first command of its type', async () => {
    const { w, newDocs } = await mountLinks(INVOICE_1001);
    await tap(w, 'Sale № 0000000102');
    expect(tabsOpened()).toEqual([{ Enum: 'nuv_Sale', SubCmd: '-open-', ID: SALE_102.ID }]);
    expect(created()).toEqual([]);
    expect(newDocs).toEqual([]);
  });

  it.each<[string, unknown[] | undefined, string, number, string]>([
    ['from the document list: the whole sale', undefined, 'Return from client', T.Trade_Return_ToUs, 'nuv_Return_ToUs'],
    ['from the editor with no row ticked: the whole sale', [], 'Payment from client', T.Trade_Payment_ToUs, 'bal_Payment_ToUs'],
  ])('of a kind makes a new document %s, opens it and tells the owner', async (_what, rows, text, kind, cmd) => {
    const { w, newDocs } = await mountLinks(SALE_102, rows);
    await tap(w, text);
    expect(created()).toEqual([{ _doc_type_new: kind, _id_doc_base: SALE_102.ID, ...(rows ? { _to_id_rows: rows } : {}) }]);
    expect(newDocs).toHaveLength(1);
    expect(tabsOpened()).toEqual([{ Enum: cmd, SubCmd: '-open-', ID: newDocs[0] }]);
    const made = await post<{ Type: number; Doc_Row_Trade: unknown[] }>('Doc/GetDoc', { _id_doc: newDocs[0] });
    expect([made.Type, made.Doc_Row_Trade.length]).toEqual([kind, 3]);
  });

  it('with two rows ticked sends their identifiers, and the new document holds those rows', async () => {
    const sale = await post<{ Doc_Row_Trade: Array<{ ID: bigint; Code: string }> }>('Doc/GetDoc', { _id_doc: SALE_101.ID });
    const ticked = [sale.Doc_Row_Trade[0].ID, sale.Doc_Row_Trade[2].ID];
    const { w, newDocs } = await mountLinks(SALE_101, ticked);
    await tap(w, 'Return from client');
    expect(created().map((r) => r._to_id_rows)).toEqual([ticked]);
    const made = await post<{ Doc_Row_Trade: Array<{ Code: string }> }>('Doc/GetDoc', { _id_doc: newDocs[0] });
    expect(made.Doc_Row_Trade.map((r) => r.Code)).toEqual([sale.Doc_Row_Trade[0].Code, sale.Doc_Row_Trade[2].Code]);
  });

  it('of a kind the server makes nothing of shows that no new document was made', async () => {
    // The demo invoice holds every row of the sale already.
    const { w, newDocs } = await mountLinks(SALE_102);
    await tap(w, 'Invoice');
    expect(created()).toHaveLength(1);
    expect(session.notes).toEqual([LOC._NoNewDoc]);
    expect(tabs).toEqual([]);
    expect(newDocs).toEqual([]);
  });

  it('that fails shows the server error; no tab, no event', async () => {
    standIn.fault('Doc/CreateDocBaseOn', { status: 500, body: '<title>Database is locked</title>' });
    const { w, newDocs } = await mountLinks(SALE_103);
    await tap(w, 'Return from client');
    expect(session.notes).toEqual(['Doc/CreateDocBaseOn - Database is locked']);
    expect(tabs).toEqual([]);
    expect(newDocs).toEqual([]);
  });

  it('of a type whose command the user lacks does nothing', async () => {
    const { w, newDocs } = await mountLinks(SALE_103);
    const list = session.store.Static.Commands as CommandList;
    list.splice(list.findIndex((c) => c.Enum === 'nuv_Return_ToUs'), 1);
    await tap(w, 'Return from client');
    expect(created()).toEqual([]);
    expect(tabs).toEqual([]);
    expect(newDocs).toEqual([]);
  });

  it('closes the menu first, and the owner hears of the new document though the menu has gone before the reply', async () => {
    standIn.fault('Doc/CreateDocBaseOn', { delayMs: 150, times: 1 });
    const menu = vi.fn();
    Qor.SubSteck.push(menu);
    const { w, newDocs } = await mountLinks(SALE_103);
    await entry(w, 'Return from client').trigger('click');
    expect(menu).toHaveBeenCalledTimes(1);
    w.unmount();
    await settled();
    expect(newDocs).toHaveLength(1);
    expect(tabsOpened()).toEqual([{ Enum: 'nuv_Return_ToUs', SubCmd: '-open-', ID: newDocs[0] }]);
  });
});

describe.each<[string, 'simple' | 'detailed' | null]>([
  ['Kalvent', 'simple'],
  ['Duvrel', 'detailed'],
  ['Tirsa', null],
  ['', null],
])('under the profile "%s"', (profile, receipt) => {
  useSignedIn(profile);

  it(`a payment made from a sale ${receipt ? `prints the sale's ${receipt} receipt` : 'prints nothing'}; the payment stays made and open`, async () => {
    const { w, newDocs } = await mountLinks(SALE_102);
    await tap(w, 'Payment from client');
    expect(tabsOpened()).toEqual([{ Enum: 'bal_Payment_ToUs', SubCmd: '-open-', ID: newDocs[0] }]);
    expect(vi.mocked(PrintCashBon).mock.calls).toEqual(receipt === 'simple' ? [[{ ID: SALE_102.ID, Type: T.Trade_Sale, No: '0000000102', Date: SALE_102.Date }, false]] : []);
    expect(vi.mocked(PrintCashBonWithDetails).mock.calls).toEqual(receipt === 'detailed' ? [[{ ID: SALE_102.ID }, false]] : []);
    // a receipt that is not printed says why, and nothing pretends to have printed one
    expect(session.notes).toEqual(receipt ? [DEVICE_FAILURE] : []);
    expect(standIn.log().filter((r) => r.path.startsWith('/CashReg/'))).toEqual([]);
  });

  it('a return made from a sale prints nothing', async () => {
    const { w, newDocs } = await mountLinks(SALE_102);
    await tap(w, 'Return from client');
    expect(newDocs).toHaveLength(1);
    expect(PrintCashBon).not.toHaveBeenCalled();
    expect(PrintCashBonWithDetails).not.toHaveBeenCalled();
    expect(session.notes).toEqual([]);
  });
});
