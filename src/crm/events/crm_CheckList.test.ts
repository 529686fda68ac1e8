// The check list as a user answers it: the first tap on an item not inspected answers it at once,
// the answer picker under one customer's profile swaps the captions of yes and no, a remark typed
// turns an answer into a defect, and a read-only list takes no answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { clearPickListCacheForTests } from '@/model/picklists.ts';
import { startSession } from '@/test/session.ts';
import { AllComponents } from '@/test/components.ts';
import type { CheckListItem } from '@/wire/Crm.ts';
import crm_CheckList from './crm_CheckList.vue';

/**
 * NOW carries a time of day and TODAY is its midnight, so an Alarm equal to TODAY shows that the
 * time was cut off.
 */
const NOW = new Date(2026, 4, 21, 9, 30);
const TODAY = new Date(2026, 4, 21);

/**
 * Status 0 is an item not answered yet, unlike status 1, not inspected. DaysToFix 2 puts the date
 * of a new defect two days after today.
 */
const item = (more: Partial<CheckListItem>): CheckListItem => ({
  Section: 'Body', Description: 'Seal', Status: 0, StatusStr: '', Remark: '', Alarm: null, Report: '', DaysToFix: 2, ...more,
});

let w: VueWrapper | undefined;

function show(items: CheckListItem[], isReadOnly = false): CheckListItem[] {
  // The tests assert on the same reactive list that the component receives, so its writes to the
  // items are visible in what show returns.
  const list = reactive(items) as CheckListItem[];
  w = mount(crm_CheckList, {
    props: { CheckList: list, IsReadOnly: isReadOnly },
    attachTo: document.body,
    global: { plugins: [Quasar], components: AllComponents },
  });
  return list;
}

const answer = (i: number) => w!.findAll('[data-name="crm_CheckList-answer"]')[i];
/**
 * Searches the whole document rather than the wrapper, so it also finds a dialog rendered outside
 * the component's own element; an empty result means that no list is open.
 */
const choices = () => [...document.querySelectorAll('[data-name="modal_Select"] [data-name="QorListItem"]')].map((e) => e.textContent?.trim());
async function choose(text: string): Promise<void> {
  const entry = [...document.querySelectorAll<HTMLElement>('[data-name="modal_Select"] [data-name="QorListItem"]')].find((e) => e.textContent?.trim() === text);
  // A caption that is not offered clicks nothing and raises no error here; the test then fails at
  // its check of the status.
  entry?.click();
  await flushPromises();
}

beforeEach(() => {
  // Only Date is faked: real timers keep running, so flushPromises can still settle.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  // The component is attached to document.body, so one left mounted would still be there for the
  // document-wide queries of the next test.
  w?.unmount();
  w = undefined;
  vi.useRealTimers();
  clearPickListCacheForTests();
});

describe('the answers', () => {
  // Runs after the outer beforeEach, so the session starts under the fixed clock. Clearing the
  // cache keeps a pick list captioned for another session out of this one.
  beforeEach(() => {
    startSession({ Loc: dictionaryFor('en-US', 1) });
    clearPickListCacheForTests();
  });

  it('a tap on an item not inspected answers it yes at once, without the list, dated today', async () => {
    const list = show([item({ Status: 1, StatusStr: 'Not inspected' })]);
    await answer(0).trigger('click');
    await flushPromises();
    expect(choices()).toEqual([]);
    expect(list[0]).toMatchObject({ Status: 2, StatusStr: 'Yes', Alarm: TODAY });
    expect(answer(0).text()).toContain('Yes');
  });

  it('an item not answered shows the five answers, is marked until it is answered, and a remark on a yes makes it a defect', async () => {
    const list = show([item({})]);
    await answer(0).trigger('click');
    await flushPromises();
    expect(choices()).toEqual(['Not inspected', 'Yes', 'No', 'Fixed', 'Not fixed']);
    await choose('Yes');
    expect(list[0]).toMatchObject({ Status: 2, Alarm: TODAY });
    const remark = w!.find('input[placeholder="Remark"]');
    await remark.setValue('D');
    // 21 May plus DaysToFix 2 gives 23 May. Clearing the remark further down returns the status to
    // 2 but leaves Alarm null, not today's date.
    expect(list[0]).toMatchObject({ Status: 3, Remark: 'D', Alarm: new Date(2026, 4, 23) });
    await nextTick();
    expect(answer(0).text()).toContain('No');
    await remark.setValue('');
    expect(list[0]).toMatchObject({ Status: 2, Alarm: null });
  });

  it('a report on a defect fixes it, dated today', async () => {
    const list = show([item({ Status: 3, Remark: 'Torn', Alarm: new Date(2026, 4, 10) })]);
    await w!.find('input[placeholder="Report"]').setValue('Glued');
    expect(list[0]).toMatchObject({ Status: 4, Report: 'Glued', Alarm: TODAY });
  });

  it('a read-only list takes no answer, remark or report', async () => {
    // With status 1 a tap would otherwise answer at once, so an unchanged status shows that the
    // tap was refused.
    const list = show([item({ Status: 1 })], true);
    await answer(0).trigger('click');
    await flushPromises();
    expect(list[0].Status).toBe(1);
    expect(w!.find('input[placeholder="Remark"]').attributes('readonly')).toBeDefined();
    expect(w!.find('input[placeholder="Report"]').attributes('readonly')).toBeDefined();
  });

  it('lists the sections in their order under tinted headings, numbered ones first', () => {
    // Body is given first, yet the numbered section 2 leads; within Body, a stays before c as
    // given.
    show([item({ Section: 'Body', Description: 'a' }), item({ Section: '2', Description: 'b' }), item({ Section: 'Body', Description: 'c' })]);
    expect(w!.findAll('[data-name="crm_CheckList-section"]').map((s) => s.text())).toEqual(['2', 'Body']);
    expect(w!.findAll('[data-name="crm_CheckList-item"]').map((s) => s.text())).toEqual(['b', 'a', 'c']);
  });
});

describe('under the profile Karvix', () => {
  beforeEach(() => {
    startSession({ Loc: dictionaryFor('en-US', 1), Profile: 'Karvix' });
    clearPickListCacheForTests();
  });

  it('yes and no swap their captions: the answer captioned No is status 2, and a remark moves it to 3, captioned Yes', async () => {
    const list = show([item({})]);
    await answer(0).trigger('click');
    await flushPromises();
    // The second and third captions trade places while the codes behind them stay: the second
    // entry still stores 2, and a remark still moves 2 to 3.
    expect(choices()).toEqual(['Not inspected', 'No', 'Yes', 'Fixed', 'Not fixed']);
    await choose('No');
    expect(list[0]).toMatchObject({ Status: 2, Alarm: TODAY });
    await w!.find('input[placeholder="Remark"]').setValue('x');
    expect(list[0].Status).toBe(3);
    await nextTick();
    expect(answer(0).text()).toContain('Yes');
  });
});
