// The uniqueness test of an edit cell: whether another record already holds the typed value.
import { Post } from '../core/transport.ts';
import type { IsFieldNotUniqueReply, IsFieldNotUniqueRequest } from '../wire/Field.ts';

export type { IsFieldNotUniqueReply, IsFieldNotUniqueRequest };

/**
 * A checker that applies only the reply to its latest request: a late reply to an earlier value
 * cannot show the wrong duplicate state. A failed request (reported by the transport) leaves the
 * state as it was.
 */
export function UniquenessChecker(apply: (duplicated: boolean) => void) {
  let latest = 0;
  return {
    /** Clears the state and forgets every request under way. */
    Clear(): void {
      latest++;
      apply(false);
    },
    async Check(params: IsFieldNotUniqueRequest): Promise<void> {
      const seq = ++latest;
      try {
        const reply = await Post<IsFieldNotUniqueReply, IsFieldNotUniqueRequest>({ Url: 'Field/IsFieldNotUnique', Params: params, SpinnerWait: -1 });
        if (seq === latest) apply(Boolean(reply));
      } catch {
        // the transport has shown the error; the state stays
      }
    },
  };
}
