/*
 * Exercises the form rules of a CRM event as plain functions, without mounting a component. Small
 * builders supply little more than the members each rule reads, and casts cover the rest of the
 * wire types. The tables hold down what an edit can easily upset: the order in which name prefixes
 * are tried, how long a divider's title lasts, and the exact matching of names.
 */
import { describe, expect, it } from 'vitest';
import type { CommandList } from '@/wire/command.ts';
import type { CrmKindField, CrmKindRecord } from '@/wire/storeTypes.ts';
import { CanDeleteEvent, CrmFieldPrefix, IsLinkedKind, LayOutFields, NewDocPartner } from './crmFields.ts';

describe('the editor of a field by the leading word of its name', () => {
  it.each([
    ['Divider1', 'none'],
    ['CheckListA', 'crm_CheckList'],
    ['PropVal', 'band_Props'],
    ['DocX', 'cell_Doc'],
    ['Doc', 'cell_Doc'],
    ['CrmLinkParent', 'cell_CrmEvent'],
    ['Partner2', 'cell_Partner'],
    ['ArticleSpare', 'cell_Article'],
    ['Batch', 'cell_Batch'],
    ['LocationFrom', 'cell_Location'],
    ['Vehicles', 'cell_Vehicle'],
    ['ComboColour', 'cell_Select'],
    ['Date2', 'cell_DateTime'],
    ['Datum', 'cell_Edit'],
    ['AlarmAt', 'cell_DateTime'],
    ['Bool1', 'cell_Check'],
    ['KeyValueTerms', 'cell_KeyValue'],
    ['Other', 'cell_Edit'],
    ['doc', 'cell_Edit'],
    ['', 'cell_Edit'],
    // the first word of the order that begins the name wins
    ['DividerDate', 'none'],
    ['DocumentDate', 'cell_Doc'],
    ['PartnerDate', 'cell_Partner'],
    ['DateBool', 'cell_DateTime'],
  ])('%s is drawn by %s', (name, editor) => {
    // Matching is by prefix and case-sensitive: Datum does not begin with Date and doc is not Doc,
    // so both fall to the plain editor.
    expect(CrmFieldPrefix(name).Editor).toBe(editor);
  });

  it('check lists and property values are bands with their own captions', () => {
    expect(['CheckList1', 'PropVal', 'Doc', 'Other'].map((n) => CrmFieldPrefix(n).IsOwnBand)).toEqual([true, true, false, false]);
  });
});

describe('the running title of the dividers', () => {
  const f = (Field: string, Label = Field): CrmKindField => ({ Field, Label });
  const laid = (...fields: CrmKindField[]) => LayOutFields(fields).map((x) => [x.Field, x.DivTitle]);

  // In the first row Divider1 sets the title to Visit, Subject is copied with it and resets it to
  // empty, so Date1 gets none. In the second row Divider2 replaces Lost by Kept before a drawn
  // field has taken it.
  it.each<[string, CrmKindField[], Array<[string, string]>]>([
    ['a divider titles the field right after it only', [f('Divider1', 'Visit'), f('Subject'), f('Date1')], [['Subject', 'Visit'], ['Date1', '']]],
    ['of two dividers in a row the second takes the place of the first', [f('Divider1', 'Lost'), f('Divider2', 'Kept'), f('Subject')], [['Subject', 'Kept']]],
    ['before a check list or property values it titles nothing further', [f('Divider1', 'Goods'), f('CheckList1'), f('Subject')], [['CheckList1', 'Goods'], ['Subject', '']]],
    ['a divider at the end titles nothing', [f('Subject'), f('Divider9', 'End')], [['Subject', '']]],
    ['no dividers: no titles', [f('Partner'), f('Note')], [['Partner', ''], ['Note', '']]],
  ])('%s', (_what, fields, expected) => {
    expect(laid(...fields)).toEqual(expected);
  });

  it('leaves the kind\'s own definitions as they are', () => {
    const fields = [f('Divider1', 'Visit'), f('Subject')];
    LayOutFields(fields);
    // toEqual would fail on an added DivTitle, so this catches a layout that writes titles into
    // the definitions instead of into copies.
    expect(fields[1]).toEqual({ Field: 'Subject', Label: 'Subject' });
  });
});

describe('the rules of the editor', () => {
  // With null the command list lacks the entry altogether; CanDeleteEvent then reads undefined
  // through the optional chain and answers false, as it does for Access false.
  const commands = (access: boolean | null) => (access === null ? {} : { org_ops_CanDeleteTask: { ID: 1, Enum: 'org_ops_CanDeleteTask', Access: access } }) as unknown as CommandList;

  it.each<[string, string | undefined, boolean | null, boolean]>([
    ['an open event, with the right', '-open-', true, true],
    ['an open event, the right without access', '-open-', false, false],
    ['an open event, no such command', '-open-', null, false],
    ['a new event, with the right', '-new-', true, false],
  ])('deleting %s: %s', (_what, sub, access, allowed) => {
    expect(CanDeleteEvent(sub, commands(access))).toBe(allowed);
  });

  it('shows the CRM band of an event whose kind some kind links to by a field named exactly "CrmLink"', () => {
    const kind = (ID: number, Fields: CrmKindField[]) => ({ ID, Name: String(ID), Type: 0, IsSystem: false, Access: 'Full', Fields }) as CrmKindRecord;
    const kinds = [kind(1, [{ Field: 'CrmLink', ID_CrmLink: 7 }]), kind(2, [{ Field: 'CrmLinkAny' }])];
    // An id given as text matches the same number. CrmLinkAny on kind 2 does not make kind 8
    // linked, because the name must be exactly CrmLink.
    expect([IsLinkedKind(kinds, 7), IsLinkedKind(kinds, '7'), IsLinkedKind(kinds, 8)]).toEqual([true, true, false]);
    // A CrmLink field whose ID_CrmLink is null accepts events of any kind, so adding kind 3 turns
    // the answer for 8 from false to true.
    expect(IsLinkedKind([...kinds, kind(3, [{ Field: 'CrmLink', ID_CrmLink: null }])], 8)).toBe(true);
  });

  it.each<[string, string, string, unknown]>([
    ['Karvix and its service protocol', 'Karvix', 'СЕРВИЗЕН ПРОТОКОЛ', 42],
    ['Karvix and the words in other case', 'Karvix', 'Сервизен протокол', null],
    ['Karvix and another kind', 'Karvix', 'Посещение', null],
    ['another profile and the protocol', 'Brodax', 'СЕРВИЗЕН ПРОТОКОЛ', null],
  ])('%s: a new document from a document picker starts with the event\'s partner, or none', (_what, profile, kind, partner) => {
    // Profile and kind are both compared exactly, case included; when either differs the result is
    // null, not 42.
    expect(NewDocPartner(profile, { Kind: kind, ID_Partner1: 42 })).toBe(partner);
  });
});
