// The uniqueness test of an edit cell: whether another record already holds the typed value.
import { Qor } from '../core/Qor.ts';
import type { IsFieldNotUniqueReply, IsFieldNotUniqueRequest } from '../wire/Field.ts';

export type { IsFieldNotUniqueReply, IsFieldNotUniqueRequest };

/**
 * A checker that applies only the reply to its latest request: a late reply to an earlier value
 * cannot show the wrong duplicate state. An owner that can tell whether the value asked about is
 * still the one shown passes `isStill`, and a reply about a value changed since is dropped too. A
 * failed request (reported by the transport) leaves the state as it was.
 */
export function UniquenessChecker(apply: (duplicated: boolean) => void) {
  let latest = 0;
  return {
    /** Clears the state and forgets every request under way. */
    Clear(): void {
      latest++;
      apply(false);
    },
    async Check(params: IsFieldNotUniqueRequest, isStill?: (asked: string) => boolean): Promise<void> {
      const seq = ++latest;
      try {
        const reply = await Qor.Post<IsFieldNotUniqueReply, IsFieldNotUniqueRequest>({ Url: 'Field/IsFieldNotUnique', Params: params, SpinnerWait: -1 });
        if (seq === latest && (!isStill || isStill(params._value))) apply(Boolean(reply));
      } catch {
        // the transport has shown the error; the state stays
      }
    },
  };
}
