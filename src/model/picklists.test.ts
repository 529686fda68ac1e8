/*
 * Checks the named pick lists: how they are built, kept and searched, and how their entries change
 * with the profile, the dictionary, the static data and the command menu. Every test starts with a
 * new session and an empty cache. Since a list is kept from its first request, a test sets the
 * profile, menu or setting first and only then asks for the list. Expected values are written out
 * by hand, so they do not follow a change in the builders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Command, CommandList, LocDict } from '../wire/command.ts';
import { Qor } from '../core/Qor.ts';
import { PICK_LIST_NAMES, NuvObj, NuvObj_Flags, NuvObjs, NuvObjs_private, PartnerTypes_ValidOnly, clearPickListCacheForTests } from './picklists.ts';
import { startSession, type Session } from '../test/session.ts';
import { dictionaryFor } from '../../server/db/dictionary.ts';

/**
 * A small dictionary with texts that these tests compare. form_MixPay stands both at the top and
 * in the sub-group loc_Qorvane with different texts, so a test can tell which of the two a list
 * reads.
 */
const LOC = {
  _Bank: 'Bank', _Fund: 'Cash desk', _Card: 'Card', _Yes: 'Yes', _No: 'No', _NotInspect: 'Not inspected',
  art_type_Article: 'Article', art_type_Material: 'Material', grp_BonusPoints: 'Bonus Points',
  addcost_ByPrice: 'By price', addcost_ByQty: 'By quantity', form_MixPay: 'Mixed Payment',
  period_curr_Month: 'This month', period_last_Month: 'Last month', cash_flow_Real: 'real',
  rep_Profit: 'Profit', csh_Outcome_1: 'Outcome', csh_Income_1: 'Income', _Margin: 'Margin',
  loc_Qorvane: { form_MixPay: 'Mixed Payment (Qorvane)' },
} as unknown as LocDict;

let session: Session;

/**
 * By default a command is shown on mobile, is accessible and has neither a document nor a partner
 * type. The given fields are spread last and so replace the defaults.
 */
function command(c: Partial<Command> & { Enum: string }): Command {
  return { ID: 1, Name_1: c.Enum, IsForMobile: true, IsForDesktop: false, Access: true, ...c };
}

/** The menu of the static data, and Qor's copy of it. */
function menu(...commands: Command[]): void {
  session.store.Static.Commands = commands as CommandList;
  // Both holders get the same array, so a list comes out the same whichever of them its builder
  // reads.
  Qor.Commands = commands as CommandList;
}

/**
 * Goes through NuvObjs, so entries with IsAdd false are gone and the list is cached by this call.
 * A menu or profile set afterwards no longer changes it within the test.
 */
function types(name: string): unknown[] {
  return NuvObjs(name).map((e) => e.Type);
}

beforeEach(() => {
  session = startSession({ Loc: LOC });
  Qor.Commands = [] as unknown as CommandList;
  // Without this a list built under one test's profile or menu would be handed to the next test.
  clearPickListCacheForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the catalogue', () => {
  it('builds every one of its names', () => {
    for (const name of PICK_LIST_NAMES) expect(Array.isArray(NuvObjs_private(name)), name).toBe(true);
    // The array check alone would miss a name that has no builder, because NuvObjs_private reports
    // it and still returns an empty array. The missing notification is what proves that a builder
    // was found.
    expect(session.notes).toEqual([]);
  });

  // The dictionary is replaced after the first request. The kept list still says Bank, while
  // NuvObjs_private builds anew at each call and picks up the new text.
  it('keeps a built list: the same list object, with the texts of its first use', () => {
    const first = NuvObjs('Asset_Types');
    Qor.Loc = { ...LOC, _Bank: 'Банка' } as unknown as LocDict;
    expect(NuvObjs('Asset_Types')).toBe(first);
    expect(first[0]).toEqual({ Type: 0, Name: 'Bank', ImgUri: 'Bank.png' });
    expect(NuvObjs_private('Asset_Types')[0].Name).toBe('Банка');
  });

  // The empty list is cached like any other, and an empty array is truthy, so the second call
  // returns it without reaching the report.
  it('reports an unknown name once and gives an empty list at every call', () => {
    expect(NuvObjs('Asset_Typez')).toEqual([]);
    expect(NuvObjs('Asset_Typez')).toEqual([]);
    expect(session.notes).toEqual(["'Asset_Typez' not found!"]);
  });
});

