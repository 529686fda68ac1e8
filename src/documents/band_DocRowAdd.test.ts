// The add-row band against the in-memory stand-in: each question of the dialogue with each of the
// user's answers, read off the stand-in's request log; the texts the questions are asked with;
// "Set barcode"; failures; and the defaults' menu with its editors. The dialogs of the band are
// stand-ins that record their openings and send what the user would.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, ref, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import type { LocDict } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { Qor } from '@/core/Qor.ts';
import QorBtn2 from '@/kit/QorBtn2.vue';
import QorDiv from '@/kit/QorDiv.vue';
import QorImg from '@/kit/QorImg.vue';
import QorTxt from '@/kit/QorTxt.vue';
import { barcode_Parse } from '@/model/barcodeParse.ts';
import { dra_Options, DocRowAdd_Options } from '@/model/rowDefaults.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import band_DocRowAdd from './band_DocRowAdd.vue';
import type { DocRecord } from '../wire/docRecord.ts';
import type { RowAddBatch, RowAddRequest } from '../wire/rowAddTypes.ts';
import { waitFor } from '@/test/waitFor.ts';

// ---- the band's dialogs and fields, as stand-ins ----

interface Shown {
  /**
   * Counts the calls rather than holding a flag, so a dialog opened twice for one question shows
   * as 2.
   */
  opened: number;
  closed: number;
  /** What the band gives it, its handlers among them (`onOnSelect` ...). */
  attrs: Record<string, unknown>;
}

let shown: Record<string, Shown> = {};

/** A stand-in of a registered component: it records what it is given and when it is opened; its content shows while open. */
function stub(name: string, alwaysShown = false): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    // With inheritAttrs off nothing given by the band lands on the root element. Since no props or
    // emits are declared, every prop and every listener arrives in attrs, and that object follows
    // the band's latest render, so a test reads current values from it.
    setup(_p, { attrs, expose, slots }) {
      const rec: Shown = reactive({ opened: 0, closed: 0, attrs });
      shown[name] = rec;
      const open = ref(alwaysShown);
      expose({
        Open: () => {
          rec.opened++;
          open.value = true;
        },
        Close: () => {
          rec.closed++;
          open.value = false;
          // Closing reports back to the band as OnClose, if it listens, whether the band or the
          // test caused it.
          (attrs.onOnClose as (() => void) | undefined)?.();
        },
        OnEnter: (text: string) => (entered as string[]).push(text),
        Focus: () => undefined,
      });
      // The slots are rendered only while open. A field placed inside a dialog is therefore
      // mounted, and gets its record in `shown`, only once that dialog has been opened.
      return () => h('div', { 'data-name': name }, open.value ? [slots.Menu1?.(), slots.Right?.(), slots.default?.()] : []);
    },
  });
}

const entered: string[] = [];

/** The user answers in a dialog: its handler of the event. */
function send(name: string, event: string, ...args: unknown[]): void {
  // Vue names a listener "on" plus the event with its first letter raised: OnCancel is found as
  // onOnCancel, update:IDs as onUpdate:IDs.
  const handler = shown[name]?.attrs[`on${event[0].toUpperCase()}${event.slice(1)}`] as ((...a: unknown[]) => void) | undefined;
  // Throwing keeps a test from passing just because the band does not listen to the event.
  if (!handler) throw new Error(`${name} has no ${event}`);
  handler(...args);
}

/**
 * The barcode band and the three cells show their content from the start; the dialogs wait for
 * Open. The Qor components are the real ones, so that the menu and its buttons can be found and
 * clicked.
 */
const STUBS = {
  band_Barcode: stub('band_Barcode', true),
  modal_BatchesSelect: stub('modal_BatchesSelect'),
  modal_SelectRow: stub('modal_SelectRow'),
  modal_Money: stub('modal_Money'),
  modal_ArticleIdent2: stub('modal_ArticleIdent2'),
  modal_Payment: stub('modal_Payment'),
  band_Modal: stub('band_Modal'),
  cell_Partner: stub('cell_Partner', true),
  cell_Warehouse: stub('cell_Warehouse', true),
  cell_PriceList: stub('cell_PriceList', true),
  QorBtn2,
  QorDiv,
  QorImg,
  QorTxt,
};

