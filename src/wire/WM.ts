// WM/: the warehouse tools' requests on inventory documents, the records and requests of picking,
// checking and receiving by scan, and those of the placement screens and the warehouse-management
// menu. Shared with the stand-in, so the member names are a wire format. One placement action both
// lists and changes: the list parameters alone give the list; the same parameters with the `_set_`
// members apply the change to the named rows and give the refreshed list.
import type { DocID } from './docRecord.ts';
import type { PagingListReply, PagingRecord, RowMeta, RowMetaFlags } from './columnTypes.ts';
import type { ContactRecord } from './contacts.ts';
import type { DocShipment } from './docBandFields.ts';
import type { RecordID } from './storeTypes.ts';
import type { Metrics } from './Article.ts';
import type { BatchRow } from './scanTypes.ts';

/** The variant of a picking mode that scans the documents chosen in the list. */
export const SCAN_SUFFIX = '|scan';

/** The pick modes, sent as `_sub_cmd`: the server knows what each mode picks from and into. */
export const PickModes = [
  'pick',
  '-deliv-',
  '-wm-deliv-to-deliv-',
  '-wm-deliv-to-ship-',
  '-wm-deliv-to-plan-',
  '-wm-plan-to-ship-in-',
  '-wm-plan-to-ship-out-',
  '-wm-plan-to-back-out-',
  '-wm-order-to-reserv-',
  '-wm-order-to-trans1-',
  '-wm-reserv-to-trans1-',
  '-wm-trans1-to-trans1-',
  '-wm-trans1-to-trans2-',
  '-wm-reserv-to-sale-',
  '-wm-order-to-order-',
  '-wm-order-check-',
  '-wm-sale-check-',
  '-wm-sale-to-ship-',
  '-wm-proform-to-ship-',
  '-wm-ship-to-ship-out-',
  '-wm-return-to-return-',
  '-plan-sale-to-ship-',
  '-duvrel-reach-truck-',
] as const;

export type PickMode = (typeof PickModes)[number];

/** An identifier as it travels; a batch record of a location may be named by a text. */
export type PickID = RecordID | string;

/** The units of a pick row's article. */
export interface PickMetric {
  /** The base unit. */
  Name: string;
  /** The second unit and its size in base units. */
  Name2?: string;
  Ratio?: number;
  /** The third unit and its size in second units. */
  Name3?: string;
  Ratio22?: number;
}

/** A further barcode of a pick row's article: one scan of it stands for `QtyKoef` base units. */
export interface PickBarcode {
  Barcode: string;
  QtyKoef: number;
}

/** A batch, serial number or location that a picking row can take its quantity from. */
export interface PickBatch {
  ID: PickID;
  /** The batch or serial number. */
  Code: string;
  /** The location code in a positioned warehouse. */
  Placement?: string;
  /** What the batch holds for the row. */
  Qty: number;
  /** Taken from it; kept by the client. */
  QtyPick?: number;
  /** Ticked: the batch is taken from. */
  __select?: boolean;
  [field: string]: unknown;
}

/** One document row to pick. Members beyond these are columns described by their row metadata. */
export interface PickRow {
  ID: RecordID;
  ID_Doc: RecordID;
  /** The row's document: its number and partner. */
  No: string;
  Partner: string;
  ID_Article: RecordID;
  Article: string;
  Code: string;
  Barcode: string;
  ExternalCode: string;
  /** The batch fixed on the document row. */
  Batch?: string;
  Barcodes?: PickBarcode[];
  /** To pick, in base units. */
  Qty: number;
  /** Picked so far. */
  QtyPick: number;
  /** Shown right after the quantity. */
  QtyNStr?: string;
  /** Stock that the row may take batches from; 0 or absent: none. */
  QtyStock?: number;
  /** `Article_BatchType`. */
  BatchType: number;
  /** Picking: the batches to take from; receiving: the batch numbers typed, one a line. */
  Batches?: PickBatch[] | string | null;
  /** The article's locations, joined by ", ". */
  Placement?: string;
  Metric: PickMetric;
  /** Kilograms and cubic metres of one base unit. */
  Weight?: number;
  Volume_m3?: number;
  [field: string]: unknown;
}

