// The truck loading screens against the in-memory stand-in, read off its request log and what it
// keeps: the distributor's Finalize refused until every pack is in and a loader is chosen, a
// refused record keeping the scans; Duvrel's transfer and sale loads warning once and then
// reporting whole articles with something loaded and only the sales loaded exactly; the quantity
// dialog; the trip check's copy and open buttons.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { Wh } from '../../server/db/catalogData.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../../server/db/ids.ts';
import { KALVENT_BASE_ID } from '../../server/db/seedMenu.ts';
import { Qor } from '@/core/Qor.ts';
import * as openTab from '@/core/openTab.ts';
import { settled } from '@/test/settled.ts';
import { useWarehouseScreens } from '@/test/warehouseScreens.ts';
import Kalvent_WM_Load from './kalvent/Kalvent_WM_Load.vue';
import Duvrel_Check_Kurs from './duvrel/Duvrel_Check_Kurs.vue';
import Duvrel_Sale_Load from './duvrel/Duvrel_Sale_Load.vue';
import Duvrel_Trans1_Load from './duvrel/Duvrel_Trans1_Load.vue';

/**
 * Both the warehouse the screens are set up with and the one chosen in the warehouse fields below.
 */
const CENTRAL = packedId(ObjKind.Warehouse, Wh.central, DEMO_BASE_ID);
const screens = useWarehouseScreens(CENTRAL);
const { standIn, sounds, posted } = screens;
/**
 * A function, so each use reads the notes of the session as it is at that moment.
 */
const notes = () => screens.session().notes;

/**
 * Hands the text straight to the barcode band's enter handler. A text such as `3*10101` carries a
 * quantity before the code, and a negative quantity takes packs back out.
 */
const scan = async (w: VueWrapper, text: string) => {
  (w.findComponent({ name: 'band_Barcode' }).vm as unknown as { OnEnter: (t: string) => void }).OnEnter(text);
  await settled();
};
/**
 * Raises the button bar's event by name, so the test does not depend on how the button is drawn.
 */
const press = async (w: VueWrapper, name: 'Finalize' | 'Cancel') => {
  w.findComponent({ name: 'QorBtnDefs' }).vm.$emit('OnClick', name);
  await settled();
};
/** The field of that component name and data-name, as the user changes it. */
const field = (w: VueWrapper, name: string, dataName: string) => {
  // `data-name` is read from the component's attributes, not the page, since several fields of one
  // component type can stand on a screen.
  const f = w.findAllComponents({ name }).find((c) => (c.vm.$attrs as Record<string, unknown>)['data-name'] === dataName);
  // Fails here with the name of the missing field, not later on an undefined component.
  expect(f, dataName).toBeTruthy();
  return f!;
};
const emitOn = async (w: VueWrapper, name: string, dataName: string, event: string, value: unknown) => {
  field(w, name, dataName).vm.$emit(event, value);
  await settled();
};
/**
 * Only the first cell of each row: the loaded count in the article and document tables, the row
 * number in the sales table.
 */
const cellTexts = (w: VueWrapper, table: string) => w.findAll(`[data-name="${table}"] tbody tr`).map((tr) => tr.find('td').text());
/**
 * The main barcode comes first, then the one with the lowest id, so the same code is picked on
 * each run even when an article has several.
 */
const barcodeOf = (code: string) =>
  (standIn.db.prepare('SELECT b.code FROM barcodes b JOIN articles a ON a.id = b.id_article WHERE a.base_id = ? AND a.code = ? ORDER BY b.is_main DESC, b.id LIMIT 1').get(DEMO_BASE_ID, code) as { code: string }).code;

