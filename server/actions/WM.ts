// WM/: the warehouse tools, each group in its own module under wm/.
import { INVENTORY_ACTIONS } from './wm/inventory.ts';
import type { Controller } from './types.ts';

export const WM: Controller = {
  ...INVENTORY_ACTIONS,
};
