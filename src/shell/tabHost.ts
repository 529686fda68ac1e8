// The tab host of the mobile main page: the open tabs in strip order, the current one, the screens
// shown for them, and the close protocol by which a screen with unfinished work can refuse to go.
// Logout, the switch to the desktop page and leaving the browser page ask every tab first.
import { markRaw, reactive } from 'vue';
import { Ini } from '@/core/Ini.ts';
import { RESTORE_TAB_KEY } from '@/core/resumeKeys.ts';
import { Loc } from '@/core/loc.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { IsWorkPending, OnWorkEnd, RunWhileLeaving } from '@/core/work.ts';
import type { MainPageApi } from '../core/NuvTab.ts';
import type { NoParams } from '../wire/MainPage.ts';
import type { NuvTab } from '../core/NuvTab.ts';
import { IsWallBoard } from './ScreenTable.ts';
import { browserEnv, TabStrip, type TabHostEnv } from './tabStrip.ts';

/** What a screen may offer its host. */
export interface ScreenApi {
  /** True when the screen can go now without losing anything. */
  main_CanClose?: () => boolean;
  /** Closes the screen its own way (it may ask or post first); ends with its tab's Close. */
  main_Close?: () => unknown;
}

export type { TabHostEnv } from './tabStrip.ts';

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/** Resolves after the current task: what the screens do in answer to an event has run by then. */
function afterTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The sign-out's request; its reply is not read. */
function postLogout(): Promise<unknown> {
  return Qor.Post<unknown, NoParams>({ Url: 'Login/Logout', SpinnerWait: -1, OnError: () => undefined });
}

export class TabHost extends TabStrip implements MainPageApi {
  /** Whether the command menu shows while tabs are open. */
  IsMenuShown: boolean;

  private readonly screens: Map<string, ScreenApi>;
  /** The user has agreed to leave (see LeaveConfirmed). */
  private isLeaveConfirmed = false;

  constructor(env: TabHostEnv) {
    super(env);
    this.screens = markRaw(new Map());
    this.IsMenuShown = !Ini.IsAutoHideMainMenu;
  }

  /** A host whose tabs, current tab and menu flag are observed by the page. */
  static create(env: TabHostEnv = browserEnv()): TabHost {
    return reactive(new TabHost(env)) as TabHost;
  }

  // ---- screens ----

  /** Records (or, with null, forgets) the screen shown for a tab's key. */
  SetScreen(key: string, screen: ScreenApi | null, previous?: ScreenApi | null): void {
    if (screen) this.screens.set(key, screen);
    else if (!previous || this.screens.get(key) === previous) this.screens.delete(key);
  }

  ScreenOf(tab: NuvTab): ScreenApi | undefined {
    return this.screens.get(tab.Key);
  }

  // ---- opening and closing ----

  /** A new tab goes at the end; a wall board hides the menu. */
  protected override insert(tab: NuvTab): void {
    this.Tabs.push(tab);
    this.IsMenuShown = !(Ini.IsAutoHideMainMenu || IsWallBoard(tab));
    this.activate(this.Tabs[this.Tabs.length - 1]);
  }

  /** Closes a tab: through its screen's main_Close when the hook is on and the screen offers one. */
  override DelTab(tab: NuvTab, isHook = true): void {
    if (isHook) {
      const screen = this.screens.get(tab.Key);
      if (screen?.main_Close) {
        screen.main_Close();
        return;
      }
    }
    this.remove(tab);
  }

  // ---- closing everything ----

  /**
   * Asks every tab, the last first: a screen that can close is closed its own way, one that cannot
   * stays, a tab whose screen has no opinion is removed. True when no screen refused. The closings
   * that a screen runs on (a confirmation, a final request) are collected in `closing`.
   */
  CloseAll(closing: PromiseLike<unknown>[] = []): boolean {
    let ok = true;
    for (const tab of [...this.Tabs].reverse()) {
      const screen = this.screens.get(tab.Key);
      if (screen?.main_CanClose) {
        if (!screen.main_CanClose()) {
          ok = false;
        } else if (screen.main_Close) {
          const r = screen.main_Close();
          if (isThenable(r)) closing.push(r);
        } else {
          this.remove(tab);
        }
      } else {
        this.remove(tab);
      }
    }
    return ok;
  }

