/*
 * Pins down how grid columns come about and are changed. AutoAddCols reads the member__suffix keys
 * of the first row and builds the column records, NewCol fills in what a column's type implies,
 * and col_Props makes one column for property values using the definitions cached in the store.
 * The remaining helpers work on finished column lists, and Paging creates the starting record of a
 * paged list. Header texts come from Qor.Loc and definitions from Store(), so both are set up anew
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';
import { QorTableCol, type GlobalFilterPropDef } from './QorTableCol.ts';

beforeEach(() => {
  // Store() is used outside a component here, so a Pinia must be active first; a new one also
  // keeps cached definitions from reaching the next case.
  setActivePinia(createPinia());
  Qor.Loc = { _Article: 'Article', _Batch: 'Batch', _Price: 'Price', _Props: 'Properties' };
});

/** Field, type and visibility of each column, the way a reader checks a grid's header. */
const shape = (cols: ColumnRecord[]) => cols.map((c) => [c.Field, c.Type, c.IsVisible]);

describe('AutoAddCols derives columns from the first row', () => {
  // A member becomes a column through its __loc key; Name__str alone is a display text and makes
  // none.
  it('gives nothing for no rows or a first row without headers', () => {
    expect(QorTableCol.AutoAddCols([])).toEqual([]);
    expect(QorTableCol.AutoAddCols([{ ID: 1, Name: 'A', Name__str: 'a' }])).toEqual([]);
  });

  it('makes one column per header, typed and decorated by the first row, in member order', () => {
    const rows: RowMeta[] = [
      {
        ID: 7,
        Name: 'Bolt',
        Name__loc: 'Name',
        Name__width: '120px',
        Name__sort: '21',
        Qty: 3,
        Qty__loc: 'Qty',
        Qty__type: 'number',
        Qty__head: 'Stock',
        Qty__filter: 'text',
        Date: new Date(2024, 0, 5),
        Date__loc: 'Date',
        Date__type: 'date',
        Note: 'x',
        Note__loc: 'Note',
        Note__type: 'memo',
        Note__hide: true,
      },
      // Later rows' column keys are not read.
      { ID: 8, Name: 'Nut', Qty: 1, Qty__type: 'string', Qty__loc: 'Other' },
    ];
    // The second argument drops columns that are empty in every row, the third puts the "#"
    // row-number column in front. Name has no __type and becomes a string; Qty stays a number
    // because the second row's Qty__type is not read.
    const cols = QorTableCol.AutoAddCols(rows, true, true);
    expect(cols).toEqual([
      { Field: '#', Type: '#', Header: '#', Justify: 'center' },
      { Field: 'Name', Type: 'string', Header: 'Name', Width: '120px', IsSort: '21', IsVisible: true, Justify: 'left' },
      { Field: 'Qty', Type: 'number', Header: 'Qty', HeaderGr: 'Stock', FilterType: 'text', IsVisible: true, Justify: 'right' },
      { Field: 'Date', Type: 'date', Header: 'Date', IsVisible: true, Justify: 'center', Format: 'DD-MM-YYYY' },
      {
        Field: 'Note',
        Type: 'memo',
        Header: 'Note',
        IsVisible: false,
        Justify: 'left',
        IsWordWrap: true,
        MaxLines: 3,
        MaxLen: 160,
      },
    ]);
  });

  // Each entry gives the case's title, the keys added to the first row, whether empty columns are
  // dropped, and whether the Price column is expected to remain.
  it.each([
    ['skipped when empty in every row', { Price__loc: 'Price' }, true, false],
    ['kept with __show', { Price__loc: 'Price', Price__show: true }, true, true],
    ['kept as a check column', { Price__loc: 'Price', Price__type: 'check' }, true, true],
    ['kept when empty columns are not dropped', { Price__loc: 'Price' }, false, true],
  ])('a header whose member is empty in every row is %s', (_case, meta, hideEmpty, kept) => {
    // The three rows hold 0, an empty text and null, all of which count as empty; a zero price
    // therefore does not keep its column.
    const rows = [{ Price: 0, ...meta }, { Price: '' }, { Price: null }];
    expect(QorTableCol.AutoAddCols(rows, hideEmpty).map((c) => c.Field)).toEqual(kept ? ['Price'] : []);
  });

  it('counts a member as empty when its display text is empty in every row, whatever its value', () => {
    const rows = [
      { Qty: 5, Qty__str: '', Qty__loc: 'Qty' },
      { Qty: 6, Qty__str: '' },
    ];
    // The display text outranks the value: 5 and 6 are not empty, but both rows show an empty
    // text, so the column goes. The reverse holds below, where a value of 0 shown as "none" keeps
    // it.
    expect(QorTableCol.IsColEmpty(rows, 'Qty')).toBe(true);
    expect(QorTableCol.AutoAddCols(rows)).toEqual([]);
    // One row with a text is enough, even where the value is empty.
    expect(QorTableCol.IsColEmpty([...rows, { Qty: 0, Qty__str: 'none' }], 'Qty')).toBe(false);
  });

  it('splits a pick-list definition and removes or hides the image member column', () => {
    // In "Doc_Types,Img" the part before the comma names the pick list and the part after it the
    // member holding the image. The Img column already exists when Kind is reached, so it is taken
    // out of the list.
    const imageFirst = [{ Img: 'a.png', Img__loc: 'Img', Kind: 2, Kind__loc: 'Kind', Kind__defs: 'Doc_Types,Img' }];
    expect(QorTableCol.AutoAddCols(imageFirst)).toEqual([
      { Field: 'Kind', Type: 'string', Header: 'Kind', IsVisible: true, Justify: 'left', EnumDefs: 'Doc_Types', ImgPath: 'Img' },
    ]);

    // With the members the other way round, Img is reached after Kind and its column is still
    // made, but with IsVisible false. Member order in the first row thus decides between removed
    // and hidden.
    const imageLater = [{ Kind: 2, Kind__loc: 'Kind', Kind__defs: 'Doc_Types,Img', Img: 'a.png', Img__loc: 'Img' }];
    expect(shape(QorTableCol.AutoAddCols(imageLater))).toEqual([
      ['Kind', 'string', true],
      ['Img', 'string', false],
    ]);
  });

  // Kind has no __loc here and gets no column of its own, yet its __defs still acts on Img. In the
  // last case Kind is 0 and then empty, so its definition is passed over and Img stays visible.
  it.each([
    ['removes the image column made before it', [{ Img: 'a.png', Img__loc: 'Img', Kind: 2, Kind__defs: 'Doc_Types,Img' }], []],
    ['hides the image column made after it', [{ Kind: 2, Kind__defs: 'Doc_Types,Img', Img: 'a.png', Img__loc: 'Img' }], [['Img', 'string', false]]],
    ['leaves the image column alone when it is empty in every row', [{ Kind: 0, Kind__defs: 'Doc_Types,Img', Img: 'a.png', Img__loc: 'Img' }, { Kind: '' }], [['Img', 'string', true]]],
  ])('a member without a header that names an image column %s', (_case, rows, cols) => {
    expect(shape(QorTableCol.AutoAddCols(rows))).toEqual(cols);
  });

  it('descends into nested property records with the member name as prefix', () => {
    // Size is empty wherever PropVal exists and the third row has no PropVal at all, so the column
    // is dropped; a row without the nested record must not break the check. Color survives on the
    // first row's value alone and gets the dotted field PropVal.Color.
    const rows = [
      { Name: 'A', Name__loc: 'Name', PropVal: { Color: 'red', Color__loc: 'Colour', Size: '', Size__loc: 'Size' }, PropVal__type: 'PropVal' },
      { Name: 'B', PropVal: { Color: '', Size: '' } },
      { Name: 'C' },
    ];
    expect(shape(QorTableCol.AutoAddCols(rows, true, true))).toEqual([
      ['#', '#', undefined],
      ['Name', 'string', true],
      ['PropVal.Color', 'string', true],
    ]);
  });
});