describe("the distributor's loading", () => {
  beforeEach(async () => {
    await standIn.profile('Kalvent', {}, 'Kalvent');
    // The login is posted directly, with no login screen in between, so the base and the profile
    // are set by hand after it.
    await Qor.Post({ Url: 'Login/Login', Params: { _base: 'Kalvent', _user: 'Склад', _pass: standIn.settings.demoPassword } });
    Qor.CurBaseID = KALVENT_BASE_ID;
    Qor.Profile = 'Kalvent';
  });

  it('is refused until every pack of the trip is in and a loader chosen; a refused record keeps the scans', async () => {
    const w = await screens.open(Kalvent_WM_Load, 'nuv_Sale', '-kalvent-load-', { onClose: 'nothing' });
    await emitOn(w, 'cell_Select', 'KLoad-Trips', 'update:NAMEs', ['1']);
    // Opening asks for all four lots, and choosing trip 1 asks again for that lot alone.
    expect(posted('Kalvent/Get_WM_Load').map((p) => p._lots)).toEqual([['1', '2', '3', '4'], ['1']]);
    expect(cellTexts(w, 'KLoad-Table')).toEqual(['0 / 3', '0 / 2']);

    // Two good packs, then a repeat and a pack of no document on the trip. The last two sound an
    // error and leave a note, and neither is counted: the three scans further down bring the rows
    // to exactly 3 / 3 and 2 / 2.
    for (const code of ['PK0000007101-1', 'PK0000007101-2', 'PK0000007101-2', 'PK0000007199-1']) await scan(w, code);
    expect(sounds).toEqual(['ok', 'ok', 'err', 'err']);
    expect(notes()).toEqual(['Package already scanned!', 'Not found package!']);
    // The rows stand at 2 / 3 and 0 / 2 with no loader chosen either. The missing packs are
    // reported here, and the loader is asked for only once the rows are full.
    await press(w, 'Finalize');
    expect(notes().at(-1)).toContain('The operation cannot continue!');
    for (const code of ['PK0000007101-3', 'PK0000007102-1', 'PK0000007102-2']) await scan(w, code);
    expect(cellTexts(w, 'KLoad-Table')).toEqual(['3 / 3', '2 / 2']);
    await press(w, 'Finalize');
    expect(notes().at(-1)).toBe("Please select 'Loaded by'!");
    // Both refusals so far were made on the screen, with no request sent.
    expect(posted('Kalvent/Set_WM_Load')).toEqual([]);

    // a name the server does not know as a loader is refused there; the scans stay for the right one
    await emitOn(w, 'cell_User', 'KLoad-LoadBy', 'update:NAMEs', 'Склад');
    await press(w, 'Finalize');
    expect(cellTexts(w, 'KLoad-Table')).toEqual(['3 / 3', '2 / 2']);
    await emitOn(w, 'cell_User', 'KLoad-LoadBy', 'update:NAMEs', 'Товарач Иван');
    await press(w, 'Finalize');
    // The log holds the refused attempt as well as the accepted one, so two requests are expected.
    const sent = posted('Kalvent/Set_WM_Load');
    expect(sent.map((p) => p._load_by)).toEqual(['Склад', 'Товарач Иван']);
    // One row for each document, both under the second name: the refused request left nothing
    // recorded.
    const loaded = standIn.db.prepare("SELECT d.no, l.load_by FROM wm_doc_loads l JOIN documents d ON d.id = l.id_doc ORDER BY d.no").all();
    expect(loaded).toEqual([{ no: '0000007101', load_by: 'Товарач Иван' }, { no: '0000007102', load_by: 'Товарач Иван' }]);
  });
});

