// KWP/: one firm's distribution wall board: the documents of two distribution channels, with who
// has opened each.
import { KWP_CHANNELS, type KwpDocRow, type KwpDocsForTVReply } from '../../src/wire/KWP.ts';
import { catalogScope } from '../db/catalog.ts';
import { NOT_VALID, type Field } from '../http/params.ts';
import { laneRows } from './boards/lanes.ts';
import { action, type Controller } from './types.ts';

/**
 * Typed over plain strings so that `has` can be asked about any request text, before it is known
 * to be a channel.
 */
const CHANNELS: ReadonlySet<string> = new Set(KWP_CHANNELS);

const channel: Field<string> = {
  expected: [`един от каналите ${KWP_CHANNELS.join(', ')}`, `one of the channels ${KWP_CHANNELS.join(', ')}`],
  // The match is exact, so other casing or a stray space gives NOT_VALID.
  read: (v) => (typeof v === 'string' && CHANNELS.has(v) ? v : NOT_VALID),
};

export const KWP: Controller = {
  GetDocsForTV: action({ _distribution1: channel, _distribution2: channel }, (p, ctx): KwpDocsForTVReply => {
    const s = catalogScope(ctx);
    // Each parameter is checked alone: one channel sent twice passes and fills both lists.
    return { Docs1: laneRows(s, 'KWP', p._distribution1) as KwpDocRow[], Docs2: laneRows(s, 'KWP', p._distribution2) as KwpDocRow[] };
  }),
};
