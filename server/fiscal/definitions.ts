// The command definitions that a client uploads, read into what the device needs: each command's
// arguments (kind, length, options, whether optional, fixed codes) and results.
import { child, children, parseXml, type Element } from './xml.ts';

export interface ArgDefinition {
  name: string;
  type: string;
  maxLen?: number;
  minLen?: number;
  optional: boolean;
  /** The fixed code of an argument that the server writes by itself. */
  fixed?: string;
  options?: string[];
}

export interface ResultDefinition {
  name: string;
  type: string;
  /** The fixed code of a result that the server writes by itself. */
  fixed?: string;
}

export interface CommandDefinition {
  name: string;
  cmdByte: number;
  args: ArgDefinition[];
  results: ResultDefinition[];
}

export interface Definitions {
  version: number;
  commands: Map<string, CommandDefinition>;
}

/** A definitions document that cannot be used. */
export class BadDefinitions extends Error {}

function int(el: Element, name: string): number | undefined {
  const v = el.getAttribute(name);
  return v !== null && /^\d+$/.test(v) ? Number(v) : undefined;
}

function readArg(el: Element): ArgDefinition {
  const name = el.getAttribute('Name');
  const type = el.getAttribute('Type');
  if (!name || !type) throw new BadDefinitions('an argument without a name or a kind');
  const meta = child(el, 'Meta');
  const options = child(el, 'Options');
  return {
    name,
    type,
    maxLen: int(el, 'MaxLen'),
    minLen: meta ? int(meta, 'MinLen') : undefined,
    optional: meta?.getAttribute('Compulsory') === 'false',
    fixed: type === 'OptionHardcoded' ? (el.getAttribute('Value') ?? '') : undefined,
    options: options ? children(options, 'Option').map((o) => o.getAttribute('Value') ?? '') : undefined,
  };
}

function readResult(el: Element): ResultDefinition {
  const name = el.getAttribute('Name');
  const type = el.getAttribute('Type');
  if (!name || !type) throw new BadDefinitions('a result without a name or a kind');
  return { name, type, fixed: type === 'OptionHardcoded' ? (el.getAttribute('Value') ?? '') : undefined };
}

/** Whether a request body is a definitions document (its root element is Defs). */
export function isDefinitions(body: string): boolean {
  return /^\s*(<\?xml[^>]*\?>\s*)?<Defs[\s>]/.test(body);
}

export function readDefinitions(text: string): Definitions {
  const root = parseXml(text).documentElement;
  if (!root || root.nodeName !== 'Defs') throw new BadDefinitions('the root element is not Defs');
  const startup = child(root, 'ServerStartupSettings');
  const stamp = startup && child(startup, 'GenerationTimeStamp')?.textContent?.trim();
  if (!stamp || !/^\d+$/.test(stamp)) throw new BadDefinitions('no GenerationTimeStamp');
  const commands = new Map<string, CommandDefinition>();
  for (const c of children(root, 'Command')) {
    const name = c.getAttribute('Name');
    const cmdByte = c.getAttribute('CmdByte') ?? '';
    if (!name || !/^0x[0-9A-F]{2}$/.test(cmdByte)) throw new BadDefinitions(`a command without a name or a command byte: ${name ?? ''}`);
    const args = child(c, 'Args');
    const response = child(c, 'Response');
    commands.set(name, {
      name,
      cmdByte: parseInt(cmdByte.slice(2), 16),
      args: args ? children(args, 'Arg').map(readArg) : [],
      results: response ? children(response, 'Res').map(readResult) : [],
    });
  }
  return { version: Number(stamp), commands };
}
