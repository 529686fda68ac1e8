// WM/: the warehouse work by scan. Each kind of work keeps its actions in a module of its own.
import type { Controller } from './types.ts';
import { WM_PICK_ACTIONS } from './wm/pick.ts';

export const WM: Controller = {
  ...WM_PICK_ACTIONS,
};
