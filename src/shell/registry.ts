// The component registry: every component is registered under its own name (its file's name), so
// that routing tables and components can show one another by name. A few are loaded with the page;
// every other one is loaded the first time it is shown (a part of its own), so the first load stays small.
import type { App, Component } from 'vue';
import { LazyPart } from './lazyPart.ts';

type Loader = () => Promise<unknown>;

export interface Registry {
  eager: Record<string, Component>;
  lazy: Record<string, Loader>;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.vue$/, '');
}

/** Builds the registry from module maps keyed by file path: the modules loaded with the page, and loaders of the others; a name may occur only once. */
export function buildRegistry(eagerModules: Record<string, unknown>, lazyModules: Record<string, Loader>): Registry {
  const registry: Registry = { eager: {}, lazy: {} };
  const seen = new Map<string, string>();
  const claim = (path: string): string | undefined => {
    const name = nameOf(path);
    if (name === 'App') return undefined;
    const other = seen.get(name);
    if (other) throw new Error(`Component name "${name}" is used by both ${other} and ${path}`);
    seen.set(name, path);
    return name;
  };
  for (const [path, mod] of Object.entries(eagerModules)) {
    const name = claim(path);
    if (name) registry.eager[name] = ((mod as { default?: Component }).default ?? mod) as Component;
  }
  for (const [path, load] of Object.entries(lazyModules)) {
    const name = claim(path);
    if (name) registry.lazy[name] = load;
  }
  return registry;
}

export function registerAll(app: App, registry: Registry): void {
  for (const [name, component] of Object.entries(registry.eager)) app.component(name, component);
  for (const [name, load] of Object.entries(registry.lazy)) app.component(name, LazyPart(name, load));
}