describe('NewCol completes a column by its type', () => {
  // Each entry gives a title, the column handed in and the completed column. Type defaults fill
  // only members that are not set: a memo with MaxLines 0 and IsWordWrap false keeps both and
  // gains just MaxLen 160. Some members are forced instead: a selection column gets the field
  // __select and centring even when it came with others.
  it.each<[string, ColumnRecord, ColumnRecord]>([
    ['a plain column', { Field: 'A' }, { Field: 'A', Type: 'string', Justify: 'left', IsVisible: true }],
    ['a selection column, whatever its field', { Field: 'X', Type: 'col_Select', Justify: 'left' }, { Field: '__select', Type: 'col_Select', Justify: 'center', IsVisible: true }],
    ['a memo keeps limits it has', { Type: 'memo', MaxLines: 0, IsWordWrap: false }, { Type: 'memo', MaxLines: 0, MaxLen: 160, IsWordWrap: false, Justify: 'left', IsVisible: true }],
    ['a button column is centred', { Type: 'number', IsAsBtn: true }, { Type: 'number', IsAsBtn: true, Justify: 'center', IsVisible: true }],
    ['a time keeps its own format', { Type: 'time', Format: 'HH:mm:ss' }, { Type: 'time', Format: 'HH:mm:ss', Justify: 'center', IsVisible: true }],
    ['a datetime', { Type: 'datetime' }, { Type: 'datetime', Format: 'DD-MM-YYYY H:mm', Justify: 'center', IsVisible: true }],
    ['an article column takes the dictionary header', { Type: 'col_Article' }, { Type: 'col_Article', Header: 'Article', MaxWidth: 'none', Justify: 'left', IsVisible: true }],
    ['a price column keeps its header', { Type: 'col_Price', Header: 'Sale price', MaxWidth: '80px' }, { Type: 'col_Price', Header: 'Sale price', MaxWidth: '80px', Justify: 'left', IsVisible: true }],
    ['a percent is right-aligned', { Type: 'percent', IsVisible: false }, { Type: 'percent', Justify: 'right', IsVisible: false }],
    ['a pick list without image member', { Type: 'enum', EnumDefs: 'Doc_Types' }, { Type: 'enum', EnumDefs: 'Doc_Types', ImgPath: '', Justify: 'left', IsVisible: true }],
  ])('%s', (_case, col, expected) => {
    expect(QorTableCol.NewCol(col)).toEqual(expected);
  });

  it('completes in place unless cloning, and gives nothing for a column empty in the given rows', () => {
    const col: ColumnRecord = { Field: 'A' };
    // The same object comes back, so col itself is now complete; that is why the clone made next
    // equals it while being another object.
    expect(QorTableCol.NewCol(col)).toBe(col);
    const copy = QorTableCol.NewCol(col, true);
    expect(copy).not.toBe(col);
    expect(copy).toEqual(col);
    // With rows given, a column that is empty in all of them yields undefined, so callers must
    // allow for no column.
    expect(QorTableCol.NewCol({ Field: 'A' }, false, [{ A: 0 }, { A: '' }])).toBeUndefined();
    expect(QorTableCol.NewCol({ Field: 'A' }, false, [{ A: 0 }, { A: 'x' }])?.Field).toBe('A');
  });

  it('completing a derived column again keeps its image member', () => {
    const col = QorTableCol.NewCol({ Field: 'Kind', EnumDefs: 'Doc_Types,Img' }) as ColumnRecord;
    // The first pass has already cut EnumDefs down to "Doc_Types". A second pass finds no comma in
    // it and must not reset ImgPath to the empty text that a pick list without an image member
    // gets.
    expect(QorTableCol.NewCol(col)).toMatchObject({ EnumDefs: 'Doc_Types', ImgPath: 'Img' });
  });
});