describe('look-ups', () => {
  // Values are compared with ===, so their type and letter case count: 2 finds the card but '2'
  // does not, the balance types have text values, and 'M' and 'm' are two different periods.
  it('find an entry by a value of the same kind', () => {
    expect(NuvObj('Asset_Types', 2)).toEqual({ Type: 2, Name: 'Card', ImgUri: 'Card.png' });
    expect(NuvObj('Asset_Types', 9)).toBeUndefined();
    expect(NuvObj('Asset_Types', '2')).toBeUndefined();
    expect(NuvObj('rep_Money_BalanceTypes', 1)).toBeUndefined();
    expect(NuvObj('rep_Money_BalanceTypes', '1')?.Name).toBe('real');
    expect(NuvObj('Period_Types', 'M')?.Name).toBe('Last month');
    expect(NuvObj('Period_Types', 'm')?.Name).toBe('This month');
  });

  // Both look-ups return before they ask NuvObjs, which would report the name as not found.
  it('give an empty record and an empty list for no name, without a notification', () => {
    expect(NuvObj('', 2)).toEqual({});
    expect(NuvObj(undefined, 2)).toEqual({});
    expect(NuvObj_Flags('', 3)).toEqual([]);
    expect(session.notes).toEqual([]);
  });

  describe('of partner roles, made from the partner commands', () => {
    // Runs after the outer beforeEach, so the menu goes into the new session and the cache is
    // still empty.
    beforeEach(() => {
      menu(
        command({ Enum: 'nom_par_Client', PartnerType: 1, Name_1: 'Clients', Name_S: 'Cl.', ImgUri: 'man_Suit.png' }),
        command({ Enum: 'nuv_Sale', DocType: 20, PartnerType: null }),
        command({ Enum: 'nom_par_Supplier', PartnerType: 2, Name_1: 'Suppliers', IsForMobile: false }),
        command({ Enum: 'nom_Partner', PartnerType: 0, Name_1: 'Partners' }),
      );
    });

    // The sale command has no partner type and gives no role. The supplier command counts although
    // it is not for mobile, and role 0 appears only in Partner_Types2.
    it('list the roles of the commands, one entry each, in menu order', () => {
      const clients = session.store.Static.Commands[0];
      expect(NuvObjs('Partner_Types')[0]).toEqual({ ImgUri: 'man_Suit.png', Name: 'Clients', Name_S: 'Cl.', Type: 1, Command: clients });
      expect(types('Partner_Types')).toEqual([1, 2]);
      expect(types('Partner_TypesFlags')).toEqual([1, 2]);
      expect(types('Partner_Types2')).toEqual([1, 2, 0]);
    });

    // Role values are bits. 3 & 1 is not 0, so 3 stops at Clients; 2 & 1 is 0, so 2 goes on to
    // Suppliers; 4 meets neither. NuvObj_Flags applies the same test but returns all matches.
    it('find the first role sharing a bit, or the first role for none', () => {
      expect(NuvObj('Partner_Types', 3)?.Name).toBe('Clients');
      expect(NuvObj('Partner_Types', 2)?.Name).toBe('Suppliers');
      expect(NuvObj('Partner_Types', 0)?.Name).toBe('Clients');
      expect(NuvObj('Partner_TypesFlags', null)?.Name).toBe('Clients');
      expect(NuvObj('Partner_Types', 4)).toBeUndefined();
      expect(NuvObj_Flags('Partner_Types', 3).map((e) => e.Name)).toEqual(['Clients', 'Suppliers']);
      expect(NuvObj_Flags('Partner_Types', 4)).toEqual([]);
    });

    // The menu offers roles 1 and 2, which make the mask 3: 6 & 3 leaves 2 and 4 & 3 leaves 0.
    // Only an exact 0 means that no role was asked for and gives true; undefined counts as an
    // empty set of flags and gives 0.
    it.each([
      [6, 2],
      [4, 0],
      [3, 3],
      [0, true],
      [undefined, 0],
    ])('tell which roles of %s the user can work with: %s', (flags, valid) => {
      expect(PartnerTypes_ValidOnly(flags)).toBe(valid);
    });
  });
});