// ---- the stand-in and the session ----

const standIn = useStandIn();
let session: Session;

const LOC: LocDict = dictionaryFor('en-US', 1);
// The word comes with the scanning dialogs' texts.
LOC._for ??= 'for';

const post = <T>(Url: string, Params: Record<string, unknown> = {}) => Qor.Post<T>({ Url, Params });

/**
 * IDs the tests need from the demo database: the warehouses are taken by their position in the
 * list, the price list and the asset by their code.
 */
interface Registers {
  central: bigint;
  shop: bigint;
  retail: bigint;
  cash: bigint;
}
/**
 * Looked up by the first beforeEach after its login, then reused by all later tests.
 */
let reg: Registers | undefined;

// vi.spyOn can replace only a function that exists, so an environment without window.prompt gets
// one that answers null, as a cancelled prompt does.
beforeAll(() => {
  // The page's plain input box, which the test answers.
  if (typeof window.prompt !== 'function') Object.defineProperty(window, 'prompt', { value: () => null, writable: true, configurable: true });
});

// Spies of the test before are removed first. The session is started before the login is posted,
// and the registers are read after it.
beforeEach(async () => {
  vi.restoreAllMocks();
  session = startSession({ Loc: LOC });
  Qor.EventBus = createEventBus();
  shown = {};
  entered.length = 0;
  await post('Login/Login', { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword });
  if (!reg) {
    const byCode = async (list: string, code: string) => (await post<Array<{ ID: bigint; Code: string }>>(`Field/Get${list}`)).find((r) => r.Code === code)!.ID;
    const warehouses = await post<Array<{ ID: bigint }>>('Field/GetWarehouses');
    reg = { central: warehouses[0].ID, shop: warehouses[1].ID, retail: await byCode('PriceLists', 'RETAIL'), cash: await byCode('Assets', 'CASH') };
  }
});

const registers = (): Registers => reg as Registers;

/** The defaults of a sale at the counter, stored as the user left them. */
function counterDefaults(type = 20): void {
  // DocRowAdd_Options stores when given a second argument and reads when given the type alone.
  // Call this before mounting the band. The target warehouse is left unset, which matters for type
  // 7.
  const r = registers();
  DocRowAdd_Options(type, Object.assign(new dra_Options(), {
    Warehouse: 'Central warehouse', ID_Warehouse: r.central, PriceList: 'Retail price', ID_PriceList: r.retail, Asset: 'Main cash desk', ID_Asset: r.cash,
  }));
}

async function newSale(): Promise<DocRecord> {
  // Type 20 is also the default type of counterDefaults, so the two fit together without
  // arguments.
  return post<DocRecord>('Doc/CreateDoc', { _doc_type: 20, _options: new dra_Options() });
}

/**
 * Only three fields of the document are asked for, so the menu tests can pass a plain object
 * without creating a document.
 */
function mountBand(doc: Pick<DocRecord, 'ID' | 'Type' | 'Currency'>): VueWrapper {
  return mount(band_DocRowAdd, { props: { Doc: doc }, global: { components: STUBS } });
}


/** A scan, as the barcode band hands it on. */
async function scan(text: string): Promise<void> {
  // The text is parsed as a real scan would be: "2*10101" carries the quantity 2 and the code
  // 10101.
  send('band_Barcode', 'OnBarcode', barcode_Parse(text));
  await settled();
}

const posts = () => standIn.requests('Doc/RowAdd').map((r) => r.params as RowAddRequest);
const added = (w: VueWrapper) => (w.emitted('OnRowAdd') ?? []).map(([doc]) => doc as DocRecord);
/**
 * The rows of the document last emitted, as code, quantity and batch; undefined when the band has
 * emitted nothing.
 */
