// The mobile main page's routing table: which screen shows the body of a tab. The rows are tested in
// order and the first that holds chooses the screen; the order matters (customer sub-commands
// before the common tests on the command, payments and production before the document editor,
// one customer's picking before everybody's).
import type { Command } from '../wire/command.ts';
import { PickModes, SCAN_SUFFIX, type PickMode } from '../wire/WM.ts';

export { PickModes, SCAN_SUFFIX, type PickMode };

/** What the table reads of a tab: its sub-command and its command's kind. */
export interface ScreenTab {
  SubCmd?: string | null;
  Command: Pick<Command, 'Enum' | 'DocType' | 'PartnerType'> & Partial<Pick<Command, 'SubCmd'>>;
}

/** A test on the sub-command. */
export type SubCmdTest =
  | 'empty'
  | 'notEmpty'
  | 'pickMode'
  | { is: string }
  | { oneOf: readonly string[] }
  | { begins: string }
  | { ends: string };

/** One row: every test that it names must hold. */
export interface ScreenRow {
  /** The row's number, from 1, in table order. */
  Row: number;
  SubCmd?: SubCmdTest;
  /** The command's Enum is this one or one of these. */
  Enum?: string | readonly string[];
  DocType?: 'present';
  PartnerType?: 'present';
  /** The command's own list of sub-commands is exactly this text. */
  CmdSubCmd?: string;
  Profile?: string;
  /** The screen component's registered name. */
  Screen: string;
  /** Properties passed besides the tab. */
  Props?: (tab: ScreenTab) => Record<string, unknown>;
}

/** The screen chosen for a tab. */
export interface ScreenRoute {
  Row: number;
  Screen: string;
  Props: Record<string, unknown>;
}

const PICK_MODES: ReadonlySet<string> = new Set(PickModes);

function subTest(test: SubCmdTest, sub: string): boolean {
  if (test === 'empty') return sub === '';
  if (test === 'notEmpty') return sub !== '';
  if (test === 'pickMode') return PICK_MODES.has(sub);
  if ('is' in test) return sub === test.is;
  if ('oneOf' in test) return test.oneOf.includes(sub);
  if ('begins' in test) return sub.startsWith(test.begins);
  return sub.endsWith(test.ends);
}

const present = (v: unknown): boolean => v !== undefined && v !== null;

/** Whether the row's tests hold for the tab under the profile. */
function RowHolds(row: ScreenRow, tab: ScreenTab, profile: string): boolean {
  const sub = tab.SubCmd ?? '';
  const cmd = tab.Command;
  if (row.SubCmd !== undefined && !subTest(row.SubCmd, sub)) return false;
  if (row.Enum !== undefined) {
    const enums = typeof row.Enum === 'string' ? [row.Enum] : row.Enum;
    if (!enums.includes(cmd?.Enum)) return false;
  }
  if (row.DocType === 'present' && !present(cmd?.DocType)) return false;
  if (row.PartnerType === 'present' && !present(cmd?.PartnerType)) return false;
  if (row.CmdSubCmd !== undefined && cmd?.SubCmd !== row.CmdSubCmd) return false;
  if (row.Profile !== undefined && profile !== row.Profile) return false;
  return true;
}

const is = (s: string): SubCmdTest => ({ is: s });
const oneOf = (...s: string[]): SubCmdTest => ({ oneOf: s });
const picking = (isPick: (sub: string) => boolean) => (tab: ScreenTab) => ({ IS_PICK: isPick(tab.SubCmd ?? '') });

/** A row before it is numbered by its place in the table. */
export type RowSpec = Omit<ScreenRow, 'Row'>;