describe('lists made from commands', () => {
  // The commands differ in what the lists select by: 35 is shown on neither mobile nor desktop, 34
  // and 21 have no access, type 20 occurs twice, and the bal_ commands have only a partner type.
  beforeEach(() => {
    menu(
      command({ Enum: 'nuv_Rate', DocType: 0 }),
      command({ Enum: 'nuv_Sale', DocType: 20, PartnerType: 1 }),
      command({ Enum: 'nuv_Invoice_ByUs', DocType: 34, IsForMobile: false, IsForDesktop: true, Access: false }),
      command({ Enum: 'nuv_Invoice_ToUs', DocType: 35, IsForMobile: false, IsForDesktop: false }),
      command({ Enum: 'nuv_Buy', DocType: 21, Access: false }),
      command({ Enum: 'nuv_CreditBonus', DocType: 97 }),
      command({ Enum: 'nuv_Income', DocType: 46 }),
      command({ Enum: 'nuv_Sale2', DocType: 20, PartnerType: 1 }),
      command({ Enum: 'bal_Client', PartnerType: 1 }),
      command({ Enum: 'bal_Agent', PartnerType: 4 }),
      command({ Enum: 'bal_Supplier', PartnerType: 2 }),
    );
  });

  // Repeated types stay, one entry per command in menu order. Doc_Types leaves out the hidden 35
  // but keeps 34 and 21, which have no access; Doc_Types_Trade_Access drops those two.
  // PartnerBalance_TypesFlags takes document commands with a partner type as well, and leaves out
  // partner type 4.
  it.each([
    ['Doc_Types', [0, 20, 34, 21, 97, 46, 20]],
    ['Doc_Types_Maturity', [34, 35]],
    ['Doc_Types_Trade', [20, 34, 21, 97, 20]],
    ['Doc_Types_Trade_Access', [20, 97, 20]],
    ['Doc_Types_Profit', [20, 97, 20]],
    ['Doc_Types_Profit_Access', [20, 97, 20]],
    ['Doc_Types_Invoice_ByUs', [34]],
    ['Doc_Types_Invoice_ToUs', [97]],
    ['Doc_Types_Transaction', [20, 34, 21, 97, 46, 20]],
    ['PartnerBalance_TypesFlags', [1, 1, 1, 2]],
  ])('%s holds %j', (name, expected) => {
    expect(types(name)).toEqual(expected);
  });

  // With the setting on, 34 and 97 replace the two sales and 97. The access list then loses 34,
  // whose command has Access false.
  it('count the invoices for profit when the static data says so', () => {
    session.store.Static.use_ProfitByInvoices = true;
    expect(types('Doc_Types_Profit')).toEqual([34, 97]);
    expect(types('Doc_Types_Profit_Access')).toEqual([97]);
  });

  // NuvObj stops at the first match, so nuv_Sale2 can only be reached by going through the list
  // itself.
  it('find the first of two commands of one type', () => {
    expect(NuvObj('Doc_Types', 20)?.Command?.Enum).toBe('nuv_Sale');
  });
});

