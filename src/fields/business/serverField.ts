// The fields that search the server for objects of one register and need nothing but its command:
// each is this component with its command, its own choices (which the owner's properties replace)
// and its fixed choices (which they do not).
import { computed, defineComponent, h, resolveComponent } from 'vue';
import { menuCommand } from './fieldCommon.ts';

export interface ServerFieldSpec {
  /** The field's registered name, shown as its `data-field` mark. */
  name: string;
  /** The command of the register. */
  Enum: string;
  /** Choices the owner may replace, read at each rendering (dictionary texts follow the language). */
  defaults: () => Record<string, unknown>;
  /** Choices the owner may not replace: the endpoint, the searched table and its conditions. */
  fixed: Record<string, unknown>;
}

export function serverField(spec: ServerFieldSpec) {
  return defineComponent({
    name: spec.name,
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const cmd = computed(() => menuCommand(spec.Enum));
      return () =>
        cmd.value
          ? h(resolveComponent('cell_Select'), {
              Cmd: cmd.value,
              PathName: 'Name',
              PathID: 'ID',
              ...spec.defaults(),
              ...attrs,
              ...spec.fixed,
              IsDB: true,
              'data-field': spec.name,
            })
          : null;
    },
  });
}
