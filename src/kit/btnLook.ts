// The look of the kit's buttons: colour names, and the gradient, border and shadows of a button
// computed from its colour and its hover, press and focus state.
import type { CSSProperties } from 'vue';
import { CalcLightness, ChangeColor, IsDark } from '../core/colors.ts';

/** The colour names of the mobile page's button. */
export const QOR_BTN_COLORS: Record<string, string> = {
  gray: '#EFF1F3',
  grey: '#EFF1F3',
  normal: '#6ED4FF',
  combobox: '#E2F0F5',
  info: '#00a1e6',
  success: '#4BFF2B',
  selected: '#FFC933',
  amber: '#FFBA4A',
  warning: '#ffd5b3',
  danger: '#FC889A',
};

/** The desktop button's names: the same but for "info". */
export const GBTN_COLORS: Record<string, string> = { ...QOR_BTN_COLORS, info: '#00B3FF' };

/** A colour name (empty: "normal") turned into its colour; any other text is a hex colour as it stands. */
export function BtnColor(backg: string | null | undefined, table: Record<string, string>): string {
  const name = backg || 'normal';
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : name;
}

export interface QorBtnState {
  Backg?: string | null;
  IsMark?: boolean;
  IsError?: boolean;
  IsFlat?: boolean;
  IsBorder?: boolean;
  IsShadow?: boolean;
  IsTransparent?: boolean;
  IsFocusRect?: boolean;
  IsRound?: boolean;
  IsGlow?: boolean;
  Justify?: string;
  Hover: boolean;
  Pressed: boolean;
  Focused: boolean;
}

/** The colour of a mobile button: "danger" with IsError, else "info" with IsMark, else its Backg. */
export function QorBtnColor(s: Pick<QorBtnState, 'Backg' | 'IsMark' | 'IsError'>): string {
  const name = s.IsError ? 'danger' : s.IsMark ? 'info' : s.Backg;
  return BtnColor(name, QOR_BTN_COLORS);
}

const shift = (c: string, dl: number) => ChangeColor(c, 0, 0, dl);

/** The style of a mobile button in its present state. */
export function QorBtnLook(s: QorBtnState): CSSProperties {
  const c = QorBtnColor(s);
  const f = IsDark(c) ? 1 : -1;
  const y = s.Hover ? (s.Pressed ? 0.1 * f : -0.1 * f) : 0;
  const out: CSSProperties = {};
  if (!s.IsTransparent) out.color = CalcLightness(c) < 89 ? 'white' : 'black';
  if (s.IsTransparent) {
    out.background = !s.Hover ? 'transparent' : s.Backg === 'gray' ? (s.Pressed ? '#0004' : '#fff4') : (s.Backg ?? undefined);
  } else if (s.IsFlat) {
    out.background = shift(c, y);
  } else {
    const low = c === '#00a1e6' ? 0.1 : 0.15;
    out.background = `linear-gradient(to bottom, ${shift(c, y + 0.2)}, ${shift(c, y - low)})`;
  }
  out.borderRadius = s.IsRound ? '50%' : s.IsFlat ? '0' : '2px';
  out.textAlign = (s.Justify ?? 'center') as CSSProperties['textAlign'];
  const g = ChangeColor(c, 0, -0.4, y - 0.25);
  out.border = s.IsBorder ? `1px solid ${g}` : 'none';
  const shadows: string[] = [];
  if (s.IsGlow) shadows.push(`0px 0px 16px ${c}`, `0px 0px 16px ${c}`);
  else if (s.IsFocusRect && s.Focused) shadows.push(`0 0 3px 0 ${g}`);
  if (s.IsShadow && !s.Pressed) shadows.push('1px 1px 1px #0008');
  out.boxShadow = shadows.length ? shadows.join(', ') : 'none';
  return out;
}

export interface GBtnState {
  flat?: boolean;
  Backg?: string | null;
  IsError?: boolean;
  IsErr?: boolean;
  IsNoBorder?: boolean;
  Height?: string;
  IsNoBold?: boolean;
  IsNoCondens?: boolean;
  IsNoSmallCaps?: boolean;
}

/** The style of a desktop button. */
export function GBtnLook(s: GBtnState): CSSProperties {
  const c = BtnColor(s.IsError ? 'danger' : s.Backg, GBTN_COLORS);
  const out: CSSProperties = {};
  if (!s.flat) {
    if (!s.IsNoBorder) out.border = `1px solid ${ChangeColor(c, 0, -0.4, -0.25)}`;
    out.background = `linear-gradient(to bottom, ${shift(c, 0.2)}, ${shift(c, -0.15)})`;
  } else if (s.Backg) {
    out.background = c;
  }
  out.minHeight = s.Height ?? '26px';
  out.fontWeight = s.IsNoBold ? 'normal' : 'bold';
  out.fontFamily = s.IsNoCondens ? 'roboto-Regular' : 'roboto-Condensed';
  out.fontVariant = s.IsNoSmallCaps ? 'normal' : 'small-caps';
  if (s.IsErr) out.color = '#F04';
  return out;
}