describe('contents that depend on the session', () => {
  it.each([
    ['', 12, 'Material'],
    ['Duvrel', 10, 'пакет'],
  ])('article types under profile %j: %d entries, 1 reads %j', (profile, count, material) => {
    Qor.Profile = profile;
    expect(NuvObjs('Article_Types')).toHaveLength(count);
    expect(NuvObj('Article_Types', 1)?.Name).toBe(material);
    // The test dictionary writes Bonus Points with capitals; the list shows the text in lower
    // case.
    expect(NuvObj('Article_Types', 7)?.Name).toBe('bonus points');
  });

  // These are the sizes after NuvObjs has dropped the entries marked IsAdd false, so they count
  // what a user is offered under the profile.
  it.each([
    ['', 18],
    ['Belvisse', 57],
    ['Orchid505', 19],
    ['Ulvaran', 19],
  ])('property types under profile %j: %d entries', (profile, count) => {
    Qor.Profile = profile;
    expect(NuvObjs('PropDef_Types')).toHaveLength(count);
  });

  it.each([
    ['', 11],
    ['Ulvaran', 13],
  ])('price-list types under profile %j: %d entries', (profile, count) => {
    Qor.Profile = profile;
    expect(NuvObjs('PriceList_Types')).toHaveLength(count);
  });

  it('show the two additional-cost kinds by different texts', () => {
    expect([NuvObj('Article_KindTypes', 0)?.Name, NuvObj('Article_KindTypes', 1)?.Name]).toEqual(['By price', 'By quantity']);
  });

  it.each([
    ['', 'Yes', 'No'],
    ['Karvix', 'No', 'Yes'],
  ])('check-list answers under profile %j: 2 reads %j and 3 reads %j, pictures unchanged', (profile, two, three) => {
    Qor.Profile = profile;
    expect(NuvObj('CheckList_Statuses', 2)).toEqual({ Type: 2, Name: two, ImgUri: 'OK.png' });
    expect(NuvObj('CheckList_Statuses', 3)).toEqual({ Type: 3, Name: three, ImgUri: 'Cancel.png' });
    expect(NuvObj('CheckList_Statuses2', 2)?.Name).toBe(two);
  });

  // In the second list, value 1 has an empty name and a dash as its picture. Comparing the whole
  // entry also shows that it has no __auto_inc mark.
  it('mark the not-inspected answer to advance, only in the first check-list list', () => {
    expect(NuvObjs('CheckList_Statuses').filter((e) => e.__auto_inc).map((e) => e.Type)).toEqual([1]);
    expect(NuvObj('CheckList_Statuses', 1)?.Name).toBe('Not inspected');
    expect(NuvObj('CheckList_Statuses2', 1)).toEqual({ Type: 1, Name: '', ImgUri: 'Dash.png' });
  });

  it.each([
    ['without the command form_MixPay', [], false, [0, 4, 70]],
    ['with it', ['form_MixPay'], false, [0, 3, 4, 70]],
    ['with the web orders group and disassembly', ['grp_Nimbrel'], true, [0, 4, 10, 20, 30, 40, 60, 70]],
  ])('document kinds %s', (_what, enums, disassemble, expected) => {
    // The commands carry only an Enum here, so their presence in the menu is enough to add kinds
    // such as 3 for form_MixPay.
    menu(...enums.map((Enum) => command({ Enum })));
    session.store.Static.use_ProdDisassemble = disassemble;
    expect(types('Doc_Kinds')).toEqual(expected);
  });

  // Doc_Kinds reads the top-level text and Doc_Kinds_Pay the one in loc_Qorvane. Both are put in
  // lower case, which also turns Qorvane into qorvane.
  it('write the mixed payment in lower case, from the top of the dictionary or from its sub-group', () => {
    menu(command({ Enum: 'form_MixPay' }));
    expect(NuvObj('Doc_Kinds', 3)?.Name).toBe('mixed payment');
    expect(NuvObj('Doc_Kinds_Pay', 3)?.Name).toBe('mixed payment (qorvane)');
  });

  it.each([
    ['Dunmere', [0, 2]],
    ['Torrix', [0, 2]],
    ['Ulvaran', [0, 1]],
    ['', [0]],
  ])('invoice kinds under profile %j are %j', (profile, expected) => {
    Qor.Profile = profile;
    expect(types('Doc_Kinds_Inv')).toEqual(expected);
  });

  // The two modes measure against different bases. With outcome 80 and income 100, so a profit of
  // 20, the first gives 20 / 80 * 100 = 25 and the second (1 - 80 / 100) * 100 = 20.
  it('write the profit modes with their formulas', () => {
    expect(NuvObjs('ProfitPerc_Modes')).toEqual([
      { Type: 'Profit', Name: '% Profit', Info: 'Profit / Outcome * 100' },
      { Type: 'Margin', Name: '% Margin', Info: '(1 - Outcome / Income) * 100' },
    ]);
  });

  // Of the 21 rows four are dividers, which leaves 17 periods to choose. A divider has no Type or
  // Name, so code that goes through the list must check IsDiv before it uses them.
  it('separate the period groups by rows without a value', () => {
    const periods = NuvObjs('Period_Types');
    expect(periods).toHaveLength(21);
    expect(periods.map((e, i) => (e.IsDiv ? i : -1)).filter((i) => i >= 0)).toEqual([4, 9, 14, 18]);
    expect(periods[4]).toEqual({ IsDiv: true });
  });

  // The escape is the Cyrillic letter o, which looks just like the Latin one. Retyping the name
  // with a Latin o would make the comparison fail with no visible difference.
  it('spell the Cyrillic letter of a CRM kind behaviour as the enumeration does', () => {
    expect(NuvObj('CrmKind_Types', 109)?.Name).toBe('orchid505_BonusPointsV\u043Eucher');
    expect(NuvObj('CrmKind_Types', 200)).toEqual({ Type: 200, Name: 'krz_Project', Info: 'Проект на клиент' });
  });
});

