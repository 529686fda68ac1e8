// The rows of the lookup registers as they are stored: the columns every register has, and the
// record of further members kept as JSON text.
import { parseBody } from '../http/wire.ts';

export interface LookupRow {
  id: bigint;
  name: string;
  /** The English name; none where the Bulgarian one serves. */
  name_en: string | null;
  code: string;
  id_parent: bigint | null;
  extra: string;
}

/** The further members of a register row; an unreadable text gives none. */
export function extraOf(text: string): Record<string, unknown> {
  try {
    const v = parseBody(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
