// The simple receipt on the fiscal printer: one sale line per VAT rate under one article name, the
// free text, one payment of the whole amount by the cash type, the closing and the receipt's data;
// or its storno. A failed sale line voids the receipt; a failed free-text line shows the device's
// status and the receipt goes on; once closed, the receipt is never voided.
import { _Loc } from '../../core/loc.ts';
import { fix12 } from '../../core/num.ts';
import { Err } from '../../core/notify.ts';
import { EscapeHtml } from '../../core/sanitize.ts';
import { Asset_CashType } from '../../wire/enums/money.ts';
import { FP } from '../fiscdev/commands.ts';
import { Enums } from '../fiscdev/enums.ts';
import { NewOptionsTM, type OptionsTM } from '../fiscal/connect.ts';
import { GetDevice, SetDevice } from '../fiscal/settings.ts';
import { CheckLinkUsable, SelectBluetooth } from '../fiscal/wrongLink.ts';
import { errorText, FailureBox } from '../service/boxes.ts';
import { HandleError } from '../service/status.ts';
import { closeLookingUp, readClosed, ReceiptPrintedUnread } from './closing.ts';
import { readLastReceipt } from './fiscalInfo.ts';
import { PendingBons, storedFiscal, type PendingBon, type PendingPhase } from './pending.ts';
import { PaymentTypeOfCash } from './rules.ts';

/** A receipt of one sale line per VAT rate, all under one article name, paid in one payment. */
export interface SimpleBon {
  /** Printed after the sale lines: one text, or one line per label and value that is neither empty nor zero. */
  FreeText: string | Record<string, string | number | null | undefined> | null | undefined;
  ArticleName: string;
  ArticleQty: number;
  /** The amount with VAT of each VAT percent ("20", "9", "0"). */
  VATsAmount: Record<string, number>;
  CashType: Asset_CashType | number;
}

/** The receipt that a storno reverses. */
export interface StornoInfo {
  /** Set when the server already holds the storno's link to its document. */
  ID?: string | bigint | null;
  /** Its reason: 0 operator error, 1 goods claim or return, 2 tax relief. */
  Type: number | string;
  No: number | string;
  Date: Date | string | null;
  /** The fiscal memory number, 8 characters. */
  FMem: string;
}

/** What the device gives back of a printed receipt. */
export interface BonResult {
  FiscMem: string;
  BonNo: string;
  /** The receipt's date, "T" and its hour. */
  BonDate: string;
}

/** The device's VAT class of a VAT percent; a percent without one is the forbidden class, which the device refuses. */
export function SimpleVatClass(vat: string): string {
  const c = Enums.OptionVATClass;
  const classes: Record<string, string> = { '0': c.VAT_Class_0, '9': c.VAT_Class_3, '20': c.VAT_Class_1 };
  return Object.prototype.hasOwnProperty.call(classes, vat) ? classes[vat] : c.Forbidden;
}

/** The VAT rates of the amounts in numeric order. */
export const ratesInOrder = (amounts: Record<string, number>) => Object.entries(amounts).sort((a, b) => Number(a[0]) - Number(b[0]));

/** The receipt of the last receipt's QR data, its fields split at every "*", empty ones kept. */
export function bonResultOf(qr: string, fiscMem: string): BonResult {
  const f = String(qr ?? '').split('*');
  return { FiscMem: fiscMem, BonNo: f[1] ?? '', BonDate: `${f[2] ?? ''}T${f[3] ?? ''}` };
}

/** The receipt's step that failed: shown, then the receipt is voided. */
class StepFailed extends Error {}

/** One simple receipt on one device object. */
class SimpleReceipt {
  private rec: PendingBon | undefined;

  constructor(
    private readonly fp: FP,
    private readonly o: OptionsTM,
    private readonly bon: SimpleBon,
    private readonly fiscMem: string,
    private readonly serial: string,
  ) {}

  private phase(phase: PendingPhase): void {
    if (this.rec) this.rec = PendingBons.update(this.rec, { phase });
  }

  async print(storno: StornoInfo | undefined, docId: string | undefined): Promise<BonResult | undefined> {
    const { fp } = this;
    const total = fix12(ratesInOrder(this.bon.VATsAmount).reduce((a, [, v]) => a + Number(v), 0));
    if (docId !== undefined) this.rec = PendingBons.start(docId, readLastReceipt(fp)?.number ?? null, total);
    try {
      this.open(storno);
      this.phase('body');
      await this.salePLU(total);
    } catch (e) {
      if (!(e instanceof StepFailed)) await FailureBox('PrintBon', e);
      await this.cancel();
      return undefined;
    }
    this.phase('printed');
    return this.relatedToRcp();
  }

  /** Opens a sale receipt, or the storno of the receipt given. */
  private open(storno: StornoInfo | undefined): void {
    const { fp, o } = this;
    const f = Enums;
    if (!storno) {
      fp.OpenReceipt(1, o.Pass, f.OptionReceiptFormat.Brief, f.OptionPrintVAT.Yes, f.OptionFiscalRcpPrintType.Step_by_step_printing, '');
      return;
    }
    fp.OpenStornoReceipt(1, o.Pass, f.OptionReceiptFormat.Brief, f.OptionPrintVAT.Yes, f.OptionStornoRcpPrintType.Step_by_step_printing, String(storno.Type), Number(storno.No), storno.Date ?? '', String(storno.FMem ?? ''), '');
  }

