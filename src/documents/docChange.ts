// How the document's bands save a field: the field has already written its new value into the
// record; the band posts that one field and reports its name to the editor, which reads the
// document again. A failed request (its error shown by the transport) is reported without a name,
// so that the editor reloads and the field shows the server's value again.
import { Qor } from '@/core/Qor.ts';
import type { DocChangeAction, DocChangeRequests } from '../wire/docChangeTypes.ts';

/** What a band reports after a change: the field, or nothing after a failure. */
export type DocChangeEmit = (e: 'OnChange', field?: string) => void;

export type DocFieldSaver = <A extends DocChangeAction>(field: string, action: A, params: DocChangeRequests[A]) => Promise<void>;

/** The saver of a band's fields; `saves` says whether the band saves at all just now. */
export function docFieldSaver(emit: DocChangeEmit, saves: () => boolean): DocFieldSaver {
  return async (field, action, params) => {
    if (!saves()) return;
    try {
      await Qor.Post<unknown, typeof params>({ Url: action, Params: params });
    } catch {
      emit('OnChange');
      return;
    }
    emit('OnChange', field);
  };
}

/** Whether the record is a saved document: it has an identifier. */
export function isSavedDoc(doc: { ID?: unknown } | null | undefined): boolean {
  const id = doc?.ID;
  return id !== null && id !== undefined && id !== '' && Qor.Is(id);
}