const lastRows = (w: VueWrapper) => added(w).at(-1)?.Doc_Row_Trade?.map((r) => [r.Code, r.Qty, r.Batch]);

describe('the dialogue, by question and answer', () => {
  /** The user's answer; a typed quantity is given before the prompt asks. */
  type Answer = { before?: (prompt: ReturnType<typeof vi.spyOn>) => void; after?: () => void };
  // Picks by writing into the band's own batch object, then confirms without arguments: the band
  // has to read the quantities back from the list it gave.
  const pickFirstBatch: Answer = {
    after: () => {
      const rows = shown.modal_BatchesSelect.attrs.Batches as RowAddBatch[];
      Object.assign(rows[0], { QtyPick: 2, __select: true });
      send('modal_BatchesSelect', 'OnSelect');
    },
  };
  const cancel = (name: string): Answer => ({ after: () => send(name, 'OnCancel') });
  // The second item is taken so that a band which ignored the answer and used the first one would
  // fail.
  const chooseSecond: Answer = { after: () => send('modal_SelectRow', 'OnSelect', (shown.modal_SelectRow.attrs.Items as unknown[])[1]) };
  // window.prompt returns its answer at once, so the answer must be set before the scan; null
  // stands for Cancel.
  const type = (text: string | null): Answer => ({ before: (prompt) => prompt.mockReturnValue(text) });
  // The answer expected in the request has User_IsVAT true, although the dialog hands over IsVAT
  // false here.
  const price: Answer = { after: () => send('modal_Money', 'OnOK', { Money: 4.2, Currency: 'EUR', ID_Currency: 1, IsVAT: false }) };

  // The last two columns are the answer sent with the repeated scan and the rows afterwards. For
  // the answer, undefined means that no second request is made, null that one is made with an
  // empty _iteration, and an object lists the fields it must at least hold. So "5*L2406" answered
  // with 3 repeats the scan with null and adds 3 of batch L2406, while 0 sends nothing more.
  it.each<[string, string, string, Answer, Record<string, unknown> | null | undefined, Array<[string, number, string]> | undefined]>([
    ['batches confirmed', '2*10101', 'modal_BatchesSelect', pickFirstBatch, { User_ID_BatchesQty: [2] }, [['10101', 2, 'L2405']]],
    ['batches cancelled', '2*10101', 'modal_BatchesSelect', cancel('modal_BatchesSelect'), undefined, undefined],
    ['an article chosen', '3800999000015', 'modal_SelectRow', chooseSecond, { User_ID_Article: expect.anything() }, [['20104', 1, '']]],
    ['the choice of articles cancelled', '3800999000015', 'modal_SelectRow', cancel('modal_SelectRow'), undefined, undefined],
    ['a batch chosen', 'L2405', 'modal_SelectRow', chooseSecond, { User_BatchCode: 'L2405', User_BatchWarranty: '', User_ID_Row: expect.anything() }, [['10102', 1, 'L2405']]],
    ['the quantity that is left', '5*L2406', 'prompt', type('3'), null, [['10101', 3, 'L2406']]],
    ['minus two', '5*L2406', 'prompt', type('-2'), null, [['10101', -2, 'L2406']]],
    ['a quantity of 0', '5*L2406', 'prompt', type('0'), undefined, undefined],
    ['an empty quantity', '5*L2406', 'prompt', type(''), undefined, undefined],
    ['a quantity that is no number', '5*L2406', 'prompt', type('three'), undefined, undefined],
    ['the quantity prompt cancelled', '5*L2406', 'prompt', type(null), undefined, undefined],
    ['a price typed', '10307', 'modal_Money', price, { User_Price: 4.2, User_CurIso: 'EUR', User_IsVAT: true }, [['10307', 1, '']]],
    ['the price cancelled', '10307', 'modal_Money', cancel('modal_Money'), undefined, undefined],
  ])('%s', async (_what, code, dialog, answer, again, rows) => {
    counterDefaults();
    // Null by default, so a prompt that a case does not expect is cancelled; the dialog branch
    // below also checks that none was asked.
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue(null);
    const w = mountBand(await newSale());
    answer.before?.(prompt);
    await scan(code);
    if (dialog === 'prompt') expect(prompt).toHaveBeenCalledTimes(1);
    else {
      expect(shown[dialog].opened).toBe(1);
      expect(prompt).not.toHaveBeenCalled();
      answer.after?.();
      await settled();
    }

    const sent = posts();
    // A cancelled or unusable answer leaves the first request alone in the log and no row added.
    if (again === undefined) {
      expect(sent).toHaveLength(1);
      expect(added(w)).toEqual([]);
    } else {
      // the same scan again, with the answer (a quantity answered replaces the scan's own)
      expect(sent).toHaveLength(2);
      expect(sent[1]._barcode.Origin).toBe(code);
      // A typed quantity does not travel in _iteration, which stays null; the other answers do.
      if (again === null) expect(sent[1]._iteration).toBeNull();
      else expect(sent[1]._iteration).toMatchObject(again);
      expect(lastRows(w)).toEqual(rows);
    }
    // whatever the answer, the next scan starts afresh
    await scan('20101');
    // Sent after cancelled cases too, so an answer or an open question left over from the first
    // scan would show up here.
    expect(posts().at(-1)?._iteration).toBeNull();
    expect(lastRows(w)?.at(-1)).toEqual(['20101', 1, '']);
  });

  // The questions are left unanswered on purpose: each scan simply replaces the one before it.
  it('asks with the texts of each question', async () => {
    counterDefaults();
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue(null);
    mountBand(await newSale());

    await scan('2*10101');
    expect(shown.modal_BatchesSelect.attrs).toMatchObject({ Title: 'Fresh milk 3% 1 l', BatchType: 2, TargetQty: 2 });
    // L2406 holds 3, which is why the scan of 5 from that batch below offers "3" as the new
    // quantity.
    expect((shown.modal_BatchesSelect.attrs.Batches as RowAddBatch[]).map((b) => [b.Code, b.Qty])).toEqual([['L2405', 40], ['L2406', 3], ['L2407', 120]]);

    await scan('L2405');
    expect(shown.modal_SelectRow.attrs.Title).toBe('Multiple items found');
    const cols = shown.modal_SelectRow.attrs.Cols as Array<{ Field: string; Header: string }>;
    // Other columns may be present and their order is free; only these three are required.
    expect(cols.map((c) => [c.Field, c.Header])).toEqual(expect.arrayContaining([['Batch', 'Batch'], ['Article', 'Article'], ['Qty', 'In stock']]));

    await scan('5*L2406');
    expect(prompt).toHaveBeenCalledWith("\nFor 'Fresh milk 3% 1 l'\nNot enough quantity!\nNew quantity:", '3');

    await scan('10307');
    expect(shown.modal_Money.attrs).toMatchObject({ Prompt: "Price for 'Bee honey 500 g'", Currency: 'EUR', IsNeed: '', Info: '(Unit price with VAT)' });
  });

  it('never sends the answers for one scan with the next: a batch that gives too little, then another article', async () => {
    counterDefaults();
    const w = mountBand(await newSale());
    await scan('10101');
    const rows = shown.modal_BatchesSelect.attrs.Batches as RowAddBatch[];
    // more than the batch holds (the server's own check, as when the stock changed meanwhile)
    Object.assign(rows[1], { QtyPick: 10, __select: true });
    // 10 is asked of L2406, which holds 3, so the server refuses the second request and the
    // dialogue ends with an answer already given.
    send('modal_BatchesSelect', 'OnSelect');
    await settled();
    expect(session.notes).toContain('Only 3 of batch L2406 are available!');
    await scan('20101');
    // Three requests: the scan, its repetition with the batch answer, and the new article, which
    // must carry nothing of that answer.
    expect(posts().map((p) => p._iteration)).toEqual([null, expect.objectContaining({ User_ID_BatchesQty: [10] }), null]);
    expect(lastRows(w)).toEqual([['20101', 1, '']]);
  });
});

