// What every driver's delivery list does with its rows: loads them (a list that cannot be loaded
// closes its tab), colours each state button by the list's cycle, moves a document to its next
// state through the server and opens the tabs that a delivered document asks for. A list either
// shows the new state at once and puts the old one back when the server refuses it, or shows it
// only once the server has taken it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { OpenTab } from '@/core/openTab.ts';
import type { NuvTab } from '@/core/NuvTab.ts';
import type { PostRequest } from '@/core/transport.ts';
import type { DropDoc } from '@/wire/WM.ts';
import { IsDelivered } from '../DropState.ts';
import type { TabToOpen } from './deliveredTabs.ts';

export interface DropListSetup<D extends DropDoc> {
  Tab: NuvTab;
  /** The field of the state button, whose background shows the state. */
  StateField: string;
  /** The button colour of a state. */
  Color: (state: string) => string;
  /** The state a tap makes of this one; undefined when the tap changes nothing. The list has said why when it should. */
  Next: (d: D) => string | undefined;
  /** The state request of the document's new state. */
  StateRequest: (d: D, state: string) => PostRequest<object>;
  /** The tabs that the document, just delivered, opens; `rows` is the list as it stands then. */
  Tabs: (d: D, rows: readonly D[]) => TabToOpen[];
  /** Shows the new state before the server has taken it. */
  IsShownFirst?: boolean;
  /** After every load. */
  OnLoaded?: (rows: D[]) => void;
}

export interface DropListUse<D extends DropDoc> {
  Docs: ShallowRef<D[]>;
  Current: Ref<D | null>;
  Load: (request: PostRequest<object>) => Promise<void>;
  /** The list's own row of a row that the table hands over. */
  RowOf: (item: object) => D | undefined;
  MoveState: (d: D) => Promise<void>;
  /** Puts a changed row in place of the document's (the table redraws a row it is given anew). */
  Replace: (row: D) => void;
}

export function useDropList<D extends DropDoc>(setup: DropListSetup<D>): DropListUse<D> {
  const store = Store();
  const docs = shallowRef<D[]>([]);
  const current = ref<D | null>(null) as Ref<D | null>;
  const btnBackg = `${setup.StateField}__btn_backg`;

  const withState = (d: D, state: string): D => ({ ...d, State: state, [btnBackg]: setup.Color(state) });

  function replace(row: D): void {
    docs.value = docs.value.map((x) => (x.ID === row.ID ? row : x));
    if (current.value?.ID === row.ID) current.value = row;
  }

  async function load(request: PostRequest<object>): Promise<void> {
    let reply: D[];
    try {
      reply = await Qor.Post<D[], object>({ SpinnerWait: 0, ...request });
    } catch {
      setup.Tab.Close();
      return;
    }
    const rows = (Array.isArray(reply) ? reply : []).map((d) => withState(d, d.State ?? ''));
    setup.OnLoaded?.(rows);
    docs.value = rows;
    current.value = null;
    setup.Tab.Title2 = store.Login.CurUser;
  }

  async function moveState(d: D): Promise<void> {
    const next = setup.Next(d);
    if (next === undefined) return;
    const row = withState(d, next);
    if (setup.IsShownFirst) replace(row);
    try {
      await Qor.Post<unknown, object>(setup.StateRequest(d, next));
    } catch {
      // Shown by the transport; the row keeps the state it had and nothing opens.
      if (setup.IsShownFirst) replace(withState(row, d.State));
      return;
    }
    if (!setup.IsShownFirst) replace(row);
    if (!IsDelivered(next)) return;
    for (const t of setup.Tabs(row, docs.value)) {
      const cmd = Qor.Commands[t.Enum];
      if (cmd) await OpenTab(cmd, t.Options);
    }
  }

  return {
    Docs: docs,
    Current: current,
    Load: load,
    RowOf: (item) => docs.value.find((x) => x.ID === (item as { ID?: unknown }).ID),
    MoveState: moveState,
    Replace: replace,
  };
}
