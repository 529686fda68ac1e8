// The icons, colours and titles of the sub-commands: the variants in which a menu command opens.
// The mobile menu, the tab headers and the warehouse menu all draw them from here.
import type { Command } from '../wire/command.ts';
import { Loc, _Loc } from './loc.ts';
import { QorState } from './state.ts';

/**
 * Works out an icon or a colour from the menu command that the sub-command is shown for. The
 * command may be null or undefined, so an implementation must have an answer without one:
 * deliveryIcon reads it with optional chaining, and "-wm-ship-to-ship-out-" ignores it and asks
 * for the profile instead.
 */
type ByCommand = (cmd: Command | null | undefined) => string;

/** One sub-command: its icon (a font icon or a picture, maybe with a style suffix), colour and title. */
export interface SubCmdDef {
  /**
   * Without it SubCmd_Img returns the colour suffix alone: "-brodax-rep-instruct-" gives
   * {Color:"#555"}. A function here runs on each SubCmd_Img call, with the command that the caller
   * passed.
   */
  Img?: string | ByCommand;
  /** "#555" unless given. */
  Color?: string | ByCommand;
  /**
   * A function is evaluated whenever the title is asked for, so it follows the dictionary and
   * language of that moment. A plain string is fixed when the module loads and reads the same in
   * every language.
   */
  Title: string | (() => string);
}

/**
 * Stands in both for a definition without a Color and for a sub-command that the table does not
 * hold. It is applied with ??, so a Color of "" would be kept and not replaced.
 */
const SUB_CMD_COLOR = '#555';

/** A dictionary text, looked up at the time of the call. */
const dict = (key: string) => (): string => Loc[key] ?? '';
/** A text in two languages: Bulgarian, then English. */
const two = (bg: string, en: string) => (): string => _Loc(bg, en);

/**
 * The Enum must match exactly; a missing command falls to the cart like any other Enum. For
 * "pick", a command with Enum 'sto_Delivery' gives fa-truck{Color:"#555"}, while null gives
 * fa-cart-arrow-down{Color:"#555"}.
 */
const deliveryIcon: ByCommand = (cmd) =>
  cmd?.Enum === 'nuv_Order_ByUs' || cmd?.Enum === 'sto_Delivery' ? 'fa-truck' : 'fa-cart-arrow-down';

/**
 * A function and not a constant, because SUB_CMDS is built once at load: the profile is read again
 * at each call, so a profile set later still counts.
 */
const isWelbrin = (): boolean => QorState.Profile === 'Welbrin';

