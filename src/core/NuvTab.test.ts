/*
 * Checks a tab's titles, icons and keys, and how it behaves in edit, in storage, on a change of
 * command and before a modal step. The language, dictionary, profile, running number and main page
 * are shared state on Qor and Generators, so hooks reset them around each test and the expected
 * texts and numbers hold in any order. A test that needs a main page installs a recording one,
 * then compares what the tab asked of it with the tab's own fields. The first group runs through
 * the sub-command list and tables of expected icons; the second follows single tabs through their
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { Command } from '@/wire/command.ts';
import { Qor } from '@/core/Qor.ts';
import { Generators } from '@/core/timing.ts';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { NuvTab } from './NuvTab.ts';

// Every sub-command the menus know, as the menu records name them.
const SUB_CMD_KEYS = [
  '-look-', 'check', '-new-', '-agent-', '-deliv-', 'pick', 'pick2', '-wm-load-', '-wm-drop-', '-WM-menu-', '-wm-find-',
  '-wm-none-', '-wm-move-in-', '-wm-move-out-', '-wm-move-', '-wm-barcode-', '-wm-pallet-none-', '-wm-pallet-set-place-',
  '-wm-sort-', '-wm-fill-', '-wm-tie-back-to-buy-', '-wm-tie-back-to-sell-', '-wm-tie-deliv-', '-wm-tie-ship-',
  '-wm-tie-trans2-', '-wm-deliv-to-deliv-', '-wm-deliv-to-ship-', '-wm-deliv-to-plan-', '-wm-plan-to-ship-in-',
  '-wm-order-to-reserv-', '-wm-plan-to-ship-out-', '-wm-plan-to-back-out-', '-wm-reserv-to-sale-', '-wm-order-to-trans1-',
  '-wm-reserv-to-trans1-', '-wm-trans1-to-trans1-', '-wm-trans1-to-trans2-', '-wm-return-to-return-', '-wm-proform-to-ship-',
  '-wm-inventory-part-', '-wm-inventory-full-', '-wm-inventory-uncheck-', '-wm-order-to-order-', '-wm-order-check-',
  '-wm-sale-check-', '-wm-sale-to-ship-', '-wm-ship-to-ship-out-', '-plan-sale-to-ship-', '-wm-inv-loc-null-',
  '-wm-inv-loc-scan-', '-wm-inv-loc-make-', '-wm-inv-qty-null-', '-wm-inv-qty-scan-', '-wm-inv-qty-stat-', '-plan-for-tv-',
  '-Tervana-measure-', '-Tervana-plan-for-tv-', '-Siltro-plan-for-tv-', '-Tervana-plan-1m-', '-Tervana-plan-2m-',
  '-stock-bi-', '-kalvent-load-', '-kalvent-drop-', '-kalvent-profit-', '-torvel-hall-glimra-', '-duvrel-reach-truck-',
  '-duvrel-check-kurs-', '-duvrel-trans1-load-', '-duvrel-sale-load-', '-duvrel-drop-', '-duvrel-shortage-', '-tirsa-drop-',
  '-hallora-drop-', '-brodax-montage-', '-brodax-service-', '-brodax-rep-instruct-', '-kyvant-montage-', '-pebbrix-deliv-',
  '-fenwold-scale-deliv-', '-mirsel-scale-deliv-', '-fenwold-scale-sale-', '-mirsel-scale-sale-', '-mirsel-disassemble-new-',
  '-mirsel-disassemble-add-', '-kwp-plan-for-tv-', '-lattoro-plan-for-tv-', '-lattoro-barcode-', '-welbrin-obsidia-works-',
  '-cassor-\u043ebligations-', '-cassor-payments-', '-olmetto-card-', '-sys-cash-reg-setup-', '-sys-pos-setup-',
];

/**
 * The short name, long name and icon all differ, so an expected title shows which of the names was
 * taken. The ID 17 is what the expected keys begin with.
 */
const sale: Command = { ID: 17, Enum: 'nuv_Sale', Name_S: 'Sales', Name_1: 'Sales documents', ImgUri: 'Sale.png' };
/**
 * Its Enum matters as well as its names: "pick" gives a truck for this command and a cart for the
 * sales one.
 */
const delivery: Command = { ID: 23, Enum: 'sto_Delivery', Name_S: 'Delivery', Name_1: 'Deliveries', ImgUri: 'Truck.png' };

/**
 * The colour block that ends a sub-command's icon text. An icon may carry a block of its own
 * before it, so "-wm-order-to-order-" ends in two blocks, the first with Size and Color, the
 * second with Color alone.
 */
