/*
 * Pins down which screen a tab opens, judged by its command, sub-command and customer profile, and
 * which tabs open none. One table of cases feeds several tests: the exact result, the coverage of
 * each routing row, and the independence from the profile. Rows bound to one profile are listed
 * apart and tried under other names. The order of the routing rows matters: '-new-' on a payment
 * must reach row 36, although row 65 takes the same sub-command on a sale. Picking modes and wall
 * boards, which are exported next to the table, are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Command } from '@/wire/command.ts';
import { IsWallBoard, PickModes, ScreenFor, ScreenTable, SCAN_SUFFIX } from './ScreenTable.ts';

/**
 * The cases set only these three members of a command. Routing that came to depend on another
 * member would need it added here, or the cases could not express it.
 */
type Kind = Pick<Command, 'Enum' | 'DocType' | 'PartnerType'>;

// Commands as the server sends them: documents carry a DocType, partner registers a PartnerType.
const C = {
  sale: { Enum: 'nuv_Sale', DocType: 20 },
  orderToUs: { Enum: 'nuv_Order_ToUs', DocType: 17 },
  buy: { Enum: 'nuv_Buy', DocType: 21 },
  inventory: { Enum: 'sto_Inventory', DocType: 3 },
  payment: { Enum: 'bal_Payment_ToUs', DocType: 31 },
  prodPlan: { Enum: 'prod_Plan', DocType: 71 },
  prodDone: { Enum: 'prod_Done', DocType: 73 },
  article: { Enum: 'nom_Article' },
  batch: { Enum: 'nom_Batch' },
  partners: { Enum: 'nom_Partner', PartnerType: 0 },
  clients: { Enum: 'nom_par_Client', PartnerType: 1 },
  warehouse: { Enum: 'nom_inf_Warehouse' },
  vehicle: { Enum: 'auto_Vehicle' },
  crm: { Enum: 'crm_Event' },
  cashReg: { Enum: 'grp_CashRegister' },
  any: { Enum: 'wm_Placement' },
  stockTurnover: { Enum: 'rep_StockTurnover' },
  // Makes a command with nothing but an Enum. Its DocType and PartnerType are then undefined,
  // which is not the same as 0: a case below expects a DocType of 0 to open the document editor.
  // Because the object is checked with satisfies, each entry keeps its own type, so x can be
  // called without a cast.
  x: (Enum: string): Kind => ({ Enum }),
} satisfies Record<string, Kind | ((e: string) => Kind)>;

/**
 * Wraps the command and sub-command into the tab that ScreenFor takes. Without a profile argument
 * the route is asked for under the empty profile, so a case that needs a customer must name it.
 */
const route = (cmd: Kind, SubCmd?: string | null, profile = '') => ScreenFor({ Command: cmd, SubCmd }, profile);

// [what the user opened, command, sub-command, profile, row, screen, extra properties]
type Case = [string, Kind, string | undefined, string, number, string, Record<string, unknown>?];

/**
 * Each row of the routing table needs at least one case here, and several have more: row 35 is
 * reached by '-open-', '-edit-' and '-new-' on a partner. The same command and sub-command may
 * stand twice with different profiles, as 'pick' on an order gives row 81 under Kalvent and row 87
 * under none. Only rows 81 to 84 carry extra properties, where IS_PICK is true for 'pick' and
 * false for 'pick2'. A new routing row shifts the numbers after it, and the cases must follow.
 */
