/*
 * Feeds hand-made module maps to buildRegistry and gives the result to a Vue app, checking names,
 * the split into eager and lazy parts, and the clash of two equal names.
 */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { buildRegistry, registerAll } from './registry.ts';

const Comp = (name: string) => ({ default: defineComponent({ name, render: () => h('div', name) }) });

describe('component registry', () => {
  it('registers every component under its file name, the named ones at once and the others lazily', async () => {
    let loaded = 0;
    const registry = buildRegistry(
      { '../kit/QorBtn.vue': Comp('QorBtn'), '../kit/band/band_Table.vue': Comp('band_Table') },
      { '../documents/doc_Docs.vue': async () => (loaded++, Comp('doc_Docs')), '../App.vue': async () => Comp('App') },
    );
    // App.vue is passed in too, but claim returns undefined for the name App, so it lands in
    // neither map.
    expect([Object.keys(registry.eager), Object.keys(registry.lazy)]).toEqual([['QorBtn', 'band_Table'], ['doc_Docs']]);
    const app = createApp({});
    registerAll(app, registry);
    expect(app.component('QorBtn')).toBeDefined();
    expect(app.component('doc_Docs')).toBeDefined();
    expect(app.component('App')).toBeUndefined();
    // Registering hands the loader on without calling it; a load at this point would have made the
    // counter 1.
    expect(loaded).toBe(0);
  });

  it('refuses two components of the same name', () => {
    expect(() => buildRegistry({ '../kit/QorBtn.vue': Comp('QorBtn') }, { '../fields/QorBtn.vue': async () => Comp('QorBtn') })).toThrow(
      /"QorBtn" is used by both/,
    );
  });
});