const suffix = (color: string) => `{Color:"${color}"}`;

/**
 * Sets both sources of titles together: some texts come from the dictionary in Loc and others are
 * chosen by CurLang. Changing only one would mix two languages in the expected titles.
 */
function useLanguage(lang: 'bg-BG' | 'en-US') {
  Qor.CurLang = lang;
  Qor.Loc = dictionaryFor(lang, 1);
}

/** A main page holding the given tabs, recording what the tabs ask of it. */
function mainPage(tabs: NuvTab[]) {
  // Tabs is the caller's own array, not a copy, so a later push to page.Tabs is seen by the tabs
  // that look at the page.
  const page = { Tabs: tabs, AddTab: vi.fn(async () => undefined), DelTab: vi.fn(), SelCurTab: vi.fn(), Logout: vi.fn(async () => undefined) };
  Qor.MainPage = page;
  return page;
}

beforeEach(() => {
  useLanguage('en-US');
  Qor.Profile = '';
  // Without its counter the running number starts at 1 again, which the exact Key2 values below
  // depend on.
  delete Generators.NuvTabKey2;
});

afterEach(() => {
  // The modal-lock test begins by asking a tab while there is no main page, so a page left by an
  // earlier test would spoil it.
  Qor.MainPage = undefined;
});

describe('the tab of every sub-command', () => {
  it.each(['en-US', 'bg-BG'] as const)('shows its title and icon in %s, and a "|scan" variant the same', (lang) => {
    useLanguage(lang);
    for (const key of SUB_CMD_KEYS) {
      for (const subCmd of [key, key + '|scan']) {
        // For "check|scan" this expects IniKey "17check|scan" and Key "17check|scan42": the
        // variant stays in both keys, and only Key has the object's ID.
        const tab = new NuvTab(sale, { SubCmd: subCmd, ID: 42 });
        expect(tab.IniKey, subCmd).toBe('17' + subCmd);
        expect(tab.Key, subCmd).toBe('17' + subCmd + '42');
        const title = NuvTab.SubCmd_Hint(sale, subCmd);
        // Needed before the comparison with the plain key: two missing titles would both be
        // undefined and pass as equal.
        expect(title, subCmd).toBeTruthy();
        expect(title, subCmd).toBe(NuvTab.SubCmd_Hint(sale, key));
        // Only the bare "-new-" is the exception. "-new-|scan" goes on to the general checks,
        // which expect the sub-command's own title and icon.
        if (subCmd === '-new-') {
          // A new object keeps the command's icon, with its long name and the "new" mark.
          expect([tab.Title, tab.TitleR, tab.ImgUri]).toEqual([sale.Name_1, Qor.Loc._new, sale.ImgUri]);
          continue;
        }
        expect(tab.Title, subCmd).toBe(title);
        expect(tab.ImgUri, subCmd).toBe(NuvTab.SubCmd_Img(sale, key));
        expect(tab.TitleR, subCmd).toBe('');
      }
    }
  });

  // The columns are sub-command, icon, command and title. The command may be null, and "-deliv-"
  // then falls back to the cart. Some titles are Cyrillic although the language is en-US, so those
  // texts do not follow the language. "-brodax-rep-instruct-" has a title but no icon name, which
  // leaves the colour block alone.
  it.each<[string, string, Command | null, string]>([
    ['-look-', 'fa-search' + suffix('#555'), sale, 'Look'],
    ['pick2|scan', 'fa-check' + suffix('#05e'), sale, 'Check'],
    ['pick', 'fa-truck' + suffix('#555'), delivery, 'Picking'],
    ['pick', 'fa-cart-arrow-down' + suffix('#555'), sale, 'Picking'],
    ['-deliv-', 'fa-truck' + suffix('#555'), { ...sale, Enum: 'nuv_Order_ByUs' }, 'Delivery check'],
    ['-deliv-', 'fa-cart-arrow-down' + suffix('#555'), null, 'Delivery check'],
    ['-wm-order-to-order-', 'fa-cart-arrow-down{Size:18,Color:"#282"}' + suffix('#282'), sale, 'Picking'],
    ['-kwp-plan-for-tv-', 'fa-screen-users fa-regular{Size:18}' + suffix('#555'), sale, 'Табло - дистрибуции'],
    ['-brodax-rep-instruct-', suffix('#555'), sale, 'Месечна справка'],
    ['-wm-inventory-part-', 'fa-boxes' + suffix('#555'), sale, 'Stock count partial'],
    ['-wm-inventory-uncheck-', 'Check4.png' + suffix('#555'), sale, 'Unchecked goods'],
    ['-WM-menu-', 'fa-dolly' + suffix('#e70'), sale, 'Warehouse management'],
    ['-cassor-\u043ebligations-', 'fa-calendar-clock fa-duotone' + suffix('#f00'), sale, 'Задължения на клиенти'],
    ['-sys-pos-setup-', 'POS.png' + suffix('#555'), sale, 'POS setup'],
    ['-wm-ship-to-ship-out-', 'fa-cart-arrow-down' + suffix('#000a'), sale, 'Picking'],
  ])('%s: icon %s', (subCmd, img, cmd, title) => {
    expect(NuvTab.SubCmd_Img(cmd, subCmd)).toBe(img);
    expect(NuvTab.SubCmd_Hint(cmd, subCmd)).toBe(title);
  });

  it('picks by profile, and takes dictionary and language texts at the time of the call', () => {
    // With the empty profile the table above expects a cart and "Picking" for this same
    // sub-command.
    Qor.Profile = 'Welbrin';
    expect([NuvTab.SubCmd_Img(sale, '-wm-ship-to-ship-out-'), NuvTab.SubCmd_Hint(sale, '-wm-ship-to-ship-out-')]).toEqual([
      'fa-check' + suffix('#05e'),
      'Check',
    ]);
    // The profile stays set, so the title is still the one for checking, now in Bulgarian.
    useLanguage('bg-BG');
    expect(NuvTab.SubCmd_Hint(sale, '-wm-ship-to-ship-out-')).toBe('Проверка');
    expect(NuvTab.SubCmd_Hint(sale, '-wm-inventory-full-')).toBe('Инвентаризация пълна');
    expect(NuvTab.SubCmd_Hint(sale, '-agent-')).toBe('Моя профил');
  });

  // An absent sub-command gives two empty strings, while an unknown one gives a bare colour block
  // and an undefined title. The match is exact by character: letter case counts, and so does a
  // Cyrillic letter that looks like a Latin one.
  it.each([
    ['none', undefined, '', ''],
    ['an empty one', '', '', ''],
    ['an unknown one', '-nothing-', suffix('#555'), undefined],
    ['one in the wrong case', '-wm-MENU-', suffix('#555'), undefined],
    ['one with Latin letters where the key has Cyrillic', '-cassor-obligations-', suffix('#555'), undefined],
  ])('%s gives no icon and no title', (_case, subCmd, img, title) => {
    expect(NuvTab.SubCmd_Img(sale, subCmd)).toBe(img);
    expect(NuvTab.SubCmd_Hint(sale, subCmd)).toBe(title);
  });
});

