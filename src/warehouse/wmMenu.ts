// The warehouse-management menu's content: the tool buttons of each band, the scan-matched inputs by
// customer profile, the three actions that run from the menu itself, and the help text.
import { _Loc } from '@/core/loc.ts';

/**
 * Each string is a sub-command. The menu test finds it as a button's data-sub attribute and, for a
 * tool that opens a tab, as that tab's SubCmd, so a renamed string must change everywhere it is
 * matched. The test also checks the order on screen: this list comes first in the PCW band and
 * TOOLS_PCW_2 follows it. The "as const" keeps the literal types and makes the tuple read-only to
 * the compiler.
 */
export const TOOLS_PCW_1 = ['-wm-find-', '-wm-none-', '-wm-move-'] as const;
export const TOOLS_PCW_2 = ['-wm-barcode-', '-wm-sort-'] as const;
export const TOOLS_PALLET = ['-wm-pallet-none-', '-wm-pallet-set-place-'] as const;
export const TOOLS_TRANSFER = ['-wm-move-in-', '-wm-move-out-'] as const;
export const TOOLS_COUNT = ['-wm-inventory-part-', '-wm-inventory-full-'] as const;
/**
 * The first and last of these are keys of MENU_ACTIONS and post from the menu, while the middle
 * one has no entry there. They belong to one sequence over a shared buffer: empty it, scan into
 * it, then make the inventory from it. Making it from an empty buffer is refused, as the menu test
 * shows.
 */
export const TOOLS_LOC_AUDIT = ['-wm-inv-loc-null-', '-wm-inv-loc-scan-', '-wm-inv-loc-make-'] as const;
/**
 * Only the first of these has an entry in MENU_ACTIONS. In the inventory band this list stands
 * last, after TOOLS_COUNT and TOOLS_LOC_AUDIT.
 */
export const TOOLS_QTY_AUDIT = ['-wm-inv-qty-null-', '-wm-inv-qty-scan-', '-wm-inv-qty-stat-'] as const;

/** The buttons of the inputs band under a customer profile, in their order. */
export function InputsOf(profile: string): string[] {
  // The comparisons are exact and case-sensitive. This string and the next differ in the case of
  // one letter as well as in the digits, and they lead to opposite tools, buy here and sell below.
  // A profile spelled in any other way drops through to the last line.
  if (profile === 'Hallora5093') return ['-wm-tie-back-to-buy-'];
  if (profile === 'HalLora') return ['-wm-tie-back-to-sell-'];
  if (profile === 'KWP' || profile === 'Cassor') return ['-wm-tie-ship-', '-wm-tie-trans2-'];
  // The fallback takes the empty profile and every unlisted one, and equals the list above with
  // the delivery tool put in front. Each call builds a new array, so a caller that changes its
  // result does not affect the next one.
  return ['-wm-tie-deliv-', '-wm-tie-ship-', '-wm-tie-trans2-'];
}

/** A menu action that posts from the menu itself, after the confirmation. */
export interface MenuAction {
  /**
   * The path has no leading slash. The test finds the request logged with one, as
   * "/WM/inventory_loc_Null", and a refusal's note begins with the path as written here.
   */
  Url: string;
  /** The action takes the PCW. */
  IsPCW: boolean;
  /** The information shown once it is done. */
  Done: () => string;
  /** Open inventory lists reload afterwards. */
  IsInventoryEvent: boolean;
}

/**
 * The keys are sub-commands from the tool lists above, so an entry here must match its button's
 * string exactly. Looking up a tool without an entry, such as "-wm-sort-", gives undefined at run
 * time even though the declared type promises a MenuAction, so test the result before using it.
 * Readonly stops entries from being replaced, but not the fields inside an entry from being
 * assigned.
 */
