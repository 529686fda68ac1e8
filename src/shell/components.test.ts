/*
 * Checks the page's component registry against the build's list of component files, so that a file
 * left out of both the eager and the lazy set, or put in both, fails here. One lazy component is
 * then really loaded.
 */
import { describe, expect, it } from 'vitest';
import COMPONENT_FILES from 'virtual:nuvaro-component-files';
import { AppRegistry, srcPath } from './components.ts';
import { LAZY_COMPONENTS } from './lazyComponents.ts';

describe('the registry of the page', () => {
  it('knows every component file by its name: each comes with the page or has a loader among the lazy ones, never both', () => {
    const lazyFiles = Object.keys(LAZY_COMPONENTS).map(srcPath).sort();
    const names = (files: readonly string[]) => files.map((f) => f.slice(f.lastIndexOf('/') + 1, -'.vue'.length)).sort();
    expect(COMPONENT_FILES).toContain('framework/GTable.vue');
    expect(COMPONENT_FILES).toContain('shell/Login.vue');
    expect(names(lazyFiles)).toEqual(Object.keys(AppRegistry.lazy).sort());
    expect(Object.keys(AppRegistry.eager)).toContain('Login');
    for (const name of Object.keys(AppRegistry.eager)) expect(AppRegistry.lazy[name]).toBeUndefined();
    // App is added by hand because the registry leaves App.vue out. Sorted arrays are compared,
    // not sets, so two files of the same name in different folders fail too.
    expect([...Object.keys(AppRegistry.eager), ...Object.keys(AppRegistry.lazy), 'App'].sort()).toEqual(names(COMPONENT_FILES));
  });

  it('loads a lazy component through the part that holds the loaders', async () => {
    const mod = (await AppRegistry.lazy.GWrap()) as { default?: { __name?: string } };
    expect(mod.default?.__name).toBe('GWrap');
  });
});
