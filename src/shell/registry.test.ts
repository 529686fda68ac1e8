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
    expect([Object.keys(registry.eager), Object.keys(registry.lazy)]).toEqual([['QorBtn', 'band_Table'], ['doc_Docs']]);
    const app = createApp({});
    registerAll(app, registry);
    expect(app.component('QorBtn')).toBeDefined();
    expect(app.component('doc_Docs')).toBeDefined();
    expect(app.component('App')).toBeUndefined();
    expect(loaded).toBe(0);
  });

  it('refuses two components of the same name', () => {
    expect(() => buildRegistry({ '../kit/QorBtn.vue': Comp('QorBtn') }, { '../fields/QorBtn.vue': async () => Comp('QorBtn') })).toThrow(
      /"QorBtn" is used by both/,
    );
  });
});

describe('the application registry', () => {
  it("registers the sign-in screen's components with the page and every other one once its loaders have come", async () => {
    const { PageRegistry, LoadLazyComponents } = await import('./components.ts');
    expect(PageRegistry.eager.Login).toBeDefined();
    expect(Object.keys(PageRegistry.lazy)).toEqual([]);
    const app = createApp({});
    registerAll(app, PageRegistry);
    expect(app.component('MainPage')).toBeUndefined();
    const once = LoadLazyComponents(app);
    expect(LoadLazyComponents(app)).toBe(once);
    await once;
    expect(app.component('MainPage')).toBeDefined();
    expect(app.component('doc_Doc')).toBeDefined();
    // the page's own stay as they were registered
    expect(app.component('Login')).toBe(PageRegistry.eager.Login);
  });
});
