/*
 * Checks the journal's rules as plain functions, with no component mounted and no server. The
 * cases on commands build a small linked menu, pass it to newDocCommands and feed the result to
 * journalTypes, so the types follow from the commands that were let through. The remaining cases
 * call the rules for views, annulment and shipment data directly with literal values.
 */
import { describe, expect, it } from 'vitest';
import { LinkCommands } from '@/core/store/commands.ts';
import type { Command } from '@/wire/command.ts';
import { Doc_Type } from '@/wire/enums/docs.ts';
import { annulIds, isShipmentType, journalTypes, newDocCommands, viewChange, viewModeOf, type ViewMode } from './journalRules.ts';

/**
 * Runs on through the whole file, so commands never share an ID, even across menus. No expectation
 * depends on the numbers.
 */
let id = 0;
/**
 * The overrides are spread last, so a case can replace the default Access with false.
 */
const cmd = (Enum: string, more: Partial<Command> = {}): Command => ({ ID: ++id, Enum, Access: true, ...more });

/** A menu: the journal's command, two children of a type, one without the right, one without a type, one elsewhere. */
function menu(own: Partial<Command>, ops = true) {
  // Each child that must be left out fails a single condition: NoRight has no Access and Folder
  // has no DocType. nuv_Buy shares type 21 with nuv_Sale_Cash but has another parent, so choosing
  // by type alone would wrongly let it in.
  const list = LinkCommands([
    cmd('grp_Sales'),
    cmd('nuv_Sale', { Parent: 'grp_Sales', ...own }),
    cmd('nuv_Sale_Cash', { Parent: 'nuv_Sale', DocType: 21, ImgUri: 'Money.png' }),
    cmd('nuv_Sale_NoRight', { Parent: 'nuv_Sale', DocType: 22, Access: false }),
    cmd('nuv_Sale_Folder', { Parent: 'nuv_Sale' }),
    cmd('nuv_Sale_Proforma', { Parent: 'nuv_Sale', DocType: 90 }),
    cmd('nuv_Buy', { Parent: 'grp_Sales', DocType: 21 }),
    ...(ops ? [cmd('grp_DocOps', { Type: 'Hidden' })] : [cmd('grp_DocOps', { Type: 'Hidden', Access: false })]),
  ]);
  return { list, own: list.nuv_Sale! };
}

describe('the commands for new documents and the journal\'s types', () => {
  it.each<[string, Partial<Command>, boolean, string[], number[]]>([
    ['the own command first, then its children of a type that the user holds', { DocType: 20 }, true, ['nuv_Sale', 'nuv_Sale_Cash', 'nuv_Sale_Proforma'], [20, 21, 90]],
    ['a virtual money command: its children alone', { DocType: Doc_Type.Money_XXXX }, true, ['nuv_Sale_Cash', 'nuv_Sale_Proforma'], [21, 90]],
    ['without the document operations right: none, and no types', { DocType: 20 }, false, [], []],
  ])('%s', (_w, own, ops, enums, types) => {
    const m = menu(own, ops);
    const cmds = newDocCommands(m.list, m.own);
    expect(cmds.map((c) => c.Enum)).toEqual(enums);
    expect(journalTypes(cmds)).toEqual(types);
  });

  it('a missing document operations command counts as no right', () => {
    // Differs from menu with ops false, where the command exists without Access. Here the lookup
    // itself gives undefined, which must also end as no right.
    const list = LinkCommands([cmd('nuv_Sale', { DocType: 20 })]);
    expect(newDocCommands(list, list.nuv_Sale!)).toEqual([]);
  });
});

describe('the views and the annul', () => {
  // Going from 0 to 1 keeps the upper list and adds rows below it, so it alone avoids a reload.
  // The way back, 1 to 0, does reload.
  it.each<[ViewMode, ViewMode, ReturnType<typeof viewChange>]>([
    [0, 0, 'none'],
    [1, 1, 'none'],
    [0, 1, 'rows'],
    [1, 0, 'reload'],
    [0, 2, 'reload'],
    [2, 1, 'reload'],
    [1, 2, 'reload'],
  ])('from view %i to %i: %s', (from, to, change) => {
    expect(viewChange(from, to)).toBe(change);
  });

  it.each([[undefined, 0], [1, 1], [2, 2], [3, 0], ['1', 0]])('a stored view %j is %i', (stored, mode) => {
    expect(viewModeOf(stored)).toBe(mode);
  });

  it('the annul sends only the selected rows that may be annulled', () => {
    // Row 3 has no IsCanDel at all and is dropped like row 2, because the rule wants exactly true.
    // The bigint 4n comes through unconverted.
    expect(annulIds([{ ID: 1, IsCanDel: true }, { ID: 2, IsCanDel: false }, { ID: 3 }, { ID: 4n, IsCanDel: true }])).toEqual([1, 4n]);
    expect(annulIds([{ ID: 2, IsCanDel: false }])).toEqual([]);
  });

  // Sale, buy and proforma are compared by name in the rule, while the order has to be recognised
  // by one of its type predicates. The invoice must be refused by all of them.
  it.each<[number, boolean]>([
    [Doc_Type.Trade_Sale, true],
    [Doc_Type.Trade_Buy, true],
    [Doc_Type.Trade_Proforma, true],
    [Doc_Type.Trade_Order_ToUs, true],
    [Doc_Type.Trade_Invoice_ByUs, false],
  ])('type %i offers the shipment data: %s', (type, yes) => {
    expect(isShipmentType(type)).toBe(yes);
  });
});
