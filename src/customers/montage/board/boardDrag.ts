// The drag and drop of the montage boards: a card carries its job's identifier as plain text and is
// bordered while it is dragged; a free slot is tinted while a drag is over it and hands the dropped
// identifier on. Opening a job's tab from a card's head.
import { ref, type Ref } from 'vue';
import { Qor } from '@/core/Qor.ts';
import { OpenTab } from '@/core/openTab.ts';
import { Err } from '@/core/notify.ts';
import { _Loc } from '@/core/loc.ts';
import type { PostRequest } from '@/core/transport.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import type { Command } from '@/wire/command.ts';
import { DroppedId } from './boardSlots.ts';

export function useCardDrag(id: () => RecordID): { IsDragging: Ref<boolean>; OnDragStart(e: DragEvent): void; OnDragEnd(): void } {
  const IsDragging = ref(false);
  return {
    IsDragging,
    OnDragStart(e) {
      e.dataTransfer?.setData('text/plain', String(id()));
      if (e.dataTransfer) e.dataTransfer.effectAllowed = 'move';
      IsDragging.value = true;
    },
    OnDragEnd() {
      IsDragging.value = false;
    },
  };
}

/** The class of a free slot while a drag is over it. */
export const DROP_CLASS = 'MontageBoard-over';

export interface SlotDrop {
  OnDragEnter(e: DragEvent): void;
  OnDragOver(e: DragEvent): void;
  OnDragLeave(e: DragEvent): void;
  OnDrop(e: DragEvent): void;
}

/**
 * The drops on a board's free slots, taken once for the whole table rather than by every slot: a
 * free slot (an element of `slotClass`) is tinted while a drag is over it, and a drop on it hands on
 * the slot and the dropped identifier. The other cells take no drop.
 */
export function useSlotDrop(slotClass: string, onDrop: (slot: HTMLElement, id: string) => void): SlotDrop {
  let over: HTMLElement | null = null;
  const slotOf = (e: Event) => (e.target instanceof Element ? e.target.closest<HTMLElement>(`.${slotClass}`) : null);
  function tint(slot: HTMLElement | null): void {
    if (slot === over) return;
    over?.classList.remove(DROP_CLASS);
    slot?.classList.add(DROP_CLASS);
    over = slot;
  }
  return {
    OnDragEnter(e) {
      const slot = slotOf(e);
      if (slot) e.preventDefault();
      tint(slot);
    },
    OnDragOver(e) {
      if (slotOf(e)) e.preventDefault();
    },
    OnDragLeave(e) {
      // The next slot's dragenter comes before this leave: only the slot under the drag is cleared.
      const to = e.relatedTarget;
      if (over && slotOf(e) === over && !(to instanceof Node && over.contains(to))) tint(null);
    },
    OnDrop(e) {
      const slot = slotOf(e);
      tint(null);
      if (!slot) return;
      e.preventDefault();
      const id = DroppedId(e.dataTransfer);
      if (id) onDrop(slot, id);
    },
  };
}

/** Posts a change of a card or a cell; true once it succeeded (a failure is shown by the transport). */
export async function PostChange(request: PostRequest<object>): Promise<boolean> {
  try {
    await Qor.Post<unknown, object>(request);
    return true;
  } catch {
    return false;
  }
}

/** Opens the job in a tab of the command with "-open-"; a user without the command is told so. */
export function OpenJob(commandEnum: string, id: RecordID): void {
  const cmds: readonly Command[] = Array.isArray(Qor.Commands) ? Qor.Commands : [];
  const cmd = cmds.find((c) => c.Enum === commandEnum && c.Access !== false);
  if (!cmd) {
    Err(_Loc('Нямате достъп до тази команда!', 'You have no access to this command!'));
    return;
  }
  void OpenTab(cmd, { SubCmd: '-open-', ID: id });
}
