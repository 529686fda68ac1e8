// The fixed values of a property definition, found by its code and the kind of object it is for.
import type { PropDefRecord } from '@/wire/storeTypes.ts';

/** The fixed values of the property with the code for the object kind, in their stored order; none without it. */
export function FixedValuesOf(defs: readonly PropDefRecord[] | undefined, code: string, forObj: number): string[] {
  return (defs ?? []).find((d) => d.Code === code && d.ForObjID === forObj)?.Fixs ?? [];
}
