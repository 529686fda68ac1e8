// Cents as the stand-in shows them. Amounts become cents by the one rule of the client and the
// stand-in (src/wire/cents.ts).

/** Cents as the amount they make, "12.34". */
export function centsText(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const abs = cents < 0n ? -cents : cents;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}