describe('what the band does besides', () => {
  it('shows "Set barcode" after a code of nothing, until the next scan; it assigns the code and enters the scan again', async () => {
    counterDefaults();
    const w = mountBand(await newSale());
    await scan('3800000999999');
    expect(session.notes).toContain('Nothing found!');
    // A function, so that the button is looked up again after each render; at the end it has to be
    // gone.
    const button = () => w.find('[data-name="band_DocRowAdd-SetBarcode"]');
    expect(button().text()).toBe('Set barcode');
    await button().trigger('click');
    expect(shown.modal_ArticleIdent2).toMatchObject({ opened: 1, attrs: { Barcode: '3800000999999' } });
    send('modal_ArticleIdent2', 'OnBarcodeSet', 1n);
    expect(entered).toEqual(['3800000999999']);
    await scan('20101');
    expect(button().exists()).toBe(false);
  });

  it('offers no "Set barcode" under the profile Kalvent', async () => {
    // Replaces the session made by beforeEach. It has to come before the defaults are stored and
    // the band is mounted, so that both happen under this profile.
    session = startSession({ Profile: 'Kalvent', Loc: LOC });
    counterDefaults();
    const w = mountBand(await newSale());
    await scan('3800000999999');
    expect(session.notes).toContain('Nothing found!');
    expect(w.find('[data-name="band_DocRowAdd-SetBarcode"]').exists()).toBe(false);
  });

  it("shows the server's other texts as they come, and a failed request as the transport says; nothing is added", async () => {
    counterDefaults();
    // The combo list is filtered by the document's number to get its ID, and the whole document is
    // then read by that ID.
    const finalized = await post<DocRecord>('Doc/GetDoc', { _id_doc: (await post<Array<{ ID: bigint }>>('Field/Doc_ComboDB', { _filter: '0000000101' }))[0].ID });
    const w = mountBand(finalized);
    await scan('20101');
    expect(session.notes).toContain('The document is finalized and cannot be changed!');
    // The fault applies to one request only. The title of the error page becomes the message,
    // after the name of the request.
    standIn.fault('Doc/RowAdd', { status: 500, body: '<title>Database locked</title>', times: 1 });
    await scan('20101');
    expect(session.notes).toContain('Doc/RowAdd - Database locked');
    expect(added(w)).toEqual([]);
  });

  it('asks only the question of the latest scan: an earlier reply that arrives late asks nothing', async () => {
    counterDefaults();
    const w = mountBand(await newSale());
    standIn.fault('Doc/RowAdd', { delayMs: 300, times: 1 });
    // Sent without waiting, unlike scan(), so that the second scan can start while this reply is
    // still held back.
    send('band_Barcode', 'OnBarcode', barcode_Parse('10101'));
    // the first scan's request has reached the stand-in and waits there, so the second one overtakes it
    await waitFor(() => expect(standIn.underWay('Doc/RowAdd')).toBe(1));
    await scan('20101');
    // On its own, 10101 would open the choice of batches; its late reply must not.
    expect(shown.modal_BatchesSelect.opened).toBe(0);
    expect(lastRows(w)).toEqual([['20101', 1, '']]);
  });
});

