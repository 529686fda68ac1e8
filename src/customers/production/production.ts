// The production dialogs of the production boards: the values the several-values dialog asks for,
// copied from the row when it opens (a refresh under the open dialog changes nothing it sends), and
// what is sent from them. A report of nothing produced and nothing scrapped sends nothing.
import { Qor } from '@/core/Qor.ts';
import type { ProduceNowReply, TervanaAddProducedRequest, TervanaPlanRow } from '@/wire/Tervana.ts';
import type { SiltroAddProducedRequest, SiltroPlanRow } from '@/wire/Siltro.ts';

export type InputsRecord = Record<string, unknown>;

/** Produced (the row's quantity left), scrap 0, row number and pallet of the row. */
export function TervanaProducedValues(row: TervanaPlanRow): InputsRecord {
  return {
    Produced: row.QtyNot_Done,
    Produced__Label: 'Произведени',
    Produced__Type: 'number',
    Scrap: 0,
    Scrap__Label: 'Брак',
    Scrap__Type: 'number',
    NoRow: row.NoRow ?? '',
    NoRow__Label: 'Номер ред',
    NoRow__Type: 'number',
    Pallet: row.Pallet ?? '',
    Pallet__Label: 'Палет №',
  };
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The request of the confirmed dialog, or null when neither a produced nor a scrap quantity was given. */
export function TervanaProducedRequest(row: TervanaPlanRow, v: InputsRecord): TervanaAddProducedRequest | null {
  const done = num(v.Produced);
  const scrap = num(v.Scrap);
  if (done === 0 && scrap === 0) return null;
  return { _id_plan: row.ID, _qty_done: done, _qty_scrap: scrap, _no_row: num(v.NoRow), _pallet: typeof v.Pallet === 'string' ? v.Pallet : String(v.Pallet ?? '') };
}

export function SiltroProducedValues(row: SiltroPlanRow): InputsRecord {
  return { Produced: row.QtyNot_Done, Produced__Label: 'Произведени', Produced__Type: 'number' };
}

export function SiltroProducedRequest(row: SiltroPlanRow, v: InputsRecord): SiltroAddProducedRequest | null {
  const done = num(v.Produced);
  return done === 0 ? null : { _id_plan: row.ID, _qty_done: done };
}

/** What a board reaches of its several-values dialog. */
export interface InputsDialog {
  Values: InputsRecord;
  OnOK: (values: InputsRecord) => void;
  Open: () => void;
}

/**
 * Opens the production dialog with the values copied from the row; on OK the request made of them
 * is posted (none: nothing is sent), and the board reloads.
 */
export function AskProduced(dlg: InputsDialog | undefined, values: InputsRecord, request: (v: InputsRecord) => object | null, url: string, reload: () => Promise<void>): void {
  if (!dlg) return;
  dlg.Values = values;
  dlg.OnOK = (confirmed) => {
    const params = request(confirmed);
    if (!params) return;
    void Qor.Post({ Url: url, Params: params })
      .then(() => reload())
      .catch(() => undefined);
  };
  dlg.Open();
}

/** Posts a produce request; a text in the reply says why nothing was made and is shown as an error. The board reloads. */
export async function PostProduceNow(url: string, params: object, reload: () => Promise<void>): Promise<void> {
  try {
    const text = await Qor.Post<ProduceNowReply, object>({ Url: url, Params: params, SpinnerWait: 0 });
    if (text) Qor.Err(text);
  } catch {
    // Shown by the transport.
  }
  await reload();
}
