// Welbrin's work report and Olmetto's promotion notice against the in-memory stand-in: no grid
// before Generate, a period change that asks for nothing, the paging record sent and brought back,
// a page change that asks with the new period; the notice refused when a text is empty, sent,
// its texts kept after sending and there again the next time.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { LastTimeClick } from '@/core/timing.ts';
import { settled } from '@/test/settled.ts';
import { useProfileScreens } from '@/test/profileScreens.ts';
import type { PagingRecord } from '@/wire/columnTypes.ts';
import type { ObsidiaWorksRequest } from '@/wire/welbrin.ts';
import Olmetto_Card from './Olmetto_Card.vue';
import Welbrin_ObsidiaWorks from './Welbrin_ObsidiaWorks.vue';

const { standIn, session, open, press, close } = useProfileScreens();

const sentReports = () => standIn.requests('Welbrin/rep_ObsidiaWorks').map((r) => r.params as ObsidiaWorksRequest & { _filters: { Mode: string; Date1: string } });

describe("Welbrin's work report", () => {
  it('waits for Generate, sends the period and the paging record, and pages with the period as it is then', async () => {
    const w = await open('Welbrin', Welbrin_ObsidiaWorks, 'prod_Done', '-welbrin-obsidia-works-');
    expect(w.find('[data-name="Welbrin_ObsidiaWorks-Table"]').exists()).toBe(false);
    await press(w, 'Generate');
    const first = sentReports();
    expect(first).toHaveLength(1);
    expect(first[0]._filters.Mode).toBe('M');
    expect(first[0]._paging).toMatchObject({ PageSize: 50, PageIdx: 1, ItemCount: -1 } satisfies Partial<PagingRecord>);
    expect(first[0]._paging.SortCol).toBeUndefined();
    expect(w.findAll('[data-name="Welbrin_ObsidiaWorks-Table"] tbody tr')).toHaveLength(50);

    // a new period asks for nothing until the next page is asked for
    const now = new Date();
    w.findComponent({ name: 'cell_Period' }).vm.$emit('update:Period', { Mode: 'm', Date1: new Date(now.getFullYear(), now.getMonth(), 1), Date2: new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59) });
    await settled();
    expect(sentReports()).toHaveLength(1);
    // past the guard against a double press, as a person's next press is
    delete LastTimeClick.btn;
    await w.find('[data-name="band_Table-next"]').trigger('click');
    await settled();
    const [, second] = sentReports();
    expect([second._filters.Mode, second._paging.PageIdx, second._paging.ItemCount, second._paging.PageCount]).toEqual(['m', 2, 120, 3]);
  });
});

describe("Olmetto's promotion notice", () => {
  const field = (w: VueWrapper, name: string) => w.findAllComponents({ name: 'cell_Edit' }).find((c) => (c.vm.$attrs as Record<string, unknown>)['data-name'] === name)!;

  it('starts with its default title, refuses an empty message, sends, and keeps its texts for the next time', async () => {
    let w = await open('Olmetto', Olmetto_Card, 'nom_Partner', '-olmetto-card-');
    expect([field(w, 'Olmetto_Card-Title').props('Value'), field(w, 'Olmetto_Card-Body').props('Value')]).toEqual(['ПРОМОЦИЯ', '']);
    await press(w, 'Send');
    expect(standIn.requests('Olmetto/SendMsg')).toHaveLength(0);
    expect(session().notes).toEqual(['Непопълнени данни!']);

    field(w, 'Olmetto_Card-Body').vm.$emit('update:Value', 'Две за едно до неделя');
    await settled();
    await press(w, 'Send');
    expect(standIn.requests('Olmetto/SendMsg').map((r) => r.params)).toEqual([{ _title: 'ПРОМОЦИЯ', _body: 'Две за едно до неделя' }]);
    expect(session().notes.at(-1)).toBe('Изпратено!');
    expect(field(w, 'Olmetto_Card-Body').props('Value')).toBe('Две за едно до неделя');

    field(w, 'Olmetto_Card-Title').vm.$emit('update:Value', 'НОВО');
    await settled();
    close();
    w = await open('Olmetto', Olmetto_Card, 'nom_Partner', '-olmetto-card-');
    expect([field(w, 'Olmetto_Card-Title').props('Value'), field(w, 'Olmetto_Card-Body').props('Value')]).toEqual(['НОВО', 'Две за едно до неделя']);
  });
});
