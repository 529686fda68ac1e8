// The rule of the distribution board's sound: a showroom list with a document that nobody has opened.
import type { KwpDocRow } from '@/wire/KWP.ts';

export const SHOWROOM = 'Шоурум';

export function ShowroomWaits(channel: string, docs: readonly KwpDocRow[]): boolean {
  return channel === SHOWROOM && docs.some((d) => !d.OpenBy);
}
