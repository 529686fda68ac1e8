// A register edited in a dialog for one owner record of the form the user works in (a partner's
// contacts, a user group's document defaults): a tab of its own, made for its command and never shown
// on the page, that keys the template's settings and keeps the edit state; the owner's identifier
// sent with every list; the list, save and delete of the register host. A user whose menu lacks the
// command gets no tab, and the dialog says so instead of opening.
import { reactive, shallowRef, type Ref, type ShallowRef } from 'vue';
import { NuvTab } from '@/core/NuvTab.ts';
import { useDialogRef } from '@/kit/desktop/dialogRef.ts';
import { Qor } from '@/core/Qor.ts';
import type { Rec } from '@/core/values.ts';
import type { GRow, WireID } from '@/wire/framework.ts';
import { useRegisterHost, type RegisterHost } from './registerHost.ts';

/** The spinner of the dialogs' requests: the transport's own delay. */
const DEFAULT_SPINNER_WAIT = 1000;

export interface DialogRegisterOptions {
  /** The command of the dialog, by its Enum. */
  Enum: string;
  GetUrl: string;
  SaveUrl: string;
  DelUrl: string;
  /** The list's parameter that names the owner ("_id_partner"). */
  OwnerKey: string;
}

export interface DialogRegister<R extends GRow = GRow> {
  /** Null when the signed-in user's menu has no command of the Enum. */
  Host: RegisterHost<R> | null;
  /** The owner of the rows: "" until the first opening. */
  Owner: ShallowRef<WireID | ''>;
  /** The template's properties and listeners, at the template's own rights. */
  Bindings: () => Rec;
  /** Takes the owner, clears the current row and the selection, and starts the list (not awaited). */
  Show: (owner: WireID) => void;
}

export function useDialogRegister<R extends GRow = GRow>(o: DialogRegisterOptions): DialogRegister<R> {
  const owner: ShallowRef<WireID | ''> = shallowRef('');
  const cmd = Qor.Commands[o.Enum];
  const host = cmd
    ? useRegisterHost<R>({
        // Reactive, so that the frame follows the tab's edit state, which the template keeps on it.
        Tab: reactive(new NuvTab(cmd)) as NuvTab,
        GetUrl: o.GetUrl,
        SaveUrl: o.SaveUrl,
        DelUrl: o.DelUrl,
        Params: () => ({ [o.OwnerKey]: owner.value }),
        SpinnerWait: DEFAULT_SPINNER_WAIT,
        IsNoFilterID: true,
      })
    : null;

  function Bindings(): Rec {
    if (!host) return {};
    // The template's rights stay at its defaults: the server refuses what the user may not do.
    const rights = new Set(Object.keys(host.Rights));
    return Object.fromEntries(Object.entries(host.Bindings()).filter(([k]) => !rights.has(k)));
  }
  function Show(id: WireID): void {
    if (!host) return;
    owner.value = id;
    host.CurRow.value = null;
    host.CurRows.value = [];
    void host.Reload();
  }
  return { Host: host, Owner: owner, Bindings, Show };
}

/** The frame of a dialog register, placed by its registered name: its opening and hiding, once it is in the view. */
export interface DialogFrame {
  el: Ref<{ Open: (id: WireID) => void; Hide: () => void } | undefined>;
  Open: (id: WireID) => void;
  Close: () => void;
}

export function useDialogFrame(): DialogFrame {
  const frame = useDialogRef<{ Open: (id: WireID) => void; Hide: () => void }>();
  return {
    el: frame.el,
    Open: (id) => void frame.ready().then((f) => f.Open(id)),
    Close: () => void frame.ready().then((f) => f.Hide()),
  };
}
