// Container names and the finders: bands, strips, cells and modal panels expose a fixed name
// (`CompName`), and a component finds its nearest enclosing container of a kind by walking up the
// rendered component tree.
import { proxyRefs, type ComponentInternalInstance, type ComponentPublicInstance, type Ref } from 'vue';

/** The names of the containers that others find. */
export type CompName = 'band_Band' | 'band_Cell' | 'band_Scroll' | 'band_Modal' | 'QorModal';

/** The cell registry of a band or strip: cell identifier to its error flag. */
export type CellRegistry = Record<number, boolean>;

/** What a band exposes to its owner and to the cells inside it. */
export interface BandExposed {
  CompName: 'band_Band';
  IsModalLock: boolean;
  Cells: CellRegistry;
  ref_Head: unknown;
}

/** What a strip exposes. */
export interface ScrollExposed {
  CompName: 'band_Scroll';
  Cells: CellRegistry;
  /** Scrolls by the distance at once, or by one visible width smoothly, forward or back. */
  Scroll(forward: boolean, distance?: number): void;
  /** Re-evaluates overflow, arrows and placeholder. */
  OnScroll(): void;
}

/** What a cell exposes. */
export interface CellExposed {
  CompName: 'band_Cell';
  IsModalLock: boolean;
  Open(): void;
}

/** What a modal band or panel exposes, as far as the finders go. */
export interface ModalExposed {
  CompName: 'band_Modal' | 'QorModal';
  IsModalLock?: boolean;
  [member: string]: unknown;
}

interface ExposedByName {
  band_Band: BandExposed;
  band_Cell: CellExposed;
  band_Scroll: ScrollExposed;
  band_Modal: ModalExposed;
  QorModal: ModalExposed;
}

/** A component given to a finder: its internal instance or its public (or exposed) proxy. */
export type AnyComponent = ComponentInternalInstance | ComponentPublicInstance | { $: ComponentInternalInstance } | null | undefined;

function internalOf(c: AnyComponent): ComponentInternalInstance | null {
  if (!c) return null;
  if ('$' in c && c.$) return c.$ as ComponentInternalInstance;
  if ('uid' in c && 'vnode' in c) return c as ComponentInternalInstance;
  return null;
}

function nameOf(i: ComponentInternalInstance): unknown {
  const exposed = i.exposed as Record<string, unknown> | null;
  if (!exposed) return undefined;
  const n = exposed.CompName;
  return n && typeof n === 'object' && 'value' in n ? (n as Ref<unknown>).value : n;
}

/** The exposed members of a component instance, refs unwrapped (the object its owner's ref sees). */
export function ExposedOf<T>(i: ComponentInternalInstance): T {
  return (i.exposeProxy ?? proxyRefs(i.exposed ?? {})) as T;
}

/** The nearest ancestor (parent first, then upward) whose exposed `CompName` is the name; null when none. */
export function GetParentOfType<N extends CompName>(component: AnyComponent, name: N): ExposedByName[N] | null;
export function GetParentOfType(component: AnyComponent, name: string): Record<string, unknown> | null;
export function GetParentOfType(component: AnyComponent, name: string): unknown {
  let cur = internalOf(component)?.parent ?? null;
  while (cur) {
    if (nameOf(cur) === name) return ExposedOf(cur);
    cur = cur.parent;
  }
  return null;
}

export function Band(component: AnyComponent): BandExposed | null {
  return GetParentOfType(component, 'band_Band');
}
export function Cell(component: AnyComponent): CellExposed | null {
  return GetParentOfType(component, 'band_Cell');
}
export function Scroll(component: AnyComponent): ScrollExposed | null {
  return GetParentOfType(component, 'band_Scroll');
}
export function Modal(component: AnyComponent): ModalExposed | null {
  return GetParentOfType(component, 'band_Modal');
}
export function QorModal(component: AnyComponent): ModalExposed | null {
  return GetParentOfType(component, 'QorModal');
}
