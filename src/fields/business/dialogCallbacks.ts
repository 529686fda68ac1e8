// The callbacks that the owner of a value dialog may assign before opening it; each runs beside the
// event of its name, and does nothing until assigned.
import { ref, type Ref } from 'vue';

type Callback<A extends unknown[]> = (...args: A) => unknown;

export interface DialogCallbacks<V> {
  OnOK: Ref<Callback<[V]>>;
  OnCancel: Ref<Callback<[]>>;
  OnClose: Ref<Callback<[]>>;
}

export function dialogCallbacks<V>(): DialogCallbacks<V> {
  const noop = () => undefined;
  return { OnOK: ref(noop), OnCancel: ref(noop), OnClose: ref(noop) };
}
