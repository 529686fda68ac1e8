// Test support of the screens that live in tabs: a menu of commands, a main page that records the
// tabs it is given and closes, and stand-ins of hosted components that record what they are given
// and report what a user's action would.
import { defineComponent, h, onBeforeUnmount, reactive, type Component } from 'vue';
import type { MainPageApi, NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import type { Command, CommandList } from '@/wire/command.ts';

/** The menu of a sign-in: the commands in order, each also under its Enum. */
export function menuOf(...cmds: Command[]): CommandList {
  const list = [...cmds] as CommandList;
  for (const c of cmds) list[c.Enum] = c;
  return list;
}

export interface FakePage {
  /** The open tabs: a test adds the tab of the screen it mounts. */
  tabs: NuvTab[];
  /** The tabs closed, in order. */
  closed: NuvTab[];
  /** The tabs the screens opened, in order. */
  opened: NuvTab[];
}

/** Makes Qor's main page one that records what the screens open and close. */
export function fakeMainPage(): FakePage {
  const page: FakePage = { tabs: [], closed: [], opened: [] };
  const api: MainPageApi = {
    Tabs: page.tabs,
    AddTab: async (t) => void page.opened.push(t),
    DelTab: (t) => {
      page.closed.push(t);
      page.tabs.splice(page.tabs.indexOf(t), 1);
    },
    SelCurTab: () => undefined,
    Logout: async () => undefined,
  };
  Qor.MainPage = api;
  return page;
}

/** What a stand-in of a hosted component was given, and how a test raises its events. */
export interface Shown {
  props: Record<string, unknown>;
  emit: (event: string, ...args: unknown[]) => void;
}

/**
 * A stand-in of the named component: each instance reports itself to `seen` with the attributes it
 * was given (kept up to date), and to `gone` when it is removed, and exposes `expose`; it draws an
 * empty element of its name and the content of its MenuSelect and default slots (or of the slots named). Its `emit` reaches
 * the owner's listeners as Vue names them ("update:IDs" reaches `onUpdate:IDs`, that is v-model).
 */
export function recordingStub(
  name: string,
  seen: (rec: Shown) => void,
  expose: Record<string, unknown> = {},
  gone?: (rec: Shown) => void,
  slotNames: readonly string[] = ['MenuSelect', 'default'],
): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_p, { attrs, slots, expose: exposeFn }) {
      const listener = (event: string) => attrs[`on${event.charAt(0).toUpperCase()}${event.slice(1)}`] as ((...a: unknown[]) => unknown) | undefined;
      const rec: Shown = reactive({
        props: attrs,
        emit: (event: string, ...args: unknown[]) => listener(event)?.(...args),
      }) as Shown;
      seen(rec);
      if (gone) onBeforeUnmount(() => gone(rec));
      exposeFn(expose);
      return () => h('div', { 'data-name': name }, slotNames.map((s) => slots[s]?.()));
    },
  });
}

/** A stand-in of the table band that also draws its menu's first part (the MenuOut1 slot), reporting itself to `seen`. */
export function menuTableStub(seen: (rec: Shown) => void): Component {
  return recordingStub('band_Table', seen, {}, undefined, ['MenuOut1']);
}
