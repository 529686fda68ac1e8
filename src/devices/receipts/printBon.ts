// Prints a detailed receipt on the fiscal printer, command by command: the checks, the opening, the
// receipt code, the header, one sale per row, the footer, the payments and the closing; then the
// copies and the receipt's fiscal data. Every refusal before the first payment voids the receipt;
// a receipt with a payment can only be closed. The receipt is written down in the browser (see
// pending.ts) from before it opens until it is recorded, and each step whose reply is lost is
// looked up on the printer instead of being sent again.
import { _Loc } from '../../core/loc.ts';
import { formatMasked } from '../../core/numMask.ts';
import { Msg } from '../../core/notify.ts';
import { EscapeHtml } from '../../core/sanitize.ts';
import type { DeviceStatus, DeviceVersion, FP } from '../fiscdev/commands.ts';
import { Enums } from '../fiscdev/enums.ts';
import { CreateFP, NewOptionsTM, type OptionsTM } from '../fiscal/connect.ts';
import { PrintTMStoka } from './article.ts';
import { closeLookingUp, messageOf, readClosed, tryStatus } from './closing.ts';
import type { BonInfo, FiscalInfoTM } from '../../wire/bonInfo.ts';
import { ERR_STORNO_CASH_NOT_ENOUGH } from './bonTexts.ts';
import { readClosedReceipt, readLastReceipt } from './fiscalInfo.ts';
import { PendingBons, storedFiscal, type PendingBon, type PendingPhase } from './pending.ts';
import { BarcodeTM, IsBarcodeTM, PrintTMText } from './printText.ts';
import { AmountsByRate, BonTotal, CheckBonInfo, GetAmount, PaymentTypeOfTotal } from './rules.ts';

/** The refusal of a receipt that is open on the printer when a new one is to be printed. */
export function openReceiptRefusal(): Error {
  return new Error(
    _Loc(
      'На касовия апарат има отворен бон. Анулирайте го („Анулиране на отворен бон“) и опитайте отново.',
      'A receipt is open on the fiscal printer. Void it ("Cancel open receipt") and try again.',
    ),
  );
}

export { ReceiptPrintedUnread } from './closing.ts';

export const isReceiptOpen = (s: DeviceStatus) => s.Opened_Fiscal_Receipt || s.Opened_Non_fiscal_Receipt;

/** A payment kind as the user reads it. */
function paymentName(kind: string): string {
  const names: Record<string, [string, string]> = {
    TotalCash: ['в брой', 'in cash'],
    TotalDebit: ['по дебит', 'by debit'],
    TotalCheck: ['с чек', 'by cheque'],
    TotalCard: ['с карта', 'by card'],
  };
  const name = names[kind];
  return name ? _Loc(name[0], name[1]) : kind;
}

const STORNO_REASONS: Record<number, string> = {
  0: Enums.OptionStornoReason.Operator_error,
  1: Enums.OptionStornoReason.Goods_Claim_or_Goods_return,
  2: Enums.OptionStornoReason.Tax_relief,
};

function stornoReason(type: unknown): string {
  const reason = typeof type === 'number' ? STORNO_REASONS[type] : undefined;
  if (reason === undefined) throw new Error(`Unknown Storno_Type '${String(type)}'`);
  return reason;
}

/** One run of a detailed receipt on one device object. */
class DetailedReceipt {
  private fp!: FP;
  private rec: PendingBon | undefined;
  private payments = 0;

  constructor(
    private readonly o: OptionsTM,
    private readonly bon: BonInfo,
    private readonly docId: string | undefined,
  ) {}

  private phase(phase: PendingPhase): void {
    if (this.rec) this.rec = PendingBons.update(this.rec, { phase });
  }

  private forget(): void {
    if (this.rec) PendingBons.remove(this.rec);
    this.rec = undefined;
  }

