// Colours computed at run time: shades of a button colour, the mix of two colours, and whether
// text on a background should be black or white. Colours are "#" and 3, 4, 6 or 8 hex digits.

/** Red, green, blue and alpha (0 to 255) of a colour; an empty list for a text that is no colour. */
export function Hex_to_RGB(hex: string | null | undefined): number[] {
  const digits = (hex ?? '').replace(/^#/, '');
  let channels: number[];
  if (digits.length === 3 || digits.length === 4) channels = [...digits].map((c) => parseInt(c, 16) * 17);
  else if (digits.length === 6 || digits.length === 8) channels = (digits.match(/../g) ?? []).map((p) => parseInt(p, 16));
  else return [];
  if (channels.some(Number.isNaN) || !/^[0-9a-f]+$/i.test(digits)) return [];
  if (channels.length === 3) channels.push(255);
  return channels;
}

function byte(n: number): string {
  const v = Math.min(255, Math.max(0, Math.round(n)));
  return v.toString(16).padStart(2, '0');
}

/** "#" and six lower-case hex digits, eight when an alpha is given. */
export function RGB_to_Hex(r: number, g: number, b: number, a?: number): string {
  return '#' + byte(r) + byte(g) + byte(b) + (a === undefined ? '' : byte(a));
}

/** Hue, saturation and lightness (0 to 1) of channels 0 to 255. */
export function RGB_to_HSL(r: number, g: number, b: number): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === R) h = (G - B) / d + (G < B ? 6 : 0);
  else if (max === G) h = (B - R) / d + 2;
  else h = (R - G) / d + 4;
  return [h / 6, s, l];
}

function hueToChannel(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

/** Red, green and blue (whole numbers 0 to 255) of hue, saturation and lightness. */
export function HSL_to_RGB(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [hueToChannel(p, q, h + 1 / 3), hueToChannel(p, q, h), hueToChannel(p, q, h - 1 / 3)].map((c) => Math.round(c * 255)) as [
    number,
    number,
    number,
  ];
}

/**
 * The mix of two colours, t the share of the second (0.5 by default), alpha included, written
 * with eight digits. An empty (or unreadable) colour gives the other one unchanged.
 */
export function MixColor(c1: string | null | undefined, c2: string | null | undefined, t = 0.5): string {
  const a = Hex_to_RGB(c1);
  const b = Hex_to_RGB(c2);
  if (!a.length) return c2 ?? '';
  if (!b.length) return c1 ?? '';
  const share = Math.min(1, Math.max(0, t));
  const mixed = a.map((v, i) => Math.round(v * (1 - share) + b[i] * share));
  return RGB_to_Hex(mixed[0], mixed[1], mixed[2], mixed[3]);
}

/**
 * The colour with its hue turned (wrapping round the circle) and its saturation and lightness
 * moved (each kept within 0..1); written with six digits, its alpha dropped.
 */
export function ChangeColor(color: string, dHue = 0, dSat = 0, dLight = 0): string {
  const c = Hex_to_RGB(color);
  if (!c.length) return color;
  const [h, s, l] = RGB_to_HSL(c[0], c[1], c[2]);
  const hue = (((h + dHue) % 1) + 1) % 1;
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const [r, g, b] = HSL_to_RGB(hue, clamp(s + dSat), clamp(l + dLight));
  return RGB_to_Hex(r, g, b);
}

/** Perceived lightness 0 to 255 (0.299 red + 0.587 green + 0.114 blue); not-a-number for no colour. */
export function CalcLightness(color: string | null | undefined): number {
  const c = Hex_to_RGB(color);
  if (!c.length) return NaN;
  return 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
}

export function IsDark(color: string | null | undefined, threshold = 128): boolean {
  return CalcLightness(color) < threshold;
}

/** The text colour for a background: "white" on a dark colour, else (also for none) "black". */
export function BlackOrWhite(color: string | null | undefined, threshold = 128): 'white' | 'black' {
  return color && IsDark(color, threshold) ? 'white' : 'black';
}
