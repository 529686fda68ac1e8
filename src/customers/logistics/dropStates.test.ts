// What a tap on the state button does in each delivery list: the next state (or no change, or the
// warehouse list's refusal under a profile without a cycle) and the colour of the state before the
// tap; then the tabs a delivered document opens, by list.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QorState } from '@/core/state.ts';
import { DROP_LISTS, DropStateColor, NextListState, WarehouseDropColor, WarehouseDropTap, type DropScreen } from '@/warehouse/DropState.ts';
import { DeliveredTabs } from '@/warehouse/drop/deliveredTabs.ts';
import { KalventDeliveredTabs, type KalventTabDoc } from './kalventTabs.ts';

const [SHIPPED, TO_DELIVER, WAITING, DELIVERED, PARTLY, REFUSED] = ['Експедирана', 'За доставка', '', 'Доставена', 'Частично доставена', 'Отказана'];
const [GREY, GREEN, YELLOW, RED, NONE] = ['grey', '#0C0', '#FF0', '#F02', ''];
const UNSUPPORTED = 'Неподдържан профил!';

type Screen = DropScreen | 'Barcode_WM_Drop';

/** The next state of a tap, null when it changes nothing, or the warehouse list's message; and the button's colour. */
function tap(screen: Screen, profile: string, state: string): [next: string | null, colour: string] {
  if (screen === 'Barcode_WM_Drop') {
    const t = WarehouseDropTap(profile, state);
    return ['Next' in t ? t.Next : t.Error === UNSUPPORTED ? UNSUPPORTED : null, WarehouseDropColor(profile, state)];
  }
  const list = DROP_LISTS[screen];
  return [NextListState(list, state) ?? null, DropStateColor(list.Cycle, state)];
}

let lang: string;
beforeEach(() => {
  lang = QorState.CurLang;
  QorState.CurLang = 'bg-BG';
});
afterEach(() => {
  QorState.CurLang = lang;
});

describe('a tap on the state button', () => {
  it.each<[Screen, string, string, string | null, string]>([
    ['Kalvent_WM_Drop', 'Kalvent', SHIPPED, DELIVERED, GREY],
    ['Kalvent_WM_Drop', 'Kalvent', DELIVERED, REFUSED, GREEN],
    // a refused document tapped again is delivered; nothing leads back to shipped
    ['Kalvent_WM_Drop', 'Kalvent', REFUSED, DELIVERED, RED],
    ['Kalvent_WM_Drop', 'Kalvent', TO_DELIVER, DELIVERED, NONE],
    ['Kalvent_WM_Drop', 'Kalvent', WAITING, DELIVERED, NONE],
    ['Duvrel_Drop', 'Duvrel', TO_DELIVER, DELIVERED, GREY],
    ['Duvrel_Drop', 'Duvrel', PARTLY, DELIVERED, YELLOW],
    ['Duvrel_Drop', 'Duvrel', DELIVERED, REFUSED, GREEN],
    ['Duvrel_Drop', 'Duvrel', REFUSED, TO_DELIVER, RED],
    ['Duvrel_Drop', 'Duvrel', SHIPPED, null, NONE],
    ['Tirsa_Drop', 'Tirsa', SHIPPED, DELIVERED, GREY],
    ['Tirsa_Drop', 'Tirsa', DELIVERED, REFUSED, GREEN],
    ['Tirsa_Drop', 'Tirsa', REFUSED, SHIPPED, RED],
    ['Tirsa_Drop', 'Tirsa', WAITING, null, NONE],
    ['Tirsa_Drop', 'Tirsa', PARTLY, null, NONE],
    ['Hallora_Drop', 'HalLora', WAITING, DELIVERED, GREY],
    ['Hallora_Drop', 'HalLora', DELIVERED, REFUSED, GREEN],
    ['Hallora_Drop', 'HalLora', REFUSED, WAITING, RED],
    ['Hallora_Drop', 'HalLora', SHIPPED, null, NONE],
    ['Barcode_WM_Drop', 'Tirsa', SHIPPED, DELIVERED, GREY],
    ['Barcode_WM_Drop', 'Tirsa', REFUSED, SHIPPED, RED],
    ['Barcode_WM_Drop', 'Tirsa', TO_DELIVER, null, NONE],
    ['Barcode_WM_Drop', 'HalLora', WAITING, DELIVERED, GREY],
    ['Barcode_WM_Drop', 'HalLora', REFUSED, WAITING, RED],
    // the profile as the firm spells it, not as a menu once did
    ['Barcode_WM_Drop', 'Hallora', WAITING, UNSUPPORTED, GREY],
    ['Barcode_WM_Drop', 'Kalvent', SHIPPED, UNSUPPORTED, GREY],
    ['Barcode_WM_Drop', '', DELIVERED, UNSUPPORTED, GREY],
  ])('%s under %s on "%s" gives %s, coloured %s', (screen, profile, state, next, colour) => {
    expect(tap(screen, profile, state)).toEqual([next, colour]);
  });
});

describe('the tabs of a delivered document', () => {
  const sale = (id: number, partner: number, state: string, invoice?: number): KalventTabDoc => ({ ID: id, ID_Partner: partner, Partner: `P${partner}`, State: state, ID_Invoice: invoice });
  const payment = (partner: number, mode?: string) => ({
    Enum: 'bal_Payment_ToUs',
    Options: { SubCmd: '-new-', ID: partner, Name: `P${partner}`, IsReopen: true, ...(mode ? { Mode: mode } : {}) },
  });
  const open = (Enum: string, ID: number, mode?: string) => ({ Enum, Options: { SubCmd: '-open-', ID, ...(mode ? { Mode: mode } : {}) } });

  it.each<[string, string | undefined]>([
    ['Duvrel_Drop', '-duvrel-drop-'],
    ['Tirsa_Drop', '-tirsa-drop-'],
    // the firm has no mode of its own
    ['Hallora_Drop', '-tirsa-drop-'],
    ['Barcode_WM_Drop', '-wm-drop-'],
  ])('%s: the payment first, then the sale, both in the mode %s', (_screen, mode) => {
    expect(DeliveredTabs(sale(7, 3, DELIVERED), mode)).toEqual([payment(3, mode), open('nuv_Sale', 7, mode)]);
  });

  it.each<[string, KalventTabDoc, KalventTabDoc[], unknown[]]>([
    ['another sale of the client still shipped: nothing', sale(1, 3, DELIVERED), [sale(1, 3, DELIVERED), sale(2, 3, SHIPPED)], []],
    ['the last of the client, invoiced: the payment without a mode and the invoice', sale(2, 3, DELIVERED, 9), [sale(1, 3, DELIVERED), sale(2, 3, DELIVERED, 9)], [payment(3), open('inv_Invoice_ByUs', 9)]],
    ['the last of the client, refused ones aside, without an invoice: the payment', sale(2, 3, DELIVERED), [sale(1, 3, REFUSED), sale(2, 3, DELIVERED), sale(4, 5, SHIPPED)], [payment(3)]],
  ])('Kalvent_WM_Drop, %s', (_what, d, rows, tabs) => {
    expect(KalventDeliveredTabs(d, rows)).toEqual(tabs);
  });
});