/** "WM/Get_Doc_ForPick": the documents of one pick, with their rows. */
export interface PickDoc extends DocShipment {
  /** The first document. */
  ID: RecordID;
  No: string;
  Partner: string;
  /** `Partner_Type` of the documents. */
  PartnerType: number;
  /** `Doc_Type` of the documents. */
  Type: number;
  Brodax_VardoSupply?: boolean;
  Rows: PickRow[];
}

/** "WM/Get_Doc_ForPick": the documents are locked for the user while they are picked. */
export interface GetDocForPickRequest {
  /** The pick mode followed by "|scan". */
  _sub_cmd: string;
  _id_docs: RecordID[];
  /** The pick list's filter record. */
  _filters: Record<string, unknown> | null;
}

/** One row of a save, picked or not. */
export interface PickedRow {
  ID_Row: RecordID;
  ID_Doc: RecordID;
  QtyPick: number;
}

/**
 * The batches of one row of a save. Picking: one line per batch taken, the quantity, "*" and the
 * batch's identifier; receiving: the batch numbers as typed.
 */
export interface PickedBatches {
  ID_Row: RecordID;
  ID_Doc: RecordID;
  Batches: string;
}

/** The end questions of a save, with the attributes of the dialog that asks them. */
export interface PickFinalInfo {
  Packs: number;
  Packs__Label: string;
  Packs__Type: 'int';
  Packs__IsIncDec: boolean;
  Packs__IsNeed: boolean;
  Packs__IsPositive: boolean;
  Packs__MinVal: number;
  Packs__MaxVal: number;
  Packs__Show: boolean;
  Weight: number;
  Weight__Label: string;
  Weight__Type: 'number';
  Weight__IsIncDec: boolean;
  Weight__IsNeed: boolean;
  Weight__IsPositive: boolean;
  Weight__Show: boolean;
  Palets: number;
  Palets__Label: string;
  Palets__Type: 'int';
  Palets__IsIncDec: boolean;
  Palets__IsNeed: boolean;
  Palets__IsPositive: boolean;
  Palets__MinVal: number;
  Palets__MaxVal: number;
  Palets__Show: boolean;
  Rows: number;
  Rows__Label: string;
  Rows__Type: 'number';
  Rows__IsIncDec: boolean;
  Rows__IsPositive: boolean;
  Rows__Show: boolean;
}

/** The end questions of one customer's saves: a block per document, its members led by the document's identifier. */
export type PickDocFinalInfo = Record<string, string | number | boolean>;

/** "WM/Doc_Picked": saves the picks of the documents, moves them on and releases them. */
export interface DocPickedRequest {
  _sub_cmd: string;
  _id_docs: RecordID[];
  _rows_to_save: PickedRow[];
  _batches_to_save: PickedBatches[];
  _final_info: PickFinalInfo | null;
  _final_info_tirsa: PickDocFinalInfo | null;
}

/** "WM/inventory_ZeroRest": the inventory whose uncounted goods are written as not found. */
export interface InventoryZeroRestRequest {
  _id_invent: DocID;
}

/** "WM/inventory_DelZeros": the inventory whose rows without difference go, and how they are told. */
export interface InventoryDelZerosRequest {
  _id_invent: DocID;
  /** Articles with batches differ per batch. */
  _is_respect_batches: boolean;
  /** Articles with serial numbers differ per serial number. */
  _is_respect_ser_nos: boolean;
  /** Alike rows are joined first. */
  _is_merge_same: boolean;
}

/** A warehouse as the screens send it: "" while none is chosen. */
export type WarehouseParam = RecordID | '';