describe("Duvrel's loading", () => {
  beforeEach(async () => {
    await standIn.profile('Duvrel');
    await standIn.signIn();
    Qor.Profile = 'Duvrel';
  });

  it('of the transfers warns once, then reports every row of each article with something loaded', async () => {
    const w = await screens.open(Duvrel_Trans1_Load, 'nuv_Transfer', '-duvrel-trans1-load-', { onClose: 'nothing' });
    // The first request goes out before a warehouse is chosen, hence null.
    expect(posted('Duvrel/GetArticles_Trans1_ForLoad')[0]._for_id_warehouse).toBe(null);
    await emitOn(w, 'cell_Warehouse', 'DLoad-Warehouse', 'update:IDs', CENTRAL);
    expect(cellTexts(w, 'DLoad-Table')).toHaveLength(7);
    const rest = () => w.find('[data-name="DLoad-Rest"]').text();
    const before = rest();
    // 3 of 10 go in, then 12 of 12. One more of 10104 would make 13, so it is refused with a note
    // and an error sound, and the count stays at 12. The accepted scans make no sound.
    await scan(w, '3*10101');
    await scan(w, '12*10104');
    await scan(w, '1*10104');
    expect(cellTexts(w, 'DLoad-Table').slice(0, 3)).toEqual(['3 / 10', '0 / 24', '12 / 12']);
    expect(notes()).toEqual(['Exceeded quantities!']);
    expect(sounds).toEqual(['err']);
    expect(rest()).not.toBe(before);

    // The first press only warns, because rows are still short. Nothing may be posted until the
    // second.
    await press(w, 'Finalize');
    expect(posted('Duvrel/SetDocs_Trans1_Loaded')).toEqual([]);
    expect(notes().at(-1)).toContain('Press [Finalize] again');
    await press(w, 'Finalize');
    const [sent] = posted('Duvrel/SetDocs_Trans1_Loaded');
    // The codes travel as one JSON parameter that `json_each` unfolds. Ordering by position
    // matters, since the comparison below is order-sensitive.
    const rowsOf = (codes: string[]) =>
      (standIn.db.prepare("SELECT r.id FROM doc_rows r JOIN documents d ON d.id = r.id_doc JOIN articles a ON a.id = r.id_article WHERE d.no = '0000009301' AND a.code IN (SELECT value FROM json_each(?)) ORDER BY r.pos").all(JSON.stringify(codes)) as { id: bigint }[]).map((r) => r.id);
    // Article 10101 is reported although only 3 of its 10 are loaded, while the article left at 0
    // / 24 is absent.
    expect(sent._id_rows).toEqual(rowsOf(['10101', '10104']));
  });

  it("the quantity dialog asks for a number, none below nothing, and a typed quantity is held to the article's", async () => {
    const w = await screens.open(Duvrel_Trans1_Load, 'nuv_Transfer', '-duvrel-trans1-load-', { onClose: 'nothing' });
    await emitOn(w, 'cell_Warehouse', 'DLoad-Warehouse', 'update:IDs', CENTRAL);
    const table = w.findComponent({ name: 'band_Table' });
    const [first] = table.props('Items') as unknown[];
    // A click on the button in the first column picks the article whose quantity the dialog will
    // set.
    table.vm.$emit('OnClick_BtnCell', { Col: (table.props('Cols') as unknown[])[0], Item: first });
    await settled();
    await emitOn(w, 'QorBtn2', 'DLoad-Qty', 'OnClick', undefined);
    const dialog = w.findComponent({ name: 'modal_Input' });
    expect(dialog.props()).toMatchObject({ IsNeed: true, IsPositive: true, Type: 'number' });
    // The value is emitted past the dialog's own input, so it is the screen that brings 99 down to
    // the article's 10 and leaves the note.
    dialog.vm.$emit('OnOK', 99);
    await settled();
    expect(cellTexts(w, 'DLoad-Table')[0]).toBe('10 / 10');
    expect(notes().at(-1)).toBe('Exceeded quantities!');
  });

  it('of the sales warns once, then reports only the sales whose every pack is in', async () => {
    const w = await screens.open(Duvrel_Sale_Load, 'nuv_Sale', '-duvrel-sale-load-', { onClose: 'nothing' });
    await emitOn(w, 'cell_Warehouse', 'DSale-Warehouse', 'update:IDs', CENTRAL);
    // With only the warehouse chosen, the other filters go out empty: null for the date and the
    // driver, an empty text for the vehicle.
    expect(posted('Duvrel/GetDocs_Sale_ForLoad').at(-1)).toMatchObject({ _kurs_date: null, _id_vehicle: '', _id_driver: null });
    expect(cellTexts(w, 'DSale-Table')).toEqual(['1', '2', '3']);
    const milk = barcodeOf('10101');
    // Six packs are scanned in three entries, 2 + 3 + 1, and five are counted: four fill the first
    // sale and one goes to the second. The excess leaves a single note.
    await scan(w, `2*${milk}`);
    await scan(w, `3*${barcodeOf('10104')}`);
    await scan(w, milk);
    expect(notes()).toEqual(['Exceeded quantities!']);
    // The second cell of each row holds the packs loaded out of those needed.
    const packs = () => w.findAll('[data-name="DSale-Table"] tbody tr').map((tr) => tr.findAll('td')[1].text());
    expect(packs()).toEqual(['4 / 4', '1 / 3', '0 / 1']);
    // Taking one back lowers the second sale from 1 to 0, and the first sale, already complete,
    // keeps its 4.
    await scan(w, `-1*${milk}`);
    expect(packs()).toEqual(['4 / 4', '0 / 3', '0 / 1']);

    await press(w, 'Finalize');
    expect(notes().at(-1)).toContain('Only the sales loaded exactly will be recorded!');
    await press(w, 'Finalize');
    // The first sale is the only one at 4 / 4, so its id must be the only one sent. The single
    // entry in the log also shows that the first press posted nothing.
    const first = standIn.db.prepare("SELECT id FROM documents WHERE no = '0000009201'").get() as { id: bigint };
    expect(posted('Duvrel/SetDocs_Sale_Loaded')).toEqual([{ _id_docs: [first.id] }]);
  });
});

