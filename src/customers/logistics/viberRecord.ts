// The record of the documents whose client was sent a message today, kept on the device under the
// tab's key: it lasts one day and starts again with the first load of another day.
import dayjs from 'dayjs';
import { Ini } from '@/core/Ini.ts';
import type { ViberRecord } from '@/wire/Duvrel.ts';

export const ViberKey = (iniKey: string): string => `${iniKey}.ViberSend`;

const today = (): string => dayjs().format('YYYY-MM-DD');

/** Today's record; a record of another day (or none, or a damaged one) starts again, and is stored so. */
export function TodayViberRecord(iniKey: string): ViberRecord {
  const stored = Ini.GetJson<ViberRecord>(ViberKey(iniKey));
  const day = today();
  if (stored && stored.ForDate === day && Array.isArray(stored.Docs)) return { ForDate: day, Docs: stored.Docs.map(String) };
  const fresh: ViberRecord = { ForDate: day, Docs: [] };
  Ini.SetJson(ViberKey(iniKey), fresh);
  return fresh;
}

/** Adds the document to today's record (once) and stores it. */
export function MarkViberSent(iniKey: string, docId: unknown): ViberRecord {
  const rec = TodayViberRecord(iniKey);
  const id = String(docId);
  if (!rec.Docs.includes(id)) rec.Docs.push(id);
  Ini.SetJson(ViberKey(iniKey), rec);
  return rec;
}
