// The sale load on the device: the packs of the day's sales, a scan that fills the packs of its
// code in list order (or, with a leading "-", takes them back from the last one), the packs loaded
// of each sale, the sales that Finalize reports. The packs are found through a look-up by code, so
// a scan costs the packs of its code, not the list.
import type { SaleLoadDoc, SaleLoadPack } from '@/wire/DuvrelLoad.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import { round4 } from '@/warehouse/scan/pickRows.ts';
import { LoadTally, LoadTexts } from './loadTally.ts';

/** What a scan did: the message shown with the error sound, or null when it was placed whole. */
export interface SaleScanOutcome {
  Message: string | null;
}

/** A sale's packs loaded: the sum of its packs' loaded pieces. */
export function PacksLoaded(d: Pick<SaleLoadDoc, 'Packs'>): number {
  let n = 0;
  for (const p of d.Packs) n += p.QtyPick;
  return round4(n);
}

/** A pack is ticked when all its pieces are in. */
export const IsTicked = (p: Pick<SaleLoadPack, 'Qty' | 'QtyPick'>): boolean => p.QtyPick === p.Qty;

/** Some but not all of a pack's pieces are in. */
export const IsUndetermined = (p: Pick<SaleLoadPack, 'Qty' | 'QtyPick'>): boolean => p.QtyPick > 0 && p.QtyPick < p.Qty;

export class SalePacks {
  readonly docs: readonly SaleLoadDoc[];
  readonly tally: LoadTally;
  /** The packs of each code in list order: the sales in order, and within each its packs. */
  private readonly byCode = new Map<string, SaleLoadPack[]>();

  constructor(docs: readonly SaleLoadDoc[], private readonly observe: (p: SaleLoadPack) => SaleLoadPack = (p) => p) {
    this.docs = docs;
    this.tally = new LoadTally(docs.flatMap((d) => d.Packs));
    for (const d of docs) {
      for (const p of d.Packs) {
        const list = this.byCode.get(p.Code);
        if (list) list.push(p);
        else this.byCode.set(p.Code, [p]);
      }
    }
  }

  /** Packs may be ticked by hand when the first sale allows it. */
  get IsCanEdit(): boolean {
    return Boolean(this.docs[0]?.IsCanEdit);
  }

  SetPick(p: SaleLoadPack, qty: number): void {
    this.tally.SetPick(p, qty, this.observe);
  }

  /** A pack ticked (all its pieces) or unticked (none). */
  Tick(p: SaleLoadPack, isOn: boolean): void {
    this.SetPick(p, isOn ? p.Qty : 0);
  }

  Scan(code: string, qty: number): SaleScanOutcome {
    const packs = this.byCode.get(code) ?? [];
    let q = round4(Math.abs(qty));
    if (qty >= 0) {
      for (let i = 0; i < packs.length && q > 0; i++) {
        const p = packs[i];
        const step = Math.min(q, round4(p.Qty - p.QtyPick));
        if (step <= 0) continue;
        this.SetPick(p, p.QtyPick + step);
        q = round4(q - step);
      }
    } else {
      for (let i = packs.length - 1; i >= 0 && q > 0; i--) {
        const p = packs[i];
        const step = Math.min(q, p.QtyPick);
        if (step <= 0) continue;
        this.SetPick(p, p.QtyPick - step);
        q = round4(q - step);
      }
    }
    if (q <= 0) return { Message: null };
    return { Message: packs.length ? LoadTexts.Over() : LoadTexts.NoGoods() };
  }

  IsAnyUnticked(): boolean {
    return this.docs.some((d) => d.Packs.some((p) => !IsTicked(p)));
  }
}

/** The sales whose packs loaded equal their pack count. */
export function CompleteSales(docs: readonly SaleLoadDoc[]): RecordID[] {
  return docs.filter((d) => PacksLoaded(d) === d.PacksNum).map((d) => d.ID);
}