const ROWS: RowSpec[] = [
  // customer and warehouse sub-commands, whatever the command
  { SubCmd: is('-wm-load-'), Screen: 'Barcode_WM_Load' },
  { SubCmd: is('-wm-drop-'), Screen: 'Barcode_WM_Drop' },
  { SubCmd: is('-kalvent-profit-'), Screen: 'Kalvent_rep_Profit' },
  { SubCmd: is('-torvel-hall-glimra-'), Screen: 'TorvelHall_rep_Glimra' },
  { SubCmd: is('-duvrel-shortage-'), Screen: 'Duvrel_rep_Shortage' },
  { SubCmd: is('-duvrel-trans1-load-'), Screen: 'Duvrel_Trans1_Load' },
  { SubCmd: is('-duvrel-check-kurs-'), Screen: 'Duvrel_Check_Kurs' },
  { SubCmd: is('-duvrel-sale-load-'), Screen: 'Duvrel_Sale_Load' },
  { SubCmd: is('-duvrel-drop-'), Screen: 'Duvrel_Drop' },
  { SubCmd: is('-tirsa-drop-'), Screen: 'Tirsa_Drop' },
  { SubCmd: is('-hallora-drop-'), Screen: 'Hallora_Drop' },
  { SubCmd: oneOf('-brodax-montage-', '-brodax-service-'), Screen: 'Brodax_Montage' },
  { SubCmd: is('-brodax-rep-instruct-'), Screen: 'Brodax_rep_Instruct' },
  { SubCmd: is('-kyvant-montage-'), Screen: 'Kyvant_Montage' },
  { SubCmd: is('-kwp-plan-for-tv-'), Screen: 'KWP_PlanForTV' },
  { SubCmd: is('-lattoro-plan-for-tv-'), Screen: 'Lattoro_PlanForTV' },
  { SubCmd: is('-lattoro-barcode-'), Screen: 'Lattoro_Barcode' },
  { SubCmd: is('-welbrin-obsidia-works-'), Screen: 'Welbrin_ObsidiaWorks' },
  // The first "о" is the Cyrillic letter (U+043E), as the server sends it.
  { SubCmd: is('-cassor-\u043ebligations-'), Screen: 'Cassor_rep_Obligations' },
  { SubCmd: is('-cassor-payments-'), Screen: 'Cassor_rep_Payments' },
  { SubCmd: is('-Tervana-measure-'), Screen: 'Tervana_Measure' },
  { SubCmd: is('-sys-cash-reg-setup-'), Screen: 'sys_CashRegSetup' },
  { SubCmd: is('-sys-pos-setup-'), Screen: 'sys_POSSetup' },
  { SubCmd: is('-olmetto-card-'), Screen: 'Olmetto_Card' },
  { SubCmd: is('-pebbrix-deliv-'), Screen: 'Pebbrix_Deliv' },
  { SubCmd: { begins: '-fenwold-scale-' }, Screen: 'Fenwold_Scale' },
  { SubCmd: { begins: '-mirsel-scale-' }, Screen: 'Mirsel_Scale' },
  { SubCmd: is('-mirsel-disassemble-new-'), Screen: 'Mirsel_Disassemble_New' },
  { SubCmd: is('-mirsel-disassemble-add-'), Screen: 'Mirsel_Disassemble_Add' },
  // master data
  { Enum: 'nom_Article', SubCmd: 'empty', Screen: 'nom_Articles' },
  { Enum: 'nom_Article', SubCmd: 'notEmpty', Screen: 'nom_Article' },
  { Enum: 'nom_Batch', SubCmd: 'empty', Screen: 'nom_Batches' },
  { Enum: 'nom_Batch', SubCmd: 'notEmpty', Screen: 'nom_Batch' },
  { PartnerType: 'present', SubCmd: 'empty', Screen: 'nom_Partners' },
  { PartnerType: 'present', SubCmd: oneOf('-open-', '-edit-', '-new-'), Screen: 'nom_Partner' },
  { Enum: 'bal_Payment_ToUs', SubCmd: is('-new-'), Screen: 'bal_Payment_New' },
  { Enum: 'nom_inf_Warehouse', SubCmd: 'empty', Screen: 'nom_Warehouses' },
  // warehouse management
  { SubCmd: is('-WM-menu-'), Screen: 'wm_Menu' },
  { SubCmd: is('-wm-find-'), Screen: 'wm_Find' },
  { SubCmd: is('-wm-none-'), Screen: 'wm_None' },
  { SubCmd: is('-wm-move-'), Screen: 'wm_Move' },
  { SubCmd: is('-wm-barcode-'), Screen: 'wm_Barcode' },
  { SubCmd: is('-wm-sort-'), Screen: 'wm_Sort' },
  { SubCmd: is('-wm-move-in-'), Screen: 'wm_MoveIn' },
  { SubCmd: is('-wm-move-out-'), Screen: 'wm_MoveOut' },
  { SubCmd: is('-wm-fill-'), Screen: 'wm_Fill' },
  { SubCmd: oneOf('-wm-tie-deliv-', '-wm-tie-ship-'), Screen: 'wm_tie_Deliv' },
  { SubCmd: is('-wm-tie-trans2-'), Screen: 'wm_tie_Trans2' },
  { SubCmd: oneOf('-wm-tie-back-to-buy-', '-wm-tie-back-to-sell-'), Screen: 'wm_tie_Backs' },
  { SubCmd: is('-wm-pallet-none-'), Screen: 'wm_pallet_None' },
  { SubCmd: is('-wm-pallet-set-place-'), Screen: 'wm_pallet_SetPlace' },
  { SubCmd: is('-wm-inventory-part-'), Screen: 'sto_InventoryPart' },
  { SubCmd: is('-wm-inventory-full-'), Screen: 'sto_InventoryFull' },
  { SubCmd: is('-wm-inv-loc-scan-'), Screen: 'sto_InventoryLoc' },
  { SubCmd: is('-wm-inv-qty-scan-'), Screen: 'wm_InvQty_Scan' },
  { SubCmd: is('-wm-inv-qty-stat-'), Screen: 'wm_InvQty_Stat' },
  { SubCmd: is('-wm-inventory-uncheck-'), Screen: 'sto_InventoryUncheck' },
  // production, vehicles, wall boards
  { Enum: ['prod_Plan', 'prod_Done'], SubCmd: is('-new-'), Screen: 'prod_New' },
  { Enum: 'auto_Vehicle', SubCmd: 'empty', Screen: 'auto_Vehicles' },
  { Enum: 'auto_Vehicle', SubCmd: is('-open-'), Screen: 'auto_Vehicle' },
  { Enum: 'prod_Plan', SubCmd: is('-plan-for-tv-'), Screen: 'prod_PlanForTV' },
  { Enum: 'prod_Plan', SubCmd: is('-Tervana-plan-for-tv-'), Screen: 'Tervana_PlanForTV' },
  { Enum: 'prod_Plan', SubCmd: is('-Siltro-plan-for-tv-'), Screen: 'Siltro_PlanForTV' },
  // documents
  { DocType: 'present', SubCmd: 'empty', Screen: 'doc_Docs' },
  { DocType: 'present', SubCmd: oneOf('-new-', '-open-'), Screen: 'doc_Doc' },
  // CRM, organizer, reports
  { Enum: 'csh_AssetBalance', Screen: 'rep_AssetBalance' },
  { Enum: 'org_Organizer', Screen: 'org_Organizer' },
  { Enum: 'crm_Event', SubCmd: 'empty', Screen: 'crm_Events' },
  { Enum: 'crm_Event', SubCmd: 'notEmpty', Screen: 'crm_Event' },
  { Enum: 'rep_StockQty', Screen: 'rep_StockQty' },
  { Enum: 'rep_StockTurnover', SubCmd: is('-stock-bi-'), Screen: 'rep_StockBI' },
  { Enum: 'rep_StockTurnover', Screen: 'rep_StockTurnover' },
  { Enum: 'rep_StockTurnover2D', Screen: 'rep_StockTurnover' },
  { Enum: 'rep_MoneyTurnover', Screen: 'rep_MoneyTurnover' },
  { Enum: 'rep_MoneyTurnover2D', Screen: 'rep_MoneyTurnover' },
  { Enum: 'rep_Profit', Screen: 'rep_StockTurnover' },
  { Enum: 'rep_Maturity', SubCmd: 'empty', Screen: 'rep_Maturity' },
  { Enum: 'rep_User_Activity', Screen: 'rep_User_Activity' },
  // customer screens on client orders and sales
  { Enum: 'nuv_Order_ToUs', SubCmd: is('-Tervana-plan-1m-'), Screen: 'Tervana_Plan_1m' },
  { Enum: 'nuv_Order_ToUs', SubCmd: is('-Tervana-plan-2m-'), Screen: 'Tervana_Plan_2m' },
  { Enum: 'nuv_Order_ToUs', Profile: 'Kalvent', SubCmd: is('pick'), Screen: 'Kalvent_WM_Docs', Props: () => ({ IS_PICK: true }) },
  { Enum: 'nuv_Order_ToUs', Profile: 'Kalvent', SubCmd: is('pick' + SCAN_SUFFIX), Screen: 'Kalvent_WM_Scan', Props: () => ({ IS_PICK: true }) },
  { Enum: 'nuv_Sale', Profile: 'Kalvent', SubCmd: oneOf('pick', 'pick2'), Screen: 'Kalvent_WM_Docs', Props: picking((s) => s === 'pick') },
  { Enum: 'nuv_Sale', Profile: 'Kalvent', SubCmd: { ends: SCAN_SUFFIX }, Screen: 'Kalvent_WM_Scan', Props: picking((s) => s === 'pick' + SCAN_SUFFIX) },
  { Enum: 'nuv_Sale', Profile: 'Kalvent', SubCmd: is('-kalvent-load-'), Screen: 'Kalvent_WM_Load' },
  { Enum: 'nuv_Sale', Profile: 'Kalvent', SubCmd: is('-kalvent-drop-'), Screen: 'Kalvent_WM_Drop' },
  // picking and scanning for every profile
  { SubCmd: 'pickMode', Screen: 'Barcode_WM_Docs' },
  { SubCmd: { ends: SCAN_SUFFIX }, Screen: 'Barcode_WM_Scan' },
  // commands that are screens of their own
  { Enum: 'sto_PlacementWithBarcode', Screen: 'sto_PlacementWithBarcode' },
  { Enum: 'Pellox_rep_Labor', Screen: 'Pellox_rep_Labor' },
  { Enum: 'Tervana_rep_Labor', Screen: 'Tervana_rep_Labor' },
  { Enum: 'Brodax_rep_Labor', Screen: 'Brodax_rep_Labor' },
  { Enum: 'Hemrow_rep_Labor', Screen: 'Hemrow_rep_Labor' },
  // This customer's order search is the one command of theirs whose Enum begins in lower case.
  { Enum: 'belvisse_AllOrders', Screen: 'Belvisse_AllOrders' },
  { Enum: 'Belvisse_ProdState', Screen: 'Belvisse_ProdState' },
  { Enum: 'Belvisse_Materials', Screen: 'Belvisse_Materials' },
  { Enum: 'Kyvant_rep_Labor', Screen: 'Kyvant_rep_Labor' },
  { Enum: 'Brodax_WorkPlan', Screen: 'Brodax_WorkPlan' },
  { Enum: 'Kyvant_PlanMontages', Screen: 'Kyvant_PlanMontages' },
];