const CASES: Case[] = [
  ['truck loading on a sale', C.sale, '-wm-load-', '', 1, 'Barcode_WM_Load'],
  ['driver delivery list', C.any, '-wm-drop-', '', 2, 'Barcode_WM_Drop'],
  ['profitability report', C.sale, '-kalvent-profit-', 'Kalvent', 3, 'Kalvent_rep_Profit'],
  ['period report', C.any, '-torvel-hall-glimra-', '', 4, 'TorvelHall_rep_Glimra'],
  ['orders with shortage', C.orderToUs, '-duvrel-shortage-', 'Duvrel', 5, 'Duvrel_rep_Shortage'],
  ['transfer loading', C.any, '-duvrel-trans1-load-', '', 6, 'Duvrel_Trans1_Load'],
  ['trip check', C.any, '-duvrel-check-kurs-', '', 7, 'Duvrel_Check_Kurs'],
  ['sale loading by pack codes', C.sale, '-duvrel-sale-load-', '', 8, 'Duvrel_Sale_Load'],
  ['delivery list', C.sale, '-duvrel-drop-', '', 9, 'Duvrel_Drop'],
  ['driver list of one customer', C.sale, '-tirsa-drop-', 'Tirsa', 10, 'Tirsa_Drop'],
  ['driver list of another', C.sale, '-hallora-drop-', '', 11, 'Hallora_Drop'],
  ["installer's day", C.crm, '-brodax-montage-', 'Brodax', 12, 'Brodax_Montage'],
  ["installer's service day", C.crm, '-brodax-service-', 'Brodax', 12, 'Brodax_Montage'],
  ['monthly briefing report', C.any, '-brodax-rep-instruct-', '', 13, 'Brodax_rep_Instruct'],
  ['montage on a CRM command reaches the montage screen, not the event editor', C.crm, '-kyvant-montage-', 'Kyvant', 14, 'Kyvant_Montage'],
  ['distribution wall board', C.any, '-kwp-plan-for-tv-', '', 15, 'KWP_PlanForTV'],
  ['sales wall board', C.any, '-lattoro-plan-for-tv-', '', 16, 'Lattoro_PlanForTV'],
  ['document status by scan', C.any, '-lattoro-barcode-', '', 17, 'Lattoro_Barcode'],
  ['printable report', C.any, '-welbrin-obsidia-works-', '', 18, 'Welbrin_ObsidiaWorks'],
  ['obligations, with the Cyrillic letter', C.any, '-cassor-\u043ebligations-', '', 19, 'Cassor_rep_Obligations'],
  ['payments to a date', C.any, '-cassor-payments-', '', 20, 'Cassor_rep_Payments'],
  ['weight against the norm', C.any, '-Tervana-measure-', '', 21, 'Tervana_Measure'],
  ['fiscal printer settings', C.cashReg, '-sys-cash-reg-setup-', '', 22, 'sys_CashRegSetup'],
  ['card terminal settings', C.cashReg, '-sys-pos-setup-', '', 23, 'sys_POSSetup'],
  ['promotion notices', C.any, '-olmetto-card-', '', 24, 'Olmetto_Card'],
  ['colour and size receipt on a delivery', C.buy, '-pebbrix-deliv-', '', 25, 'Pebbrix_Deliv'],
  ['weighbridge, deliveries', C.buy, '-fenwold-scale-deliv-', '', 26, 'Fenwold_Scale'],
  ['weighbridge, sales', C.sale, '-fenwold-scale-sale-', '', 26, 'Fenwold_Scale'],
  ['weighbridge with boxes', C.buy, '-mirsel-scale-deliv-', '', 27, 'Mirsel_Scale'],
  ['start a portioning', C.prodDone, '-mirsel-disassemble-new-', '', 28, 'Mirsel_Disassemble_New'],
  ['add weighed products', C.prodDone, '-mirsel-disassemble-add-', '', 29, 'Mirsel_Disassemble_Add'],
  ['article list', C.article, undefined, '', 30, 'nom_Articles'],
  ['new article', C.article, '-new-', '', 31, 'nom_Article'],
  ['batch list, sub-command empty text', C.batch, '', '', 32, 'nom_Batches'],
  ['batch card', C.batch, '-open-', '', 33, 'nom_Batch'],
  ['partner list of the first type', C.clients, undefined, '', 34, 'nom_Partners'],
  ['the partners folder (type 0 counts as present)', C.partners, undefined, '', 34, 'nom_Partners'],
  ['partner card', C.clients, '-open-', '', 35, 'nom_Partner'],
  ['partner edit', C.clients, '-edit-', '', 35, 'nom_Partner'],
  ['new partner', C.clients, '-new-', '', 35, 'nom_Partner'],
  ['payment of open documents before the document editor', C.payment, '-new-', '', 36, 'bal_Payment_New'],
  ['warehouse list', C.warehouse, undefined, '', 37, 'nom_Warehouses'],
  ['warehouse management menu', C.any, '-WM-menu-', '', 38, 'wm_Menu'],
  ['where is an article', C.any, '-wm-find-', '', 39, 'wm_Find'],
  ['batches without location', C.any, '-wm-none-', '', 40, 'wm_None'],
  ['move batches', C.any, '-wm-move-', '', 41, 'wm_Move'],
  ['assign barcodes', C.any, '-wm-barcode-', '', 42, 'wm_Barcode'],
  ['arrange by scanning', C.any, '-wm-sort-', '', 43, 'wm_Sort'],
  ['goods in', C.any, '-wm-move-in-', '', 44, 'wm_MoveIn'],
  ['goods out', C.any, '-wm-move-out-', '', 45, 'wm_MoveOut'],
  ['fill level', C.any, '-wm-fill-', '', 46, 'wm_Fill'],
  ['receiving against orders', C.buy, '-wm-tie-deliv-', '', 47, 'wm_tie_Deliv'],
  ['receiving against deliveries', C.buy, '-wm-tie-ship-', '', 47, 'wm_tie_Deliv'],
  ['inbound transfer', C.any, '-wm-tie-trans2-', '', 48, 'wm_tie_Trans2'],
  ['returns against deliveries', C.any, '-wm-tie-back-to-buy-', '', 49, 'wm_tie_Backs'],
  ['returns against sales', C.any, '-wm-tie-back-to-sell-', '', 49, 'wm_tie_Backs'],
  ['put batches on a pallet', C.any, '-wm-pallet-none-', '', 50, 'wm_pallet_None'],
  ['place a pallet', C.any, '-wm-pallet-set-place-', '', 51, 'wm_pallet_SetPlace'],
  ['partial stock count on the count command', C.inventory, '-wm-inventory-part-', '', 52, 'sto_InventoryPart'],
  ['full stock count', C.inventory, '-wm-inventory-full-', '', 53, 'sto_InventoryFull'],
  ['location audit', C.any, '-wm-inv-loc-scan-', '', 54, 'sto_InventoryLoc'],
  ['quantity audit', C.any, '-wm-inv-qty-scan-', '', 55, 'wm_InvQty_Scan'],
  ['quantity audit report', C.any, '-wm-inv-qty-stat-', '', 56, 'wm_InvQty_Stat'],
  ['goods not counted', C.inventory, '-wm-inventory-uncheck-', '', 57, 'sto_InventoryUncheck'],
  ['fast production plan before the document editor', C.prodPlan, '-new-', '', 58, 'prod_New'],
  ['fast production', C.prodDone, '-new-', '', 58, 'prod_New'],
  ['vehicle list', C.vehicle, undefined, '', 59, 'auto_Vehicles'],
  ['vehicle card', C.vehicle, '-open-', '', 60, 'auto_Vehicle'],
  ['production wall board', C.prodPlan, '-plan-for-tv-', '', 61, 'prod_PlanForTV'],
  ['production wall board of one customer', C.prodPlan, '-Tervana-plan-for-tv-', '', 62, 'Tervana_PlanForTV'],
  ['production wall board of another', C.prodPlan, '-Siltro-plan-for-tv-', '', 63, 'Siltro_PlanForTV'],
  ['sales list', C.sale, undefined, '', 64, 'doc_Docs'],
  ['production plan list', C.prodPlan, '', '', 64, 'doc_Docs'],
  ['new sale', C.sale, '-new-', '', 65, 'doc_Doc'],
  ['open payment', C.payment, '-open-', '', 65, 'doc_Doc'],
  ['a document type 0 counts as present', { Enum: 'inv_Rate', DocType: 0 }, '-open-', '', 65, 'doc_Doc'],
  ['cash asset balances', C.x('csh_AssetBalance'), undefined, '', 66, 'rep_AssetBalance'],
  ['organizer week', C.x('org_Organizer'), undefined, '', 67, 'org_Organizer'],
  ['CRM events of one kind', C.crm, undefined, '', 68, 'crm_Events'],
  ['new CRM event', C.crm, '-new-', '', 69, 'crm_Event'],
  ['stock quantities', C.x('rep_StockQty'), undefined, '', 70, 'rep_StockQty'],
  ['stock data for pivoting', C.stockTurnover, '-stock-bi-', '', 71, 'rep_StockBI'],
  ['stock turnover', C.stockTurnover, undefined, '', 72, 'rep_StockTurnover'],
  ['stock turnover 2D', C.x('rep_StockTurnover2D'), undefined, '', 73, 'rep_StockTurnover'],
  ['money turnover', C.x('rep_MoneyTurnover'), undefined, '', 74, 'rep_MoneyTurnover'],
  ['money turnover 2D', C.x('rep_MoneyTurnover2D'), undefined, '', 75, 'rep_MoneyTurnover'],
  ['profit opens stock turnover', C.x('rep_Profit'), undefined, '', 76, 'rep_StockTurnover'],
  ['due payments', C.x('rep_Maturity'), undefined, '', 77, 'rep_Maturity'],
  ['user activity', C.x('rep_User_Activity'), undefined, '', 78, 'rep_User_Activity'],
  ['plan date per client', C.orderToUs, '-Tervana-plan-1m-', 'Tervana', 79, 'Tervana_Plan_1m'],
  ['plan date per order', C.orderToUs, '-Tervana-plan-2m-', 'Tervana', 80, 'Tervana_Plan_2m'],
  ['picking orders under Kalvent', C.orderToUs, 'pick', 'Kalvent', 81, 'Kalvent_WM_Docs', { IS_PICK: true }],
  ['scan picking of an order under Kalvent', C.orderToUs, 'pick|scan', 'Kalvent', 82, 'Kalvent_WM_Scan', { IS_PICK: true }],
  ['picking sales under Kalvent', C.sale, 'pick', 'Kalvent', 83, 'Kalvent_WM_Docs', { IS_PICK: true }],
  ['checking sales under Kalvent', C.sale, 'pick2', 'Kalvent', 83, 'Kalvent_WM_Docs', { IS_PICK: false }],
  ['scan picking of a sale under Kalvent', C.sale, 'pick|scan', 'Kalvent', 84, 'Kalvent_WM_Scan', { IS_PICK: true }],
  ['scan checking of a sale under Kalvent', C.sale, 'pick2|scan', 'Kalvent', 84, 'Kalvent_WM_Scan', { IS_PICK: false }],
  ['truck loading by pack codes passes the document rows', C.sale, '-kalvent-load-', 'Kalvent', 85, 'Kalvent_WM_Load'],
  ['driver list under Kalvent', C.sale, '-kalvent-drop-', 'Kalvent', 86, 'Kalvent_WM_Drop'],
  ['picking orders under any other profile', C.orderToUs, 'pick', '', 87, 'Barcode_WM_Docs'],
  ['picking sales under another customer', C.sale, 'pick', 'Tirsa', 87, 'Barcode_WM_Docs'],
  ['delivery check', C.buy, '-deliv-', '', 87, 'Barcode_WM_Docs'],
  ['reach truck mode, the last of the modes', C.any, '-duvrel-reach-truck-', '', 87, 'Barcode_WM_Docs'],
  ['scan picking for everybody else', C.orderToUs, 'pick|scan', '', 88, 'Barcode_WM_Scan'],
  ['scan of a delivery check', C.buy, '-wm-deliv-to-deliv-|scan', '', 88, 'Barcode_WM_Scan'],
  ['placement with barcodes', C.x('sto_PlacementWithBarcode'), undefined, '', 89, 'sto_PlacementWithBarcode'],
  ['labour report 1', C.x('Pellox_rep_Labor'), undefined, '', 90, 'Pellox_rep_Labor'],
  ['labour report 2', C.x('Tervana_rep_Labor'), undefined, '', 91, 'Tervana_rep_Labor'],
  ['labour report 3', C.x('Brodax_rep_Labor'), undefined, '', 92, 'Brodax_rep_Labor'],
  ['labour report 4', C.x('Hemrow_rep_Labor'), undefined, '', 93, 'Hemrow_rep_Labor'],
  ['order search, Enum in lower case', C.x('belvisse_AllOrders'), undefined, '', 94, 'Belvisse_AllOrders'],
  ['production state', C.x('Belvisse_ProdState'), undefined, '', 95, 'Belvisse_ProdState'],
  ['material consumption', C.x('Belvisse_Materials'), undefined, '', 96, 'Belvisse_Materials'],
  ['labour report 5', C.x('Kyvant_rep_Labor'), undefined, '', 97, 'Kyvant_rep_Labor'],
  ['montage wall board', C.x('Brodax_WorkPlan'), undefined, '', 98, 'Brodax_WorkPlan'],
  ['montage wall board of another', C.x('Kyvant_PlanMontages'), undefined, '', 99, 'Kyvant_PlanMontages'],
];

