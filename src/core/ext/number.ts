// Rounding, masks and small tests as members of the number type.
import { fix12 } from '../num.ts';
import { formatMasked, roundHalfUp } from '../numMask.ts';
import { installMethods } from './install.ts';

declare global {
  interface Number {
    /** The number under a mask ("#,##0.00"); without a mask the number itself. */
    Format(mask: string): string;
    Format(mask?: string | null): string | number;
    /** Rounded half upward (towards plus infinity) at that many decimals. */
    Round(decimals?: number): number;
    /** Rounded to 12 decimals, which removes floating-point noise (0.1 + 0.2 gives 0.3). */
    Fix(): number;
    /** The remainder by 2 is not 0. */
    IsOdd(): boolean;
    /** Whether the number is (strictly) one of the values, given one by one or as one list. */
    In(...values: unknown[]): boolean;
  }
}

/** The values of In: several arguments, or one list of them. */
export function inValues(values: unknown[]): unknown[] {
  return values.length === 1 && Array.isArray(values[0]) ? (values[0] as unknown[]) : values;
}

const methods: Record<string, (this: number, ...args: never[]) => unknown> = {
  Format(this: number, mask?: string | null) {
    return mask ? formatMasked(this, mask) : Number(this);
  },
  Round(this: number, decimals = 0) {
    return roundHalfUp(Number(this), decimals);
  },
  Fix(this: number) {
    return fix12(Number(this));
  },
  IsOdd(this: number) {
    return this % 2 !== 0;
  },
  In(this: number, ...values: unknown[]) {
    const self = Number(this);
    return inValues(values).some((v) => v === self);
  },
};

installMethods(Number.prototype, methods);
