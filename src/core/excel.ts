// Spreadsheet files offered as downloads: a grid's export ("export.xlsx"), rows of records, and the
// empty template of an import ("template.xlsx"). The spreadsheet library is loaded on first use,
// so it stays out of the first page load.
import type { Workbook, Worksheet } from 'exceljs';
import { offerDownload } from './download.ts';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

type WorkbookClass = new () => Workbook;

async function newWorkbook(): Promise<Workbook> {
  const lib = (await import('exceljs')) as unknown as { Workbook?: WorkbookClass; default?: { Workbook: WorkbookClass } };
  const Ctor = lib.Workbook ?? lib.default?.Workbook;
  if (!Ctor) throw new Error('The spreadsheet library did not load.');
  return new Ctor();
}

async function offer(wb: Workbook, name: string): Promise<void> {
  const data = await wb.xlsx.writeBuffer();
  offerDownload(new Blob([data as ArrayBuffer], { type: XLSX_TYPE }), name);
}

function boldRow(ws: Worksheet, row: number, grey: boolean): void {
  ws.getRow(row).eachCell((cell) => {
    cell.font = { bold: true };
    if (grey) cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFCCCCCC' } };
  });
}

// Plain decimal numbers; a code with a leading zero ("00123") is no number and keeps its zeros.
const NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?$/;
// A number and its unit ("1 pcs", "2.500 kg"): a unit is a short word without digits.
const WITH_UNIT = /^(-?(?:0|[1-9]\d*)(?:\.\d+)?)\s+([^\d\s"]{1,8}\.?)$/;

/** A cell as the sheet holds it: its value and, for a number, the format that shows it as the table did. */
interface SheetCell {
  value: string | number;
  numFmt?: string;
}

/** The format of a number written with so many decimals, and a unit after it when it had one. */
function numberFormat(text: string, unit?: string): string {
  const decimals = text.split('.')[1]?.length ?? 0;
  const base = decimals ? `0.${'0'.repeat(decimals)}` : '0';
  return unit ? `${base}" ${unit}"` : base;
}

/**
 * A cell's value: numbers as numbers (with their decimals kept in the format), a number with its
 * unit as the number with the unit in the format; numbers of 1e12 or more (codes) keep all their
 * digits as text.
 */
function cellValue(text: string): SheetCell {
  const unit = WITH_UNIT.exec(text);
  const digits = unit ? unit[1] : text;
  if (!NUMBER.test(digits)) return { value: text };
  const n = Number(digits);
  if (Math.abs(n) >= 1e12) return { value: text };
  return { value: n, numFmt: numberFormat(digits, unit?.[2]) };
}

function findTable(id: string, styleClass?: string): HTMLTableElement | null {
  const host = document.getElementById(id);
  const el = styleClass ? host?.getElementsByClassName(styleClass)[0] : host;
  if (!el) return null;
  return el instanceof HTMLTableElement ? el : el.querySelector('table');
}

/** Rows that are drawn and meant for the export: not hidden, and not marked `data-no-export` (editor rows). */
function exportedRows(table: HTMLTableElement): HTMLTableRowElement[] {
  return Array.from(table.rows).filter((tr) => !tr.hasAttribute('data-no-export') && tr.style.display !== 'none' && !tr.hidden);
}

/**
 * The cells of a rendered table as "export.xlsx" with one sheet "Sheet1": the header rows (those of
 * the table's head, else the first row) bold on light grey, each column as wide as its longest text
 * plus 2. A cell spanning rows or columns takes its place once, so the columns below it stay in
 * line; a column without any text (a tick column) is left out. Numbers go out as numbers, with
 * their decimals and a unit written after them in the cell's format. Nothing happens when there
 * is no such table.
 */
export async function TableToExcel(id: string, styleClass?: string): Promise<void> {
  const table = findTable(id, styleClass);
  if (!table) return;
  const wb = await newWorkbook();
  const ws = wb.addWorksheet('Sheet1');
  const rows = exportedRows(table);
  /** The texts at their places (sheet row and column, from 1). */
  const placed: Array<{ row: number; col: number; text: string }> = [];
  /** For each column, the sheet row up to which a cell above still spans it. */
  const spanned: number[] = [];
  let headRows = 0;
  rows.forEach((tr, r) => {
    const sheetRow = r + 1;
    if (tr.parentElement?.tagName === 'THEAD') headRows = sheetRow;
    let col = 1;
    for (const td of Array.from(tr.cells)) {
      while ((spanned[col] ?? 0) >= sheetRow) col++;
      placed.push({ row: sheetRow, col, text: (td.textContent ?? '').trim() });
      const across = Math.max(1, td.colSpan || 1);
      const down = Math.max(1, td.rowSpan || 1);
      for (let c = col; c < col + across; c++) spanned[c] = sheetRow + down - 1;
      col += across;
    }
  });
  // A column with no text at all (the tick column of a table) is left out, the others move up.
  const used = [...new Set(placed.filter((p) => p.text).map((p) => p.col))].sort((a, b) => a - b);
  const sheetCol = new Map(used.map((c, i) => [c, i + 1]));
  const widths: number[] = [];
  for (const { row, col, text } of placed) {
    const c = sheetCol.get(col);
    if (c === undefined) continue;
    if (text) {
      const cell = ws.getCell(row, c);
      const { value, numFmt } = cellValue(text);
      cell.value = value;
      if (numFmt) cell.numFmt = numFmt;
    }
    widths[c] = Math.max(widths[c] ?? 0, text.length);
  }
  for (let r = 1; r <= Math.max(1, headRows) && r <= rows.length; r++) boldRow(ws, r, true);
  widths.forEach((w, c) => {
    if (c) ws.getColumn(c).width = w + 2;
  });
  await offer(wb, 'export.xlsx');
}

type CellData = string | number | boolean | Date | null;

function dataValue(v: unknown): CellData {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v instanceof Date) return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Rows of records as "export.xlsx" with one sheet "Данни": one column per member, the names as header. */
export async function DataToExcel(rows: ReadonlyArray<Record<string, unknown>>): Promise<void> {
  const names: string[] = [];
  for (const row of rows) for (const k of Object.keys(row ?? {})) if (!names.includes(k)) names.push(k);
  const wb = await newWorkbook();
  const ws = wb.addWorksheet('Данни');
  ws.addRow(names);
  for (const row of rows) ws.addRow(names.map((k) => dataValue(row?.[k])));
  await offer(wb, 'export.xlsx');
}

/** A column of an export from records: its header, the member it shows and that member's number format. */
export interface ExportColumn {
  Header: string;
  Field: string;
  Format?: string;
}

/** Markup of a text taken out: its plain text. */
const plainText = (html: string): string => new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? '';

/**
 * Rows of records as "export.xlsx" with one sheet "Sheet1" by the columns given: the headers bold
 * on light grey, numbers as numbers in their column's number format, markup as its plain text.
 */
export async function ColumnsToExcel(rows: ReadonlyArray<Record<string, unknown>>, cols: readonly ExportColumn[]): Promise<void> {
  const wb = await newWorkbook();
  const ws = wb.addWorksheet('Sheet1');
  ws.addRow(cols.map((c) => plainText(c.Header)));
  boldRow(ws, 1, true);
  const widths = cols.map((c) => plainText(c.Header).length);
  rows.forEach((row, r) => {
    cols.forEach((c, i) => {
      const v = row[c.Field];
      if (v === null || v === undefined || v === '') return;
      const cell = ws.getCell(r + 2, i + 1);
      if (typeof v === 'number' || typeof v === 'bigint') {
        cell.value = Number(v);
        if (c.Format) cell.numFmt = c.Format;
      } else if (typeof v === 'boolean' || v instanceof Date) {
        cell.value = v;
      } else {
        const text = typeof v === 'string' ? (v.includes('<') ? plainText(v) : v) : String(v);
        cell.value = text;
        widths[i] = Math.max(widths[i], text.length);
      }
    });
  });
  widths.forEach((w, i) => {
    ws.getColumn(i + 1).width = Math.max(w, 8) + 2;
  });
  await offer(wb, 'export.xlsx');
}

/** The template of an import: "template.xlsx" with the titles as a bold header row of sheet "Sheet1". */
export async function CreateEmptyExcel(titles: readonly string[]): Promise<void> {
  const wb = await newWorkbook();
  const ws = wb.addWorksheet('Sheet1');
  ws.addRow([...titles]);
  boldRow(ws, 1, false);
  titles.forEach((t, i) => {
    ws.getColumn(i + 1).width = String(t).length + 2;
  });
  await offer(wb, 'template.xlsx');
}
