// What is still to load onto the truck, in kilograms and cubic metres: a running total of every
// amount's open quantity times its unit weight and volume, changed by each change of a loaded
// quantity, so that a scan costs the same on a list of ten amounts and of thousands.
import { FormatNum } from '@/core/format.ts';
import { _Loc as _L, Loc } from '@/core/loc.ts';
import { round4 } from '@/warehouse/scan/pickRows.ts';
import type { LoadAmount } from '@/wire/DuvrelLoad.ts';

/** The remaining load's text: "- 12.5 kg / 0.04 m³"; a part that rounds to nothing is left out with its separator. */
export function RemainingText(kg: number, m3: number): string {
  const weight = FormatNum(kg, '#.#');
  const volume = FormatNum(m3, '#.###');
  const parts = [weight ? `${weight} ${Loc._kg ?? ''}` : '', volume ? `${volume} ${Loc._m3 ?? ''}` : ''].filter((p) => p !== '');
  return parts.length ? '- ' + parts.join(' / ') : '';
}

export class LoadTally {
  private kg = 0;
  private m3 = 0;

  constructor(amounts: Iterable<LoadAmount>) {
    for (const a of amounts) this.add(a, 1);
  }

  private add(a: LoadAmount, sign: 1 | -1): void {
    const open = a.Qty - a.QtyPick;
    this.kg += sign * open * (a.Weight || 0);
    this.m3 += sign * open * (a.Volume_m3 || 0);
  }

  /**
   * Sets an amount's loaded quantity and keeps the totals. `observe` gives the object whose change
   * the screen follows (its reactive copy), or the amount itself.
   */
  SetPick<A extends LoadAmount>(a: A, qty: number, observe: (a: A) => A = (x) => x): void {
    this.add(a, -1);
    observe(a).QtyPick = round4(qty);
    this.add(a, 1);
  }

  get Kg(): number {
    return this.kg;
  }

  get M3(): number {
    return this.m3;
  }

  get Text(): string {
    return RemainingText(this.kg, this.m3);
  }
}

/** The texts of the loading screens, in the user's language. */
export const LoadTexts = {
  Over: () => _L('Надхвърлени количества!', 'Exceeded quantities!'),
  Zeroed: () => _L('Вече занулено количество!', 'Quantity already zeroed!'),
  NoArticle: () => _L('Ненамерен артикул!', 'Article not found!'),
  NoGoods: () => _L('Ненамерена стока!', 'Goods not found!'),
  OnlyUnloaded: () => _L('само несъбрани ', 'only the unloaded '),
  Unfinished: () => _L('Има несъбрани пакети!<br/>Натиснете отново [Финализирай]<br/>за да завършите така!<br/>', 'There are unloaded packs!<br/>Press [Finalize] again<br/>to finish like this!<br/>'),
  OnlyExact: () => _L('Ще бъдат записани само точно събраните продажи!', 'Only the sales loaded exactly will be recorded!'),
} as const;
