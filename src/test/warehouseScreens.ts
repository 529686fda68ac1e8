// The warehouse screens in unit tests: each test signs in to the seeded demo firm of the in-memory
// stand-in with the English dictionary, keeps the sounds the screen makes instead of playing them,
// and mounts the screen on a tab of its command.
import { afterEach, beforeEach, vi } from 'vitest';
import type { Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { AllComponents } from './components.ts';
import { startSession, type Session } from './session.ts';
import { settled } from './settled.ts';
import { useStandIn, type StandInForTests } from './standIn.ts';

export interface OpenOptions {
  /** What the tab's Close does: unmount the screen, or nothing; left as it is when not given. */
  onClose?: 'unmount' | 'nothing';
  /** Components that stand in for the application's own under the same names. */
  components?: Record<string, Component>;
}

export interface WarehouseScreens {
  standIn: StandInForTests;
  /** The sounds of the current test in order: "ok" and "err". */
  sounds: string[];
  /** The session of the current test (its notes are the messages shown). */
  session(): Session;
  /** The screen mounted and settled, and unmounted after the test. */
  open(screen: Component, command: string, sub: string, o?: OpenOptions): Promise<VueWrapper>;
  /** The parameters of each request of an action, in order. */
  posted(action: string): Record<string, unknown>[];
}

/** Registers the hooks; the warehouse of the positioned stock (PCW) is set for every test. */
export function useWarehouseScreens(pcw: bigint): WarehouseScreens {
  const standIn = useStandIn();
  const sounds: string[] = [];
  let session: Session | undefined;
  let wrapper: VueWrapper | undefined;

  beforeEach(async () => {
    session = startSession({ Loc: dictionaryFor('en-US', 1) });
    Qor.EventBus = createEventBus();
    sounds.length = 0;
    vi.spyOn(Qor, 'BeepOK').mockImplementation(() => void sounds.push('ok'));
    vi.spyOn(Qor, 'BeepErr').mockImplementation(() => void sounds.push('err'));
    vi.spyOn(Qor, 'Beep').mockImplementation(() => undefined);
    await standIn.reset();
    await standIn.signIn();
    await session.store.GetCommands();
    Qor.CurBaseID = 41;
    Ini.SetBase('WM-ID_PCW', pcw);
  });

  afterEach(() => {
    // A screen that its test or its tab's Close has unmounted already is left alone.
    if (wrapper && !wrapper.vm.$.isUnmounted) wrapper.unmount();
    wrapper = undefined;
    document.body.innerHTML = '';
  });

  return {
    standIn,
    sounds,
    session: () => session!,
    async open(screen, command, sub, o = {}) {
      const tab = new NuvTab(Qor.Commands[command]!, { SubCmd: sub });
      if (o.onClose) vi.spyOn(tab, 'Close').mockImplementation(() => void (o.onClose === 'unmount' && wrapper?.unmount()));
      wrapper = mount(screen as never, {
        props: { Tab: tab } as never,
        attachTo: document.body,
        global: { plugins: [Quasar], components: { ...AllComponents, ...o.components }, directives: { tooltip: {} } },
      }) as VueWrapper;
      await settled();
      return wrapper;
    },
    posted: (action) => standIn.requests(action).map((r) => r.params as Record<string, unknown>),
  };
}
