// A report screen on the harness page as a report host holds the report template: the tab of the
// command and, when given, a fixed report controller. The template's events are logged by name.
import { h, resolveComponent, type Component } from 'vue';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import type { Rec } from '@/core/values.ts';
import type { GField } from '@/wire/framework.ts';
import type { ReportScreen } from './types.ts';

export function reportScreen(o: ReportScreen, state: Rec, log: (name: string, ...args: unknown[]) => void): Component {
  return {
    setup() {
      const cmd = Qor.Commands[o.Command];
      if (!cmd) throw new Error(`The menu has no command ${o.Command}`);
      const tab = new NuvTab(cmd);
      Object.assign(state, { tab });
      return () =>
        h('div', { style: 'height: 640px; width: 100%' }, [
          h(resolveComponent('GReport') as Component, {
            Tab: tab,
            Report: o.Report ?? null,
            onOnChange: (f: GField) => log('change', f.field),
            onOnGenerate: () => log('generate'),
          }),
        ]);
    },
  };
}
