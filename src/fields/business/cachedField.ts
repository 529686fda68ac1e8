// The fields over a lookup list of the sign-in that need nothing but the list and the command of its
// register: each is this component with its own command, list and item description. The owner's
// properties pass on to the picker and win over the field's own choices (its Items included);
// `IsNeed` takes effect only once the list has arrived, so a field is not marked while it loads.
import { computed, defineComponent, h, resolveComponent } from 'vue';
import type { CachedListName } from '@/wire/storeTypes.ts';
import { menuCommand, useCachedList } from './fieldCommon.ts';

export interface CachedFieldSpec {
  /** The field's registered name, shown as its `data-field` mark. */
  name: string;
  /** The command of the register. */
  Enum: string;
  List: CachedListName;
  /** The member shown as the item's name ("Name" unless given). */
  PathName?: string;
  PathInfo?: string;
  ShowFirst?: number;
}

export function cachedField(spec: CachedFieldSpec) {
  return defineComponent({
    name: spec.name,
    inheritAttrs: false,
    props: { IsNeed: { type: Boolean, default: false } },
    setup(props, { attrs }) {
      const cmd = computed(() => menuCommand(spec.Enum));
      const list = useCachedList(spec.List, () => Boolean(cmd.value));
      const isNeed = computed(() => props.IsNeed && list.arrived.value);
      return () =>
        cmd.value
          ? h(resolveComponent('cell_Select'), {
              Cmd: cmd.value,
              Items: list.items.value,
              PathName: spec.PathName ?? 'Name',
              PathID: 'ID',
              PathInfo: spec.PathInfo,
              ShowFirst: spec.ShowFirst,
              ...attrs,
              IsNeed: isNeed.value,
              'data-field': spec.name,
            })
          : null;
    },
  });
}
