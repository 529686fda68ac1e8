// WM/: the warehouse tools and the work by scan, each group in its own module under wm/: the
// inventory documents, the pick by scan, the placement screens' lists and tools, and the
// warehouse-management menu's audit actions.
import { INVENTORY_ACTIONS } from './wm/inventory.ts';
import { WM_PICK_ACTIONS } from './wm/pick.ts';
import { wmMenuActions } from './wm/menu.ts';
import { placementListActions } from './wm/placement.ts';
import { placementToolActions } from './wm/placementTools.ts';
import type { Controller } from './types.ts';

export const WM: Controller = {
  ...INVENTORY_ACTIONS,
  ...WM_PICK_ACTIONS,
  ...placementListActions,
  ...placementToolActions,
  ...wmMenuActions,
};
