// Decimal rounding and the number mask formatter. Masks are parsed once and kept, so formatting a
// long list of values with the same mask costs only the rounding and the digit work.

/** x times 10 to the power k, shifted in its decimal text so that no binary noise creeps in. */
function shift(x: number, k: number): number {
  const text = String(x);
  const e = text.indexOf('e');
  if (e < 0) return Number(`${text}e${k}`);
  return Number(`${text.slice(0, e)}e${Number(text.slice(e + 1)) + k}`);
}

const EXACT = 2 ** 53;

/** Whether a product lies within its own rounding error of a half, where binary noise could tip it. */
function nearHalf(scaled: number): boolean {
  const frac = scaled - Math.floor(scaled);
  return Math.abs(frac - 0.5) <= scaled * 1e-15 + 1e-12;
}

/** Rounded half upward (towards plus infinity) at the given count of decimals: 1.005 gives 1.01. */
export function roundHalfUp(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  if (decimals > 0 && decimals <= 22) {
    const scaled = x * 10 ** decimals;
    // the quotient of a whole number by a power of ten is the nearest number to the decimal value
    if (Math.abs(scaled) < EXACT && !nearHalf(Math.abs(scaled))) return Math.round(scaled) / 10 ** decimals;
  }
  return shift(Math.round(shift(x, decimals)), -decimals);
}

// The digits that roundDigits writes: the integer digits and the decimals without trailing zeros.
let intOut = '';
let decOut = '';

/**
 * The digits of a number that is not negative, rounded half upward at that many decimals (pow is
 * 10 to that power), into intOut and decOut. Usually the product with the power of ten decides;
 * close to a half, or beyond the exact whole numbers, the number's shortest decimal text decides
 * (1.005 is 1.00499999999999989... in binary, but rounds as 1.005).
 */
function roundDigits(x: number, decimals: number, pow: number): void {
  const scaled = x * pow;
  let digits: string;
  if (scaled < EXACT && !nearHalf(scaled)) {
    digits = String(Math.round(scaled));
  } else {
    const text = String(x);
    if (text.includes('e')) {
      // beyond 1e21 there are no decimals; below 1e-6 nothing reaches a half of a decimal in use
      if (x >= 1) {
        intOut = BigInt(x).toString();
        decOut = '';
        return;
      }
      digits = String(Math.round(shift(x, decimals)));
    } else {
      const [int, frac = ''] = text.split('.');
      if (frac.length <= decimals) {
        intOut = int;
        decOut = frac.replace(/0+$/, '');
        return;
      }
      let n = BigInt(int + frac.slice(0, decimals));
      if (frac.charCodeAt(decimals) >= 53) n += 1n;
      digits = n.toString();
    }
  }
  if (!decimals) {
    intOut = digits;
    decOut = '';
    return;
  }
  if (digits.length <= decimals) digits = digits.padStart(decimals + 1, '0');
  const point = digits.length - decimals;
  let end = digits.length;
  while (end > point && digits.charCodeAt(end - 1) === 48) end--;
  intOut = digits.slice(0, point);
  decOut = end > point ? digits.slice(point, end) : '';
}

interface Mask {
  negate: boolean;
  decimalSep: string;
  groupSep: string;
  /** Count of decimals to round to; -1 when the mask has no decimal part. */
  decimals: number;
  /** 10 to the power of the decimals rounded to. */
  pow: number;
  minDecimals: number;
  /** Leading zeros pad the integer digits to this many (0 when the integer mask holds no "0"). */
  intWidth: number;
  /** Length of the groups, 0 for no grouping. */
  groupLen: number;
}

const masks = new Map<string, Mask>();

function parseMask(text: string): Mask {
  const negate = text.startsWith('-');
  const body = negate ? text.slice(1) : text;
  const separators: string[] = [];
  for (const c of body) if (!/[0-9#+-]/.test(c)) separators.push(c);
  const decimalSep = separators.length ? separators[separators.length - 1] : '.';
  const groupSep = separators.length >= 2 ? separators[0] : ',';
  const at = body.lastIndexOf(decimalSep);
  const intMask = at < 0 ? body : body.slice(0, at);
  const decMask = at < 0 ? undefined : body.slice(at + 1);
  const intBare = intMask.split(groupSep).join('');
  const firstZero = intBare.indexOf('0');
  const lastGroup = intMask.lastIndexOf(groupSep);
  return {
    negate,
    decimalSep,
    groupSep,
    decimals: decMask === undefined ? -1 : decMask.length,
    pow: 10 ** (decMask === undefined ? 0 : decMask.length),
    minDecimals: decMask === undefined ? 0 : decMask.lastIndexOf('0') + 1,
    intWidth: firstZero < 0 ? 0 : intBare.length - firstZero,
    groupLen: lastGroup < 0 ? 0 : intMask.length - lastGroup - 1,
  };
}

function maskOf(text: string): Mask {
  let mask = masks.get(text);
  if (!mask) {
    if (masks.size > 500) masks.clear();
    mask = parseMask(text);
    masks.set(text, mask);
  }
  return mask;
}

function group(digits: string, len: number, sep: string): string {
  if (digits.length <= len) return digits;
  const head = digits.length % len || len;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += len) out += sep + digits.slice(i, i + len);
  return out;
}

/** The value as a finite number (a text of a number counts as that number); anything else counts 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' || typeof value === 'bigint' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The value written under a mask of "0", "#", an optional leading "-" and separator characters. */
export function formatMasked(value: unknown, maskText: string): string {
  const mask = maskOf(maskText);
  let x = toNumber(value);
  if (mask.negate) x = -x;
  const negative = x < 0;
  roundDigits(Math.abs(x), Math.max(mask.decimals, 0), mask.pow);
  let intDigits = intOut;
  let decDigits = decOut;
  // A value that rounds to zero shows without a sign.
  const sign = negative && (intDigits !== '0' || decDigits !== '') ? '-' : '';
  if (decDigits.length < mask.minDecimals) decDigits = decDigits.padEnd(mask.minDecimals, '0');
  if (mask.intWidth) intDigits = intDigits.padStart(mask.intWidth, '0');
  else if (intDigits === '0') intDigits = '';
  if (mask.groupLen) intDigits = group(intDigits, mask.groupLen, mask.groupSep);
  let written = intDigits;
  if (mask.decimals >= 0 && decDigits) written += mask.decimalSep + decDigits;
  return sign + written;
}