/** The known sub-commands by key: the text of a sub-command before its first "|". Keys are exact. */
const SUB_CMDS: Readonly<Record<string, SubCmdDef>> = {
  '-look-': { Img: 'fa-search', Title: dict('_Look') },
  'check': { Img: 'fa-search', Title: dict('_Check') },
  '-new-': { Img: 'fa-plus', Title: dict('_NewM') },
  '-agent-': { Img: 'fa-address-card', Title: two('Моя профил', 'My profile') },
  '-deliv-': { Img: deliveryIcon, Title: dict('_DelivCheck') },
  'pick': { Img: deliveryIcon, Title: dict('_Pick') },
  'pick2': { Img: 'fa-check', Color: '#05e', Title: dict('_Check') },
  '-wm-load-': { Img: 'fa-truck-ramp-box fa-duotone', Color: '#f00', Title: two('Товарене', 'Loading') },
  '-wm-drop-': { Img: 'fa-people-carry', Color: '#282', Title: two('Разнос', 'Delivery') },
  '-WM-menu-': { Img: 'fa-dolly', Color: '#e70', Title: dict('_WarehouseManagement') },
  '-wm-find-': { Img: 'fa-crosshairs', Title: two('Кое, къде?', 'Which, where?') },
  '-wm-none-': { Img: 'fa-map-marker-alt', Title: two('Стоки без локация', 'Goods w/o location') },
  '-wm-move-in-': { Img: 'fa-dolly', Title: two('Стоки към ПУС', 'Goods to PCW') },
  '-wm-move-out-': { Img: 'fa-dolly', Title: two('Стоки от ПУС', 'Goods from PCW') },
  '-wm-move-': { Img: 'fa-people-carry', Title: two('Смяна на локация', 'Change location') },
  '-wm-barcode-': { Img: 'fa-barcode', Title: two('Задаване баркодове на стоки', 'Assign barcodes to goods') },
  '-wm-pallet-none-': { Img: 'fa-pallet', Title: two('Стоки без палет', 'Goods without pallet') },
  '-wm-pallet-set-place-': { Img: 'fa-pallet-boxes', Title: two('Локация на палет', 'Pallet location') },
  '-wm-sort-': { Img: 'fa-border-all', Title: two('Наредба по локации', 'Arrangement by locations') },
  '-wm-fill-': { Img: 'fa-warehouse-full', Title: two('Степен на запълване', 'Fill level') },
  '-wm-tie-back-to-buy-': { Img: 'fa-truck', Title: two('Връщане със засичане по доставки', 'Return with delivery tracking') },
  '-wm-tie-back-to-sell-': { Img: 'fa-truck', Title: two('Връщане със засичане по продажби', 'Return with sales tracking') },
  '-wm-tie-deliv-': { Img: 'fa-truck', Title: two('Доставка със засичане по поръчки', 'Delivery with order tracking') },
  '-wm-tie-ship-': { Img: 'fa-truck-clock', Title: two('Вх.спедиция със засичане по доставки', 'In.shipment with delivery tracking') },
  '-wm-tie-trans2-': { Img: 'fa-truck-ramp-couch', Title: two('Вх.прехвърляне със засичане', 'In.transfer with tracking') },
  '-wm-deliv-to-deliv-': { Img: 'fa-truck', Title: two('Проверка на доставка', 'Delivery check') },
  '-wm-deliv-to-ship-': { Img: 'fa-truck', Color: '#e70', Title: two('Доставка в спедиция', 'Delivery to shipment') },
  '-wm-deliv-to-plan-': { Img: 'fa-truck', Color: '#e70', Title: two('Доставка в план-спедиция', 'Delivery to plan-shipment') },
  '-wm-plan-to-ship-in-': { Img: 'fa-truck', Color: '#e70', Title: two('План-спедиция в спедиция', 'Plan-shipment to shipment') },
  '-wm-order-to-reserv-': { Img: 'fa-cart-arrow-down', Color: '#282', Title: two('Събиране до резервация', 'Picking to reservation') },
  '-wm-plan-to-ship-out-': { Img: 'fa-cart-arrow-down', Title: dict('_Pick') },
  '-wm-plan-to-back-out-': { Img: 'fa-cart-arrow-down', Color: '#05e', Title: dict('_Pick') },
  '-wm-reserv-to-sale-': { Img: 'fa-cart-arrow-down', Title: dict('_Pick') },
  '-wm-order-to-trans1-': { Img: 'fa-cart-arrow-down', Title: dict('_Pick') },
  '-wm-reserv-to-trans1-': { Img: 'fa-cart-arrow-down', Title: dict('_Pick') },
  '-wm-trans1-to-trans1-': { Img: 'fa-cart-arrow-down', Title: dict('_Pick') },
  '-wm-trans1-to-trans2-': { Img: 'fa-truck', Color: '#e70', Title: dict('_Acceptance') },
  '-wm-return-to-return-': { Img: 'fa-check', Color: '#282', Title: dict('_Check') },
  '-wm-proform-to-ship-': { Img: 'fa-cart-arrow-down', Title: dict('_Pick') },
  '-wm-inventory-part-': { Img: 'fa-boxes', Title: () => (Loc.sto_Inventory_1 ?? '') + _Loc(' частична', ' partial') },
  '-wm-inventory-full-': { Img: 'fa-warehouse', Title: () => (Loc.sto_Inventory_1 ?? '') + _Loc(' пълна', ' full') },
  '-wm-inventory-uncheck-': { Img: 'Check4.png', Title: two('Непроверени стоки', 'Unchecked goods') },
  '-wm-order-to-order-': { Img: 'fa-cart-arrow-down{Size:18,Color:"#282"}', Color: '#282', Title: dict('_Pick') },
  '-wm-order-check-': { Img: 'fa-cart-circle-check{Size:18,Color:"#05e"}', Color: '#05e', Title: dict('_Check') },
  '-wm-sale-check-': { Img: 'fa-check', Color: '#05e', Title: dict('_Check') },
  '-wm-sale-to-ship-': { Img: 'fa-cart-arrow-down', Color: '#05e', Title: two('Събиране до спедиция', 'Picking to shipment') },
  '-wm-ship-to-ship-out-': {
    // Icon, colour and title all branch on the same profile test and have to be changed together:
    // Welbrin gets a check mark in #05e titled with _Check, every other profile a cart in #000a
    // titled with _Pick.
    Img: () => (isWelbrin() ? 'fa-check' : 'fa-cart-arrow-down'),
    // In CSS notation the fourth digit of #000a is opacity: black at aa of ff, about two thirds
    // opaque.
    Color: () => (isWelbrin() ? '#05e' : '#000a'),
    // dict returns a function, so its result is called here as well; without the second pair of
    // brackets the title would be a function and not a text.
    Title: () => (isWelbrin() ? dict('_Check')() : dict('_Pick')()),
  },
  '-plan-sale-to-ship-': { Img: 'fa-signs-post fa-duotone{Size:18,Color:"#e70"}', Color: '#e70', Title: two('План за деня', 'Day plan') },
  '-wm-inv-loc-null-': { Img: 'fa-eraser', Title: two('Зануляване', 'Reset') },
  '-wm-inv-loc-scan-': { Img: 'fa-barcode', Title: two('Броене', 'Counting') },
  '-wm-inv-loc-make-': { Img: 'fa-file-lines', Title: two('Ревизия', 'Inventory') },
  '-wm-inv-qty-null-': { Img: 'fa-eraser', Title: two('Зануляване', 'Reset') },
  '-wm-inv-qty-scan-': { Img: 'fa-barcode', Title: two('Броене', 'Counting') },
  '-wm-inv-qty-stat-': { Img: 'fa-file-lines fa-regular', Title: two('Отчет', 'Report') },
  '-plan-for-tv-': { Img: 'fa-solar-panel', Title: two('Табло - План за деня', 'Dashboard - Day plan') },
  '-Tervana-measure-': { Img: 'fa-stopwatch fa-solid{Size:18,Color:"#f04"}', Title: 'Измерване' },
  '-Tervana-plan-for-tv-': { Img: 'fa-solar-panel', Title: 'Табло - План за деня' },
  '-Siltro-plan-for-tv-': { Img: 'fa-solar-panel', Title: 'План табло' },
  '-Tervana-plan-1m-': { Img: 'fa-calendar-week fa-duotone', Title: 'План поръчки (обобщен)' },
  '-Tervana-plan-2m-': { Img: 'fa-calendar-days fa-duotone', Title: 'План поръчки (детайлен)' },
  '-stock-bi-': { Img: 'fa-indent', Title: 'BI' },
  '-kalvent-load-': { Img: 'fa-truck', Color: '#e70', Title: 'Товарене' },
  '-kalvent-drop-': { Img: 'fa-people-carry', Color: '#282', Title: 'Разнос' },
  '-kalvent-profit-': { Img: 'fa-file-invoice-dollar', Color: '#083', Title: 'Рентабилност' },
  '-torvel-hall-glimra-': { Img: 'fa-file-invoice-dollar', Color: '#083', Title: 'Спарвка GLIMRA' },
  '-duvrel-reach-truck-': { Img: 'fa-forklift fa-duotone', Color: '#07e', Title: 'Ричтрак' },
  '-duvrel-check-kurs-': { Img: 'fa-truck-bolt', Color: '#07e', Title: 'Проверка на курс' },
  '-duvrel-trans1-load-': { Img: 'fa-truck-ramp-box fa-duotone', Color: '#f00', Title: 'Товарене' },
  '-duvrel-sale-load-': { Img: 'fa-truck-ramp-box fa-duotone', Color: '#f00', Title: 'Товарене' },
  '-duvrel-drop-': { Img: 'fa-people-carry', Color: '#282', Title: 'Разнос' },
  '-duvrel-shortage-': { Img: 'fa-file-circle-minus fa-duotone', Color: '#c3f', Title: 'Поръчки с недостиг' },
  '-tirsa-drop-': { Img: 'fa-people-carry', Color: '#282', Title: 'Разнос' },
  '-hallora-drop-': { Img: 'fa-people-carry', Color: '#282', Title: 'Разнос' },
  '-brodax-montage-': { Img: 'fa-screwdriver-wrench', Color: '#e70', Title: 'Монтаж' },
  '-brodax-service-': { Img: 'fa-toolbox', Color: '#083', Title: 'Сервиз' },
  '-brodax-rep-instruct-': { Title: 'Месечна справка' },
  '-kyvant-montage-': { Img: 'fa-screwdriver-wrench', Color: '#e70', Title: 'Монтаж' },
  '-pebbrix-deliv-': { Img: 'fa-swatchbook fa-duotone', Color: '#e00', Title: 'Доставка по цветове и размери' },
  '-fenwold-scale-deliv-': { Img: 'fa-truck', Color: '#e70', Title: 'Доставка през кантар' },
  '-mirsel-scale-deliv-': { Img: 'fa-truck', Color: '#e70', Title: 'Доставка през кантар' },
  '-fenwold-scale-sale-': { Img: 'fa-truck', Color: '#083', Title: 'Продажба през кантар' },
  '-mirsel-scale-sale-': { Img: 'fa-truck', Color: '#083', Title: 'Продажба през кантар' },
  '-mirsel-disassemble-new-': { Img: 'fa-citrus', Color: '#848', Title: 'Ново Разфасоване' },
  '-mirsel-disassemble-add-': { Img: 'fa-conveyor-belt-arm', Color: '#848', Title: 'Добавяне на готов продукт' },
  '-kwp-plan-for-tv-': { Img: 'fa-screen-users fa-regular{Size:18}', Title: 'Табло - дистрибуции' },
  '-lattoro-plan-for-tv-': { Img: 'fa-screen-users fa-regular{Size:18}', Title: 'Табло - продажби' },
  '-lattoro-barcode-': { Img: 'fa-barcode-read fa-duotone{Size:18}', Title: 'Баркод автоматизации' },
  '-welbrin-obsidia-works-': { Img: 'fa-lightbulb-on', Color: '#66f', Title: 'Obsidia Works' },
  '-cassor-оbligations-': { Img: 'fa-calendar-clock fa-duotone', Color: '#f00', Title: 'Задължения на клиенти' },
  '-cassor-payments-': { Img: 'fa-money-check-dollar-pen fa-duotone', Color: '#282', Title: 'Плащания по седмици' },
  '-olmetto-card-': { Img: 'fa-solid fa-id-card fa-duotone', Color: '#b00', Title: 'Нотификации към Pelvan' },
  '-sys-cash-reg-setup-': { Img: 'CashRegister.png', Title: two('КА настройки', 'Cash register setup') },
  '-sys-pos-setup-': { Img: 'POS.png', Title: two('POS настройки', 'POS setup') },
};

