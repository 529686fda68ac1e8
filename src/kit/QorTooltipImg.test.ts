/*
 * Checks the picture tooltip against a fake Image class, so nothing is really loaded and the test
 * decides when a load finishes. Every `new Image()` the component makes lands in a list, through
 * which the test counts loads, reads the requested address and fires onload by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import QorTooltipImg from './QorTooltipImg.vue';

/** A picture loader whose loads finish when the test says so. */
function stubImages() {
  const made: Array<{ src: string; onload: (() => void) | null }> = [];
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      onload: (() => void) | null = null;
      constructor() {
        // Stores the instance itself, not a copy, so a src or onload that the component sets after
        // construction shows up in the list.
        made.push(this);
      }
    },
  );
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe('QorTooltipImg', () => {
  it('loads the picture on the first hover and shows it once loaded; later hovers show it at once', async () => {
    const made = stubImages();
    const w = mount(QorTooltipImg, { props: { TooltipImg: './images2/Batch.png', Position: 'right', MaxWidth: '100px' }, slots: { default: '<b>batch</b>' } });
    expect(made).toHaveLength(0);
    await w.trigger('mouseenter');
    expect(made.map((m) => m.src)).toEqual(['./images2/Batch.png']);
    expect(w.find('.QorTooltipImg-box').classes()).toContain('QorTooltipImg-right');
    expect(w.find('.QorTooltipImg-box img').exists()).toBe(false);
    made[0].onload?.();
    await w.vm.$nextTick();
    const img = w.find('.QorTooltipImg-box img');
    expect([img.attributes('src'), (img.element as HTMLElement).style.maxWidth, (img.element as HTMLElement).style.maxHeight]).toEqual([
      './images2/Batch.png',
      '100px',
      '200px',
    ]);
    await w.trigger('mouseleave');
    expect(w.find('.QorTooltipImg-box').exists()).toBe(false);
    await w.trigger('mouseenter');
    expect(w.find('.QorTooltipImg-box img').exists()).toBe(true);
    // Two hovers but still one loader: the second must reuse the loaded picture.
    expect(made).toHaveLength(1);
    expect(w.find('b').text()).toBe('batch');
  });
});