/** One row of the placement lists: goods of one batch (or of an article not kept by batch) at one place. */
export interface WmBatchRow extends RowMeta {
  /** The row's handle: the batch at its place, as the set calls name it. */
  ID: RecordID;
  ID_Article: RecordID;
  Article: string;
  Code: string;
  Group?: string;
  Barcode?: string;
  /** The batch's code; absent for goods not kept by batch. */
  Batch?: string;
  /** The location; "" when none. */
  Placement: string;
  /** The pallet the goods are on; "" when none. */
  Pallet?: string;
  /** The quantity at this place, in `Metric`. */
  Qty: number;
  Metric: string;
  /** The picture of the set button. */
  Icon?: string;
  /** The quantity as HTML: the move-out list's button, the article cell's quantity elsewhere. */
  QtyStr?: string;
  __select?: boolean;
}

/** The members of a set call. */
export interface ListSetChange {
  /** The ticked rows, in list order. */
  _set_id_batches?: RecordID[];
  /** The quantity to move of a single row; several rows move whole. */
  _set_qty1?: number;
  /** The new location; "-" clears it. */
  _set_placement?: string;
  _set_pallet?: string;
  /** The warehouse that receives the goods (out of the PCW). */
  _set_id_bw?: WarehouseParam;
  /** The PCW that receives the goods (into it). */
  _set_id_pcw?: WarehouseParam;
}

export interface GetBatchesNoneRequest extends ListSetChange {
  _id_pcw: WarehouseParam;
  /** Words of the group, the article or the batch. */
  _filter: string;
  _paging: PagingRecord;
}

export interface GetBatchesMoveRequest extends ListSetChange {
  _id_pcw: WarehouseParam;
  _id_group: WarehouseParam;
  _id_article: WarehouseParam;
  _batch: string;
  _placement: string;
  /** Only goods that have a location. */
  _is_with_location: boolean;
  _paging: PagingRecord;
}

export interface GetBatchesMoveInRequest extends ListSetChange {
  /** The warehouse the goods come from. */
  _id_bw: WarehouseParam;
  _filter: string;
}

export interface GetBatchesMoveOutRequest extends ListSetChange {
  _id_pcw: WarehouseParam;
  _id_group: WarehouseParam;
  _id_article: WarehouseParam;
  _batch: string;
  _placement: string;
}

export interface GetBatchesPalletNoneRequest extends ListSetChange {
  _id_pcw: WarehouseParam;
  _filter: string;
  _paging: PagingRecord;
}

/** The paged reply of the list+set actions that page. */
export type WmBatchPage = PagingListReply<WmBatchRow>;

export interface SuggestPlacementsRequest {
  _id_pcw: WarehouseParam;
  _id_batches: RecordID[];
}

/** Location code to a short text on it, in the order to offer them. */
export type SuggestPlacementsReply = Record<string, string>;

export interface MainPlaceDistributeRequest {
  _id_pcw: WarehouseParam;
  _filter: string;
}

/** How many different articles were placed on their main locations. */
export type MainPlaceDistributeReply = number;

export interface SetArticleMainPlacementRequest {
  _id_batches: RecordID[];
  /** The text as typed, a leading "#" included. */
  _placement: string;
}

export interface PalletSetPlaceRequest {
  _id_pcw: WarehouseParam;
  /** The pallet code as typed. */
  _pallet: string;
  /** The location; "" takes the pallet off its location. */
  _place: string;
}

/** "" when done, else the error to show. */
export type PalletSetPlaceReply = string;

/** The location-audit actions of the menu. */
export interface InventoryLocRequest {
  _id_pcw: WarehouseParam;
}

// ---- the pick list ----

/**
 * The pick list's filter, sent whole as `_filters` and handed to the scan tab as its `Filters`.
 * Each member is kept per database; which of them a profile shows is the list's matter.
 */
