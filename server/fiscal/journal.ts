// The device stand-in's own database: the link and counters it keeps, the definitions it holds, and
// the journal of what the printer printed (receipts with their lines, and reports), from which the
// day's totals are summed.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type FiscalDB = Database.Database;

export type ReceiptKind = 'sale' | 'storno' | 'nonfiscal';
export type ReceiptStatus = 'open' | 'payment' | 'closed' | 'cancelled';
export type LineKind = 'sale' | 'text' | 'barcode' | 'payment';
export type ReportKind = 'X' | 'Z' | 'FM-brief' | 'FM-detailed' | 'FM-payments' | 'diagnostics' | 'duplicate' | 'drawer';

export interface JournalLine {
  seq: number;
  kind: LineKind;
  /** What the paper shows: the article name, the text line, the barcode's data or the payment. */
  text: string;
  vatClass: string | null;
  price: number | null;
  quantity: number | null;
  /** The line's amount: a sale's price times quantity with its discount or addition, a payment's sum. */
  amount: number | null;
  paymentType: string | null;
  codeType: string | null;
}

export interface JournalReceipt {
  id: number;
  kind: ReceiptKind;
  status: ReceiptStatus;
  /** The fiscal receipt number, given when a sale or storno receipt is closed or voided. */
  number: number | null;
  operator: number;
  unp: string | null;
  stornoReason: string | null;
  relatedNumber: number | null;
  relatedDateTime: string | null;
  relatedFM: string | null;
  relatedUnp: string | null;
  detailed: boolean;
  withVat: boolean;
  openedAt: number;
  closedAt: number | null;
  total: number;
  paid: number;
  /** The Z report that took the receipt into the fiscal memory; null for the current day. */
  zNumber: number | null;
  lines: JournalLine[];
}

export interface DayTotals {
  receipts: number;
  stornos: number;
  /** Sales by VAT class letter. */
  sales: Record<string, number>;
  stornoSales: Record<string, number>;
  /** Payments by payment type code. */
  payments: Record<string, number>;
  stornoPayments: Record<string, number>;
}

export interface JournalReport {
  id: number;
  kind: ReportKind;
  /** The Z report's number; the receipt number of a duplicate. */
  number: number | null;
  printedAt: number;
  from: string | null;
  to: string | null;
  totals: DayTotals | null;
}

const SCHEMA_VERSION = 1;

const SCHEMA = `
  CREATE TABLE fd_state (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE fd_defs (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL,
    document TEXT NOT NULL,
    received_ms INTEGER NOT NULL
  );
  CREATE TABLE fd_receipts (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('sale', 'storno', 'nonfiscal')),
    status TEXT NOT NULL CHECK (status IN ('open', 'payment', 'closed', 'cancelled')),
    number INTEGER UNIQUE,
    operator INTEGER NOT NULL,
    unp TEXT,
    storno_reason TEXT,
    related_number INTEGER,
    related_datetime TEXT,
    related_fm TEXT,
    related_unp TEXT,
    detailed INTEGER NOT NULL DEFAULT 0,
    with_vat INTEGER NOT NULL DEFAULT 0,
    opened_ms INTEGER NOT NULL,
    closed_ms INTEGER,
    total_cents INTEGER NOT NULL DEFAULT 0,
    paid_cents INTEGER NOT NULL DEFAULT 0,
    z_number INTEGER
  );
  CREATE TABLE fd_lines (
    id INTEGER PRIMARY KEY,
    receipt_id INTEGER NOT NULL REFERENCES fd_receipts(id),
    kind TEXT NOT NULL CHECK (kind IN ('sale', 'text', 'barcode', 'payment')),
    text TEXT NOT NULL,
    vat_class TEXT,
    price_cents INTEGER,
    quantity REAL,
    amount_cents INTEGER,
    payment_type TEXT,
    code_type TEXT
  );
  CREATE INDEX fd_lines_receipt ON fd_lines (receipt_id, id);
  CREATE TABLE fd_reports (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    number INTEGER,
    printed_ms INTEGER NOT NULL,
    period_from TEXT,
    period_to TEXT,
    totals TEXT
  );
`;

/** Opens (or creates) the device stand-in's database; ":memory:" for a fresh one. */
export function openFiscalDatabase(file: string): FiscalDB {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    db.transaction(() => {
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`${file}: the fiscal device database has schema ${version}; this stand-in knows ${SCHEMA_VERSION}. Delete the file to start afresh.`);
  }
  return db;
}

export const toCents = (amount: number): number => Math.round(amount * 100);
export const fromCents = (cents: number | null): number | null => (cents === null ? null : cents / 100);

interface ReceiptRow {
  id: number;
  kind: ReceiptKind;
  status: ReceiptStatus;
  number: number | null;
  operator: number;
  unp: string | null;
  storno_reason: string | null;
  related_number: number | null;
  related_datetime: string | null;
  related_fm: string | null;
  related_unp: string | null;
  detailed: number;
  with_vat: number;
  opened_ms: number;
  closed_ms: number | null;
  total_cents: number;
  paid_cents: number;
  z_number: number | null;
}

interface LineRow {
  id: number;
  kind: LineKind;
  text: string;
  vat_class: string | null;
  price_cents: number | null;
  quantity: number | null;
  amount_cents: number | null;
  payment_type: string | null;
  code_type: string | null;
}

