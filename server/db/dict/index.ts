// The dictionary's texts of each area of the client, one module per area, joined into the one
// dictionary. A key may be given only once.
import { CRM_TEXTS } from './crm.ts';
import { DOC_BAND_TEXTS } from './docBands.ts';
import { DOC_EDITOR_TEXTS } from './docEditor.ts';
import { DOC_LINK_TEXTS } from './docLinks.ts';
import { DOC_LIST_TEXTS } from './docList.ts';
import { DOCUMENT_TEXTS } from './documents.ts';
import { FIELD_TEXTS } from './fields.ts';
import { FORM_ACTION_TEXTS } from './formActions.ts';
import { GRID_TOOL_TEXTS } from './gridTools.ts';
import { INLINE_VALUE_TEXTS } from './inlineValues.ts';
import { MASTER_TEXTS } from './master.ts';
import { ORGANIZER_TEXTS } from './organizer.ts';
import { PAYMENT_TEXTS } from './payments.ts';
import { PICKER_TEXTS } from './pickers.ts';
import { PROPS_ATTACH_TEXTS } from './propsAttach.ts';
import { REPORT_TEXTS } from './reports.ts';
import { SCANNING_TEXTS } from './scanning.ts';
import { TABLE_TEXTS } from './table.ts';
import { WAREHOUSE_TEXTS } from './warehouse.ts';
import type { Pair } from './pair.ts';

/**
 * Passes the type on, so that code importing the dictionary's index can name a pair's type from
 * here too. It has no runtime value, hence the type-only export.
 */
export type { Pair };

/**
 * A new area module must be imported above and listed here, or its texts stay out of this array.
 * The compiler reports a key repeated within one literal but not across modules, since
 * Record<string, Pair> hides the key names; _ForWarehouse and ForWarehouse, for example, count as
 * two keys.
 */
export const AREA_TEXTS: ReadonlyArray<Readonly<Record<string, Pair>>> = [
  FIELD_TEXTS, PICKER_TEXTS, TABLE_TEXTS, PROPS_ATTACH_TEXTS, SCANNING_TEXTS, DOCUMENT_TEXTS, DOC_BAND_TEXTS, DOC_LINK_TEXTS, DOC_EDITOR_TEXTS, DOC_LIST_TEXTS, PAYMENT_TEXTS,
  CRM_TEXTS,
  WAREHOUSE_TEXTS,
  ORGANIZER_TEXTS,
  MASTER_TEXTS,
  REPORT_TEXTS,
  INLINE_VALUE_TEXTS,
  FORM_ACTION_TEXTS,
  GRID_TOOL_TEXTS,
];
