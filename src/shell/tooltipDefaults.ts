// The toolkit tooltip's defaults: above the middle of its target, 24 pixels away. They are set when
// this module loads, with the main pages, before any screen can show such a tooltip (the sign-in
// screen shows none).
import { QTooltip } from 'quasar';

interface PropDef {
  default?: unknown;
}

const props = (QTooltip as unknown as { props: Record<string, PropDef> }).props;
props.anchor.default = 'top middle';
props.self.default = 'bottom middle';
props.offset.default = () => [0, 24];
