// The delivery state of a document on the driver's road (`DropState`): the texts the server keeps,
// the colour of each state's button and the cycles by which a tap moves a document on. Every
// delivery list of the client works through these: a list names its cycle, colours only the
// states of that cycle, and leaves a state outside it as it is.
import { _Loc } from '@/core/loc.ts';
import { DROP_CYCLES, DROP_LISTS, DropStates, type DropCycle, type DropList, type DropScreen, type DropStateText } from '@/wire/WM.ts';

export { DROP_CYCLES, DROP_LISTS, DropStates, type DropCycle, type DropList, type DropScreen, type DropStateText };

/** The button colour of each state. */
export const DROP_STATE_COLORS: Readonly<Record<DropStateText, string>> = {
  [DropStates.Shipped]: 'grey',
  [DropStates.ToDeliver]: 'grey',
  [DropStates.Waiting]: 'grey',
  [DropStates.Delivered]: '#0C0',
  [DropStates.PartlyDelivered]: '#FF0',
  [DropStates.Refused]: '#F02',
};

const isOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The state is one of the cycle's. */
export function InDropCycle(cycle: DropCycle, state: string): state is DropStateText {
  return isOwn(cycle, state);
}

/** The state a tap makes of this one; undefined for a state outside the cycle. */
export function NextDropState(cycle: DropCycle, state: string): DropStateText | undefined {
  return InDropCycle(cycle, state) ? cycle[state] : undefined;
}

/** The button colour of a state in a list of that cycle: none for a state outside it. */
export function DropStateColor(cycle: DropCycle, state: string): string {
  return InDropCycle(cycle, state) ? DROP_STATE_COLORS[state] : '';
}

/** The state a tap makes of this one in a firm's list: by its cycle, else its state for the rest; undefined when it stays. */
export function NextListState(list: DropList, state: string): DropStateText | undefined {
  return NextDropState(list.Cycle, state) ?? list.Otherwise;
}

export const IsDelivered = (state: string): boolean => state === DropStates.Delivered;

/** The cycle of the warehouse's delivery list under the profile; undefined where it has none. */
export function WarehouseDropCycle(profile: string | null | undefined): DropCycle | undefined {
  return profile && isOwn(DROP_CYCLES, profile) ? DROP_CYCLES[profile] : undefined;
}

/** The warehouse list's colour: by the profile's cycle, and grey for every state where the profile has none. */
export function WarehouseDropColor(profile: string | null | undefined, state: string): string {
  const cycle = WarehouseDropCycle(profile);
  return cycle ? DropStateColor(cycle, state) : 'grey';
}

/** What a tap on a state button of the warehouse's list does under the profile: the next state, or the reason there is none. */
export function WarehouseDropTap(profile: string | null | undefined, state: string): { Next: DropStateText } | { Error: string } {
  const cycle = WarehouseDropCycle(profile);
  if (!cycle) return { Error: _Loc('Неподдържан профил!', 'Unsupported profile!') };
  const next = NextDropState(cycle, state);
  if (next === undefined) return { Error: _Loc(`Състоянието „${state}“ не се сменя от този списък!`, `The state “${state}” is not changed from this list!`) };
  return { Next: next };
}
