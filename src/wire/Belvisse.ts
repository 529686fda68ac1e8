// "Belvisse/": one firm's order search, production-state operations on batches and the material
// consumption of cut plans.
import type { PagingRecord, RowMeta } from './columnTypes.ts';
import type { RecordID } from './storeTypes.ts';
import { belvisse_bch_State_Type } from './enums/masterData.ts';

/** "Belvisse/GetAllOrders": a page of the orders that the search text finds. */
export interface BelvisseAllOrdersRequest {
  _filter: string;
  _paging: PagingRecord;
}
export interface BelvisseOrderRow extends RowMeta {
  ID_Doc: RecordID;
}

/** "Belvisse/CheckState": the state of the scanned batch, as rows. */
export interface BelvisseCheckStateRequest {
  _barcode: string;
}

/** "Belvisse/ProdState_Action": one operation on the scanned batch. */
export interface BelvisseProdStateActionRequest {
  _action: string;
  _barcode: string;
}
/** Either the reason why the batch does not move, or what it has become. */
export interface BelvisseProdStateActionReply {
  Error?: string | null;
  Batch?: string | null;
}

/** "Belvisse/GetAtelier_Batches": the batches a collect operation may take, of an atelier or ("") of none. */
export interface BelvisseAtelierBatchesRequest {
  _action: string;
  _id_atelier: RecordID | '';
}
export interface BelvisseAtelierBatchRow extends RowMeta {
  ID_Batch: RecordID;
  Batch: string;
}

/** "Belvisse/BatchesToAtelier": the collect operation applied to the ticked batches. */
export interface BelvisseBatchesToAtelierRequest {
  _action: string;
  _id_batches: RecordID[];
}

/** A cut batch of a cut plan. */
export interface BelvisseCutBatchRow extends RowMeta {
  ID_CutPlan: RecordID;
  ID_Warehouse: RecordID;
}

/** One available batch (or serial number) of a material. */
export interface BelvisseMaterialBatch {
  ID: RecordID;
  Code: string;
  Qty: number;
  QtyPick: number;
  [field: string]: unknown;
}

/** A material of a cut plan: what the plan consumes, what stock holds and what is consumed now. */
export interface BelvisseMaterialRow extends RowMeta {
  ID: RecordID;
  ID_Material: RecordID;
  Code: string;
  Barcode: string;
  Metric: string;
  Qty: number;
  QtyStock: number;
  QtyPick: number;
  /** `Article_BatchType` of the material. */
  BatchType: number;
  Batches: BelvisseMaterialBatch[] | null;
}

/** "Belvisse/mc_FindBatchAndMaterials": the cut plan of a scanned cut batch. */
export interface BelvisseFindRequest {
  _barcode: string;
}
export interface BelvisseFindReply {
  Batch: BelvisseCutBatchRow[];
  Materials: BelvisseMaterialRow[];
}

/** One batch's share of a consumed material. */
export interface BelvisseBatchPick {
  ID_Material: RecordID;
  ID_Batch: RecordID;
  QtyPick: number;
}

/** "Belvisse/mc_SaveBatchAndMaterials": the consumed materials of a cut plan, taken out of stock. */
export interface BelvisseSaveRequest {
  _id_cut_plan: RecordID;
  _id_warehouse: RecordID;
  _materials: BelvisseMaterialRow[];
  _batches: BelvisseBatchPick[];
}

/** What an operation of the production states does with a scan. */
export type BelvisseOpKind = 'check' | 'single' | 'collectAtelier' | 'collect';

export interface BelvisseOperation {
  /** What the server receives as `_action`. */
  Code: string;
  Description: string;
  Kind: BelvisseOpKind;
}

/** The production-state operations in the order the screen offers them. */
export const BELVISSE_OPERATIONS: readonly BelvisseOperation[] = [
  { Code: 'Check state', Description: '', Kind: 'check' },
  { Code: '200.10', Description: 'cutting preparation', Kind: 'single' },
  { Code: '200.30', Description: 'cutting missing materials', Kind: 'single' },
  { Code: '200.40', Description: 'cutting QC problem', Kind: 'single' },
  { Code: '300', Description: 'cutting ready', Kind: 'single' },
  { Code: '300.05', Description: 'missing accessories', Kind: 'single' },
  { Code: '300.10 / 300.20', Description: 'accessories added', Kind: 'single' },
  { Code: '300.30', Description: 'ready for atelier', Kind: 'collectAtelier' },
  { Code: '316 / 316.80', Description: 'send to atelier', Kind: 'collectAtelier' },
  { Code: '316.45', Description: 'repair from atelier', Kind: 'single' },
  { Code: '316.60 / 316.90', Description: 'QC in (receive from atelier)', Kind: 'single' },
  { Code: '316.61', Description: 'to finish (receive from atelier)', Kind: 'single' },
  { Code: '316.62', Description: 'finished - QC in', Kind: 'single' },
  { Code: '316.70', Description: 'QC failed', Kind: 'single' },
  { Code: '316.75', Description: 'recutting prep.', Kind: 'single' },
  { Code: '316.76', Description: 'recutting done', Kind: 'single' },
  { Code: '400', Description: 'QC passed (bring in stock)', Kind: 'collect' },
];

/** The batch states (`belvisse_bch_State_Type`) that the operations' codes begin with, in production order. */
export const BELVISSE_BATCH_STATES: readonly belvisse_bch_State_Type[] = [
  belvisse_bch_State_Type.s2_ProdPlan,
  belvisse_bch_State_Type.s3_InProduction,
  belvisse_bch_State_Type.sN_InAtelier,
  belvisse_bch_State_Type.s4_Stock,
];

/** The batch state an operation's (or a batch's) code begins with. */
export function BatchStateOf(code: string): number {
  return parseInt(code, 10);
}

/** The state a batch takes from an operation: the first code it names. */
export function StateAfter(op: BelvisseOperation): string {
  return op.Code.split(' / ')[0]!;
}