describe('the routing table', () => {
  it.each(CASES)('%s: row %i', (_what, cmd, sub, profile, row, screen, props) => {
    // The row number is compared as well because a screen name alone does not tell rows apart:
    // rows 72, 73 and 76 all open rep_StockTurnover. A case without a seventh element expects
    // Props to be an empty object, not undefined.
    expect(route(cmd, sub, profile)).toEqual({ Row: row, Screen: screen, Props: props ?? {} });
  });

  it('has 99 rows, each reached by a tab that no earlier row catches', () => {
    // The numbers must run from 1 to 99 in the order of the table, without a gap or a repeat, so
    // moving a row without renumbering it fails here.
    expect(ScreenTable.map((r) => r.Row)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    // Takes the row number each case expects, its fifth element. This proves coverage only
    // together with the test above, which confirms that the case really lands on that row.
    const reached = new Set(CASES.map((c) => c[4]));
    // Lists the numbers of the rows without a case and compares them with an empty list, so a
    // failure names the rows left out.
    expect(ScreenTable.filter((r) => !reached.has(r.Row)).map((r) => r.Row)).toEqual([]);
  });

  // Near misses of rows that do exist. 'pick2' opens row 83 for a sale under Kalvent, but nothing
  // for an order there or for a sale without that profile. '-WM-menu-' is row 38, while
  // '-wm-menu-' is none, so sub-commands are compared with their case. '-edit-' serves partners
  // but not vehicles, and rep_Maturity opens only without a sub-command. Loosening a comparison in
  // the table would make one of these open a screen.
  it.each<[string, Kind, string | undefined, string]>([
    ['a document with a sub-command no row names', C.sale, '-look-', ''],
    ['checking sales under any other profile (pick2 is no picking mode)', C.sale, 'pick2', ''],
    ['a partner command with another sub-command', C.clients, '-look-', ''],
    ['the obligations report written with a Latin o', C.any, '-cassor-obligations-', ''],
    ['a sub-command differing only in case', C.any, '-wm-menu-', ''],
    ['due payments with a sub-command', C.x('rep_Maturity'), '-open-', ''],
    ['a vehicle with "-edit-"', C.vehicle, '-edit-', ''],
    ['a command that no row names', C.x('sys_Something'), undefined, ''],
    ['a customer order command under Kalvent with pick2', C.orderToUs, 'pick2', 'Kalvent'],
  ])('%s: empty body', (_what, cmd, sub, profile) => {
    // No match must give null itself; toBeNull does not accept undefined or an empty result.
    expect(route(cmd, sub, profile)).toBeNull();
  });

  // The rows that hold for one customer profile only, each with a tab it opens: under any other
  // profile (a profile name differing in case included) that tab opens another screen or none.
  const PROFILE_ROWS: Array<[number, string, Kind, string, string]> = [
    [81, 'Kalvent', C.orderToUs, 'pick', 'Kalvent_WM_Docs'],
    [82, 'Kalvent', C.orderToUs, 'pick|scan', 'Kalvent_WM_Scan'],
    [83, 'Kalvent', C.sale, 'pick2', 'Kalvent_WM_Docs'],
    [84, 'Kalvent', C.sale, 'pick2|scan', 'Kalvent_WM_Scan'],
    [85, 'Kalvent', C.sale, '-kalvent-load-', 'Kalvent_WM_Load'],
    [86, 'Kalvent', C.sale, '-kalvent-drop-', 'Kalvent_WM_Drop'],
  ];
  // Covers no profile, the right name in two wrong spellings of case, two names other cases use as
  // profiles, and one that belongs to none of them.
  const OTHER_PROFILES = ['', 'kalvent', 'KALVENT', 'Tirsa', 'Tervana', 'Other'];

  // First confirms that the tab opens the row under its own profile. Without that, the loop below
  // would also pass for a tab that never reaches the row at all.
  it.each(PROFILE_ROWS)('row %i opens only under the profile %s', (row, profile, cmd, sub, screen) => {
    expect(route(cmd, sub, profile)).toMatchObject({ Row: row, Screen: screen });
    for (const other of OTHER_PROFILES) {
      const shown = route(cmd, sub, other);
      // The route may be null here, as for 'pick2' on a sale without a profile; optional chaining
      // then gives undefined, which counts as a different row. The message names the profile
      // because the whole loop is one test.
      expect(shown?.Row, `under ${JSON.stringify(other)}`).not.toBe(row);
      // Checked apart from the row, since another row could still open the customer's own screen.
      expect(shown?.Screen, `under ${JSON.stringify(other)}`).not.toBe(screen);
    }
  });

  // Every other row holds whatever the profile: a tab reaches it under no profile and under one
  // that no row names, as it does under its own case's profile.
  const guardedRows = new Set(PROFILE_ROWS.map((r) => r[0]));
  // Leaves out rows 81 to 86, which are bound to a profile. The profile written in the case is
  // ignored on purpose: the case for row 3 names Kalvent, yet the row must open just as well
  // without it. A customer profile cannot stand in the loop, because under Kalvent 'pick' goes to
  // row 81 instead of row 87.
  it.each(CASES.filter((c) => !guardedRows.has(c[4])))('%s, under any profile', (_what, cmd, sub, _profile, row, screen) => {
    // Props are left out of this comparison; the exact match in the first test already covers
    // them.
    for (const other of ['', 'Other']) expect(route(cmd, sub, other), `under ${JSON.stringify(other)}`).toMatchObject({ Row: row, Screen: screen });
  });

  it('reads a null sub-command as empty', () => {
    // A sale without a sub-command opens the document list, and null must do the same as undefined
    // does in the cases above.
    expect(route(C.sale, null)?.Screen).toBe('doc_Docs');
  });

  it('lists the 23 picking modes in order, each opening the picking list, and its scan variant the scanning screen', () => {
    // A mode added to or removed from the list must be counted here, and the index 22 below moves
    // with it.
    expect(PickModes).toHaveLength(23);
    // Indices 0 and 22 are the two ends of the list of 23; the loop then tries each entry.
    expect([PickModes[0], PickModes[22]]).toEqual(['pick', '-duvrel-reach-truck-']);
    for (const mode of PickModes) {
      // A command no row names by Enum, so the sub-command alone decides.
      expect(route(C.x('nuv_Transfer'), mode)?.Screen, mode).toBe('Barcode_WM_Docs');
      // The suffix is appended to the mode as it stands, as in the 'pick|scan' of the cases above.
      // Both calls run under the empty profile, so the rows bound to Kalvent cannot take them. The
      // mode is passed as the message, to show which of the 23 failed.
      expect(route(C.x('nuv_Transfer'), mode + SCAN_SUFFIX)?.Screen, mode).toBe('Barcode_WM_Scan');
    }
  });
});

describe('wall boards', () => {
  // A board is recognized in two ways: by its sub-command, as for rows 15 and 61, or by the
  // command's Enum alone, as for rows 98 and 99, where the sub-command may be undefined or empty.
  // '-plan-for-tv-x' must give false, so the sub-command has to match in full and not merely begin
  // like a board's. No profile is passed, so the answer cannot depend on one.
  it.each<[Kind, string | undefined, boolean]>([
    [C.prodPlan, '-plan-for-tv-', true],
    [C.any, '-kwp-plan-for-tv-', true],
    [C.x('Brodax_WorkPlan'), undefined, true],
    [C.x('Kyvant_PlanMontages'), '', true],
    [C.prodPlan, '-plan-for-tv-x', false],
    [C.sale, undefined, false],
  ])('%j with %s: %s', (cmd, sub, board) => {
    // toBe asks for a real boolean: undefined in place of false would fail.
    expect(IsWallBoard({ Command: cmd, SubCmd: sub })).toBe(board);
  });
});