describe('NuvTab', () => {
  // "-open-", "-new-" and "-edit-" take the long name and the command's icon. An unknown
  // sub-command falls back to the short name and the command's icon, not to the bare colour block
  // that SubCmd_Img returns for it; the block stays only where a title exists.
  it.each<[string, string | undefined, string, string, string]>([
    ['no sub-command', undefined, 'Sales', '', 'Sale.png'],
    ['"-open-"', '-open-', 'Sales documents', '', 'Sale.png'],
    ['"-new-"', '-new-', 'Sales documents', 'new', 'Sale.png'],
    ['"-edit-"', '-edit-', 'Sales documents', 'edit', 'Sale.png'],
    ['one without a title', '-nothing-', 'Sales', '', 'Sale.png'],
    ['"-look-"', '-look-', 'Look', '', 'fa-search' + suffix('#555')],
    ['"-brodax-rep-instruct-"', '-brodax-rep-instruct-', 'Месечна справка', '', suffix('#555')],
  ])('with %s has its titles and icon', (_case, subCmd, title, titleR, img) => {
    const tab = new NuvTab(sale, { SubCmd: subCmd });
    expect([tab.Title, tab.TitleR, tab.ImgUri, tab.Title2, tab.TitleG]).toEqual([title, titleR, img, '', '']);
  });

  it('keys a tab by command, sub-command and object, and every tab of the page apart', () => {
    const a = new NuvTab(sale, { SubCmd: '-open-', ID: 42 });
    const b = new NuvTab(sale, { SubCmd: '-open-', ID: 42 });
    const plain = new NuvTab(sale);
    // This ID is above 2^53, so passing through a number would round it to 1152921504606846976 and
    // the key would name another object.
    const big = new NuvTab(sale, { SubCmd: '-open-', ID: 2n ** 60n + 1n });
    // Key2 is Key with the running number behind it: "17-open-42" and 1 give "17-open-421". Tabs a
    // and b share a Key and differ only in that number.
    expect([a.IniKey, a.Key, a.Key2]).toEqual(['17-open-', '17-open-42', '17-open-421']);
    expect([b.Key, b.Key2]).toEqual(['17-open-42', '17-open-422']);
    expect([plain.IniKey, plain.Key]).toEqual(['17', '17']);
    expect(big.Key).toBe('17-open-1152921504606846977');
  });

  it('copies the options onto the tab and marks it in edit', () => {
    const day = new Date(2024, 4, 1);
    const tab = new NuvTab(sale, { SubCmd: '-new-', Mode: '-wm-drop-', DelivDay: day, IsReopen: true });
    expect([tab.Mode, tab.DelivDay, tab.IsReopen, tab.TitleR]).toEqual(['-wm-drop-', day, true, 'new']);
    tab.IsInEdit = true;
    // The edit mark replaces "new", and leaving edit clears the mark instead of bringing "new"
    // back.
    expect([tab.IsInEdit, tab.TitleR]).toEqual([true, '*']);
    tab.IsInEdit = false;
    expect([tab.IsInEdit, tab.TitleR]).toEqual([false, '']);
  });

  it('is stored with its plain fields and restored with the same keys and a new running number', () => {
    const tab = new NuvTab(sale, { SubCmd: 'pick2|scan', ID: 5, IDs: [1, 2] });
    tab.IsInEdit = true;
    const stored = JSON.parse(JSON.stringify(tab)) as Record<string, unknown>;
    expect(stored).not.toHaveProperty('IsInEdit');
    expect(stored).not.toHaveProperty('IsModalLocked');
    // The whole stored record serves as the options, so the constructor must still give the tab a
    // fresh running number, or two tabs could end up with one Key2.
    const again = new NuvTab(stored.Command as Command, stored);
    expect([again.IniKey, again.Key, again.IDs, again.Title]).toEqual(['17pick2|scan', '17pick2|scan5', [1, 2], 'Check']);
    expect(again.Key2).not.toBe(tab.Key2);
  });

  it('ChangeCommand selects an open tab of that command, else runs the new command here', () => {
    const salesTab = new NuvTab(sale, { SubCmd: '-open-', ID: 3 });
    const deliveryTab = reactive(new NuvTab(delivery)) as NuvTab;
    const page = mainPage([deliveryTab, salesTab]);

    // False means that another tab was selected; this one keeps its command and key.
    expect(salesTab.ChangeCommand(delivery)).toBe(false);
    expect(page.SelCurTab).toHaveBeenCalledWith(deliveryTab);
    expect([salesTab.Command, salesTab.Key]).toEqual([sale, '17-open-3']);

    const order: Command = { ID: 30, Enum: 'nuv_Order', Name_S: 'Orders', Name_1: 'Order documents' };
    const key2 = salesTab.Key2;
    // No open tab has this command, so the tab itself takes it over. The sub-command and object ID
    // stay, the key is rebuilt from 17 to 30, and Key2 gets a new number.
    expect(salesTab.ChangeCommand(order)).toBe(true);
    expect([salesTab.Command, salesTab.SubCmd, salesTab.ID, salesTab.Key, salesTab.Title]).toEqual([order, '-open-', 3, '30-open-3', 'Order documents']);
    expect(salesTab.Key2).not.toBe(key2);

    salesTab.Close();
    expect(page.DelTab).toHaveBeenCalledWith(salesTab, false);
  });

  it('is modal-locked when the tab after it is a modal step', () => {
    const first = new NuvTab(sale);
    const step = new NuvTab(delivery, { IsModal: true });
    const loose = new NuvTab(sale);
    expect(first.IsModalLocked).toBe(false);
    const page = mainPage([]);
    expect(first.IsModalLocked).toBe(false);
    page.Tabs.push(first, step);
    // The lock looks only at the next tab: first is followed by the modal step, step is the last
    // one, and loose is not on the page.
    expect([first.IsModalLocked, step.IsModalLocked, loose.IsModalLocked]).toEqual([true, false, false]);
    // The main page holds its tabs reactively; a tab asked through its proxy still finds itself.
    const held = reactive([first, step]);
    Qor.MainPage = { ...page, Tabs: held as NuvTab[] };
    expect((held[0] as NuvTab).IsModalLocked).toBe(true);
  });
});
