// The directive "tooltip" (v-tooltip) with its theme "tooltip". The directive's library loads with
// the first tooltip that has a text; until then the directive only remembers its elements.
import type { App, DirectiveBinding, ObjectDirective } from 'vue';
import 'floating-vue/dist/style.css';
import './tooltips.css';

/** The theme of the directive: on top, 3 pixels away, shown after 500 ms and hidden after 100 ms. */
const TOOLTIP_THEME = { placement: 'top', distance: 3, delay: { show: 500, hide: 100 } } as const;

type TooltipDirective = ObjectDirective<HTMLElement, unknown>;

let library: Promise<TooltipDirective> | undefined;
let loaded: TooltipDirective | undefined;
/** Elements bound before the library came, with their latest binding. */
const waiting = new Map<HTMLElement, DirectiveBinding<unknown>>();

function loadLibrary(): Promise<TooltipDirective> {
  library ??= import('floating-vue').then((m) => {
    const themes = m.options.themes as Record<string, Record<string, unknown>>;
    themes.tooltip = { ...themes.tooltip, ...TOOLTIP_THEME };
    loaded = m.vTooltip as unknown as TooltipDirective;
    for (const [el, binding] of waiting) if (el.isConnected) loaded.beforeMount?.(el, binding, null as never, null);
    waiting.clear();
    return loaded;
  });
  return library;
}

function bindLater(el: HTMLElement, binding: DirectiveBinding<unknown>): void {
  waiting.set(el, binding);
  if (binding.value) void loadLibrary();
}

/** v-tooltip: the library's directive once it is there. */
export const vTooltipLazy: TooltipDirective = {
  beforeMount(el, binding, vnode, prev) {
    if (loaded) loaded.beforeMount?.(el, binding, vnode, prev);
    else bindLater(el, binding);
  },
  updated(el, binding, vnode, prev) {
    if (loaded) loaded.updated?.(el, binding, vnode, prev);
    else bindLater(el, binding);
  },
  beforeUnmount(el, binding, vnode, prev) {
    waiting.delete(el);
    loaded?.beforeUnmount?.(el, binding, vnode, prev);
  },
};

export function installTooltipDirective(app: App): void {
  app.directive('tooltip', vTooltipLazy);
}
