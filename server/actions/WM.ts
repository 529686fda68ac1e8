// WM/: the warehouse tools, the work by scan and its lists, truck loading and deliveries, the
// placement screens' lists and tools and the warehouse-management menu's audit actions, the arrangement by locations, the lookup and the fill level, each group
// in its own module under wm/.
import { COUNT_ACTIONS } from './wm/counts.ts';
import { INVENTORY_ACTIONS } from './wm/inventory.ts';
import { WM_PICK_ACTIONS } from './wm/pick.ts';
import { wmMenuActions } from './wm/menu.ts';
import { placementListActions } from './wm/placement.ts';
import { placementToolActions } from './wm/placementTools.ts';
import { WM_PICK_LIST_ACTIONS } from './wm/pickList.ts';
import { WM_LOAD_ACTIONS } from './wm/load.ts';
import { WM_DROP_ACTIONS } from './wm/drop.ts';
import { sortActions } from './wm/sort.ts';
import { QTY_AUDIT_ACTIONS } from './wm/qtyAudit.ts';
import { TIE_ACTIONS } from './wm/tie.ts';
import type { Controller } from './types.ts';

export const WM: Controller = {
  ...INVENTORY_ACTIONS,
  ...COUNT_ACTIONS,
  ...WM_PICK_ACTIONS,
  ...placementListActions,
  ...placementToolActions,
  ...wmMenuActions,
  ...WM_PICK_LIST_ACTIONS,
  ...WM_LOAD_ACTIONS,
  ...WM_DROP_ACTIONS,
  ...sortActions,
  ...QTY_AUDIT_ACTIONS,
  ...TIE_ACTIONS,
};
