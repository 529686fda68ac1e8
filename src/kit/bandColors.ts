// The colours of a band: its head by error state, head colour and mode; its strips' body by error,
// colour and mode, lightened under the pointer and translucent with the focus inside.
import { MixColor } from '@/core/colors.ts';

/** The colour scheme of a band. */
export type BandMode = 'leading' | 'toolbar' | 'action' | 'inactive' | '' | (string & {});

export interface HeadState {
  Mode: BandMode;
  HeadBackg?: string | null;
  /** The band, its head or a cell inside it is in error. */
  InError: boolean;
  /** The band has a sub-window. */
  HasSub: boolean;
}

export function BandHeadColor(s: HeadState): string {
  if (s.InError) return s.HasSub ? '#F02' : '#F02A';
  if (s.HeadBackg) return s.HeadBackg;
  switch (s.Mode) {
    case 'leading':
      return '#1c57b0';
    case 'toolbar':
      return '#154184';
    case 'action':
      return '#0099ff';
    case 'inactive':
      return s.HasSub ? '#4448' : '#9998';
    default:
      return s.HasSub ? '#444' : '#999';
  }
}

const MODE_BODY: Record<string, string> = { leading: '#bdd3f5', toolbar: '#387be0', action: '#99d6ff' };

export interface BodyState {
  IsError: boolean;
  Backg?: string | null;
  Mode: BandMode;
  Hover: boolean;
  Focus: boolean;
}

export function BandBodyColor(s: BodyState): string {
  const c = s.IsError ? '#fdd' : s.Backg || MODE_BODY[s.Mode];
  if (!c) return (s.Hover ? '#e5e5e5' : '#dddddd') + (s.Focus ? '80' : 'ff');
  if (!c.startsWith('#')) return c;
  const six = MixColor(c, '#ffffff', s.Hover ? 0.15 : 0).slice(0, 7);
  return six + (s.Focus ? 'bb' : 'ff');
}

export function BandTextColor(mode: BandMode): string | undefined {
  if (mode === 'toolbar') return 'white';
  if (mode === 'inactive') return '#0008';
  return undefined;
}

export interface CellTintState {
  IsActive: boolean;
  IsError: boolean;
  IsValue: boolean;
  IsEnabled: boolean;
  IsBackg: boolean;
  /** The cell has a sub-window (IsMySub, IsAsTab or Sub content). */
  HasSub: boolean;
  Backg?: string | null;
  BackgOfs: number;
  BackgInc: number;
  Hover: boolean;
  Focus: boolean;
}

/** Whether a cell is tinted at all. */
export function CellIsTinted(s: CellTintState): boolean {
  return (s.HasSub && s.IsBackg) || Boolean(s.Backg) || s.IsError || s.IsValue;
}

/**
 * The background of a band cell: the base colour (three-digit form) followed by one alpha digit that
 * grows with the cell's state. The digit is kept within 0 to 9, so that the colour stays valid.
 */
export function CellTint(s: CellTintState): string {
  if (!CellIsTinted(s)) return 'transparent';
  const inc = s.BackgInc;
  let a = s.BackgOfs;
  if (s.IsActive) a += 2 * inc;
  if (s.Focus && s.IsEnabled) a += 2 * inc;
  if (s.Hover && s.IsEnabled) a += inc;
  if (s.IsValue && s.IsEnabled) a += 3 * inc;
  if (s.IsError) a += inc;
  const digit = Math.min(9, Math.max(0, Math.round(a)));
  const base = s.IsError ? '#F00' : s.IsValue ? '#06F' : s.Backg || '#000';
  return `${base}${digit}`;
}
