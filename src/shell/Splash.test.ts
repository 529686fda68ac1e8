/*
 * Drives the splash through its two logos and its hide-and-return timing with no real server and
 * no real waiting. Mounting sends the logo request, which stays pending until a test calls answer;
 * the fake clock then decides when the fades and the return may happen. After each step the test
 * lets promises and Vue's rendering settle and reads the outcome from inline display styles. The
 * order of answer, clock and press is what tells the cases apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Qor } from '@/core/Qor.ts';
import QorImg from '@/kit/QorImg.vue';
import Splash from './Splash.vue';

/**
 * Set when the component posts its request, so it may be called only after mountSplash; each mount
 * replaces it with the resolver of its own request.
 */
let answer: (logo: unknown) => void;

function mountSplash(IsShow = true): VueWrapper {
  return mount(Splash, { props: { IsShow }, global: { components: { QorImg } } });
}

/** Which logos are shown: the built-in one, the customer's one. */
function shown(w: VueWrapper): [boolean, boolean] {
  const layer = (which: string) => w.find(`[data-logo="${which}"]`);
  // A layer missing from the DOM counts as hidden, the same as one with an inline display of none.
  const visible = (which: string) => layer(which).exists() && (layer(which).element as HTMLElement).style.display !== 'none';
  return [visible('own'), visible('customer')];
}

const isShown = (w: VueWrapper) => (w.element as HTMLElement).style.display !== 'none';

beforeEach(() => {
  // The clock must be faked before the mount, or the component's timers would run on real time and
  // advanceTimersByTime would not move them.
  vi.useFakeTimers();
  vi.spyOn(Qor, 'Post').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the splash', () => {
  it('asks for the customer logo without the wait indicator, fades in its own, and cross-fades once 1.5 s have passed', async () => {
    const w = mountSplash();
    expect(Qor.Post).toHaveBeenCalledWith(expect.objectContaining({ Url: 'Login/GetLogo', SpinnerWait: -1 }));
    await nextTick();
    expect(shown(w)).toEqual([true, false]);
    answer('logo_Kalvent.svg');
    await flushPromises();
    vi.advanceTimersByTime(1499);
    await nextTick();
    expect(shown(w)).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(shown(w)).toEqual([false, true]);
    expect(w.find('[data-logo="customer"] img').attributes('src')).toBe('./images2/logo_Kalvent.svg');
    // A press swaps back, and again.
    await w.trigger('click');
    expect(shown(w)).toEqual([true, false]);
    await w.trigger('click');
    expect(shown(w)).toEqual([false, true]);
  });

  it('without a customer logo keeps its own, whatever the user presses', async () => {
    const w = mountSplash();
    answer('');
    await flushPromises();
    vi.advanceTimersByTime(5000);
    await w.trigger('click');
    expect(shown(w)).toEqual([true, false]);
  });

  it('a logo that comes after the delay changes nothing until the user presses', async () => {
    const w = mountSplash();
    await nextTick();
    // The 1500 ms pass while the request is still open, so the automatic cross-fade has no
    // customer logo to fade to.
    vi.advanceTimersByTime(2000);
    answer('logo_Kalvent.svg');
    await flushPromises();
    expect(shown(w)).toEqual([true, false]);
    await w.trigger('click');
    expect(shown(w)).toEqual([false, true]);
  });

  it('a press before the delay changes nothing', async () => {
    const w = mountSplash();
    answer('logo_Kalvent.svg');
    await flushPromises();
    await w.trigger('click');
    expect(shown(w)).toEqual([true, false]);
  });

  it('hides at once when a tab opens and comes back 200 ms after the last one closed, with the logo shown last', async () => {
    const w = mountSplash();
    answer('logo_Kalvent.svg');
    await flushPromises();
    vi.advanceTimersByTime(1500);
    await w.setProps({ IsShow: false });
    expect(isShown(w)).toBe(false);
    await w.setProps({ IsShow: true });
    vi.advanceTimersByTime(199);
    await nextTick();
    expect(isShown(w)).toBe(false);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(isShown(w)).toBe(true);
    expect(shown(w)).toEqual([false, true]);
  });

  it('a tab opened and closed again within the 200 ms starts the wait afresh', async () => {
    const w = mountSplash();
    await w.setProps({ IsShow: false });
    await w.setProps({ IsShow: true });
    vi.advanceTimersByTime(100);
    await w.setProps({ IsShow: false });
    await w.setProps({ IsShow: true });
    // By now 250 ms have passed since the first return but only 150 since the second: a timer left
    // over from the first would already have shown the splash. The 50 below complete the second
    // wait's 200.
    vi.advanceTimersByTime(150);
    await nextTick();
    expect(isShown(w)).toBe(false);
    vi.advanceTimersByTime(50);
    await nextTick();
    expect(isShown(w)).toBe(true);
  });
});
