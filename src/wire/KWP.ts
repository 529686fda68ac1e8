// "KWP/": one firm's distribution wall board.
import type { RowMeta } from './columnTypes.ts';

/** The distribution channels, sent as they stand. */
export const KWP_CHANNELS = ['Шоурум', 'Идват', 'Караме', 'Куриер', 'Бус'] as const;
export type KwpChannel = (typeof KWP_CHANNELS)[number];

/** A document of a channel; the other members are shown as the row's metadata says. */
export interface KwpDocRow extends RowMeta {
  /** Who has opened the document; empty while nobody has. */
  OpenBy: string;
}

/** "KWP/GetDocsForTV". */
export interface KwpDocsForTVRequest {
  _distribution1: string;
  _distribution2: string;
}

export interface KwpDocsForTVReply {
  Docs1: KwpDocRow[];
  Docs2: KwpDocRow[];
}
