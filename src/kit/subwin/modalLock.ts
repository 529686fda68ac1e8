// The lock that a sub-window sets on the band or cell that opened it, while it is open: the band or
// cell shows it sunk in and announces it as its own OnOpen and OnClose.
import { computed, ref, type CSSProperties } from 'vue';

/** The look of a locked band or cell. */
const LOCKED_LOOK: CSSProperties = { boxShadow: '0px 0px 2px 2px #0004 inset' };

/** The lock, and `IsModalLock` as the sub-windows set it; `announce` is told of every change. */
export function useModalLock(announce: (isLocked: boolean) => void) {
  const lock = ref(false);
  const IsModalLock = computed({
    get: () => lock.value,
    set: (on: boolean) => {
      lock.value = on;
      announce(on);
    },
  });
  /** The style the lock adds: sunk in while locked. */
  const lockStyle = computed<CSSProperties>(() => (lock.value ? LOCKED_LOOK : {}));
  return { IsModalLock, lockStyle };
}
