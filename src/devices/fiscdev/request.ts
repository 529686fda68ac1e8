// The body of a device command: one line of XML with the command's name and its arguments.
import { escapeForXML, isBytes, toBase64string, toFiscDevFpString } from './helpers.ts';

/** The text of one argument's value, or undefined when the pair is left out. */
function valueText(name: unknown, value: unknown): string | undefined {
  if (typeof value === 'string') return escapeForXML(value);
  if (value instanceof Date) return toFiscDevFpString(value);
  if (isBytes(value)) return toBase64string(value);
  if (name === null || name === undefined || value === null || value === undefined) return undefined;
  return escapeForXML(String(value));
}

/**
 * `<Command Name="..."><Args><Arg Name="..." Value="..." />...</Args></Command>`: the Args element
 * when at least one pair was given (even when every pair is left out), an Arg per kept pair in order.
 */
export function commandBody(name: string, pairs: readonly unknown[]): string {
  let args = '';
  for (let i = 0; i + 1 < pairs.length; i += 2) {
    const text = valueText(pairs[i], pairs[i + 1]);
    if (text !== undefined) args += `<Arg Name="${String(pairs[i])}" Value="${text}" />`;
  }
  return `<Command Name="${name}">${pairs.length ? `<Args>${args}</Args>` : ''}</Command>`;
}