  /** The sale lines, the free text, the payment and the closing. */
  private async salePLU(total: number): Promise<void> {
    for (const [vat, amount] of ratesInOrder(this.bon.VATsAmount)) {
      try {
        this.fp.SellPLUwithSpecifiedVAT(this.bon.ArticleName, SimpleVatClass(vat), Number(amount), this.bon.ArticleQty, null, null);
      } catch (e) {
        await FailureBox('FiscDevSalePLU', e);
        throw new StepFailed();
      }
    }
    await this.printFreeText();
    const isOld = String(this.fp.ReadVersion().Model ?? '').endsWith('V2');
    const type = PaymentTypeOfCash(Number(this.bon.CashType), isOld);
    this.phase('paying');
    this.fp.Payment(type, Enums.OptionChange.Without_Change, total, null);
    this.phase('closing');
    closeLookingUp(this.fp);
  }

  private async printFreeText(): Promise<void> {
    const text = this.bon.FreeText;
    if (text === null || text === undefined || text === '') return;
    const lines = typeof text === 'string' ? [text] : Object.entries(text).filter(([, v]) => v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0').map(([k, v]) => `${k}${v}`);
    try {
      for (const line of lines) this.fp.PrintText(line);
    } catch (e) {
      await FailureBox('PrintFreeText', e);
      await HandleError(this.fp).catch(() => undefined);
    }
  }

  /** Voids the receipt; a failure is shown with the device's status, and the receipt is left to the next attempt. */
  private async cancel(): Promise<void> {
    try {
      this.fp.CancelReceipt();
      if (this.rec) PendingBons.remove(this.rec);
    } catch (e) {
      await FailureBox('CancelReceipt', e);
      await HandleError(this.fp).catch(() => undefined);
    }
  }

  /** The closed receipt's number and date, read again after a failure and kept until it is recorded. */
  private relatedToRcp(): BonResult | undefined {
    try {
      const read = () => {
        const r = bonResultOf(this.fp.ReadLastReceiptQRcodeData(), this.fiscMem);
        if (!r.BonNo || r.BonDate.startsWith('T') || r.BonDate.endsWith('T')) throw new Error(r.BonNo);
        return r;
      };
      const result = readClosed(read, (r) => r.BonNo, this.rec?.before);
      if (this.rec) {
        const fiscal = { SerialNumber: this.serial, FiscalMemoryNumber: result.FiscMem, FiscalDateTime: new Date(), LastNumber: result.BonNo, LastDateTime: result.BonDate };
        this.rec = PendingBons.update(this.rec, { fiscal: storedFiscal(fiscal) });
      }
      return result;
    } catch (e) {
      // printed: never voided, told so, and found out from the printer at the next attempt
      Err(EscapeHtml(e instanceof ReceiptPrintedUnread ? e.message : errorText(e)));
      return undefined;
    }
  }
}

/**
 * Prepares a device object for a simple receipt: the definitions sent, the link selected and the
 * fiscal numbers read. The Bluetooth link is asked of the printer that answers on the link the
 * device server holds, and selected only when that is another printer than last time; the serial
 * link is selected before the printer is asked, so that it answers also on a fresh device server.
 */
function prepare(o: OptionsTM): { fp: FP; fiscMem: string; serial: string } {
  CheckLinkUsable(o.Connection);
  const fp = new FP();
  fp.ApplyClientLibraryDefinitions();
  if (o.Connection !== 'bluetooth') fp.ServerSetDeviceSerialSettings(`COM${o.ComPort}`, o.ComSpeed, true);
  const nums = fp.ReadSerialAndFiscalNums();
  if (o.Connection === 'bluetooth' && nums.SerialNumber !== GetDevice()) {
    SetDevice(nums.SerialNumber);
    SelectBluetooth(fp, nums.SerialNumber);
  }
  return { fp, fiscMem: nums.FMNumber, serial: nums.SerialNumber };
}

/**
 * Prints a simple receipt, or a storno of the receipt given. The printed receipt's data, or nothing
 * when printing failed once the receipt was being opened (the user was told). A failure of the
 * device object or its link is thrown. With a document's identifier the receipt is written down in
 * the browser until it is recorded on the document.
 */
export async function PrintBon(bon: SimpleBon, isStorno: boolean, storno?: StornoInfo, docId?: string): Promise<BonResult | undefined> {
  if (isStorno && !storno) throw new Error(_Loc('Липсва бонът, който сторното отменя.', 'The receipt that the storno reverses is missing.'));
  const o = await NewOptionsTM();
  const { fp, fiscMem, serial } = prepare(o);
  return new SimpleReceipt(fp, o, bon, fiscMem, serial).print(isStorno ? storno : undefined, docId);
}
