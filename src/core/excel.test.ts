/*
 * Checks the spreadsheets made from a page table, from records and from a list of titles by
 * reading the finished files back. The browser's download steps are stubbed: creating the object
 * URL captures the blob, and the click on the link records it with its file name. The export must
 * be awaited before the file is opened, after which ExcelJS loads the blob and the cells, formats
 * and widths are compared. The list of offered files is shared by all cases and starts empty in
 * each.
 */
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateEmptyExcel, DataToExcel, TableToExcel } from './excel.ts';

let offered: Array<{ name: string; blob: Blob }>;

beforeEach(() => {
  offered = [];
  // Holds the blob between two stubs: the link carries just a URL, so the click could not find the
  // content by itself. The URL therefore has to be created before the click.
  let last: Blob | undefined;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    last = blob as Blob;
    return 'blob:sheet';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A regular function is needed here, because "this" must be the clicked link, whose download
  // attribute gives the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    offered.push({ name: this.download, blob: last! });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** The one offered file, opened again with the spreadsheet library. */
async function offeredBook(name: string): Promise<ExcelJS.Workbook> {
  // Comparing the whole list also proves that exactly one file was offered, not merely that one of
  // them has this name.
  expect(offered.map((o) => o.name)).toEqual([name]);
  expect(offered[0].blob.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(await offered[0].blob.arrayBuffer());
  return wb;
}

/**
 * Turns a sheet into rows of equal length. ExcelJS counts rows and cells from 1, hence r - 1 and c
 * + 1. Empty rows are included and empty cells come out as null, so a gap left by a spanning cell
 * shows up in the comparison instead of shifting what follows.
 */
function values(ws: ExcelJS.Worksheet): unknown[][] {
  const rows: unknown[][] = [];
  ws.eachRow({ includeEmpty: true }, (row, r) => {
    rows[r - 1] = Array.from({ length: ws.columnCount }, (_, c) => row.getCell(c + 1).value);
  });
  return rows;
}

/**
 * The cells are chosen for the line between number and text: 13 digits, a leading zero, a negative
 * number, 12 digits, surrounding spaces, an exponent and a thousands comma. As the expected rows
 * show, " 42 " becomes the number 42, while 1e5 and 1,234.50 stay text.
 */
const GRID = `
  <div id="grid">
    <table class="q-table">
      <thead><tr><th>Code</th><th>Name</th><th>Qty</th><th>Price</th></tr></thead>
      <tbody>
        <tr><td>4006381333931</td><td>Мляко прясно 3%</td><td>12</td><td>1.5</td></tr>
        <tr><td>00123</td><td>Хляб</td><td>-3</td><td>999999999999</td></tr>
        <tr><td> 42 </td><td></td><td>1e5</td><td>1,234.50</td></tr>
      </tbody>
    </table>
  </div>`;

describe('TableToExcel', () => {
  it('writes the table as Sheet1 of export.xlsx with a bold grey header and fitted widths', async () => {
    document.body.innerHTML = GRID;
    await TableToExcel('grid');
    const wb = await offeredBook('export.xlsx');
    expect(wb.worksheets.map((w) => w.name)).toEqual(['Sheet1']);
    const ws = wb.getWorksheet('Sheet1')!;
    expect(values(ws)).toEqual([
      ['Code', 'Name', 'Qty', 'Price'],
      // a number of 1e12 or more keeps all its digits as text; smaller ones are numbers
      ['4006381333931', 'Мляко прясно 3%', 12, 1.5],
      // a leading zero marks a code, not a number
      ['00123', 'Хляб', -3, 999999999999],
      [42, null, '1e5', '1,234.50'],
    ]);
    for (let c = 1; c <= 4; c++) {
      const head = ws.getCell(1, c);
      expect(head.font?.bold).toBe(true);
      expect(head.fill).toMatchObject({ type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFCCCCCC' } });
      // The row below must not be bold, which shows that the style belongs to the header and not
      // to the whole column.
      expect(ws.getCell(2, c).font?.bold).toBeFalsy();
    }
    // Each width is the longest text of the column plus 2: 13 digits give 15, the 15 characters of
    // "Мляко прясно 3%" give 17, Qty gives 5, and 12 digits give 14.
    expect(ws.columns.map((col) => col.width)).toEqual([15, 17, 5, 14]);
  });

  // A spanning cell writes its text once, and the other places it covers stay null, so Qty lands
  // under Stock and not under Code. The row marked data-no-export and the row with display none
  // leave no blank row behind, which is why B2 comes directly after the row with 5 and 6.
  it('keeps the columns in line under cells spanning rows and columns, bolds every head row and leaves out rows not drawn', async () => {
    document.body.innerHTML = `<table id="g">
      <thead>
        <tr data-no-export><th><input value="typed"></th><th>filter</th><th></th></tr>
        <tr><th rowspan="2">Code</th><th colspan="2">Stock</th></tr>
        <tr><th>Qty</th><th>Value</th></tr>
      </thead>
      <tbody>
        <tr><td rowspan="2">A1</td><td>3</td><td>4.5</td></tr>
        <tr><td>5</td><td>6</td></tr>
        <tr style="display: none"><td>hidden</td><td>1</td><td>1</td></tr>
        <tr><td>B2</td><td>7</td><td>8</td></tr>
      </tbody></table>`;
    await TableToExcel('g');
    const ws = (await offeredBook('export.xlsx')).getWorksheet('Sheet1')!;
    expect(values(ws)).toEqual([
      ['Code', 'Stock', null],
      [null, 'Qty', 'Value'],
      ['A1', 3, 4.5],
      [null, 5, 6],
      ['B2', 7, 8],
    ]);
    // The second head row is bold as well, while A1, the first body cell, has no bold setting at
    // all.
    expect([ws.getCell(2, 2).font?.bold, ws.getCell(3, 1).font?.bold]).toEqual([true, undefined]);
  });

  // The table outside the class comes first in the element, so the result "yes" proves that the
  // class, not the page order, decides.
  it('finds the table by the style class inside the element', async () => {
    document.body.innerHTML = `<div id="host"><table class="other"><tr><td>no</td></tr></table><div class="grid-body"><table><tr><td>yes</td></tr></table></div></div>`;
    await TableToExcel('host', 'grid-body');
    const ws = (await offeredBook('export.xlsx')).getWorksheet('Sheet1')!;
    expect(values(ws)).toEqual([['yes']]);
  });

  it('keeps the columns in place after a header cell spanning two columns', async () => {
    document.body.innerHTML = `<table id="t"><tr><th colspan="2">Article</th><th>Qty</th></tr><tr><td>A1</td><td>Milk</td><td>2</td></tr></table>`;
    await TableToExcel('t');
    const ws = (await offeredBook('export.xlsx')).getWorksheet('Sheet1')!;
    expect(values(ws)).toEqual([
      ['Article', null, 'Qty'],
      ['A1', 'Milk', 2],
    ]);
  });

  // A missing target ends quietly: the promise resolves and no file is offered, not even an empty
  // one.
  it.each([
    ['no element with the identifier', '<table id="t"></table>', 'missing', undefined],
    ['no element of the class inside it', '<div id="t"><table></table></div>', 't', 'grid-body'],
  ])('does nothing when there is %s', async (_name, html, id, styleClass) => {
    document.body.innerHTML = html;
    await TableToExcel(id, styleClass);
    expect(offered).toEqual([]);
  });

  // The number format carries what the number alone would lose: "2.500 kg" is stored as 2.5 with
  // the format 0.000" kg", so it still shows three decimals and the unit but can be summed. "2
  // boxes of 12" is more than a number with a unit and stays text, as does a number of 1e12 or
  // more even with its unit.
  it('leaves out a column without any text (a tick column) and writes a number with its unit or decimals as a number in that format', async () => {
    document.body.innerHTML = `
      <div id="rows"><table>
        <thead><tr><th></th><th>Qty</th><th>Price</th><th>Note</th></tr></thead>
        <tbody>
          <tr><td><input type="checkbox"></td><td>3 pcs</td><td>24.90</td><td>2 boxes of 12</td></tr>
          <tr><td></td><td>2.500 kg</td><td>4.5</td><td>1234567890123 pcs</td></tr>
        </tbody>
      </table></div>`;
    await TableToExcel('rows');
    const ws = (await offeredBook('export.xlsx')).getWorksheet('Sheet1')!;
    expect(values(ws)).toEqual([
      ['Qty', 'Price', 'Note'],
      [3, 24.9, '2 boxes of 12'],
      [2.5, 4.5, '1234567890123 pcs'],
    ]);
    // Qty is column 1 here because the tick column was dropped; the order is both Qty cells first,
    // then both Price cells.
    expect([ws.getCell(2, 1).numFmt, ws.getCell(3, 1).numFmt, ws.getCell(2, 2).numFmt, ws.getCell(3, 2).numFmt]).toEqual(['0" pcs"', '0.000" kg"', '0.00', '0.0']);
  });
});

describe('DataToExcel', () => {
  it('writes one column per member with the names as header, on the sheet "Данни"', async () => {
    const when = new Date(Date.UTC(2026, 2, 5, 10, 30));
    // The records differ in their members on purpose: IsActive appears just in the second one and
    // still gets a column, after those of the first. A member that is null or absent leaves an
    // empty cell, whereas 0 is written as a value.
    await DataToExcel([
      { Code: 'A1', Name: 'Мляко', Qty: 2.5, Date: when },
      { Code: 'B2', Name: null, Qty: 0, IsActive: true },
    ]);
    const wb = await offeredBook('export.xlsx');
    expect(wb.worksheets.map((w) => w.name)).toEqual(['Данни']);
    expect(values(wb.getWorksheet('Данни')!)).toEqual([
      ['Code', 'Name', 'Qty', 'Date', 'IsActive'],
      ['A1', 'Мляко', 2.5, when, null],
      ['B2', null, 0, null, true],
    ]);
  });
});

describe('CreateEmptyExcel', () => {
  it('writes template.xlsx with only the titles, bold, each column its title plus 2 wide', async () => {
    await CreateEmptyExcel(['Код', 'Количество', 'Цена']);
    const wb = await offeredBook('template.xlsx');
    const ws = wb.getWorksheet('Sheet1')!;
    expect(wb.worksheets.map((w) => w.name)).toEqual(['Sheet1']);
    expect(values(ws)).toEqual([['Код', 'Количество', 'Цена']]);
    expect([1, 2, 3].map((c) => ws.getCell(1, c).font?.bold)).toEqual([true, true, true]);
    // The titles have 3, 10 and 4 characters, so the widths are 5, 12 and 6.
    expect(ws.columns.map((col) => col.width)).toEqual([5, 12, 6]);
  });
});
