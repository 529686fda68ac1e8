// The part that a menu band and a modal band share: while their drawer or panel is open they lock
// their owners, hold an entry on the sub-window stack, and announce opening and closing.
import { onBeforeUnmount } from 'vue';
import { Qor } from '@/core/Qor.ts';
import { SubSteck_Push, SubSteck_Remove } from '@/core/subSteck.ts';

/** A component that shows the lock of a sub-window opened from it. */
export interface ModalLockable {
  IsModalLock: boolean;
}

export interface SubWindowHooks {
  /** Asks the drawer or panel to close (the entry on the stack). */
  close: () => void;
  /** The component's own `OnOpen` and `OnClose`. */
  onOpen: () => void;
  onClose: () => void;
}

export interface SubWindow {
  /** Locks the owners, pushes the entry, then announces; call once the drawer or panel opened. */
  opened: (owners: unknown[]) => void;
  /** Unlocks, removes the entry, then announces; call when the drawer or panel reports its closing. */
  closed: () => void;
  readonly isOpen: () => boolean;
}

/** Owners are the components that show a lock; an element given as anchor has none. */
function isLockable(o: unknown): o is ModalLockable {
  return typeof o === 'object' && o !== null && !(o instanceof Element) && 'IsModalLock' in o;
}

export function useSubWindow(hooks: SubWindowHooks): SubWindow {
  const entry = () => hooks.close();
  let locked: ModalLockable[] = [];
  let open = false;

  function opened(owners: unknown[]): void {
    if (open) return;
    open = true;
    locked = owners.filter(isLockable);
    for (const o of locked) o.IsModalLock = true;
    SubSteck_Push(entry);
    hooks.onOpen();
    Qor.EventBus?.emit('OnModalOpen');
  }

  function release(): void {
    open = false;
    for (const o of locked) o.IsModalLock = false;
    locked = [];
    SubSteck_Remove(entry);
  }

  function closed(): void {
    if (!open) return;
    release();
    hooks.onClose();
    Qor.EventBus?.emit('OnModalClose');
  }

  // Removed while open (its content went with an enclosing drawer, its screen closed): it never
  // reports a closing, so its entry and its owners' locks are taken back here.
  onBeforeUnmount(() => {
    if (!open) return;
    release();
    Qor.EventBus?.emit('OnModalClose');
  });

  return { opened, closed, isOpen: () => open };
}
