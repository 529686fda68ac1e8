// The barcode list as its dialog edits it: the packing levels of a unit record, lines added without
// duplicates under running numbers that skip the list's identifiers, and the record form's barcode
// and courier-account buttons against the in-memory stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { Qor } from '@/core/Qor.ts';
import type { Rec } from '@/core/values.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { ArticleBarcodeRow } from '@/wire/Article2.ts';
import type { GField, GListReply } from '@/wire/framework.ts';
import GForm from '../GForm.vue';
import { AddBarcodeLines, PackingLevels, RunningNumbers, UnitRecordOf, WithoutRows } from './barcodes.ts';

/**
 * The first tests call the list functions directly on plain rows and unit records; the last group
 * mounts the record form and works its dialogs through the document. An identifier may be a number
 * or a string, so the functions must cope with both in one list. AddBarcodeLines changes the list
 * it is given and returns the added rows, and RunningNumbers keeps its count between calls. In the
 * form, the record's list changes only when the barcode dialog is confirmed, and host.saves counts
 * how often the form then asks to be saved.
 */
const row = (ID: number | string, Barcode: string): ArticleBarcodeRow => ({ ID, Barcode, RasfasType: 1 });

describe('the packing levels', () => {
  // There are three levels whatever the unit names. A level whose name is empty or missing is
  // called by its own number and marked as an error: for 'kg' alone the levels are 'kg', '2' and
  // '3', the last two marked.
  it.each([
    [{ Name: 'pc', Name2: 'box', Name3: 'pallet' }, [['pc', false], ['box', false], ['pallet', false]]],
    [{ Name: 'pc', Name2: 'box', Name3: '' }, [['pc', false], ['box', false], ['3', true]]],
    [{ Name: 'kg' }, [['kg', false], ['2', true], ['3', true]]],
  ])('of %j', (unit, expected) => {
    expect(PackingLevels(unit).map((l) => [l.Name, l.IsError])).toEqual(expected);
    expect(PackingLevels(unit).map((l) => l.ID)).toEqual([1, 2, 3]);
  });

  it('are read from the unit record, or from the base unit\'s name beside the names of the further units', () => {
    // A unit that is already a record comes back with the same content, so Name3 stays absent;
    // from separate names a record is built in which a missing name becomes an empty text.
    // PackingLevels treats both alike.
    expect(UnitRecordOf({ Metric: { Name: 'pc', Name2: 'box' } })).toEqual({ Name: 'pc', Name2: 'box' });
    expect(UnitRecordOf({ Metric: 'pc', Metric2: 'box' })).toEqual({ Name: 'pc', Name2: 'box', Name3: '' });
  });
});

describe('adding lines', () => {
  // A line is a duplicate if the list holds it already or an earlier line has just added it: of
  // 111, 222, 111 only the first 111 is new. Spaces at the start belong to the barcode, yet a line
  // of nothing but spaces and a carriage return counts as empty.
  it.each<[string, ArticleBarcodeRow[], string, string[]]>([
    ['111, 222 and 111 to a list holding 222 add one row', [row('9001', '222')], '111\n222\n111', ['222', '111']],
    ['a leading space makes another barcode; empty lines add nothing', [row('9001', '111')], '111\n 111\n\n  \r\n333', ['111', ' 111', '333']],
    ['nothing new adds nothing', [row('9001', '111')], '111\n', ['111']],
  ])('%s', (_name, held, text, codes) => {
    // A copy, because AddBarcodeLines appends to the list itself.
    const rows = [...held];
    const added = AddBarcodeLines(rows, text, RunningNumbers());
    expect(rows.map((r) => r.Barcode)).toEqual(codes);
    expect(added.every((r) => r.RasfasType === 1)).toBe(true);
  });

  it('numbers new rows on from one Add to the next, skipping every identifier in the list', () => {
    const next = RunningNumbers();
    const rows = [row(2, 'a'), row('3', 'b')];
    AddBarcodeLines(rows, 'c\nd', next);
    AddBarcodeLines(rows, 'e', next);
    // The count starts at 1, which is free and goes to 'c'. 2 and '3' are taken, one as a number
    // and one as a string, so 'd' gets 4. The second Add uses the same counter and goes on with 5.
    expect(rows.map((r) => r.ID)).toEqual([2, '3', 1, 4, 5]);
    // Identifiers are compared as strings, since 2 and '2' would name the same row.
    expect(new Set(rows.map((r) => String(r.ID))).size).toBe(rows.length);
  });

  it('deletes exactly the selected rows, also a new row whose number another stored row would have had', () => {
    const rows = [row('1', 'stored'), row(2, 'new')];
    expect(WithoutRows(rows, [rows[1]]).map((r) => r.Barcode)).toEqual(['stored']);
  });
});