/** Every sub-command the table knows. */
export function KnownSubCmds(): string[] {
  // A new array on each call, in the order the table is written, so a caller may sort or change it
  // without touching the table. The keys carry no variant: a text such as "pick|x" has to go
  // through SubCmdKey before it is compared with them.
  return Object.keys(SUB_CMDS);
}

/** The key of a sub-command: the text before its first "|" (the rest only selects a variant). */
export function SubCmdKey(subCmd: string): string {
  // The first bar decides; later ones belong to the variant. For "pick|a|b" the bar is at 4 and
  // the key is "pick".
  const bar = subCmd.indexOf('|');
  // Without a bar the index is -1, and slicing to -1 would cut off the last character, hence the
  // test. A bar at 0 counts as one and gives the empty key, which the table does not hold.
  return bar >= 0 ? subCmd.slice(0, bar) : subCmd;
}

/**
 * The one lookup behind SubCmd_Img and SubCmd_Hint, so both agree on which sub-commands are known.
 * It returns undefined and no default, because the two answer differently then: the image falls
 * back to a colour suffix, the title to undefined.
 */
function defOf(subCmd: string): SubCmdDef | undefined {
  // The whole key must match, not a beginning of it: "pick2|x" finds 'pick2' and never 'pick'.
  const key = SubCmdKey(subCmd);
  // The table is a plain object and inherits names such as "constructor" and "toString". The
  // own-property test keeps those from being returned as definitions.
  return Object.prototype.hasOwnProperty.call(SUB_CMDS, key) ? SUB_CMDS[key] : undefined;
}

