// WM/: the warehouse tools and the work by scan, each group in its own module under wm/.
import { INVENTORY_ACTIONS } from './wm/inventory.ts';
import { WM_PICK_ACTIONS } from './wm/pick.ts';
import type { Controller } from './types.ts';

export const WM: Controller = {
  ...INVENTORY_ACTIONS,
  ...WM_PICK_ACTIONS,
};
