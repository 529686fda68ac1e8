// The simulated fiscal printer: its identity, its state (idle, a receipt open, a receipt in
// payment) and the commands the client sends, each writing what it prints into the journal.
import { Journal, toCents, type DayTotals, type ReceiptKind, type ReportKind } from './journal.ts';
import type { RefusalName } from './texts.ts';

export interface PrinterConfig {
  serialNumber: string;
  fmNumber: string;
  /** A model whose name ends in "V2" is of the older generation (fewer payment types). */
  model: string;
  /** A code of the device types ("2" a fiscal printer). */
  deviceType: string;
  version: string;
  /** The operator password that opening a receipt takes. */
  operatorPassword: string;
  /** Status flags that the printer reports set, besides those its state sets (such as "Near_end_of_paper"). */
  flags: string[];
}

export const DEFAULT_PRINTER: PrinterConfig = {
  serialNumber: 'NV000001',
  fmNumber: '50000001',
  model: 'NV-FP1',
  deviceType: '2',
  version: '1.00',
  operatorPassword: '',
  flags: [],
};

/** The printer refuses the command: a printer exception with its bytes. */
export class Refusal extends Error {
  constructor(readonly refusal: RefusalName) {
    super(refusal);
  }
}

/** The values of a command's results by name, as text. */
export type Results = Record<string, string>;