describe('col_Props', () => {
  const def = (over: Partial<GlobalFilterPropDef>): GlobalFilterPropDef =>
    ({ ID: 1, Name: 'Colour', ForObjID: 28, ForObjID_AsName: 'Article', UsedField: 'Str1', IsGlobalFilter: true, ...over }) as GlobalFilterPropDef;

  beforeEach(() => {
    // Only the third definition is a global filter for kind 28, read from Str1. The first is no
    // global filter, and the second belongs to kind 20, whose values lie under PropVal_Partner.
    Store().Cached.PropDefs = [
      def({ ID: 1, IsGlobalFilter: false, UsedField: 'Str0' }),
      def({ ID: 2, ForObjID: 20, ForObjID_AsName: 'Partner', UsedField: 'Str2' }),
      def({ ID: 3 }),
    ];
  });

  it('gives nothing when no row holds a value of a global-filter property of the kind', () => {
    // Both rows hold values, but Str0 belongs to a definition that is no global filter and Str2 to
    // another kind, so neither counts for kind 28.
    const rows = [{ PropVal_Article: { Str0: 'not a filter' } }, { PropVal_Partner: { Str2: 'another kind' } }];
    expect(QorTableCol.col_Props({}, 28, rows)).toBeUndefined();
  });

  it('completes the column for its kind, with the header the first row carries', () => {
    // The header comes from the first row and the value from the second: the search for a value
    // must go through the rows, not stop at the first.
    const rows = [{ PropVal_Article__head: 'Article properties' }, { PropVal_Article: { Str1: 'red' } }];
    expect(QorTableCol.col_Props({ Field: 'P' }, 28, rows)).toEqual({
      Field: 'P',
      ForObj: 28,
      Type: 'col_Props',
      Header: 'Article properties',
      Backg: '#ecffe6',
      IsVisible: true,
    });
  });

  it('takes every kind for "Undef", with the dictionary header', () => {
    // Kind 0 accepts the Partner value that kind 28 passed over above. No row carries a __head
    // key, so the header falls back to _Props of the dictionary.
    const rows = [{ PropVal_Partner: { Str2: 'VIP' } }];
    expect(QorTableCol.col_Props({}, 0, rows)).toMatchObject({ ForObj: 0, Header: 'Properties' });
  });
});

