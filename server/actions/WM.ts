// WM/: the warehouse work. The placement screens' lists and tools, and the menu's audit actions.
import { wmMenuActions } from './wm/menu.ts';
import { placementListActions } from './wm/placement.ts';
import { placementToolActions } from './wm/placementTools.ts';
import type { Controller } from './types.ts';

export const WM: Controller = {
  ...placementListActions,
  ...placementToolActions,
  ...wmMenuActions,
};
