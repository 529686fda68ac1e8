/*
 * Drives the composable through small mounted components and watches its effects: the lock on the
 * owners, the entry on the shared Qor.SubSteck and the events on the bus. Closing runs full
 * circle: Qor.CloseActive asks the innermost entry to close, the close hook calls closed(), and
 * that unlocks the owners, removes the entry and announces. The stack and the bus are global, so
 * both are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Qor } from '@/core/Qor.ts';
import { createEventBus } from '@/core/events.ts';
import { useSubWindow, type ModalLockable, type SubWindow } from './useSubWindow.ts';

let bus: string[];

beforeEach(() => {
  Qor.SubSteck.length = 0;
  Qor.EventBus = createEventBus();
  bus = [];
  Qor.EventBus.on('*', (type) => bus.push(String(type)));
});

afterEach(() => {
  Qor.EventBus = undefined;
});

/** A sub-window whose drawer closes when asked, reporting back as a drawer does. */
function subWindow(name: string, log: string[]) {
  // Assigned only when setup runs, so the component must be mounted before sw is read; the getter
  // below looks the variable up at that moment.
  let sw!: SubWindow;
  const Comp = defineComponent({
    setup() {
      sw = useSubWindow({
        close: () => {
          log.push(`${name} asked to close`);
          sw.closed();
        },
        onOpen: () => log.push(`${name} OnOpen`),
        onClose: () => log.push(`${name} OnClose`),
      });
      return () => h('div');
    },
  });
  return { Comp, get sw() { return sw; } };
}

describe('the sub-window stack', () => {
  it('closes the innermost first and does nothing when empty', () => {
    const log: string[] = [];
    const owner: ModalLockable = { IsModalLock: false };
    const inner: ModalLockable = { IsModalLock: false };
    const a = subWindow('menu', log);
    const b = subWindow('modal', log);
    mount(a.Comp);
    mount(b.Comp);
    a.sw.opened([owner]);
    // The null owner is filtered out by isLockable, so only inner is locked.
    b.sw.opened([inner, null]);
    expect([owner.IsModalLock, inner.IsModalLock, Qor.SubSteck.length]).toEqual([true, true, 2]);

    Qor.CloseActive();
    expect(log).toEqual(['menu OnOpen', 'modal OnOpen', 'modal asked to close', 'modal OnClose']);
    expect([owner.IsModalLock, inner.IsModalLock, Qor.SubSteck.length]).toEqual([true, false, 1]);
    Qor.CloseActive();
    Qor.CloseActive();
    expect(owner.IsModalLock).toBe(false);
    expect(Qor.SubSteck).toEqual([]);
    expect(bus).toEqual(['OnModalOpen', 'OnModalOpen', 'OnModalClose', 'OnModalClose']);
  });

  it('takes an object entry by its Close, and removes an entry closed out of order', () => {
    const log: string[] = [];
    const a = subWindow('menu', log);
    const b = subWindow('modal', log);
    mount(a.Comp);
    mount(b.Comp);
    a.sw.opened([]);
    const dialog = { Close: vi.fn() };
    Qor.SubSteck.push(dialog);
    b.sw.opened([]);
    // The stack is menu, dialog, modal here; closing the menu takes out the bottom entry and must
    // leave the other two in order.
    a.sw.closed();
    expect(Qor.SubSteck.length).toBe(2);
    Qor.CloseActive();
    expect(Qor.SubSteck).toEqual([dialog]);
    Qor.CloseActive();
    expect(dialog.Close).toHaveBeenCalledTimes(1);
  });

  it('a sub-window removed while open takes its entry back and unlocks its owner', async () => {
    const log: string[] = [];
    const owner: ModalLockable = { IsModalLock: false };
    const a = subWindow('modal', log);
    const shown = ref(true);
    const host = mount(defineComponent({ setup: () => () => (shown.value ? h(a.Comp) : h('p')) }));
    a.sw.opened([owner]);
    shown.value = false;
    // The unmount, and with it onBeforeUnmount, runs in Vue's next flush, not at the assignment.
    await nextTick();
    expect([owner.IsModalLock, Qor.SubSteck.length]).toEqual([false, 0]);
    expect(bus).toEqual(['OnModalOpen', 'OnModalClose']);
    host.unmount();
  });
});
