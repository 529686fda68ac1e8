// The workplace number: names this browser or phone installation (not the user) to the server, which
// alone decides whether a sign-in from an unknown workplace is allowed. Every sign-in request
// carries it. Drawn on first use and kept in the plain setting "ComputerID"; clearing the settings
// discards it, and the next use draws a new one.
import { Ini } from '../core/Ini.ts';

const KEY = 'ComputerID';
/** Workplace numbers are whole numbers from 0 up to, not including, this. */
const COMPUTER_ID_LIMIT = 100_000_000;

function isComputerID(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 && v < COMPUTER_ID_LIMIT;
}

/** The workplace number; a missing, unreadable or zero setting is replaced by a newly drawn one. */
export function ComputerID(): number {
  const stored: unknown = Ini.Get(KEY, 0);
  if (isComputerID(stored)) return stored;
  const drawn = Math.floor(Math.random() * COMPUTER_ID_LIMIT);
  Ini.Set(KEY, drawn);
  return drawn;
}
