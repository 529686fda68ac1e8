// The two tooltip facilities: the toolkit's tooltip component, anchored above its target, and the
// directive "tooltip" (v-tooltip) with its theme "tooltip".
import type { App } from 'vue';
import { QTooltip } from 'quasar';
import FloatingVue from 'floating-vue';
import 'floating-vue/dist/style.css';
import './tooltips.css';

interface PropDef {
  default?: unknown;
}

/** The toolkit tooltip's defaults: above the middle of its target, 24 pixels away. Set before any tooltip exists. */
export function setTooltipDefaults(): void {
  const props = (QTooltip as unknown as { props: Record<string, PropDef> }).props;
  props.anchor.default = 'top middle';
  props.self.default = 'bottom middle';
  props.offset.default = () => [0, 24];
}

/** The theme of the directive: on top, 3 pixels away, shown after 500 ms and hidden after 100 ms. */
export const TOOLTIP_THEME = { placement: 'top', distance: 3, delay: { show: 500, hide: 100 } } as const;

export function installTooltipDirective(app: App): void {
  app.use(FloatingVue, { themes: { tooltip: { ...TOOLTIP_THEME } } });
}