export interface PickListFilter {
  /** Number, company or code. */
  Search: string;
  /** The documents from this day on; nothing is listed while it is empty. */
  AfterDate: Date | null;
  Warehouses: string[];
  ID_Warehouses: RecordID[];
  /** The delivery date of one firm, the montage date of another; the day plan's day. */
  spec_InstallDate: Date | null;
  DocDate: Date | null;
  /** The load date of one firm. */
  spec_LoadDate: Date | null;
  Driver: string | null;
  ID_Driver: RecordID | null;
  Transporter: string | null;
  ID_Transporter: RecordID | null;
  ShipDate: Date | null;
  /** The value of the document property kept in "Str48_2". */
  Str48_2: string | null;
  /** Rows of locations of the one warehouse chosen. */
  LocationRows: string[];
  /** One of the distribution kinds of one firm's sales. */
  KWP_Distribution: string | null;
}

/** "WM/Get_Docs_ForPick": a page of the documents that wait in a pick mode. */
export interface GetDocsForPickRequest {
  /** `Doc_Type` of the command. */
  _doc_type: number;
  /** The pick mode. */
  _sub_cmd: string;
  _filters: PickListFilter;
  _paging: PagingRecord;
}

/** One document of the pick list; its other members are columns described by their row metadata. */
export interface PickListRow extends RowMetaFlags {
  ID: RecordID;
  No: string;
  /** Who has the document open; empty when nobody has. */
  OpenBy?: string | null;
  /** Set by the client: the number is a button where a tap opens something. */
  No__as_btn?: boolean;
  [field: string]: unknown;
}

export type GetDocsForPickReply = PagingListReply<PickListRow>;

// ---- truck loading ----

/** One document of the loading list. */
export interface LoadDoc {
  ID: RecordID;
  /** Scanned for a document without packs. */
  No: string;
  /** Its description, as markup. */
  Doc: string;
  /** The codes of its pack labels; may be empty. */
  Packs: string[];
  /** The codes loaded so far. */
  Loads: string[];
  [field: string]: unknown;
}

/** "WM/Get_Docs_ForLoad": the documents to load on a day. */
export interface GetDocsForLoadRequest {
  _for_date: Date;
  /** Only the documents that have no driver yet. */
  _is_no_driver: boolean;
}

/** "WM/Set_Doc_Load": the documents loaded completely, and who loaded them (a user name). */
export interface SetDocLoadRequest {
  _id_docs: RecordID[];
  _load_by: string;
}

// ---- the delivery list ----

/**
 * The delivery state that the server keeps per document. The texts travel in Bulgarian whatever
 * the language.
 */
export const DropStates = {
  Shipped: 'Експедирана',
  ToDeliver: 'За доставка',
  /** Waiting for delivery, under one firm. */
  Waiting: '',
  Delivered: 'Доставена',
  /** Set only by the server. */
  PartlyDelivered: 'Частично доставена',
  Refused: 'Отказана',
} as const;

export type DropStateText = (typeof DropStates)[keyof typeof DropStates];

/** A cycle of delivery states: the state that a tap makes of each state of the cycle. */
export type DropCycle = Readonly<Partial<Record<DropStateText, DropStateText>>>;

/** The cycles of the firms whose delivery states the warehouse's delivery list moves, by profile. */
export const DROP_CYCLES: Readonly<Record<string, DropCycle>> = {
  Tirsa: { [DropStates.Shipped]: DropStates.Delivered, [DropStates.Delivered]: DropStates.Refused, [DropStates.Refused]: DropStates.Shipped },
  HalLora: { [DropStates.Waiting]: DropStates.Delivered, [DropStates.Delivered]: DropStates.Refused, [DropStates.Refused]: DropStates.Waiting },
};

/**
 * The cycles of the firms' own delivery lists, by screen. `Otherwise` is the state that a tap makes
 * of a state outside the cycle; without it such a state stays as it is.
 */
export interface DropList {
  Cycle: DropCycle;
  Otherwise?: DropStateText;
}

