// WM/: the warehouse tools, each group in its own module under wm/: the inventory documents, the
// placement screens' lists and tools, and the warehouse-management menu's audit actions.
import { INVENTORY_ACTIONS } from './wm/inventory.ts';
import { wmMenuActions } from './wm/menu.ts';
import { placementListActions } from './wm/placement.ts';
import { placementToolActions } from './wm/placementTools.ts';
import type { Controller } from './types.ts';

export const WM: Controller = {
  ...INVENTORY_ACTIONS,
  ...placementListActions,
  ...placementToolActions,
  ...wmMenuActions,
};