describe('the record form\'s action buttons', () => {
  const standIn = useStandIn();

  beforeEach(async () => {
    vi.restoreAllMocks();
    startSession({ Loc: dictionaryFor('en-US', 1) });
    await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
  });

  // The part of RightBtn before the bar is the name the button carries in data-btn, by which the
  // tests find it. Meta describes the two columns of the barcode list.
  const BARCODE: GField = {
    name: 'Barcode',
    field: 'Barcode',
    label: 'Barcode',
    Type: 'text',
    RightBtn: 'barcodes|Barcodes',
    Meta: { Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, Cols: [
      { name: 'Barcode', field: 'Barcode', label: 'Barcode', IsVisible: true },
      { name: 'RasfasType', field: 'RasfasType', label: 'Level', Type: 'enum', IsVisible: true },
    ] },
  };
  const COURIER: GField = { name: 'BOL_Type', field: 'BOL_Type', label: 'Courier', Type: 'text', RightBtn: 'bol' };

  function form(fields: GField[], item: Rec) {
    const host = reactive({ item, saves: 0 });
    // The event is called OnToSave, and Vue puts its own 'on' before the name of a listener, hence
    // onOnToSave. The host is reactive, so a change to the record draws the form again.
    const Host = defineComponent(() => () => h(GForm as Component, { Fields: fields, Item: host.item, onOnToSave: () => host.saves++ }));
    const w = mount(Host, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
    return { w, host };
  }

  const q = (sel: string) => document.querySelector(sel) as HTMLElement | null;
  async function click(sel: string): Promise<void> {
    const el = q(sel);
    // The selector is passed as the message, so a failure names the element that was not found.
    expect(el, sel).not.toBeNull();
    el!.click();
    await settled();
  }
  async function type(sel: string, value: string): Promise<void> {
    const el = q(sel) as HTMLInputElement | HTMLTextAreaElement;
    el.value = value;
    // Setting value from code fires no event, so both are sent by hand: a field may take its text
    // on input or only on change.
    el.dispatchEvent(new Event('input'));
    el.dispatchEvent(new Event('change'));
    await settled();
  }

  it('counts the barcodes; Cancel after Add leaves the list, OK stores the added rows once', async () => {
    const held = [row('77', '222')];
    const { w, host } = form([BARCODE], { Barcodes: held, Metric: 'pc' });
    expect(q('[data-btn="barcodes"]')?.textContent).toContain('1');
    await click('[data-btn="barcodes"]');
    await click('[data-name="dlg_Barcodes"] [data-btn="Add"]');
    await type('[data-name="dlg_Input"] textarea', '111\n222\n111');
    await click('[data-name="dlg_Input"] [data-btn="OK"]');
    // 222 was there and the second 111 repeats the first, so the three lines make two rows in the
    // dialog.
    expect(document.querySelectorAll('[data-name="dlg_Barcodes"] tbody tr').length).toBe(2);
    await click('[data-name="dlg_Barcodes"] [data-btn="Cancel"]');
    // Compared with a freshly made row and not with held, which would have changed along with the
    // record if the dialog had written into the list itself.
    expect(host.item.Barcodes).toEqual([row('77', '222')]);
    expect(host.saves).toBe(0);

    await click('[data-btn="barcodes"]');
    await click('[data-name="dlg_Barcodes"] [data-btn="Add"]');
    await type('[data-name="dlg_Input"] textarea', '333');
    await click('[data-name="dlg_Input"] [data-btn="OK"]');
    await click('[data-name="dlg_Barcodes"] [data-btn="OK"]');
    expect((host.item.Barcodes as ArticleBarcodeRow[]).map((r) => r.Barcode)).toEqual(['222', '333']);
    // One save over both openings, so the cancelled one asked for none.
    expect(host.saves).toBe(1);
    expect(q('[data-btn="barcodes"]')?.textContent).toContain('2');
    w.unmount();
  });

  it('stores the courier account, shows whether it has a user name, and never gets the password back', async () => {
    // A stored partner is needed, because the account belongs to its ID; a page of one row is
    // enough.
    const first = ((await Qor.Post<GListReply>({ Url: 'Partner2/GetPartners', Params: { _meta: { IniKey: 't', Cols: [], Page: { PageSize: 1, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } } } })).Items[0]);
    const { w, host } = form([COURIER], { ID: first.ID, BOL_Type: 1 });
    await click('[data-btn="bol"]');
    await type('[data-name="dlg_Partner_Ext_BOL"] [data-field="Username"] input', 'shop1');
    await type('[data-name="dlg_Partner_Ext_BOL"] [data-field="Password"] input', 's3cret');
    await click('[data-name="dlg_Partner_Ext_BOL"] [data-btn="OK"]');
    expect(standIn.requests('Partner2/SaveTransporterBOL').map((r) => (r.params as { _bol: Rec })._bol)).toEqual([expect.objectContaining({ Username: 'shop1', Password: 's3cret' })]);
    // The record in the form is marked at once, without being loaded again.
    expect(host.item.IsBOL).toBe(true);
    expect(q('[data-name="dlg_Partner_Ext_BOL"]')).toBeNull();

    await click('[data-btn="bol"]');
    expect((q('[data-name="dlg_Partner_Ext_BOL"] [data-field="Username"] input') as HTMLInputElement).value).toBe('shop1');
    // The user name is filled in on reopening while the password stays empty.
    expect((q('[data-name="dlg_Partner_Ext_BOL"] [data-field="Password"] input') as HTMLInputElement).value).toBe('');
    await click('[data-name="dlg_Partner_Ext_BOL"] [data-btn="Cancel"]');
    // Still the one request from before: Cancel sends nothing.
    expect(standIn.requests('Partner2/SaveTransporterBOL')).toHaveLength(1);
    w.unmount();
  });

  it('offers no courier account for a partner not yet stored', async () => {
    const { w } = form([COURIER], { BOL_Type: 1 });
    // The record has no ID, so the button must be disabled. Either the native attribute or
    // aria-disabled counts as that, and a missing button gives false and fails the test.
    expect(q('[data-btn="bol"]')?.hasAttribute('disabled') || q('[data-btn="bol"]')?.getAttribute('aria-disabled') === 'true').toBe(true);
    w.unmount();
  });
});