/** The colour suffix of an image reference, such as {Color:"#555"}. */
export function ColorSuffix(color: string): string {
  // The colour goes in as it is, without escaping, so it must not hold a double quote. '#05e'
  // gives {Color:"#05e"}.
  return `{Color:"${color}"}`;
}

/**
 * The icon reference of a sub-command: its icon followed by its colour suffix; for an unknown one
 * the default colour suffix alone, for none "". The command is read only by "-deliv-" and "pick".
 */
export function SubCmd_Img(cmd: Command | null | undefined, subCmd: string | null | undefined): string {
  // Null, undefined and "" end here without even a colour suffix. A text such as "|x" is not
  // empty: its key is unknown, so it goes on and gets the default suffix.
  if (!subCmd) return '';
  const def = defOf(subCmd);
  // For an unknown sub-command def is undefined, and the optional chaining leads to "" here and to
  // the default colour below.
  const img = typeof def?.Img === 'function' ? def.Img(cmd) : (def?.Img ?? '');
  // Resolved apart from the icon, so either may be computed while the other is fixed: "-deliv-"
  // computes its icon and takes the default colour.
  const color = typeof def?.Color === 'function' ? def.Color(cmd) : (def?.Color ?? SUB_CMD_COLOR);
  // The colour suffix comes last, even after an icon that carries a suffix of its own:
  // "-wm-order-to-order-" gives fa-cart-arrow-down{Size:18,Color:"#282"}{Color:"#282"}.
  return img + ColorSuffix(color);
}

/** The title of a sub-command: "" for none, nothing for an unknown one. */
export function SubCmd_Hint(_cmd: Command | null | undefined, subCmd: string | null | undefined): string | undefined {
  // The command plays no part in a title; the parameter gives this function the same signature as
  // SubCmd_Img.
  if (!subCmd) return '';
  const def = defOf(subCmd);
  // Undefined and not "", so that a caller can tell an unknown sub-command from none and supply
  // its own text with ??.
  if (!def) return undefined;
  // Known sub-commands can give "" too, when the dictionary has no text under the key that dict
  // looks up.
  return typeof def.Title === 'function' ? def.Title() : def.Title;
}