  print(): FiscalInfoTM {
    const { bon, o } = this;
    this.fp = CreateFP(o);
    CheckBonInfo(bon, o);
    const version = this.fp.ReadVersion();
    const isOld = String(version.Model ?? '').endsWith('V2');
    const total = BonTotal(bon);
    const reason = bon.IsStorno ? stornoReason(bon.Storno_Type) : null;
    if (reason !== null && reason !== Enums.OptionStornoReason.Operator_error) this.checkCashOnHand(isOld, total);
    const idle = this.fp.ReadStatus();
    if (isReceiptOpen(idle)) throw openReceiptRefusal();
    if (this.docId !== undefined) this.rec = PendingBons.start(this.docId, readLastReceipt(this.fp)?.number ?? null, total);
    this.open(reason);
    this.phase('body');

    let refused: { kind: string; amount: unknown; error: unknown } | undefined;
    let paying: [string, unknown] | undefined;
    try {
      this.printBody(version, isOld);
      this.phase('paying');
      for (const [kind, amount] of Object.entries(bon.Totals ?? {})) {
        paying = [kind, amount];
        this.fp.Payment(PaymentTypeOfTotal(kind, isOld), Enums.OptionChange.Without_Change, amount as number, null);
        this.payments++;
      }
    } catch (e) {
      if (this.payments === 0) {
        this.cancel(e);
        throw e;
      }
      // A receipt with a payment can only be closed.
      refused = { kind: paying?.[0] ?? '', amount: paying?.[1], error: e };
    }
    this.phase('closing');
    closeLookingUp(this.fp);
    this.phase('printed');
    this.afterClose();
    const fiscal = this.readFiscal();
    if (refused) {
      const payment = `${paymentName(refused.kind)} ${formatMasked(Number(refused.amount), '0.00')}`;
      Msg(
        EscapeHtml(
          _Loc(
            `Плащането ${payment} не беше прието от касовия апарат: ${messageOf(refused.error)}. Бонът № ${fiscal.LastNumber} е приключен; проверете плащанията му.`,
            `The payment ${payment} failed on the fiscal printer: ${messageOf(refused.error)}. The receipt No ${fiscal.LastNumber} was closed; check its payments.`,
          ),
        ),
        'W',
      );
    }
    return fiscal;
  }

  /** A storno for a reason other than an operator error pays back from the cash on hand. */
  private checkCashOnHand(isOld: boolean, total: number): void {
    const amounts = isOld ? this.fp.ReadDailyAvailableAmounts_Old() : this.fp.ReadDailyAvailableAmounts();
    const cash = Number(amounts.AmountPayment0);
    if (cash < total) throw new Error(ERR_STORNO_CASH_NOT_ENOUGH().replace('{0}', formatMasked(cash, '0.00')).replace('{1}', formatMasked(total, '0.00')));
  }

  /** Opens the receipt; a failure is looked up on the printer, since the receipt may be open all the same. */
  private open(reason: string | null): void {
    const { bon, o, fp } = this;
    const f = Enums;
    try {
      if (reason === null) {
        fp.OpenReceipt(1, o.Pass, f.OptionReceiptFormat.Brief, f.OptionPrintVAT.Yes, f.OptionFiscalRcpPrintType.Step_by_step_printing, bon.UNP ?? null);
      } else {
        fp.OpenStornoReceipt(
          1,
          o.Pass,
          f.OptionReceiptFormat.Brief,
          f.OptionPrintVAT.Yes,
          f.OptionStornoRcpPrintType.Step_by_step_printing,
          reason,
          Number(bon.Storno_No),
          bon.Storno_Date ?? '',
          String(bon.Storno_FMem ?? ''),
          bon.Storno_UNP ?? null,
        );
      }
    } catch (e) {
      const status = tryStatus(fp);
      // The printer opened it and the answer was lost: the printer was idle just before.
      if (status?.Opened_Fiscal_Receipt) return;
      if (status) {
        this.forget();
        throw e;
      }
      // Not known whether it is open: void whatever may be; a failure leaves it to the next run.
      try {
        fp.CancelReceipt();
        this.forget();
      } catch {
        // kept: the next run finds out from the printer
      }
      throw e;
    }
  }

