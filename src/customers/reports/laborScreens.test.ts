// The firms' labour reports against the in-memory stand-in and the firms' sample work records: the
// marker rule, the period record sent as it stands, the text drawn as typed with its markers, Copy
// without marking, the buttons once a reply has come, Pellox's text alone and the required period
// of Kyvant only.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { laborRecordId } from '../../../server/profiles/laborSamples.ts';
import { settled } from '@/test/settled.ts';
import { useProfileScreens } from '@/test/profileScreens.ts';
import { MarkedRuns } from './markedText.ts';
import Brodax_rep_Labor from './Brodax_rep_Labor.vue';
import Kyvant_rep_Labor from './Kyvant_rep_Labor.vue';
import Pellox_rep_Labor from './Pellox_rep_Labor.vue';

const { standIn, open, press } = useProfileScreens();
let copied: string[] = [];

// The property has to stay configurable, because it is defined again with a new object before
// every test and a second definition would otherwise throw.
beforeEach(() => {
  copied = [];
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void copied.push(t) } });
});

const buttons = (w: VueWrapper) => w.findAll('[data-btn]').map((b) => b.attributes('data-btn'));
const marks = (w: VueWrapper) => w.findAll('[data-name="labor_Report-Mark"]').map((m) => m.text());

describe('the marker rule', () => {
  // In the first case the markers are found at 2, 8 and 11. The last one starts where the one
  // before it ended, so no empty plain run comes between them. Eight marks give two markers and a
  // plain rest of two.
  it.each([
    ['three and six question marks', 'a ??? b ??????', ['a ', '[???]', ' b ', '[???]', '[???]']],
    ['markers at both ends', '???x???', ['[???]', 'x', '[???]']],
    ['markup around a marker, and eight marks', 'a<b>&??? ????????', ['a<b>&', '[???]', ' ', '[???]', '[???]', '??']],
    ['two marks only', 'why??', ['why??']],
    ['an empty text', '', []],
  ])('%s', (_name, text, runs) => {
    // Brackets around marker runs let one flat list show both the cutting and the kind of each
    // run.
    expect(MarkedRuns(text).map((r) => (r.IsMark ? `[${r.Text}]` : r.Text))).toEqual(runs);
  });
});

