// The two check boxes of the stock forecast: which open documents it takes in. They are never both
// off: turning one off turns the other on.
import type { ForecastFlags } from '@/wire/Pardel.ts';

export const START_FLAGS: Readonly<ForecastFlags> = { _is_p_orders: true, _is_s_orders: true };

/** The flags after one box was switched to `on`. */
export function Switch(flags: ForecastFlags, box: keyof ForecastFlags, on: boolean): ForecastFlags {
  const next = { ...flags, [box]: on };
  if (!next._is_p_orders && !next._is_s_orders) {
    if (box === '_is_p_orders') next._is_s_orders = true;
    else next._is_p_orders = true;
  }
  return next;
}
