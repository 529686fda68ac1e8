/*
 * Runs the lazy directive against a mocked library that counts its loads and records each element
 * id with its bound value. One host with two spans passes through three stages sharing that
 * record: no text, a first text, then a later change.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';

// The tooltip library, recording what its directive is given.
const library = vi.hoisted(() => ({ loads: 0, bound: [] as Array<[string, unknown]>, themes: { tooltip: { distance: 5 } as Record<string, unknown> } }));
// The factory runs at the library's first import, not here, so `loads` counts that import.
vi.mock('floating-vue', () => {
  library.loads++;
  const record = (el: HTMLElement, b: { value: unknown }) => void library.bound.push([el.id, b.value]);
  return { options: { themes: library.themes }, vTooltip: { beforeMount: record, updated: record, beforeUnmount: () => undefined } };
});

const { vTooltipLazy } = await import('./tooltips.ts');

describe('the tooltip directive', () => {
  it('loads its library with the first tooltip that has a text, then binds what waited and goes on directly', async () => {
    const text = ref<string | undefined>(undefined);
    const other = ref('');
    const Host = defineComponent({
      setup: () => () =>
        h('div', [withDirectives(h('span', { id: 'a' }), [[vTooltipLazy, text.value]]), withDirectives(h('span', { id: 'b' }), [[vTooltipLazy, other.value]])]),
    });
    // Attached to the document because elements that are not connected are skipped when the
    // waiting ones are bound.
    mount(Host, { attachTo: document.body });
    await flushPromises();
    expect(library.loads).toBe(0);

    text.value = 'Central, Shop';
    await nextTick();
    await flushPromises();
    expect(library.loads).toBe(1);
    expect(library.bound).toEqual(expect.arrayContaining([['a', 'Central, Shop'], ['b', '']]));
    // The mock's distance of 5 gives way to 3, as the directive's theme is spread last.
    expect(library.themes.tooltip).toMatchObject({ placement: 'top', distance: 3, delay: { show: 500, hide: 100 } });

    library.bound.length = 0;
    other.value = 'Shop';
    await nextTick();
    // Re-rendering the host updates both spans, so 'a' is recorded again with its text unchanged.
    expect(library.bound).toEqual([['a', 'Central, Shop'], ['b', 'Shop']]);
  });
});