describe('column list helpers', () => {
  // Built anew on each call, because the helpers below change the list and its columns in place.
  const cols = (): ColumnRecord[] => [
    { Field: 'A', Type: 'bool' },
    { Field: 'B' },
    { Field: 'Price.Sale', Type: 'bool' },
  ];
  const rows = [{ A: 0, B: 'b', 'Price.Sale': 1, Price: { Sale: 2 } }];

  it('hides or removes columns by the plain member, neither dotted paths nor display texts', () => {
    const list = cols();
    // A is 0 in both rows and is hidden although one row has a display text, unlike in IsColEmpty.
    // "Price.Sale" stays visible through the row's member of exactly that name; in the next check
    // only the nested Price exists, so that column is removed too.
    QorTableCol.HideEmptyCols(list, [...rows, { A: 0, A__str: 'text' }]);
    expect(list.map((c) => c.IsVisible)).toEqual([false, true, true]);
    expect(QorTableCol.RemoveEmptyCols(cols(), [{ Price: { Sale: 2 } }])).toEqual([]);
  });

  it('swaps two present columns and removes the first of a field', () => {
    const list = cols();
    QorTableCol.Swap2Cols(list, 'A', 'Price.Sale');
    // When one of the two fields is absent the list must stay as it is; the order checked below is
    // that of the first swap alone.
    QorTableCol.Swap2Cols(list, 'A', 'missing');
    expect(list.map((c) => c.Field)).toEqual(['Price.Sale', 'B', 'A']);
    QorTableCol.DelCols(list, 'B');
    QorTableCol.DelCols(list, 'missing');
    expect(list.map((c) => c.Field)).toEqual(['Price.Sale', 'A']);
  });

  it('sets a member on the columns a field, its start, its end or a type picks, chained', () => {
    // Each call returns the list, which allows the chain. "Pri" picks Price.Sale by its start, "A"
    // only the field A by its end, and the type bool picks both A and Price.Sale.
    const list = cols()
      .SetMember('B', 'IsBold', true)
      .SetMember_Start('Pri', 'Backg', '#eee')
      .SetMember_End('A', 'Width', '10px')
      .SetMember_Type('bool', 'bool_ImgTrue', 'OK.png');
    expect(list).toEqual([
      { Field: 'A', Type: 'bool', Width: '10px', bool_ImgTrue: 'OK.png' },
      { Field: 'B', IsBold: true },
      { Field: 'Price.Sale', Type: 'bool', Backg: '#eee', bool_ImgTrue: 'OK.png' },
    ]);
  });
});

describe('Paging', () => {
  it.each([
    [0, 'Client', { SortCol: 'Client', SortDesc: false, PageSize: 0 }],
    [25, '-Date', { SortCol: 'Date', SortDesc: true, PageSize: 25 }],
    [25, undefined, { SortDesc: false, PageSize: 25 }],
  ])('Paging(%s, %s)', (size, sort, expected) => {
    const p = QorTableCol.Paging(size, sort);
    expect(p).toEqual({ Filter: '', Filters: {}, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false, ...expected });
    // toEqual treats a member set to undefined like a missing one, so this separate check is
    // needed to show that SortCol is left out altogether when no sort is given.
    expect('SortCol' in p).toBe(sort !== undefined);
  });
});
