// Where a sub-window's panel is placed: a modal panel inside a drawer or another modal panel is
// placed into that panel (and positioned against it); any other into the page.
import type { InjectionKey } from 'vue';

export interface SubWindowLayer {
  /** The `data-layer` mark of the enclosing panel, into which nested panels are placed. */
  Id: string;
  /** The enclosing panel's top in page coordinates (its own parent correction left out). */
  CalcTop: (withParent: boolean) => number;
}

export const SUB_WINDOW_LAYER: InjectionKey<SubWindowLayer> = Symbol('SubWindowLayer');

/** The stacking level of every sub-window; nested ones come later in the page and so lie above. */
export const SUB_WINDOW_Z = 2000;

/** What a modal panel is anchored at: a component (its root element), an element, or nothing. */
export type ModalAnchor = { $el?: unknown } | Element | null | undefined;
