// The values that a settings request puts into its path travel as they stand, so a value that
// does not have its form, or holds a character that would change the path, is refused before
// anything is sent.
import { _Loc } from '../../core/loc.ts';
import { ServerError, ServerErrorType } from './errors.ts';

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;
const HOST_NAME = /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const IPV6 = /^(?=.*:)[0-9A-Fa-f:.]{2,45}$/;
// Printable characters that a path carries unchanged, without "," ")" "(" "/" "\" "?" "#" "%" and blanks.
const PASSWORD = /^[A-Za-z0-9!$&'*+\-.:;=@_~^|[\]]+$/;
const CLIENT_ID = /^[A-Za-z0-9._~-]+$/;

function refuse(name: string, shown: string): never {
  throw new ServerError(
    _Loc(`Недопустима стойност на ${name}${shown}`, `Invalid value of ${name}${shown}`),
    ServerErrorType.ClientArgValueWrongFormat,
  );
}

function check(name: string, value: unknown, form: RegExp, secret = false): void {
  if (typeof value !== 'string' || !form.test(value)) refuse(name, secret ? '' : `: "${String(value)}"`);
}

/** A serial port's name ("COM3") or a printer's serial number: letters and digits. */
export function checkLettersAndDigits(name: string, value: string): void {
  check(name, value, LETTERS_AND_DIGITS);
}

/** A host name, or an IPv4 or IPv6 address. */
export function checkHost(name: string, value: string): void {
  if (typeof value !== 'string' || !(HOST_NAME.test(value) || IPV6.test(value))) refuse(name, `: "${String(value)}"`);
}

/** A whole number from 1 up to the maximum. */
export function checkInteger(name: string, value: number, max = Number.MAX_SAFE_INTEGER): void {
  if (!Number.isInteger(value) || value < 1 || value > max) refuse(name, `: "${String(value)}"`);
}

/** A password; never shown in the refusal. */
export function checkPassword(name: string, value: string): void {
  check(name, value, PASSWORD, true);
}

/** The client id that every request carries in its query. */
export function checkClientId(value: string): void {
  check('client', value, CLIENT_ID);
}