  /**
   * Close-all, then waits while the screens close their own way: for the closings they return, the
   * questions they ask and the requests they send. True once every tab is gone; false at a refusal,
   * at a question answered no (or dismissed) after which the screen stays, and when nothing is under
   * way any more but tabs remain. So nothing a screen is still asking or sending is cut off by what
   * follows.
   */
  private async closeAllAndWait(): Promise<boolean> {
    let isNo = false;
    let wake: () => void = () => undefined;
    const stop = OnWorkEnd((end) => {
      if (end === 'no') isNo = true;
      wake();
    });
    try {
      const closing: PromiseLike<unknown>[] = [];
      if (!this.CloseAll(closing)) return false;
      let running = closing.length;
      for (const c of closing) {
        void Promise.resolve(c)
          .catch(() => undefined)
          .then(() => {
            running--;
            wake();
          });
      }
      for (;;) {
        const next = new Promise<void>((resolve) => (wake = resolve));
        await afterTask();
        if (this.Tabs.length === 0) return true;
        if (isNo || (running === 0 && !IsWorkPending())) return false;
        await next;
      }
    } finally {
      stop();
    }
  }

  /** Closes every tab, then switches the application to the desktop page. */
  async ToDesktop(): Promise<void> {
    if (!(await this.closeAllAndWait())) {
      Qor.Err(Loc.inf_OpenTabs ?? 'There are open tabs!');
      return;
    }
    Store().set_IsDesktopMode(true);
  }

  /**
   * Closes every tab (unless forced), then ends the session: tells the server, forgets the
   * sign-in and reloads. A server that cannot be told does not keep the device signed in.
   */
  async Logout(isForce = false): Promise<void> {
    if (!isForce && !(await this.closeAllAndWait())) {
      Qor.Err(Loc.inf_OpenTabs ?? 'There are open tabs!');
      return;
    }
    await this.SignOut();
  }

  /** The user has agreed to leave the page with its tabs open: the leaving asks no more. */
  LeaveConfirmed(): void {
    this.isLeaveConfirmed = true;
  }

  /**
   * The browser page is being left, and the page must decide at once: it can neither wait nor show
   * a dialog. With a scanning tab saved for resuming nothing happens. When a screen cannot go, the
   * browser asks the user, and every tab stays as it was. Otherwise each screen closes its own way,
   * its requests sent as keep-alive requests (they outlive the page), and then the sign-out; a
   * screen whose closing would ask the user (a new document's confirmation, say) keeps its tab, and
   * the browser asks instead.
   */
  OnBeforeUnload(e: BeforeUnloadEvent): string | undefined {
    if (this.isSignedOut || Ini.HasBase(RESTORE_TAB_KEY)) return undefined;
    if (this.isLeaveConfirmed) {
      // The user has said to leave (the Back key's question): nothing more is asked, the sign-out goes.
      this.isSignedOut = true;
      RunWhileLeaving(() => void postLogout().catch(() => undefined));
      return undefined;
    }
    const refused = this.Tabs.some((t) => {
      const screen = this.screens.get(t.Key);
      return screen?.main_CanClose ? !screen.main_CanClose() : false;
    });
    const asked = !refused && RunWhileLeaving(() => this.CloseAll());
    if (refused || asked) {
      const text = Loc.inf_OpenTabs ?? 'There are open tabs!';
      e.preventDefault();
      e.returnValue = text;
      return text;
    }
    this.isSignedOut = true;
    RunWhileLeaving(() => void postLogout().catch(() => undefined));
    return undefined;
  }
}

/** The page's operations, as the mobile main page publishes them. */
export function MainPageOf(host: TabHost): MainPageApi {
  return {
    Tabs: host.Tabs,
    AddTab: (tab) => host.AddTab(tab),
    DelTab: (tab, isHook = true) => host.DelTab(tab, isHook),
    SelCurTab: (tab) => host.SelCurTab(tab),
    ToDesktop: () => host.ToDesktop(),
    Logout: (isForce = false) => host.Logout(isForce),
  };
}