export const DROP_LISTS = {
  Kalvent_WM_Drop: {
    Cycle: { [DropStates.Shipped]: DropStates.Delivered, [DropStates.Delivered]: DropStates.Refused, [DropStates.Refused]: DropStates.Delivered },
    Otherwise: DropStates.Delivered,
  },
  Duvrel_Drop: {
    Cycle: {
      [DropStates.ToDeliver]: DropStates.Delivered,
      [DropStates.PartlyDelivered]: DropStates.Delivered,
      [DropStates.Delivered]: DropStates.Refused,
      [DropStates.Refused]: DropStates.ToDeliver,
    },
  },
  Tirsa_Drop: { Cycle: DROP_CYCLES.Tirsa },
  Hallora_Drop: { Cycle: DROP_CYCLES.HalLora },
} as const satisfies Record<string, DropList>;

export type DropScreen = keyof typeof DROP_LISTS;

/** The states that a tap of the list can make: those a driver may set (a state the server alone sets is not one). */
export function SettableDropStates(list: DropList): Set<string> {
  const states = new Set<string>(Object.values(list.Cycle));
  if (list.Otherwise !== undefined) states.add(list.Otherwise);
  return states;
}

/** One document of the driver's delivery list. */
export interface DropDoc {
  /** The sale. */
  ID: RecordID;
  ID_Partner: RecordID;
  Partner: string;
  /** The text of the packs column. */
  Packs: string;
  /** Its description, as markup. */
  Doc: string;
  /** The pictures of the map and call columns. */
  GMap: string;
  Call: string;
  State: string;
  /** The customer's address, for the map. */
  Contact: ContactRecord | null;
  /** The number to call. */
  Mobile: string;
  [field: string]: unknown;
}

/** "WM/SetDocState": the document's new delivery state. */
export interface SetDocStateRequest {
  _id_doc: RecordID;
  _state: string;
}

// ---- arrangement by locations, lookup and fill level ----

/** The work modes of the arrangement screen, as `_mode` sends them. */
export const SORT_MODES = ['main', 'deliv', 'situate', 'move', 'move-all', 'take'] as const;
export type SortMode = (typeof SORT_MODES)[number];

/** The repair a row that was not placed asks for. */
export type SortRepair = 'ident' | 'place' | 'batches_input' | 'batches_select';

/** One row of the arrangement's scan list: a location or an article code with its quantity. */
export interface SortScanRow {
  ID?: number;
  IsPlace: boolean;
  /** The code; a location without its leading "#". */
  Barcode: string;
  Qty?: number;
  IsAllQty?: boolean;
  Check?: string;
  Info?: string;
  /** Why the server did not place the row. */
  Err?: string;
  /** The repair button, as HTML. */
  Btn?: string;
  Btn__tag?: SortRepair;
  ID_ArticleStock?: RecordID;
  BatchType?: number;
  Metric?: Metrics;
  /** The batch lines of the row (typed, or those of the chosen batches). */
  Batches?: string;
  BatchesSelect?: BatchRow[];
}

export interface SetPlacementSortRequest {
  _id_pcw: WarehouseParam;
  _mode: SortMode;
  _barcodes: SortScanRow[];
}

/** The rows to repair, a text to show, or nothing when all was placed. */
export type SetPlacementSortReply = SortScanRow[] | string | null;

export interface SetPlacementInfoRequest {
  _barcode: string;
}

/** What the code is and where, as preformatted text. */
export type SetPlacementInfoReply = string;

export interface GetBatchesFindRequest {
  _id_pcw: WarehouseParam;
  _id_article: WarehouseParam;
  _search: string;
}

export type GetBatchesFindReply = RowMeta[];

export interface WarehouseFillRequest {
  _id_pcw: WarehouseParam;
  /** The lines of the PCW's placement schema. */
  _locations: string[];
}

export interface WarehouseFillStat {
  CellsTotal: number;
  CellsEmpty: number;
  CellsFill: number;
  FillPercent: number | string;
}

export interface WarehouseFillReply {
  Stat: WarehouseFillStat;
  Rows: RowMeta[];
}
