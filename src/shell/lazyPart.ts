// A part of the client whose code loads the first time it is shown (every screen, dialog and field
// outside the kit). While its code loads it shows the spinner in its place; when the code cannot be
// loaded (the server does not answer) it says so and offers to try again, so nothing opens empty. A
// reference to it is filled once it has loaded (`WhenLoaded` of the kit waits for that).
import { defineAsyncComponent, defineComponent, h, reactive, type Component } from 'vue';
import { QBtn, QSpinner } from 'quasar';
import { _Loc } from '@/core/loc.ts';
import { LOADING_PART } from '@/kit/whenLoaded.ts';

type Loader = () => Promise<unknown>;

/** How long a part may take to load before the spinner shows in its place. */
export const PART_SPINNER_DELAY_MS = 200;

/** The texts of a server that does not answer, shared with the start-up's own failure. */
export const NoAnswerText = (): string => _Loc('Сървърът не отговаря.', 'The server does not answer.');
export const TryAgainText = (): string => _Loc('Опитай отново', 'Try again');

const FAILED_STYLE = 'display:flex;flex-wrap:wrap;align-items:center;gap:8px;padding:8px';
const LOADING_STYLE = 'display:inline-flex;padding:4px';

interface PartState {
  failed: boolean;
}

/** The place of a part while it loads: the spinner, or the failure and the way to try again. */
function placeholder(name: string, state: PartState, retry: () => void): Component {
  return defineComponent({
    name: `${name}Loading`,
    // The part's own properties and attributes are meant for the part.
    inheritAttrs: false,
    setup: (_props, { expose }) => {
      expose({ [LOADING_PART]: true });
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

/** The registered form of a part that loads on its first showing. */
export function LazyPart(name: string, load: Loader): Component {
  const state = reactive<PartState>({ failed: false });
  let again: (() => void) | undefined;
  let loading: Promise<Component> | undefined;

  /** Loads until the code arrives: a failure waits for the user to try again; nothing gives up. */
  async function loadUntilLoaded(): Promise<Component> {
    for (;;) {
      try {
        const m = (await load()) as { default: Component };
        state.failed = false;
        return m.default;
      } catch {
        state.failed = true;
      }
      await new Promise<void>((resolve) => (again = resolve));
    }
  }

  const retry = () => {
    const go = again;
    again = undefined;
    go?.();
  };

  return defineAsyncComponent({
    loader: () => (loading ??= loadUntilLoaded()),
    loadingComponent: placeholder(name, state, retry),
    delay: PART_SPINNER_DELAY_MS,
    suspensible: false,
  });
}
