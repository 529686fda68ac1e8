// Steps of the record forms' browser tests on the harness page: a register's record with its form rows.
import type { Page } from '@playwright/test';

/** The first record of a register whose member has the value, with the register's form rows. */
export async function recordOf(kit: Page, url: string, member: string, value: string, col = member): Promise<{ item: Record<string, unknown>; fields: unknown[] }> {
  return kit.evaluate(
    async ([url, member, value, col]) => {
      const meta = { IniKey: 'test', Cols: [{ name: col, field: col, label: col, Filter: { Search: `=${value}` } }], Page: { PageSize: 25, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
      const reply = await window.Qor.Post<{ Items: Array<Record<string, unknown>>; Meta: { Fields: unknown[] } }>({ Url: url, Params: { _meta: meta } });
      const item = reply.Items.find((i) => String(i[member]) === value);
      if (!item) throw new Error(`no record of ${url} with ${member} ${value}`);
      // Identifiers beyond 2^53 travel as their digits.
      return JSON.parse(JSON.stringify({ item, fields: reply.Meta.Fields }, (_k, v) => (typeof v === 'bigint' ? String(v) : v))) as { item: Record<string, unknown>; fields: unknown[] };
    },
    [url, member, value, col] as const,
  );
}
