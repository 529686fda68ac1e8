// The owner of a sub-window: the nearest enclosing cell, else band (or the anchor given to a modal
// band), as the component whose lock shows and, for a modal panel, the element it drops down from.
import type { ComponentInternalInstance } from 'vue';
import { ExposedOf, type CompName } from '../../core/CompName.ts';

export interface SubWindowOwner {
  /** The owner's exposed members: its lock is set through them. */
  Exposed: Record<string, unknown>;
  /** The owner's root element. */
  El: Element | undefined;
}

function compNameOf(i: ComponentInternalInstance): unknown {
  const n = (i.exposed as Record<string, unknown> | null)?.CompName;
  return n && typeof n === 'object' && 'value' in n ? (n as { value: unknown }).value : n;
}

function rootElement(i: ComponentInternalInstance): Element | undefined {
  let el: unknown = i.subTree?.el ?? i.vnode.el;
  while (el instanceof Node && !(el instanceof Element)) el = el.nextSibling;
  return el instanceof Element ? el : undefined;
}

/** The nearest ancestor of the instance named by the first of the names that has one. */
export function FindOwner(instance: ComponentInternalInstance | null, names: CompName[]): SubWindowOwner | null {
  for (const name of names) {
    for (let cur = instance?.parent ?? null; cur; cur = cur.parent) {
      if (compNameOf(cur) === name) return { Exposed: ExposedOf<Record<string, unknown>>(cur), El: rootElement(cur) };
    }
  }
  return null;
}
