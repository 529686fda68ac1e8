// A part of the client whose code loads the first time it is shown (every screen, dialog and field
// outside the kit). While its code loads it shows the spinner in its place; when the code cannot be
// loaded (the server does not answer) it says so and offers to try again, so nothing opens empty.
// Meanwhile a reference to it holds a stand-in whose operations wait for the part (a dialog opened
// while its code loads opens when it has come); `WhenLoaded` of the kit waits for the part itself.
import { defineAsyncComponent, defineComponent, getCurrentInstance, h, isRef, nextTick, reactive, type Component, type VNode } from 'vue';
import { QBtn, QSpinner } from 'quasar';
import { NoAnswerText, TryAgainText } from '@/core/noAnswer.ts';
import { IsLoadedPart, LOADING_PART } from '@/kit/whenLoaded.ts';

type Loader = () => Promise<unknown>;

/** How long a part may take to load before the spinner shows in its place. */
export const PART_SPINNER_DELAY_MS = 200;

// The texts of a server that does not answer are the transport's, shared with the start-up's own failure.
export { NoAnswerText, TryAgainText };

const FAILED_STYLE = 'display:flex;flex-wrap:wrap;align-items:center;gap:8px;padding:8px';
const LOADING_STYLE = 'display:inline-flex;padding:4px';

interface PartState {
  failed: boolean;
}

type RefAtom = Exclude<VNode['ref'], null | unknown[]>;

/**
 * What the owner's reference to the part holds while the part loads (the owner's reference is
 * given to the placeholder meanwhile). An operation called on it, such as a dialog's Open, is
 * carried out on the part once it has loaded and the reference holds the part.
 */
function standIn(ref: VNode['ref'], loaded: () => Promise<unknown>): Record<string, unknown> {
  const atom = (Array.isArray(ref) ? ref[0] : ref) as RefAtom | undefined;
  const read = (): unknown => {
    const r: unknown = atom?.r;
    if (isRef(r)) return r.value;
    if (!atom || typeof r !== 'string') return undefined;
    const setup = (atom.i as unknown as { setupState?: Record<string, unknown> }).setupState;
    if (setup && Object.prototype.hasOwnProperty.call(setup, r)) return setup[r];
    return atom.i.refs[r];
  };
  const part = async (): Promise<unknown> => {
    await loaded();
    // The part is made on the next rendering, and the reference is set after it.
    for (let i = 0; i < 5 && !IsLoadedPart(read()); i++) await nextTick();
    return read();
  };
  /** The part's own members: not the framework's ($el, _uid, __v_skip), not a promise's then. */
  const isMember = (key: string | symbol): key is string => typeof key === 'string' && key !== 'then' && !/^[$_]/.test(key);
  return new Proxy({ [LOADING_PART]: true } as Record<string, unknown>, {
    has: (target, key) => key in target || isMember(key),
    get(target, key) {
      if (key in target || !isMember(key)) return target[key as string];
      return async (...args: unknown[]) => {
        const p = (await part()) as Record<string, unknown> | undefined;
        const member = IsLoadedPart(p) ? p?.[key] : undefined;
        return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).apply(p, args) : member;
      };
    },
  });
}

/** The place of a part while it loads: the spinner, or the failure and the way to try again. */
function placeholder(name: string, state: PartState, retry: () => void, loaded: () => Promise<unknown>): Component {
  return defineComponent({
    name: `${name}Loading`,
    // The part's own properties and attributes are meant for the part.
    inheritAttrs: false,
    setup: (_props, { expose }) => {
      expose(standIn(getCurrentInstance()?.vnode.ref ?? null, loaded));
      return () =>
      state.failed
        ? h('div', { class: 'PartFailed', style: FAILED_STYLE, 'data-name': 'PartFailed', 'data-part': name }, [
            h('span', { class: 'IsError IsBold' }, NoAnswerText()),
            h(QBtn, { dense: true, noCaps: true, color: 'primary', icon: 'fa-solid fa-sync', label: TryAgainText(), 'data-name': 'PartRetry', onClick: retry }),
          ])
        : h('span', { class: 'PartLoading', style: LOADING_STYLE, 'data-name': 'PartLoading', 'data-part': name }, [h(QSpinner, { size: '18px', color: 'primary' })]);
    },
  });
}

/** The address of the script that a failed dynamic import names, where it names one. */
export function FailedScriptUrl(e: unknown): string | undefined {
  const text = e instanceof Error ? e.message : String(e);
  return /\b(https?:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?\b/.exec(text)?.[1];
}

/**
 * The part's code asked for again after it failed. Some browsers keep a failed import's failure for
 * the page's whole life and never ask the server again; under another address the script is
 * fetched anew, and what it imports is shared as before.
 */
function importAgain(url: string, attempt: number): Promise<unknown> {
  return import(/* @vite-ignore */ `${url}?again=${attempt}`);
}

/** The registered form of a part that loads on its first showing. */
export function LazyPart(name: string, load: Loader): Component {
  const state = reactive<PartState>({ failed: false });
  let again: (() => void) | undefined;
  let loading: Promise<Component> | undefined;

  /** Loads until the code arrives: a failure waits for the user to try again; nothing gives up. */
  async function loadUntilLoaded(): Promise<Component> {
    let failedUrl: string | undefined;
    for (let attempt = 0; ; attempt++) {
      try {
        const m = (await (failedUrl ? importAgain(failedUrl, attempt) : load())) as { default: Component };
        state.failed = false;
        return m.default;
      } catch (e) {
        failedUrl ??= FailedScriptUrl(e);
        state.failed = true;
      }
      await new Promise<void>((resolve) => (again = resolve));
    }
  }

  // Trying again shows the spinner until the code comes or fails again.
  const retry = () => {
    const go = again;
    again = undefined;
    if (!go) return;
    state.failed = false;
    go();
  };

  const loader = () => (loading ??= loadUntilLoaded());
  return defineAsyncComponent({
    loader,
    loadingComponent: placeholder(name, state, retry, loader),
    delay: PART_SPINNER_DELAY_MS,
    suspensible: false,
  });
}
