// The user's active company, which both main pages let the user change: the client shows the new
// company at once and tells the server; a server that refuses it keeps the previous one, and so does
// the client then.
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import type { NewCurCompanyRequest } from '../wire/MainPage.ts';

export interface ActiveCompany {
  Name: string;
  ID: RecordID | '';
}

/** The company active now (its ID empty when none is). */
export function CurCompany(): ActiveCompany {
  const s = Store().Static;
  return { Name: s.CurCompany ?? '', ID: s.ID_CurCompany ?? '' };
}

/**
 * Tells the server that the company shown now is the active one; when it refuses, the previous
 * company comes back (the failure is shown by the transport). An emptied choice is not sent: there
 * is no company to name.
 */
export async function TellCurCompany(previous: ActiveCompany): Promise<void> {
  const s = Store().Static;
  const id = s.ID_CurCompany;
  if (id === undefined || id === null || id === '') return;
  try {
    await Qor.Post<unknown, NewCurCompanyRequest>({ Url: 'MainPage/NewCurCompany', Params: { _id_company: id } });
  } catch {
    s.CurCompany = previous.Name;
    s.ID_CurCompany = previous.ID;
  }
}
