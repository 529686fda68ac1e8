// A change notification of the desktop grid: sent at once for a delay of 0, otherwise once no
// further change came for the delay, with the last value. Each notification has its own timer.

export interface ChangeNotifier<T> {
  send(value: T): void;
  /** Drops a notification that waits. */
  cancel(): void;
}

/** `delay` is read at each change, so that a host may change it. */
export function changeNotifier<T>(notify: (value: T) => void, delay: () => number): ChangeNotifier<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    send(value) {
      cancel();
      const ms = delay();
      if (ms <= 0) notify(value);
      else timer = setTimeout(() => {
        timer = undefined;
        notify(value);
      }, ms);
    },
    cancel,
  };
}
