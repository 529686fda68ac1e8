// The properties of the label row (QorLabel): the unnumbered ones apply to every chunk, and the
// numbered ones (1 to 6) to one chunk, taking the place of (or, for flags, adding to) the others.
import type { PropType } from 'vue';
import type { ImgUri } from '../core/ImgUri.ts';
import type { AlignKey } from '../core/AlignKey.ts';

/** The chunk numbers of a label row. */
const CHUNKS = [1, 2, 3, 4, 5, 6] as const;

const Flag = { type: Boolean, default: false } as const;
const Text = { type: String as PropType<string | null>, default: undefined } as const;
const Num = { type: Number as PropType<number | null>, default: undefined } as const;

function numbered(): Record<string, object> {
  const out: Record<string, object> = {};
  for (const k of CHUNKS) {
    out[`Text${k}`] = { type: null, default: undefined };
    out[`IsText${k}`] = { type: Boolean, default: true };
    out[`Color${k}`] = Text;
    for (const f of ['IsBold', 'IsNormal', 'IsHead', 'IsCondens', 'IsRight', 'IsError', 'IsLink']) out[`${f}${k}`] = Flag;
    out[`Justify${k}`] = Text;
    out[`Opacity${k}`] = Num;
    out[`Gap${k}`] = Num;
    out[`Backg${k}`] = Text;
  }
  return out;
}

export const QorLabelProps = {
  AlignKey: { type: [String, Number] as PropType<AlignKey | null>, default: undefined },
  ImgUri: { type: [String, Array] as PropType<ImgUri | null>, default: undefined },
  ImgSize: Num,
  ImgColor: Text,
  ImgOpacity: Num,
  ImgHint: Text,
  Hint: Text,
  Color: Text,
  IsBold: Flag,
  IsNormal: Flag,
  IsHead: Flag,
  IsCondens: Flag,
  Justify: { type: String, default: 'left' },
  IsError: Flag,
  Opacity: { type: Number, default: 1 },
  Gap: { type: Number, default: 4 },
  IsLink: Flag,
  Backg: Text,
  IsSelected: Flag,
  IsCanHover: Flag,
  IsGetFocus: Flag,
  IsNoMargin: Flag,
  IsBlock: { type: Boolean, default: true },
  ...numbered(),
} as const;

/** One chunk as worked out from the properties. */
export interface LabelChunk {
  k: number;
  Text: string;
  Color?: string;
  IsBold: boolean;
  IsNormal: boolean;
  IsHead: boolean;
  IsCondens: boolean;
  Justify: string;
  IsRight: boolean;
  Opacity: number;
  Gap: number;
  IsLink: boolean;
  Backg?: string;
}

type Bag = Record<string, unknown>;

function given(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Works out the six chunks in order; the gap applies only when something stands before a chunk. */
export function LabelChunks(p: Bag, hasImg: boolean): LabelChunk[] {
  let before = hasImg;
  return CHUNKS.map((k) => {
    const text = p[`IsText${k}`] === false ? '' : asText(p[`Text${k}`]);
    const gap = before ? Number(given(p[`Gap${k}`]) ? p[`Gap${k}`] : p.Gap) : 0;
    if (text) before = true;
    const color = p[`IsError${k}`] || p.IsError ? '#F04' : ((p[`Color${k}`] || p.Color) as string | undefined);
    return {
      k,
      Text: text,
      Color: color || undefined,
      IsBold: Boolean(p[`IsBold${k}`] || p.IsBold),
      IsNormal: Boolean(p[`IsNormal${k}`] || p.IsNormal),
      IsHead: Boolean(p[`IsHead${k}`] || p.IsHead),
      IsCondens: Boolean(p[`IsCondens${k}`] || p.IsCondens),
      Justify: String(p[`Justify${k}`] || p.Justify || 'left'),
      IsRight: Boolean(p[`IsRight${k}`]),
      Opacity: Number(given(p[`Opacity${k}`]) ? p[`Opacity${k}`] : given(p.Opacity) ? p.Opacity : 1),
      Gap: gap,
      IsLink: Boolean(p[`IsLink${k}`]),
      Backg: (p[`Backg${k}`] as string | undefined) || undefined,
    };
  });
}