describe('the labour reports', () => {
  it('send the period record itself, show the text as typed with its markers, copy it plain, and offer the exports once a reply has come', async () => {
    const w = await open('Kyvant', Kyvant_rep_Labor, 'Kyvant_rep_Labor');
    expect(buttons(w)).toEqual(['Generate']);
    expect(w.find('[data-name="labor_Report-Report"]').exists()).toBe(false);
    await press(w, 'Generate');
    const sent = standIn.requests('Kyvant/Kyvant_rep_Labor').map((r) => r.params as { _filter: Record<string, unknown> });
    const now = new Date();
    // In January the month index becomes -1, which Date turns into December of the year before.
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    expect(sent).toHaveLength(1);
    expect(sent[0]._filter).toMatchObject({ Mode: 'M' });
    expect(String(sent[0]._filter.Date1).slice(0, 10)).toBe(`${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`);
    expect(buttons(w)).toEqual(['Generate', 'Copy', 'Excel', 'Excel2']);
    // The raw textContent is taken because text() trims, and the copied string is compared with
    // this one character for character.
    const text = w.find('[data-name="labor_Report-Text"]').element.textContent ?? '';
    expect(text).toMatch(/Оглед и замерване {2}1\.5 ч\. x \?\?\? = \?\?\?/);
    // the measuring's rate and amount, and its installer's total
    expect(marks(w)).toEqual(['???', '???', '???']);
    await press(w, 'Copy');
    expect(copied).toEqual([text]);
    // The grids are on the screen only while their export runs.
    expect(w.find('[data-name="labor_Report-Table"]').exists()).toBe(false);
  });

  it('show angle brackets and ampersands of the text as typed', async () => {
    const w = await open('Brodax', Brodax_rep_Labor, 'Brodax_rep_Labor');
    // The id is typed as a bigint, while laborRecordId is given a plain number.
    const base = Number((standIn.db.prepare("SELECT id FROM bases WHERE name = ?").get(standIn.settings.demoDatabase) as { id: bigint }).id);
    const installer = standIn.db.prepare('SELECT id_installer FROM labor_records WHERE base_id = ? LIMIT 1').get(base) as { id_installer: bigint };
    // The work text carries both markup and a marker, on a day that the period chosen below covers
    // alone.
    standIn.db
      .prepare("INSERT INTO labor_records (id, base_id, id_installer, work_day, ref, work, unit, qty, rate) VALUES (?, ?, ?, ?, '', ?, 'x', 1, 1)")
      .run(laborRecordId(base, 7699), base, installer.id_installer, '2001-01-01', '<b>bold</b> & <i>???</i>');
    w.findComponent({ name: 'cell_Period' }).vm.$emit('update:Period', { Mode: '', Date1: new Date(2001, 0, 1), Date2: new Date(2001, 0, 1, 23, 59) });
    // The emitted period has to reach the screen before Generate is pressed, or the request would
    // carry the old one.
    await settled();
    await press(w, 'Generate');
    const shown = w.find('[data-name="labor_Report-Text"]');
    // The text is drawn in several runs, split at the marker, and text() joins them again. Had the
    // tags been parsed as markup, they would be missing here and a b element would exist.
    expect(shown.text()).toContain('<b>bold</b> & <i>???</i>');
    expect(shown.find('b').exists()).toBe(false);
    expect(marks(w)).toEqual(['???']);
  });

  it('of Pellox give the text alone, with Copy only while there is a text', async () => {
    const w = await open('Pellox', Pellox_rep_Labor, 'Pellox_rep_Labor');
    await press(w, 'Generate');
    expect(buttons(w)).toEqual(['Generate', 'Copy']);
    expect(w.find('[data-name="labor_Report-Text"]').text()).toContain('Пламен Русев');
    // The same screen is asked again for another period, so this also shows that an empty reply
    // removes the text and the Copy button of the reply before.
    w.findComponent({ name: 'cell_Period' }).vm.$emit('update:Period', { Mode: '', Date1: new Date(2001, 0, 1), Date2: new Date(2001, 0, 1, 23, 59) });
    await settled();
    await press(w, 'Generate');
    expect(buttons(w)).toEqual(['Generate']);
    expect(w.find('[data-name="labor_Report-Report"]').exists()).toBe(false);
  });

  it('with a reply of no works still show the band, empty, with Copy and both exports', async () => {
    const w = await open('Brodax', Brodax_rep_Labor, 'Brodax_rep_Labor');
    w.findComponent({ name: 'cell_Period' }).vm.$emit('update:Period', { Mode: '', Date1: new Date(2001, 0, 1), Date2: new Date(2001, 0, 1, 23, 59) });
    await settled();
    await press(w, 'Generate');
    // This holds only if the record that the markup test inserted for the same firm and day is no
    // longer there.
    expect(w.find('[data-name="labor_Report-Text"]').text()).toBe('');
    expect(buttons(w)).toEqual(['Generate', 'Copy', 'Excel', 'Excel2']);
  });

  it.each([
    ['Kyvant', Kyvant_rep_Labor, true],
    ['Brodax', Brodax_rep_Labor, false],
  ])('of %s mark an empty period as required or not', async (firm, screen, isMarked) => {
    const w = await open(firm, screen, `${firm}_rep_Labor`);
    // Both dates are null, which is the state in which the required mark of the start date, the
    // first date cell, is compared.
    w.findComponent({ name: 'cell_Period' }).vm.$emit('update:Period', { Mode: '-', Date1: null, Date2: null });
    await settled();
    const from = w.findAllComponents({ name: 'cell_DateTime' })[0];
    expect(from.props('IsNeed')).toBe(isMarked);
    await press(w, 'Generate');
    // The mark does not hold the request back: with an empty period Generate still sends once, for
    // either firm. The count also needs a request log that starts empty for each test.
    expect(standIn.requests(`${firm}/${firm}_rep_Labor`)).toHaveLength(1);
  });
});