export const MENU_ACTIONS: Readonly<Record<string, MenuAction>> = {
  '-wm-inv-loc-null-': {
    Url: 'WM/inventory_loc_Null',
    IsPCW: true,
    // The text sits in a function so that _Loc runs when the message is needed. A plain string
    // would be worked out once, while the module loads, and would keep the language of that
    // moment.
    Done: () => _Loc('Готово, буферът със сканираните стоки е зачистен!', 'Done, the buffer with scanned articles has been cleared!'),
    IsInventoryEvent: false,
  },
  '-wm-inv-loc-make-': {
    Url: 'WM/inventory_loc_Make',
    IsPCW: true,
    // This action makes an inventory, hence the flag below. On success the test hears one
    // "sto_Inventory" event on the bus, and on a refusal none.
    Done: () => _Loc('Готово, продължете с финализирането на ревизията в модул Ревизии!', 'Done, continue with finalizing the inventory in the Inventory module!'),
    IsInventoryEvent: true,
  },
  '-wm-inv-qty-null-': {
    Url: 'WM/inventory_qty_Null',
    IsPCW: false,
    // With IsPCW false the request goes out with empty parameters, where the location reset sends
    // _id_pcw. Nothing in the request limits this reset to the chosen warehouse.
    Done: () => _Loc("Готово, всички стоки са маркирани като 'непроверени'!", "Done, all articles are marked as 'not checked'!"),
    IsInventoryEvent: false,
  },
};

interface HelpItem {
  Title: string;
  Lines: string[];
}

/**
 * The type written here also serves HELP_EN and the result of HelpText, so a new member must be
 * filled in for both languages. The compiler does not compare the number of items or lines: the
 * two texts match item by item and line by line only because they are edited together.
 */
const HELP_BG: { Name: string; Intro: string; Items: HelpItem[] } = {
  Name: 'Позиционно Управляван Склад (ПУС)',
  Intro:
    'ПУС е склад със система за точно позициониране на стоките. Операциите по-горе поддържат управлението на такъв склад; някои от тях може да не са активни за Вас.',
  Items: [
    { Title: 'Кое, къде?', Lines: ['Какво е и къде е артикул или партида.', 'Какво има на дадена локация.'] },
    { Title: 'Стоки без локация', Lines: ['Списък на стоките в ПУС без локация.', 'Задаване на локация.', 'Предложенията се показват в червено, където е възможно.'] },
    { Title: 'Смяна на локация', Lines: ['Преместване на стоки от една локация на друга или премахване на локацията им.'] },
    { Title: 'Задаване баркодове на стоки', Lines: ['Задаване на баркод на стоки, които нямат такъв.'] },
    { Title: 'Стоки без палет', Lines: ['Нареждане на стоките на палети.'] },
    { Title: 'Локация на палет', Lines: ['Задаване, смяна или премахване на локацията на палет.'] },
    { Title: 'Наредба по локации', Lines: ['Сканиране на локация и стоките на нея, за да се подредят.'] },
    { Title: 'Стоки към ПУС и от ПУС', Lines: ['Прехвърляне на стоки от друг склад към ПУС.', 'Прехвърляне на стоки от ПУС към друг склад.'] },
    {
      Title: 'Входове със засичане',
      Lines: ['Доставка със засичане по поръчки.', 'Входяща спедиция със засичане по доставки.', 'Входящо прехвърляне със засичане.'],
    },
    {
      Title: 'Връщания със засичане',
      Lines: [
        'Връщане със засичане по доставки или по продажби.',
        'При фактурирана продажба или доставка се създава документ за връщане.',
        'Иначе търговският документ се намалява.',
      ],
    },
    {
      Title: 'Инвентаризация частична',
      Lines: ['Данните се свалят на устройството.', 'Броенето е от един служител.', 'Без търговия в тази част междувременно.', 'Завършва с документ за инвентаризация.'],
    },
    {
      Title: 'Инвентаризация пълна',
      Lines: ['Документът за инвентаризация се създава още при сканирането.', 'Броят много служители.', 'Търговията е позволена.'],
    },
    {
      Title: 'Инвентаризация и по локации',
      Lines: [
        'Сканира се локация, после стоките на нея и т.н.',
        'Данните се натрупват в буфер.',
        'Броят много служители.',
        'Без търговия.',
        'Документът за инвентаризация се създава след сканирането на целия склад.',
      ],
    },
    {
      Title: 'Количествен одит',
      Lines: [
        'Само количества, без партиди и серийни номера.',
        'Не създава нов документ за инвентаризация.',
        'Отчет на разликите за ръчна корекция.',
        'Броят много служители; без търговия.',
        'Нужно е свойство на артикулите от тип дробно число с код "INVENTORY_QTY", в което се натрупват междинните преброявания.',
      ],
    },
    { Title: 'Степен на запълване', Lines: ['Диаграма и отчет колко е запълнен складът.'] },
  ],
};

