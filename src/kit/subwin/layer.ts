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

/** What a modal panel tells the fields inside it of the focus. */
export interface ModalFocus {
  /** Whether the focus has been inside the panel since it last opened. */
  HasHadFocus: () => boolean;
  /**
   * Claims the focus on start for a field of the panel: true for the first to ask since the panel
   * opened, whatever field beneath it claimed the focus just before.
   */
  ClaimFocusOnStart: () => boolean;
}

export const MODAL_FOCUS: InjectionKey<ModalFocus> = Symbol('ModalFocus');

/** The stacking level of every sub-window; nested ones come later in the page and so lie above. */
export const SUB_WINDOW_Z = 2000;

/** What a modal panel is anchored at: a component (its root element), an element, or nothing. */
export type ModalAnchor = { $el?: unknown } | Element | null | undefined;
