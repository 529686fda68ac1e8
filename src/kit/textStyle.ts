// The shared text-style classes of the site stylesheet, chosen by flags of the same names, and the
// small pieces of look that several kit components share.

/** The flags that select a text-style class of the same name. */
const TEXT_STYLE_FLAGS = [
  'IsPre',
  'IsPreWrap',
  'IsWrap',
  'IsBig',
  'IsBig2',
  'IsSmall',
  'IsBold',
  'IsCondens',
  'IsSmallCaps',
  'IsHead',
  'IsFixFont',
  'IsNormal',
  'IsInfo',
  'IsLink',
  'IsDisabled',
] as const;

export type TextStyleFlag = (typeof TEXT_STYLE_FLAGS)[number];

/** The class names of the flags that are set. */
export function StyleClasses(flags: Partial<Record<TextStyleFlag, unknown>>): string[] {
  return TEXT_STYLE_FLAGS.filter((f) => flags[f]);
}

/** The error colour of labels and texts. */
export const ERROR_COLOR = '#F04';

/** Backgrounds of a label or box by its selection and hover state. */
export function SelectHoverBackg(selected: boolean, hovered: boolean, backg: string | null | undefined): string | undefined {
  if (selected && hovered) return '#ab7c';
  if (selected) return '#fb08';
  if (hovered) return '#6bf';
  return backg ?? undefined;
}