/**
 * The items keep the order of HELP_BG. The property code "INVENTORY_QTY" is a literal, not a word
 * to translate, and must read the same in both texts; the menu test looks for it in this one.
 */
const HELP_EN: typeof HELP_BG = {
  Name: 'Position-Controlled Warehouse (PCW)',
  Intro:
    'A PCW is a warehouse with a system for the precise positioning of goods. The operations above support managing such a warehouse; some of them may not be active for you.',
  Items: [
    { Title: 'Which, where?', Lines: ['What an article or a batch is and where it is.', 'What a location holds.'] },
    { Title: 'Goods without location', Lines: ['The list of goods in the PCW without a location.', 'Assigning a location.', 'Suggestions are shown in red where possible.'] },
    { Title: 'Change location', Lines: ['Moving goods from one location to another, or removing their location.'] },
    { Title: 'Assign barcodes to goods', Lines: ['Giving a barcode to goods that have none.'] },
    { Title: 'Goods without pallet', Lines: ['Arranging goods on pallets.'] },
    { Title: 'Pallet location', Lines: ['Setting, changing or removing the location of a pallet.'] },
    { Title: 'Arrangement by locations', Lines: ['Scanning a location and its goods to arrange them.'] },
    { Title: 'Goods to PCW and from PCW', Lines: ['Transferring goods from another warehouse into the PCW.', 'Transferring goods from the PCW to another warehouse.'] },
    {
      Title: 'Inputs with tracking',
      Lines: ['Delivery with order tracking.', 'Inbound shipment with delivery tracking.', 'Inbound transfer with tracking.'],
    },
    {
      Title: 'Returns with tracking',
      Lines: ['Return with delivery or sales tracking.', 'An invoiced sale or delivery yields a return document.', 'Otherwise the trade document is reduced.'],
    },
    {
      Title: 'Stock count partial',
      Lines: ['The data is downloaded to the device.', 'One employee counts.', 'No trade in that part meanwhile.', 'Ends in an inventory document.'],
    },
    {
      Title: 'Stock count full',
      Lines: ['The inventory document is made while scanning.', 'Many employees count.', 'Trade is allowed.'],
    },
    {
      Title: 'Stock count also by locations',
      Lines: [
        'A location is scanned, then its goods, and so on.',
        'The data accumulates in a buffer.',
        'Many employees count.',
        'No trade.',
        'The inventory document is made after the whole warehouse is scanned.',
      ],
    },
    {
      Title: 'Quantitative audit',
      Lines: [
        'Quantities only, no batches or serial numbers.',
        'No new inventory document.',
        'A report of differences for manual correction.',
        'Many employees count; no trade.',
        'It needs an article property of floating-number type with the code "INVENTORY_QTY", in which the intermediate counts accumulate.',
      ],
    },
    { Title: 'Fill level', Lines: ['A diagram and report of how full the warehouse is.'] },
  ],
};

/** The help text in the language of the session: Bulgarian for "bg-BG", else English. */
export function HelpText(lang: string): typeof HELP_BG {
  // The match is exact, so "bg" or "bg-bg" gets the English text. The result is the module's own
  // object and not a copy, so treat it as read-only: a change to it would show in every later
  // call.
  return lang === 'bg-BG' ? HELP_BG : HELP_EN;
}
