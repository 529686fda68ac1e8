// The tab host of the desktop main page. Its screens have no close protocol: a screen marks unsaved
// work on its tab (IsInEdit), and such a tab closes only once the user agrees. A new tab goes right
// after the current one; a closed tab calls the callbacks its opener set and, when it ran a command
// alone, puts that command first among the recent ones.
import { reactive } from 'vue';
import { Loc } from '@/core/loc.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { RecentIDs, RecordRecent } from './desktopMenu.ts';
import type { NuvTab } from '../core/NuvTab.ts';
import type { MainPageApi } from '../core/NuvTab.ts';
import { browserEnv, sameTab, TabStrip, type TabHostEnv } from './tabStrip.ts';

function unfinished(): string {
  return Loc._YouHaveUnfinishedActs ?? 'You have unfinished actions!';
}

/** Calls the callbacks that the tab's opener set, with what the screen left behind. */
function callClosed(tab: NuvTab): void {
  const result = tab.Result;
  const calls = [result ? tab.OnClosed_OK : tab.OnClosed_CANCEL, tab.OnClosed];
  for (const call of calls) {
    if (typeof call !== 'function') continue;
    try {
      call(result);
    } catch (e) {
      // The opener's failure does not keep the tab, or the tabs closed after it, open.
      Qor.LogErr(String(e));
    }
  }
}

export class DesktopHost extends TabStrip implements MainPageApi {
  /** The recent command IDs, most recent first; the strip shows the first few. */
  Recent: number[];

  constructor(env: TabHostEnv) {
    super(env);
    this.Recent = RecentIDs();
  }

  /** A host whose tabs, current tab and recent commands are observed by the page. */
  static create(env: TabHostEnv = browserEnv()): DesktopHost {
    return reactive(new DesktopHost(env)) as DesktopHost;
  }

  /** A new tab goes right after the current one (at the end when none is current). */
  protected override insert(tab: NuvTab): void {
    const current = this.CurTab ? this.Tabs.findIndex((t) => sameTab(t, this.CurTab)) : -1;
    const at = current < 0 ? this.Tabs.length : current + 1;
    this.Tabs.splice(at, 0, tab);
    this.activate(this.Tabs[at]);
  }

  /** Closes a tab; with the hook on, a tab that holds unsaved changes closes only after the user agrees. */
  override async DelTab(tab: NuvTab, isHook = true): Promise<void> {
    if (isHook && tab.IsInEdit) {
      if (await Qor.AreYouSureAsync(unfinished())) await this.DelTab(tab, false);
      return;
    }
    this.remove(tab);
  }

  protected override remove(tab: NuvTab): boolean {
    if (!this.Tabs.some((t) => sameTab(t, tab))) return false;
    this.Recent = RecordRecent(tab);
    super.remove(tab);
    callClosed(tab);
    return true;
  }

  /**
   * Closes every tab, the last first. While asking, the tabs with unsaved changes stay at first and
   * the user is asked once for all of them: on OK they close too, on Cancel they stay. True when no
   * tab is left.
   */
  async CloseAll(isAsk = true): Promise<boolean> {
    for (const tab of [...this.Tabs].reverse()) {
      if (!isAsk || !tab.IsInEdit) await this.DelTab(tab, false);
    }
    if (!this.Tabs.length) return true;
    if (!isAsk || !(await Qor.AreYouSureAsync(unfinished()))) return false;
    return this.CloseAll(false);
  }

  /** Closes every tab, then shows the mobile page. */
  async ToMobile(): Promise<void> {
    if (await this.CloseAll()) Store().set_IsDesktopMode(false);
  }

  /** Closes every tab (unless forced), then ends the session. */
  async Logout(isForce = false): Promise<void> {
    if (!isForce && !(await this.CloseAll())) return;
    await this.SignOut();
  }

  /**
   * The browser page is being left. While a tab holds unsaved changes the browser asks the user
   * first, since nothing of that work would be kept; otherwise the page goes without a word.
   */
  OnBeforeUnload(e: BeforeUnloadEvent): string | undefined {
    if (this.isSignedOut || !this.Tabs.some((t) => t.IsInEdit)) return undefined;
    const text = unfinished();
    e.preventDefault();
    e.returnValue = text;
    return text;
  }
}

/** The operations the desktop main page publishes as Qor.MainPage. */
export function MainPage2Of(host: DesktopHost): MainPageApi {
  return {
    Tabs: host.Tabs,
    AddTab: (tab) => host.AddTab(tab),
    DelTab: (tab, isHook = true) => void host.DelTab(tab, isHook),
    SelCurTab: (tab) => host.SelCurTab(tab),
    Logout: (isForce = false) => host.Logout(isForce),
  };
}