function receiptOf(db: FiscalDB, r: ReceiptRow): JournalReceipt {
  const lines = db.prepare<[number], LineRow>('SELECT * FROM fd_lines WHERE receipt_id = ? ORDER BY id').all(r.id);
  return {
    id: r.id,
    kind: r.kind,
    status: r.status,
    number: r.number,
    operator: r.operator,
    unp: r.unp,
    stornoReason: r.storno_reason,
    relatedNumber: r.related_number,
    relatedDateTime: r.related_datetime,
    relatedFM: r.related_fm,
    relatedUnp: r.related_unp,
    detailed: r.detailed === 1,
    withVat: r.with_vat === 1,
    openedAt: r.opened_ms,
    closedAt: r.closed_ms,
    total: r.total_cents / 100,
    paid: r.paid_cents / 100,
    zNumber: r.z_number,
    lines: lines.map((l, i) => ({
      seq: i + 1,
      kind: l.kind,
      text: l.text,
      vatClass: l.vat_class,
      price: fromCents(l.price_cents),
      quantity: l.quantity,
      amount: fromCents(l.amount_cents),
      paymentType: l.payment_type,
      codeType: l.code_type,
    })),
  };
}

/** The journal as the tests and the printer read it. */
export class Journal {
  constructor(readonly db: FiscalDB) {}

  /** Every receipt in the order it was opened, with its lines. */
  receipts(): JournalReceipt[] {
    return this.db
      .prepare<[], ReceiptRow>('SELECT * FROM fd_receipts ORDER BY id')
      .all()
      .map((r) => receiptOf(this.db, r));
  }

  /** The receipt that is open now, if any. */
  openReceipt(): JournalReceipt | undefined {
    const r = this.db.prepare<[], ReceiptRow>("SELECT * FROM fd_receipts WHERE status IN ('open', 'payment')").get();
    return r && receiptOf(this.db, r);
  }

  /** The last sale or storno receipt that was closed. */
  lastFiscalReceipt(): JournalReceipt | undefined {
    const r = this.db
      .prepare<[], ReceiptRow>("SELECT * FROM fd_receipts WHERE kind IN ('sale', 'storno') AND status = 'closed' ORDER BY closed_ms DESC, id DESC LIMIT 1")
      .get();
    return r && receiptOf(this.db, r);
  }

  /** The totals of the closed receipts that no Z report has taken yet. */
  dayTotals(): DayTotals {
    const totals: DayTotals = { receipts: 0, stornos: 0, sales: {}, stornoSales: {}, payments: {}, stornoPayments: {} };
    const add = (to: Record<string, number>, key: string, cents: number) => (to[key] = Math.round(((to[key] ?? 0) * 100 + cents)) / 100);
    const counts = this.db
      .prepare<[], { kind: ReceiptKind; n: number }>("SELECT kind, COUNT(*) AS n FROM fd_receipts WHERE status = 'closed' AND z_number IS NULL AND kind <> 'nonfiscal' GROUP BY kind")
      .all();
    for (const c of counts) {
      if (c.kind === 'sale') totals.receipts = c.n;
      else totals.stornos = c.n;
    }
    const lines = this.db
      .prepare<[], { receipt: ReceiptKind; kind: LineKind; vat_class: string | null; payment_type: string | null; cents: number }>(
        `SELECT r.kind AS receipt, l.kind, l.vat_class, l.payment_type, SUM(l.amount_cents) AS cents
           FROM fd_lines l JOIN fd_receipts r ON r.id = l.receipt_id
          WHERE r.status = 'closed' AND r.z_number IS NULL AND r.kind <> 'nonfiscal' AND l.kind IN ('sale', 'payment')
          GROUP BY r.kind, l.kind, l.vat_class, l.payment_type`,
      )
      .all();
    for (const l of lines) {
      const storno = l.receipt === 'storno';
      if (l.kind === 'sale') add(storno ? totals.stornoSales : totals.sales, l.vat_class ?? '', l.cents);
      else add(storno ? totals.stornoPayments : totals.payments, l.payment_type ?? '', l.cents);
    }
    return totals;
  }

  reports(): JournalReport[] {
    return this.db
      .prepare<[], { id: number; kind: ReportKind; number: number | null; printed_ms: number; period_from: string | null; period_to: string | null; totals: string | null }>(
        'SELECT * FROM fd_reports ORDER BY id',
      )
      .all()
      .map((r) => ({ id: r.id, kind: r.kind, number: r.number, printedAt: r.printed_ms, from: r.period_from, to: r.period_to, totals: r.totals ? (JSON.parse(r.totals) as DayTotals) : null }));
  }

  // ---- what the printer keeps between requests ----

  state(key: string): string | undefined {
    return this.db.prepare<[string], { value: string }>('SELECT value FROM fd_state WHERE key = ?').get(key)?.value;
  }

  setState(key: string, value: string): void {
    this.db.prepare('INSERT INTO fd_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
  }

  /** The next number of a counter (receipts, Z reports), kept in the database. */
  next(counter: string): number {
    const n = Number(this.state(counter) ?? '0') + 1;
    this.setState(counter, String(n));
    return n;
  }
}