describe('the defaults and their menu', () => {
  // The names of the band's own elements in the order they appear, without its title, so a
  // missing, extra or misplaced entry fails the comparison.
  const menu = (w: VueWrapper) => w.findAll('[data-name^="band_DocRowAdd-"]').map((e) => e.attributes('data-name')).filter((n) => n !== 'band_DocRowAdd-Title');

  // No defaults are stored here, so the head is in error for the sale and the transfer order; the
  // return is not, though its warehouse is unset as well.
  it.each<[string, number, string[], boolean]>([
    ['a sale', 20, ['Partner', 'Warehouse', 'PriceList', 'Payment'], true],
    ['a return: its warehouse only, never in error', 24, ['Warehouse'], false],
    ['a transfer order: a target warehouse too', 7, ['Partner', 'Warehouse', 'WarehouseTo', 'PriceList', 'Payment'], true],
  ])('%s', (_what, docType, keys, isError) => {
    const w = mountBand({ ID: 1, Type: docType, Currency: 'EUR' });
    expect(menu(w)).toEqual(keys.map((k) => `band_DocRowAdd-${k}`));
    expect(shown.band_Barcode.attrs.IsErrorHead).toBe(isError);
    expect(shown.band_Barcode.attrs).toMatchObject({ IniKey: 'band_DocRowAdd', HeadPlaceholder: 'Add article', HeadBackg: '#eb0', HeadWidth: '40px' });
  });

  it('edits a default in its field, opened at once below the band, and keeps it for the type; a target warehouse is chosen afresh', async () => {
    counterDefaults(7);
    // A spy without a replacement: the real CloseActive still runs.
    const close = vi.spyOn(Qor, 'CloseActive');
    const w = mountBand({ ID: 1, Type: 7, Currency: 'EUR' });
    // The source warehouse, price list and asset are set; the missing target warehouse alone keeps
    // the head in error.
    expect(shown.band_Barcode.attrs.IsErrorHead).toBe(true);
    await w.find('[data-name="band_DocRowAdd-WarehouseTo"]').trigger('click');
    expect(close).toHaveBeenCalled();
    expect(shown.band_Modal.opened).toBe(1);
    expect(shown.cell_Warehouse.attrs).toMatchObject({ IsNeed: '', IsOpen: '' });
    // The field reports the name, then the ID, then its closing. The closing is what makes the
    // band close the dialog, so it comes last, when both values are in.
    send('cell_Warehouse', 'update:NAMEs', 'Sofia shop');
    send('cell_Warehouse', 'update:IDs', registers().shop);
    send('cell_Warehouse', 'OnClose');
    await flushPromises();
    expect(shown.band_Modal.closed).toBe(1);
    expect(w.find('[data-name="band_DocRowAdd-WarehouseTo"]').text()).toContain('Sofia shop');
    expect(shown.band_Barcode.attrs.IsErrorHead).toBe(false);
    w.unmount();

    // The target warehouse was used by the band but not stored: its name is still empty, while the
    // other defaults are kept. A band mounted anew is therefore in error again until a target is
    // chosen.
    expect(DocRowAdd_Options(7)).toMatchObject({ Warehouse: 'Central warehouse', ID_Warehouse: registers().central, WarehouseTo: '' });
    const again = mountBand({ ID: 1, Type: 7, Currency: 'EUR' });
    expect(shown.band_Barcode.attrs.IsErrorHead).toBe(true);
    again.unmount();
  });

  it('sends the defaults edited in the payment dialog with the next scan', async () => {
    counterDefaults();
    mountBand(await newSale());
    // The dialog's names differ from those of the request: Payment becomes PaymentType and ToDays
    // becomes PaymentToDays.
    send('modal_Payment', 'OnOK', { Asset: 'Current account', ID_Asset: 7n, Payment: 4, ToDays: 10, ToDate: null, IsVAT: false, VAT: 20 });
    await scan('20101');
    // The edit is merged into the defaults, so the warehouse stored earlier is still sent. The
    // asset's 7n is expected as the plain number 7 in the logged request.
    expect(posts()[0]._options).toMatchObject({ Asset: 'Current account', ID_Asset: 7, PaymentType: 4, PaymentToDays: 10, IsVAT: false, ID_Warehouse: registers().central });
  });
});