  private printBody(version: DeviceVersion, isOld: boolean): void {
    const { bon, o, fp } = this;
    const items = bon.Items ?? [];
    const isCashInvoice = Boolean(bon.IsCashInvoice);
    const common = (text: string | null | undefined) => text || o.CommonTxt;
    if (bon.ReceiptID) {
      PrintTMText(fp, o, '[C]Бон код: ' + bon.ReceiptID);
      if (o.IsBarcode && IsBarcodeTM(version, isOld)) BarcodeTM(fp, bon.ReceiptID, o.MaxLenText);
    }
    if (o.IsUserName && !isCashInvoice && bon.User) fp.PrintText(bon.User.slice(0, o.MaxLenText));
    PrintTMText(fp, o, bon.Header);
    if (o.IsSummary && !isCashInvoice) {
      for (const r of AmountsByRate(items)) PrintTMStoka(fp, o, common(bon.TotalText), 1, null, r.amount, r.vat, bon.VATGroups, false, 0);
    } else {
      for (const row of items) PrintTMStoka(fp, o, common(row.Name), row.Qty, row.Metric, GetAmount(row, isCashInvoice), row.VAT, bon.VATGroups, isCashInvoice);
    }
    PrintTMText(fp, o, bon.Footer);
    if (isCashInvoice) PrintTMStoka(fp, o, common(bon.TotalText), 1, null, BonTotal(bon), items[0].VAT, bon.VATGroups, false, 0);
  }

  /** Voids the receipt after a failure before its first payment; a lost answer is looked up on the printer. */
  private cancel(cause: unknown): void {
    try {
      this.fp.CancelReceipt();
      this.forget();
    } catch (e) {
      const status = tryStatus(this.fp);
      if (status && !status.Opened_Fiscal_Receipt) {
        this.forget();
        return;
      }
      throw new Error(
        `${messageOf(cause)}\n${_Loc(
          `Бонът не можа да бъде анулиран и остава отворен на касовия апарат (${messageOf(e)}); следващият опит ще го анулира.`,
          `The receipt could not be voided and stays open on the fiscal printer (${messageOf(e)}); the next attempt voids it.`,
        )}`,
      );
    }
  }

  /** The drawer and the copies: whatever fails, the receipt is printed. */
  private afterClose(): void {
    const { bon, o, fp } = this;
    if (o.IsDrawer) {
      try {
        fp.CashDrawerOpen();
      } catch {
        // the drawer opens by hand
      }
    }
    const copies = typeof bon.Duplicates === 'number' ? bon.Duplicates : o.IsDuplicate ? 1 : 0;
    for (let i = 0; i < copies; i++) {
      try {
        fp.PrintLastReceiptDuplicate();
      } catch {
        // a copy is not the receipt
      }
    }
  }

  /** The closed receipt's fiscal data, asked for again after a failure; kept with the receipt until it is recorded. */
  private readFiscal(): FiscalInfoTM {
    const info = readClosed(() => readClosedReceipt(this.fp), (i) => i.LastNumber, this.rec?.before);
    if (this.rec) this.rec = PendingBons.update(this.rec, { fiscal: storedFiscal(info) });
    return info;
  }
}

/**
 * Prints a detailed receipt and gives what the printer reports of it. Every refusal and failure
 * before the first payment is thrown, with nothing left open on the printer; once a payment is
 * made the receipt is closed whatever else is refused. With a document's identifier the receipt
 * is written down in the browser until it is recorded on the document.
 */
export async function PrintBonWithDetails(bon: BonInfo, docId?: string): Promise<FiscalInfoTM> {
  const options = await NewOptionsTM();
  return new DetailedReceipt(options, bon, docId).print();
}