describe('values of the fixed lists', () => {
  // The entries whose text is empty on purpose.
  const EMPTY_NAME: Record<string, unknown[]> = { Warehouse_Types: [0], CheckList_Statuses2: [1], IsBaseTech_enum: [0], AccAccount_AnalyticModes: [2] };

  // Runs over the whole catalogue for each profile, so a list added to PICK_LIST_NAMES is covered
  // without a change here. An entry that is meant to have no text must be entered in EMPTY_NAME.
  // No menu is set, because command lists may repeat a type, as Doc_Types does above.
  it.each(['', 'Belvisse', 'Orchid505', 'Ulvaran', 'Duvrel', 'Karvix', 'Dunmere'])('under profile %j: each entry but a divider has a name from the dictionary, and no value stands twice', (profile) => {
    Qor.Profile = profile;
    // The small dictionary lacks most of the texts, so the full one takes its place, and it must
    // do so before the first list is built and kept.
    Qor.Loc = dictionaryFor('en-US', 1);
    for (const name of PICK_LIST_NAMES) {
      const entries = NuvObjs(name).filter((e) => !e.IsDiv);
      // Type is compared with undefined, not tested for truth, because 0 is a valid value in many
      // lists.
      const unnamed = entries.filter((e) => e.Type === undefined || (!e.Name && !(EMPTY_NAME[name] ?? []).includes(e.Type)));
      // The list name is put beside the result so that a failure tells which list it came from.
      expect([name, unnamed]).toEqual([name, []]);
      const values = entries.map((e) => e.Type);
      // Keeps each value that already stood earlier in the list: 0, 2, 0 would give 0.
      expect([name, values.filter((v, i) => values.indexOf(v) !== i)]).toEqual([name, []]);
    }
  });

  // A few of them, in display order, written out by hand.
  it.each([
    ['Asset_Types', '', [0, 1, 2, 3, 4, 5, 6]],
    ['Partner_Kinds', '', [0, 2, 3, 1]],
    ['Doc_PayShipTypes', '', [0, 1, 4, 2]],
    ['PriceList_RoundDirTypes', '', [0, 2, 1]],
    ['PriceList_Types', 'Ulvaran', [0, 1, 2, 3, 8, 4, 5, 6, 7, 9, 10, 1801, 1802]],
    ['CheckList_Statuses', '', [1, 2, 3, 4, 5]],
    ['Log_Types_Doc', '', [16, 13, 29, 18, 12, 11, 30000]],
    ['ValueQty_Types', '', ['All', '> 0', '< QtyMin', '> QtyMax && QtyMax > 0', '== 0', '!= 0', '< 0']],
  ])('%s under profile %j', (name, profile, expected) => {
    Qor.Profile = profile;
    // Compares the order as well as the values, since display order is not numeric order: partner
    // kind 1 comes last, and price-list type 8 stands between 3 and 4.
    expect(types(name)).toEqual(expected);
  });
});
