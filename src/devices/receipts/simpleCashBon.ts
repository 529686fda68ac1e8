// The simple receipt of a document, round trip with the server: may it be printed, for a storno
// the receipt it reverses (its link kept on the server before printing), the amounts by VAT rate,
// the print with the document's reference line, and the printed receipt recorded on the document.
// A receipt printed earlier and not yet recorded is recorded instead of printed again.
import dayjs from 'dayjs';
import { _Loc } from '../../core/loc.ts';
import { Err, Msg } from '../../core/notify.ts';
import { EscapeHtml } from '../../core/sanitize.ts';
import { QorState } from '../../core/state.ts';
import { Post, WaitSpinner } from '../../core/transport.ts';
import { Doc_Type } from '../../wire/enums/docs.ts';
import { Asset_CashType } from '../../wire/enums/money.ts';
import type { CashBonDoc, PrintCashBonOperation } from './operations.ts';
import { messageOf } from './closing.ts';
import { ShowDeviceFailure } from '../fiscal/wrongLink.ts';
import { inTurn, recordEarlier, saveCashBon } from './recording.ts';
import { PrintBon, type BonResult, type SimpleBon, type StornoInfo } from './simpleBon.ts';

/** The article name of every sale line of a simple receipt. */
export const SIMPLE_ARTICLE = 'Стоки';

/** The label of the reference line by the document's type. */
export function ReferenceLabel(type: number): string {
  const T = Doc_Type;
  switch (type) {
    case T.Trade_Sale:
      return 'към прод.';
    case T.Trade_Invoice_ByUs:
      return 'към фак.';
    case T.Trade_CreditNote_ByUs:
    case T.Trade_CreditRevalue_ByUs:
    case T.Trade_CreditBonus_ByUs:
      return 'към кред.';
    default:
      return 'към ';
  }
}

/** The reference value: the document's number, " / " and its date as DD-MM-YYYY. */
export function ReferenceValue(doc: Pick<CashBonDoc, 'No' | 'Date'>): string {
  const date = doc.Date === null || doc.Date === undefined || doc.Date === '' ? '' : dayjs(doc.Date).format('DD-MM-YYYY');
  return `${String(doc.No ?? '')} / ${date}`;
}

/** A failed request has been shown by the transport, which throws its text; any other failure is shown here. */
function show(e: unknown): void {
  if (typeof e !== 'string') ShowDeviceFailure(EscapeHtml(messageOf(e)), e);
}

/** Records the printed receipt; when it stays unrecorded the user is told that it was printed and kept, and the call fails. */
async function record(docId: string, r: BonResult): Promise<void> {
  try {
    await saveCashBon({ docId, baseId: QorState.CurBaseID }, { SerialNumber: '', FiscalMemoryNumber: r.FiscMem, FiscalDateTime: new Date(), LastNumber: r.BonNo, LastDateTime: r.BonDate });
  } catch (e) {
    show(e);
    throw e;
  }
}

async function printSimple(doc: CashBonDoc, isStorno: boolean, cashType: number, texts: Record<string, string> | null | undefined): Promise<boolean> {
  if (cashType === Asset_CashType.None) return false;
  const docId = String(doc.ID);
  let earlier: boolean;
  try {
    earlier = await recordEarlier(docId);
  } catch (e) {
    show(e);
    return false;
  }
  if (earlier) return true;
  const ID = { _id_doc: doc.ID };
  await Post({ Url: 'CashReg/CanPrintCashBon', Params: ID });
  let storno: StornoInfo | undefined;
  if (isStorno) {
    storno = await Post<StornoInfo>({ Url: 'CashReg/GetStornoInfo', Params: ID });
    if (!storno?.No || !storno.Date || !storno.FMem) {
      Err(_Loc('Няма инфо за касовия бон!', 'No info for cash receipt!'));
      return false;
    }
    if (!storno.ID) {
      await Post({ Url: 'CashReg/SaveStornoBon', Params: { ...ID, _type_storno: Number(storno.Type), _bon_no: storno.No, _bon_date: storno.Date, _fisc_mem: storno.FMem } });
    }
  }
  let amounts: Record<string, number> | null;
  try {
    amounts = await Post<Record<string, number> | null>({ Url: 'CashReg/GetDocVATsAmount', Params: ID });
  } catch (e) {
    show(e);
    return false;
  }
  if (!amounts || Object.keys(amounts).length === 0) {
    Msg(EscapeHtml(_Loc('Няма нужда от касов бон!', 'No need for cash receipt!')), 'I');
    return false;
  }
  const bon: SimpleBon = {
    FreeText: { ...(texts ?? {}), [ReferenceLabel(Number(doc.Type))]: ReferenceValue(doc) },
    ArticleName: SIMPLE_ARTICLE,
    ArticleQty: 1,
    VATsAmount: amounts,
    CashType: cashType,
  };
  let result: BonResult | undefined;
  try {
    result = await PrintBon(bon, isStorno, storno, docId);
  } catch (e) {
    show(e);
    return false;
  }
  if (!result) return false;
  await record(docId, result);
  return true;
}

/**
 * Prints the document's simple fiscal receipt, or its storno, and records it on the document. True
 * once printed and recorded; false when there is nothing to print or after a failure it has shown.
 * A failed request of the server's permission, the storno's receipt or the record fails the call.
 */
export const PrintCashBon: PrintCashBonOperation = async (doc, isStorno, cashType, texts) => {
  WaitSpinner(true, 0);
  try {
    return await inTurn(() => printSimple(doc, isStorno, cashType ?? Asset_CashType.Cash, texts));
  } finally {
    WaitSpinner(false);
  }
};
