// A main page for the screens' unit tests: it holds the open tabs and records the ones closed, and
// answers the other operations with nothing.
import { Qor } from '@/core/Qor.ts';
import type { MainPageApi, NuvTab } from '@/core/NuvTab.ts';

export interface TestMainPage {
  /** The open tabs, in order. */
  tabs: NuvTab[];
  /** The tabs closed, in order. */
  closed: NuvTab[];
}

/** Puts a fresh main page in place as Qor.MainPage. */
export function useTestMainPage(): TestMainPage {
  const tabs: NuvTab[] = [];
  const closed: NuvTab[] = [];
  const page: MainPageApi = {
    Tabs: tabs,
    AddTab: async () => undefined,
    DelTab: (t) => {
      closed.push(t);
      tabs.splice(tabs.indexOf(t), 1);
    },
    SelCurTab: () => undefined,
    Logout: async () => undefined,
  };
  Qor.MainPage = page;
  return { tabs, closed };
}