/** A routing table: its rows numbered from 1 in their order. */
export function NumberedRows(rows: readonly RowSpec[]): readonly ScreenRow[] {
  return Object.freeze(rows.map((r, i) => Object.freeze({ ...r, Row: i + 1 })));
}

/** The first row of the table that holds for the tab under the profile, or null (the body stays empty). */
export function RouteIn(table: readonly ScreenRow[], tab: ScreenTab, profile: string): ScreenRoute | null {
  for (const row of table) {
    if (RowHolds(row, tab, profile)) return { Row: row.Row, Screen: row.Screen, Props: row.Props ? row.Props(tab) : {} };
  }
  return null;
}

export const ScreenTable: readonly ScreenRow[] = NumberedRows(ROWS);

/** The screen of a tab under a profile on the mobile page. */
export function ScreenFor(tab: ScreenTab, profile: string): ScreenRoute | null {
  return RouteIn(ScreenTable, tab, profile);
}

/** Every screen the table names, each once. */
export function ScreenNames(): string[] {
  return [...new Set(ScreenTable.map((r) => r.Screen))];
}

/** Wall boards run full screen: opening one hides the command menu. */
export function IsWallBoard(tab: ScreenTab): boolean {
  const sub = tab.SubCmd ?? '';
  const e = tab.Command?.Enum;
  return sub.endsWith('-plan-for-tv-') || e === 'Brodax_WorkPlan' || e === 'Kyvant_PlanMontages';
}