/** The arguments of a command by name, as text; optional ones may be missing. */
export type Args = Record<string, string | undefined>;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A date and time as the device protocol writes it: "dd-MM-yyyy HH:mm:ss" in local time. */
export function deviceDateTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${pad(d.getFullYear(), 4)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A date of the protocol as local milliseconds; NaN when it is not one. */
export function readDeviceDateTime(text: string): number {
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [d, mo, y, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getDate() === d && date.getMonth() === mo - 1 && date.getHours() === h ? date.getTime() : NaN;
}

const money = (cents: number) => (cents / 100).toFixed(2);
const PAYMENT_TYPES_NEW = 12;
const PAYMENT_TYPES_OLD = 5;
const VAT_CLASSES = 'АБВГДЕЖЗ';

/** The commands that only read the printer; every other one prints, and needs paper. */
const READING = new Set(['ReadSerialAndFiscalNums', 'ReadVersion', 'ReadStatus', 'ReadDateTime', 'ReadLastReceiptQRcodeData', 'ReadDailyAvailableAmounts', 'ReadDailyAvailableAmounts_Old']);

export class Printer {
  config: PrinterConfig;

  constructor(
    readonly journal: Journal,
    config: Partial<PrinterConfig> = {},
  ) {
    this.config = { ...DEFAULT_PRINTER, ...config };
  }

  private get db() {
    return this.journal.db;
  }

  private get isOld(): boolean {
    return this.config.model.endsWith('V2');
  }

  /** Whether the printer knows the command. */
  knows(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.commands, name);
  }

  /** Runs a command; a refusal leaves the printer as it was. */
  run(name: string, args: Args): Results {
    if (!READING.has(name) && this.config.flags.includes('Printer_not_ready_no_paper')) throw new Refusal('noPaper');
    return this.db.transaction(() => this.commands[name](args))();
  }

  // ---- state ----

  private open(): { id: number; kind: ReceiptKind; status: string; total_cents: number; paid_cents: number; sales: number } | undefined {
    return this.db
      .prepare<[], { id: number; kind: ReceiptKind; status: string; total_cents: number; paid_cents: number; sales: number }>(
        `SELECT r.id, r.kind, r.status, r.total_cents, r.paid_cents,
                (SELECT COUNT(*) FROM fd_lines l WHERE l.receipt_id = r.id AND l.kind = 'sale') AS sales
           FROM fd_receipts r WHERE r.status IN ('open', 'payment')`,
      )
      .get();
  }

  private fiscalOpen() {
    const r = this.open();
    if (!r) throw new Refusal('noReceipt');
    if (r.kind === 'nonfiscal') throw new Refusal('notFiscal');
    return r;
  }

  private idle(): void {
    if (this.open()) throw new Refusal('receiptOpen');
  }

  private checkOperator(args: Args): number {
    const operator = Number(args.OperNum);
    if (!Number.isInteger(operator) || operator < 1 || operator > 20) throw new Refusal('wrongOperator');
    if ((args.OperPass ?? '') !== this.config.operatorPassword) throw new Refusal('wrongPassword');
    return operator;
  }

  private openReceipt(kind: ReceiptKind, args: Args, extra: Record<string, string | number | null> = {}): Results {
    this.idle();
    const operator = this.checkOperator(args);
    const fields = { kind, status: 'open', operator, detailed: args.OptionReceiptFormat === '1' ? 1 : 0, with_vat: args.OptionPrintVAT === '1' ? 1 : 0, opened_ms: Date.now(), ...extra };
    const names = Object.keys(fields);
    this.db.prepare(`INSERT INTO fd_receipts (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`).run(fields);
    return {};
  }

  private line(receiptId: number, fields: Record<string, string | number | null>): void {
    const row = { receipt_id: receiptId, vat_class: null, price_cents: null, quantity: null, amount_cents: null, payment_type: null, code_type: null, ...fields };
    this.db
      .prepare(
        'INSERT INTO fd_lines (receipt_id, kind, text, vat_class, price_cents, quantity, amount_cents, payment_type, code_type) VALUES (@receipt_id, @kind, @text, @vat_class, @price_cents, @quantity, @amount_cents, @payment_type, @code_type)',
      )
      .run(row);
  }

  private report(kind: ReportKind, number: number | null, totals: DayTotals | null, from: string | null = null, to: string | null = null): void {
    this.db
      .prepare('INSERT INTO fd_reports (kind, number, printed_ms, period_from, period_to, totals) VALUES (?, ?, ?, ?, ?, ?)')
      .run(kind, number, Date.now(), from, to, totals ? JSON.stringify(totals) : null);
  }

  /** The amounts on hand by payment type: the day's payments of sales less those of stornos. */
  private available(count: number): Results {
    const t = this.journal.dayTotals();
    const out: Results = {};
    for (let i = 0; i < count; i++) out[`AmountPayment${i}`] = money(toCents(t.payments[String(i)] ?? 0) - toCents(t.stornoPayments[String(i)] ?? 0));
    return out;
  }

  private status(): Results {
    const r = this.open();
    const receipt = r && this.db.prepare<[number], { detailed: number; with_vat: number }>('SELECT detailed, with_vat FROM fd_receipts WHERE id = ?').get(r.id);
    const fiscal = r !== undefined && r.kind !== 'nonfiscal';
    const set = new Set<string>(this.config.flags);
    for (const f of ['Decimal_point', 'FM_fiscalized', 'FM_produced']) set.add(f);
    if (r?.kind === 'nonfiscal') set.add('Opened_Non_fiscal_Receipt');
    if (fiscal) set.add('Opened_Fiscal_Receipt');
    if (fiscal && receipt?.detailed) set.add('Opened_Fiscal_Detailed_Receipt');
    if (fiscal && receipt?.with_vat) set.add('Opened_Fiscal_Receipt_with_VAT');
    return new Proxy({} as Results, { get: (_t, name) => (typeof name === 'string' && set.has(name) ? '1' : '0') });
  }

  private readonly commands: Record<string, (args: Args) => Results> = {
    ReadSerialAndFiscalNums: () => ({ SerialNumber: this.config.serialNumber, FMNumber: this.config.fmNumber }),
    ReadVersion: () => ({ OptionDeviceType: this.config.deviceType, Model: this.config.model, Version: this.config.version }),
    ReadStatus: () => this.status(),
    ReadDateTime: () => ({ DateTime: deviceDateTime(Date.now()) }),
    ReadLastReceiptQRcodeData: () => {
      const last = this.journal.lastFiscalReceipt();
      if (!last) throw new Refusal('noLastReceipt');
      const at = new Date(last.closedAt ?? last.openedAt);
      const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
      const hour = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
      return { QRcodeData: [this.config.fmNumber, pad(last.number ?? 0, 6), date, hour, last.total.toFixed(2)].join('*') };
    },
    ReadDailyAvailableAmounts: () => this.available(PAYMENT_TYPES_NEW),
    ReadDailyAvailableAmounts_Old: () => this.available(PAYMENT_TYPES_OLD),

    OpenReceipt: (a) => this.openReceipt('sale', a, { unp: a.UniqueReceiptNumber ?? null }),
    OpenStornoReceipt: (a) =>
      this.openReceipt('storno', a, {
        storno_reason: a.OptionStornoReason ?? null,
        related_number: Number(a.RelatedToRcpNum),
        related_datetime: a.RelatedToRcpDateTime ?? null,
        related_fm: a.FMNum ?? null,
        related_unp: a.RelatedToURN ?? null,
      }),
    OpenNonFiscalReceipt: (a) => this.openReceipt('nonfiscal', a),

    SellPLUwithSpecifiedVAT: (a) => {
      const r = this.fiscalOpen();
      if (r.status === 'payment') throw new Refusal('paymentStarted');
      const vat = a.OptionVATClass ?? '';
      if (!VAT_CLASSES.includes(vat) || vat.length !== 1) throw new Refusal('vatForbidden');
      const price = toCents(Number(a.Price));
      const quantity = a.Quantity === undefined ? 1 : Number(a.Quantity);
      let amount = Math.round(price * quantity);
      if (a.DiscAddP !== undefined) amount = Math.round(amount * (1 + Number(a.DiscAddP) / 100));
      if (a.DiscAddV !== undefined) amount += toCents(Number(a.DiscAddV));
      if (r.total_cents + amount < 0) throw new Refusal('negativeTotal');
      this.line(r.id, { kind: 'sale', text: a.NamePLU ?? '', vat_class: vat, price_cents: price, quantity, amount_cents: amount });
      this.db.prepare('UPDATE fd_receipts SET total_cents = total_cents + ? WHERE id = ?').run(amount, r.id);
      return {};
    },
    PrintText: (a) => {
      const r = this.open();
      if (!r) throw new Refusal('noReceipt');
      this.line(r.id, { kind: 'text', text: `#${a.Text ?? ''}#` });
      return {};
    },
    PrintBarcode: (a) => {
      const r = this.open();
      if (!r) throw new Refusal('noReceipt');
      const data = a.CodeData ?? '';
      if (Number(a.CodeLen) !== data.length) throw new Refusal('barcodeLength');
      this.line(r.id, { kind: 'barcode', text: data, code_type: a.OptionCodeType ?? null });
      return {};
    },
    Payment: (a) => {
      const r = this.fiscalOpen();
      if (r.sales === 0) throw new Refusal('noSales');
      const type = Number(a.OptionPaymentType);
      if (type >= (this.isOld ? PAYMENT_TYPES_OLD : PAYMENT_TYPES_NEW)) throw new Refusal('paymentType');
      const amount = toCents(Number(a.Amount));
      if (amount < 0) throw new Refusal('negativeAmount');
      if (amount > 0 && r.paid_cents >= r.total_cents && r.status === 'payment') throw new Refusal('paymentFinished');
      // Without change, nothing is given back: a payment may not go beyond what is still due.
      if (amount > 0 && a.OptionChange === '1' && r.paid_cents + amount > r.total_cents) throw new Refusal('paymentExceeds');
      this.line(r.id, { kind: 'payment', text: money(amount), amount_cents: amount, payment_type: String(type) });
      this.db.prepare("UPDATE fd_receipts SET status = 'payment', paid_cents = paid_cents + ? WHERE id = ?").run(amount, r.id);
      return {};
    },
    CloseReceipt: () => {
      const r = this.open();
      if (!r) throw new Refusal('noReceipt');
      if (r.kind !== 'nonfiscal') {
        if (r.sales === 0) throw new Refusal('noSales');
        if (r.paid_cents < r.total_cents) throw new Refusal('paymentNotFinished');
      }
      this.finish(r.id, r.kind, 'closed');
      return {};
    },
    CancelReceipt: () => {
      const r = this.fiscalOpen();
      this.finish(r.id, r.kind, 'cancelled');
      return {};
    },
    CloseNonFiscalReceipt: () => {
      const r = this.open();
      if (!r) throw new Refusal('noReceipt');
      if (r.kind !== 'nonfiscal') throw new Refusal('receiptOpen');
      this.finish(r.id, r.kind, 'closed');
      return {};
    },

    CashDrawerOpen: () => {
      this.report('drawer', null, null);
      return {};
    },
    PrintLastReceiptDuplicate: () => {
      this.idle();
      const last = this.journal.lastFiscalReceipt();
      if (!last) throw new Refusal('noLastReceipt');
      this.report('duplicate', last.number, null);
      return {};
    },
    PrintDailyReport: (a) => {
      this.idle();
      const totals = this.journal.dayTotals();
      if (a.OptionZeroing !== 'Z') {
        this.report('X', null, totals);
        return {};
      }
      const z = this.journal.next('z_number');
      this.db.prepare("UPDATE fd_receipts SET z_number = ? WHERE z_number IS NULL AND status IN ('closed', 'cancelled')").run(z);
      this.report('Z', z, totals);
      return {};
    },
    PrintBriefFMReportByDate: (a) => this.periodReport('FM-brief', a),
    PrintDetailedFMReportByDate: (a) => this.periodReport('FM-detailed', a),
    PrintBriefFMPaymentsReportByDate: (a) => this.periodReport('FM-payments', a),
    PrintDiagnostics: () => {
      this.report('diagnostics', null, null);
      return {};
    },
  };

  /** Closes or voids the open receipt; a fiscal one gets the next receipt number. */
  private finish(id: number, kind: ReceiptKind, status: 'closed' | 'cancelled'): void {
    const number = kind === 'nonfiscal' ? null : this.journal.next('receipt_number');
    this.db.prepare('UPDATE fd_receipts SET status = ?, number = ?, closed_ms = ? WHERE id = ?').run(status, number, Date.now(), id);
  }

  /** A fiscal memory report of the Z reports printed from the start of the first day to the end of the last. */
  private periodReport(kind: ReportKind, a: Args): Results {
    this.idle();
    const from = readDeviceDateTime(a.StartDate ?? '');
    const to = readDeviceDateTime(a.EndDate ?? '');
    const start = new Date(from).setHours(0, 0, 0, 0);
    const end = new Date(to).setHours(23, 59, 59, 999);
    if (!(start <= end)) throw new Refusal('period');
    const zs = this.journal.reports().filter((r) => r.kind === 'Z' && r.printedAt >= start && r.printedAt <= end && r.totals);
    const sum: DayTotals = { receipts: 0, stornos: 0, sales: {}, stornoSales: {}, payments: {}, stornoPayments: {} };
    const add = (to: Record<string, number>, from: Record<string, number>) => {
      for (const [k, v] of Object.entries(from)) to[k] = (toCents(to[k] ?? 0) + toCents(v)) / 100;
    };
    for (const z of zs) {
      const t = z.totals as DayTotals;
      sum.receipts += t.receipts;
      sum.stornos += t.stornos;
      add(sum.sales, t.sales);
      add(sum.stornoSales, t.stornoSales);
      add(sum.payments, t.payments);
      add(sum.stornoPayments, t.stornoPayments);
    }
    this.report(kind, null, sum, a.StartDate ?? null, a.EndDate ?? null);
    return {};
  }
}
