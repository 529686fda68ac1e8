// A register screen on the harness page as a master-data screen holds the register template: the
// tab of the command, the host's shared list, save and delete, and the rights read from the
// operation commands. The template's events are logged by name; a new record takes the given defaults.
import { h, resolveComponent, type Component } from 'vue';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import type { Rec } from '@/core/values.ts';
import { useRegisterHost } from '@/framework/model/registerHost.ts';
import type { GRow } from '@/wire/framework.ts';
import type { RegisterScreen } from './types.ts';


export function registerScreen(o: RegisterScreen, state: Rec, log: (name: string, ...args: unknown[]) => void): Component {
  return {
    setup() {
      const cmd = Qor.Commands[o.Command];
      if (!cmd) throw new Error(`The menu has no command ${o.Command}`);
      const tab = new NuvTab(cmd);
      const host = useRegisterHost({
        Tab: tab,
        GetUrl: `${o.Controller}/Get${o.Plural}`,
        SaveUrl: `${o.Controller}/Save${o.Singular}`,
        DelUrl: `${o.Controller}/Del${o.Plural}`,
        PageSize: o.PageSize ?? 25,
      });
      Object.assign(state, { tab, host });
      void host.Reload();
      return () =>
        h('div', { style: 'height: 640px; width: 100%' }, [
          h(resolveComponent('GModel') as Component, {
            ...host.Bindings(),
            onOnNew: (r: Rec) => {
              Object.assign(r, o.Defaults ?? {});
              log('new');
            },
            onOnClone: () => log('clone'),
            onOnSave: (e: { Row: Rec; Done: () => void }) => {
              log('save');
              return host.OnSave(e);
            },
            onOnDel: (rows: GRow[], done: () => void) => {
              log('del', rows.length);
              return host.OnDel(rows, done);
            },
          }),
        ]);
    },
  };
}
