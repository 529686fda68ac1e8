// What a main page offers the screens, published as Qor.MainPage: the open tabs and the operations
// on them. Screens open other screens only through it; both main pages offer it (the desktop page
// has no switch to the desktop).
import type { NuvTab } from './NuvTab.ts';

export interface MainPageApi {
  /** The open tabs in strip order. */
  readonly Tabs: NuvTab[];
  /** Opens the tab, or selects (or, with IsReopen, replaces) the open tab with the same Key. */
  AddTab(tab: NuvTab): Promise<void>;
  /** Closes a tab: through its screen's main_Close when the hook is on (the default) and the screen offers one. */
  DelTab(tab: NuvTab, isHook?: boolean): void;
  /** Makes an open tab current. */
  SelCurTab(tab: NuvTab): void;
  /** Closes every tab (unless forced), then ends the session. */
  Logout(isForce?: boolean): Promise<void>;
  /** Closes every tab, then switches to the desktop page; the mobile page only. */
  ToDesktop?(): Promise<void>;
}