describe('the trip check', () => {
  beforeEach(async () => {
    await standIn.profile('Duvrel');
    await standIn.signIn();
  });

  it('lists the problems of a day, copies a number, opens a sale; a clean day is all correct; clearing asks nothing', async () => {
    // Both are replaced, so no clipboard is touched and no tab opens, while their arguments are
    // kept for the checks below.
    const copied = vi.spyOn(Qor, 'CopyToClipboard').mockResolvedValue(undefined as never);
    const opened = vi.spyOn(openTab, 'OpenTab').mockResolvedValue();
    const w = await screens.open(Duvrel_Check_Kurs, 'nuv_Sale', '-duvrel-check-kurs-');
    const date = field(w, 'cell_DateTime', 'DKurs-Date');
    // Local midnight that many days before today. `setDate` rolls over month ends: on 1 March of a
    // common year, two days back gives 27 February.
    const day = (ago: number) => {
      const d = new Date();
      d.setHours(0, 0, 0, 0);
      d.setDate(d.getDate() - ago);
      return d;
    };
    date.vm.$emit('update:Value', day(2));
    await settled();
    const table = w.findComponent({ name: 'band_Table' });
    const rows = table.props('Items') as Array<{ ID: bigint; No: string }>;
    expect(rows.map((r) => r.No)).toEqual(['0000009221', '0000009222']);
    const cols = table.props('Cols') as Array<{ Field: string }>;
    // The copy is clicked on the second row and the number on the first, so a handler that used
    // the wrong row would show up in the checks. Columns are found by field, not by position.
    table.vm.$emit('OnClick_BtnCell', { Col: cols.find((c) => c.Field === 'Copy'), Item: rows[1] });
    table.vm.$emit('OnClick_BtnCell', { Col: cols.find((c) => c.Field === 'No'), Item: rows[0] });
    await settled();
    expect(copied).toHaveBeenCalledWith('0000009222');
    expect(notes()).toContain('No. is copied!');
    // Exactly one tab opens, for the first row: clicking the copy button opens none.
    expect(opened.mock.calls.map(([cmd, o]) => [cmd.Enum, o])).toEqual([['nuv_Sale', { SubCmd: '-open-', ID: rows[0].ID }]]);

    date.vm.$emit('update:Value', day(1));
    await settled();
    expect(w.find('[data-name="DKurs-Ok"]').text()).toBe('Everything is correct!');
    date.vm.$emit('update:Value', null);
    await settled();
    // One request for each of the two dates. Neither opening the screen nor clearing the date asks
    // the server.
    expect(posted('Duvrel/Check_Kurs')).toHaveLength(2);
    // Clearing also takes away the message of the day before, so an empty date does not read as a
    // correct one.
    expect(w.find('[data-name="DKurs-Ok"]').exists()).toBe(false);
  });
});
