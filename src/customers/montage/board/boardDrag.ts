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

/** The tint of a slot under a drag. */
export const DROP_TINT = '#06f';

export function useDropCell(onId: (id: string) => void): { Tint: Ref<string | null>; OnDragEnter(): void; OnDragLeave(): void; OnDrop(e: DragEvent): void } {
  const Tint = ref<string | null>(null);
  return {
    Tint,
    OnDragEnter() {
      Tint.value = DROP_TINT;
    },
    OnDragLeave() {
      Tint.value = null;
    },
    OnDrop(e) {
      Tint.value = null;
      const id = DroppedId(e.dataTransfer);
      if (id) onId(id);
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
