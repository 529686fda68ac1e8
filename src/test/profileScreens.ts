// Test support of a customer firm's screens: each test signs in to the demo database switched to
// the firm's profile and mounts the screen for the command's tab; buttons are pressed as a user
// presses them, past the guard against double presses.
import { afterEach, beforeEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import type { Component } from 'vue';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { LastTimeClick } from '@/core/timing.ts';
import { AllComponents } from './components.ts';
import { fakeDialogs } from './dialogs.ts';
import { fakeMainPage } from './screens.ts';
import { startSession, type Session } from './session.ts';
import { settled } from './settled.ts';
import { useStandIn, type StandInForTests } from './standIn.ts';

export interface ProfileScreens {
  standIn: StandInForTests;
  /** The session of the running test: its notifications among others. */
  session(): Session;
  /** Switches the database to the profile, signs in and mounts the screen for a tab of the command (and sub-command). */
  open(profile: string, screen: Component, cmdEnum: string, sub?: string): Promise<VueWrapper>;
  /** Unmounts the screen, as its tab closing does. */
  close(): void;
  press(w: VueWrapper, btn: string): Promise<void>;
}

export function useProfileScreens(): ProfileScreens {
  const standIn = useStandIn();
  let wrapper: VueWrapper | undefined;
  let session: Session | undefined;
  const close = () => {
    wrapper?.unmount();
    wrapper = undefined;
  };
  beforeEach(() => {
    vi.restoreAllMocks();
    session = startSession({ Loc: dictionaryFor('en-US', 1) });
    fakeDialogs();
    fakeMainPage();
  });
  afterEach(() => {
    close();
    document.body.innerHTML = '';
  });
  return {
    standIn,
    session: () => session!,
    close,
    async open(profile, screen, cmdEnum, sub) {
      await standIn.profile(profile);
      await standIn.signIn();
      await session!.store.GetCommands();
      const tab = new NuvTab(Qor.Commands[cmdEnum]!);
      if (sub !== undefined) tab.SubCmd = sub;
      wrapper = mount(screen, { props: { Tab: tab }, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents, directives: { tooltip: {} } } });
      await settled();
      return wrapper;
    },
    async press(w, btn) {
      delete LastTimeClick.btn;
      await w.find(`[data-btn="${btn}"]`).trigger('click');
      await settled();
    },
  };
}
