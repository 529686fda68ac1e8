// The change calculator of a sale on the cases it is made for: the change in the document's
// currency, and in euro too for lev under the Bulgarian profile.
import { describe, expect, it } from 'vitest';
import { changeText } from './changeCalc.ts';

describe('the change given back from the amount received', () => {
  it.each<[string, unknown, number, string, boolean, string]>([
    ['20 received on 17.50 lev, Bulgarian profile: 2.5 and 2.5 / 1.95583 = 1.2782... in euro', 20, 17.5, 'BGN', true, '<b>2.5</b> BGN<span style="color:#005ce6"> = <b>1.28</b> EUR</span>'],
    ['the same without the Bulgarian profile: no euro', 20, 17.5, 'BGN', false, '<b>2.5</b> BGN'],
    ['less than the total: a negative change', 15, 17.5, 'BGN', true, '<b>-2.5</b> BGN<span style="color:#005ce6"> = <b>-1.28</b> EUR</span>'],
    ['another currency under the Bulgarian profile: no euro', 50, 37.45, 'EUR', true, '<b>12.55</b> EUR'],
    ['at most two decimals, none when whole', 20, 17.491, 'EUR', false, '<b>2.51</b> EUR'],
    ['the exact amount', 17.5, 17.5, 'EUR', false, '<b>0</b> EUR'],
    ['a number typed as text', '100', 37.45, 'USD', false, '<b>62.55</b> USD'],
    ['nothing entered yet', '', 17.5, 'BGN', true, ''],
    ['a currency code is text, not markup', 20, 17.5, '<i>X</i>', false, '<b>2.5</b> &#60;i&#62;X&#60;/i&#62;'],
  ])('%s', (_what, received, total, currency, bg, html) => {
    expect(changeText({ Received: received, Total: total, Currency: currency, IsBGProfile: bg })).toBe(html);
  });
});
