// What the two main pages' tab hosts share: the open tabs in strip order and the current one, opening
// a tab (or selecting or replacing the open tab with the same Key), making a tab current, taking one
// out, and the sign-out at the end of a logout. Where a new tab goes, how a tab closes and how the
// page is left are each page's own.
import { markRaw, nextTick, toRaw } from 'vue';
import { Ini } from '@/core/Ini.ts';
import { Loc } from '@/core/loc.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { RequestsEnded, SessionEnding } from '@/core/work.ts';
import type { NoParams } from '../wire/MainPage.ts';
import type { NuvTab } from '../core/NuvTab.ts';

/** How long a sign-out waits at most for the requests under way (milliseconds). */
const SIGN_OUT_WAIT = 15_000;

/** What a host needs of the page around it; the component gives the browser's, tests their own. */
export interface TabHostEnv {
  /** The page's vertical scroll offset. */
  getScroll(): number;
  /** Sets it at once (no smooth scrolling for this one assignment). */
  setScroll(top: number): void;
  /** Reloads the page from the server: the start-up runs afresh. */
  reload(): void;
  /** Says that the server could not be told of a sign-out; resolves once the user has seen it. */
  tellLogoutNotSent(text: string): Promise<void>;
}

/** The browser's page, as the main pages use it. */
export function browserEnv(): TabHostEnv {
  const scroller = (): HTMLElement => (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
  return {
    getScroll: () => scroller().scrollTop,
    setScroll: (top) => {
      const el = scroller();
      el.style.scrollBehavior = 'auto';
      el.scrollTop = top;
      el.style.scrollBehavior = 'smooth';
    },
    reload: () => window.location.reload(),
    tellLogoutNotSent: async (text) => {
      await Qor.Dialog({ title: Loc._Exit ?? '', message: text, cancel: false, persistent: true });
    },
  };
}

/** The same tab object, whether reached through the page's observed state or not. */
export function sameTab(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && toRaw(a) === toRaw(b);
}

export abstract class TabStrip {
  /** The open tabs in strip order. */
  Tabs: NuvTab[] = [];
  /** The tab whose body is shown; null while none is open. */
  CurTab: NuvTab | null = null;

  protected readonly env: TabHostEnv;
  /** Set once a logout reloads the page: the sign-out is done and leaving asks nothing more. */
  protected isSignedOut = false;
  /** The tab whose body was shown last: the page's scroll offset is its own. */
  private shown: NuvTab | null = null;

  constructor(env: TabHostEnv) {
    this.env = markRaw(env);
  }

  /** Puts a new tab into the strip (where is the page's choice) and makes it current. */
  protected abstract insert(tab: NuvTab): void;

  /** Closes a tab; with the hook on the page may first ask the screen or the user. */
  abstract DelTab(tab: NuvTab, isHook?: boolean): unknown;

  /** Opens the tab, or selects (or, with IsReopen, replaces) the open tab with the same Key. */
  async AddTab(tab: NuvTab): Promise<void> {
    const open = this.Tabs.find((t) => t.Key === tab.Key);
    if (!open) {
      if (!Store().Static.CurCompany) {
        Qor.Err(Loc.err_ActiveCompanyForAccount ?? 'No active company!');
        return;
      }
      this.insert(tab);
      return;
    }
    if (tab.IsReopen) {
      // The old screen goes before the new one is made, so the new one starts afresh.
      this.DelTab(open, false);
      await nextTick();
      this.insert(tab);
      return;
    }
    this.SelCurTab(open);
  }

  /** Takes the tab out of the strip; the tab before it becomes current when it was. False when it was not open. */
  protected remove(tab: NuvTab): boolean {
    const i = this.Tabs.findIndex((t) => sameTab(t, tab));
    if (i < 0) return false;
    const wasCurrent = this.CurTab?.Key === tab.Key;
    this.Tabs.splice(i, 1);
    if (!wasCurrent) return true;
    if (this.Tabs.length) this.activate(this.Tabs[Math.max(0, i - 1)]);
    else this.CurTab = null;
    return true;
  }

  /** Makes an open tab current. */
  SelCurTab(tab: NuvTab): void {
    const open = this.Tabs.find((t) => sameTab(t, tab)) ?? this.Tabs.find((t) => t.Key === tab.Key);
    if (open) this.activate(open);
  }

  /**
   * Makes the tab current. Every change is announced, in order, on the next tick, also when the
   * current tab changes again before it; the scroll offset goes back to the tab that is current then.
   */
  protected activate(tab: NuvTab): void {
    const old = this.CurTab;
    if (sameTab(old, tab)) return;
    // Only the tab whose body the user saw owns the page's scroll offset.
    if (old && sameTab(old, this.shown)) old.scrollTop = this.env.getScroll();
    this.CurTab = tab;
    const incoming = this.CurTab;
    void nextTick(() => {
      if (sameTab(this.CurTab, incoming)) {
        // The body of the incoming tab is visible now: back to where the user left it.
        this.env.setScroll(incoming.scrollTop ?? 0);
        this.shown = incoming;
      }
      Qor.EventBus?.emit('OnTabActive', incoming);
    });
  }

  /**
   * Ends the session once the tabs are closed: tells the server, forgets the sign-in and reloads. A
   * server that cannot be told does not keep the device signed in.
   */
  protected async SignOut(): Promise<void> {
    let failure = '';
    // What the screens still have under way (a save, a release, a lookup) is answered first: sent
    // after the session's end it would be refused.
    await RequestsEnded(SIGN_OUT_WAIT);
    SessionEnding();
    try {
      await Qor.Post<unknown, NoParams>({ Url: 'Login/Logout', OnError: (text: string) => (failure = text) });
    } catch (e) {
      failure ||= String(e);
    }
    Ini.Del('IsAuthenticated');
    if (failure) {
      Qor.LogErr(failure);
      await this.env.tellLogoutNotSent(Loc.err_LogoutNotSent ?? 'The server could not be told of the sign-out.');
    }
    this.isSignedOut = true;
    this.env.reload();
  }
}
