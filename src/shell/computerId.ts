// The workplace number of this browser, as every sign-in request carries it. Interim: the business
// module's ComputerID replaces this file's body with a re-export once it exists.
import { Ini } from '@/core/Ini.ts';

const LIMIT = 100_000_000;

/** A whole number from 0 to 99,999,999, drawn on first use and kept in the plain setting "ComputerID". */
export function ComputerID(): number {
  const n = Ini.Get<unknown>('ComputerID', -1);
  if (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < LIMIT) return n;
  const drawn = Math.floor(Math.random() * LIMIT);
  Ini.Set('ComputerID', drawn);
  return drawn;
}
