// The application-wide event emitter. Besides the fixed events below, a command's Enum (records of
// that kind changed), its Enum + ".OnNew" (a record was created) and its Enum followed by a kind
// identifier are raised; their payloads are records or nothing.
import mitt, { type Emitter } from 'mitt';

export type QorEvents = {
  OnTabActive: unknown;
  OnModalOpen: void;
  OnModalClose: void;
  OnFocusMove: void;
  OnChangeLocation: void;
  nom_Partners: void;
} & Record<string, unknown>;

export function createEventBus(): Emitter<QorEvents> {
  return mitt<QorEvents>();
}
