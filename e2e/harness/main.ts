// The browser tests' harness page: the application's toolkit, store, event emitter and component
// registry, without the application itself. A test mounts registered components by name with
// properties, or a small template of them, and reads the events they emitted.
import { createApp, h, reactive, resolveComponent, type App, type Component } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { Quasar, Loading, Notify } from 'quasar';
import iconSet from 'quasar/icon-set/fontawesome-v7';
import '@quasar/extras/fontawesome-v7/fontawesome-v7.css';
// The toolkit's own icons by their Material names ("account_tree", "arrow_drop_down").
import '@quasar/extras/material-icons/material-icons.css';
import 'quasar/dist/quasar.css';
import { Qor } from '@/core/Qor.ts';
import { Ini } from '@/core/Ini.ts';
import { Store } from '@/core/store.ts';
import { _Loc } from '@/core/loc.ts';
import { installDateToJSON } from '@/core/wireDate.ts';
import { createEventBus } from '@/core/events.ts';
import { installTooltipDirective } from '@/shell/tooltips.ts';
import { AllComponents } from '@/test/components.ts';
import { LazyPart } from '@/shell/lazyPart.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import { PagingList } from '@/kit/table/PagingList.ts';
import { GMeta } from '@/kit/GMeta.ts';
import * as Fiscal from '@/devices/fiscal/index.ts';
import * as Receipts from '@/devices/receipts/index.ts';
import * as FiscalService from '@/devices/service/index.ts';
import { Scale } from '@/devices/scale/Scale.ts';
import { Services as CashRegServices } from '@/devices/cashreg/services.ts';
import { UI } from '@/core/ui.ts';
import type { KitHarness, LoggedEvent, ShownNote } from './types.ts';
import { registerScreen } from './registerScreen.ts';
import { reportScreen } from './reportScreen.ts';

installDateToJSON();
Qor.EventBus = createEventBus();

// One state store for the page, so that what a test loads into it (a sign-in, the static data) is
// there for every mount that follows.
const pinia = createPinia();
setActivePinia(pinia);

/** Components that a test registered for its mounts (stub screens), by name. */
const extra: Record<string, Component> = {};

/** The loads of the lazy components on their way, by name. */
const loading: Record<string, { arrive: () => void; fail: () => void }> = {};

const events: LoggedEvent[] = [];

// Every notification, also one the toolkit folds into an earlier one of the same text.
const notes: ShownNote[] = [];
const notify = UI.notify.bind(UI);
UI.notify = (options) => {
  notes.push({ message: String(options.message ?? ''), type: String(options.type ?? '') });
  notify(options);
};
const state = reactive<Record<string, unknown>>({});
let app: App | undefined;

function log(name: string, ...args: unknown[]): void {
  events.push({ name, args: JSON.parse(JSON.stringify(args, (_k, v) => (v instanceof Event ? v.type : v)) ?? '[]') });
}

function start(root: Component): void {
  app?.unmount();
  events.length = 0;
  app = createApp(root);
  app.use(Quasar, { plugins: { Loading, Notify }, iconSet });
  Qor.App = app;
  Qor.$q = app.config.globalProperties.$q;
  Object.assign(app.config.globalProperties, { Qor, Store, Loc: Qor.Loc, Profile: '', Commands: {}, _Loc, EventBus: Qor.EventBus });
  app.use(pinia);
  installTooltipDirective(app);
  // Every component at once: a test mounts any of them by name and looks at it straight away.
  for (const [name, comp] of Object.entries(AllComponents)) app.component(name, comp);
  for (const [name, comp] of Object.entries(extra)) app.component(name, comp);
  app.mount('#app');
}

/** The emitted events of a component: every event it declares is logged as "Name:Event". */
function listeners(comp: Component, name: string): Record<string, (...a: unknown[]) => void> {
  const declared = (comp as { emits?: string[] | Record<string, unknown> }).emits;
  const names = Array.isArray(declared) ? declared : Object.keys(declared ?? {});
  const out: Record<string, (...a: unknown[]) => void> = {};
  for (const e of names) out[`on${e.charAt(0).toUpperCase()}${e.slice(1)}`] = (...a) => log(`${name}:${e}`, ...a);
  return out;
}

const harness: KitHarness = {
  events,
  notes,
  state,
  QorTableCol: QorTableCol as unknown as KitHarness['QorTableCol'],
  PagingList: PagingList as unknown as KitHarness['PagingList'],
  GMeta: GMeta as unknown as KitHarness['GMeta'],
  mount(name, props = {}) {
    start({
      setup() {
        return () => {
          const comp = resolveComponent(name) as Component;
          return h(comp, { ...props, ...listeners(comp, name) });
        };
      },
    });
  },
  register(name, component) {
    extra[name] = component as Component;
  },
  lazy(name) {
    extra[name] = LazyPart(
      name,
      () =>
        new Promise((resolve, reject) => {
          loading[name] = { arrive: () => resolve({ default: AllComponents[name] }), fail: () => reject(new Error(`${name} did not load`)) };
        }),
    );
  },
  arrive(name) {
    const load = loading[name];
    delete loading[name];
    load?.arrive();
    return Boolean(load);
  },
  fail(name) {
    const load = loading[name];
    delete loading[name];
    load?.fail();
    return Boolean(load);
  },
  mountRegisterScreen(o) {
    for (const k of Object.keys(state)) delete state[k];
    start(registerScreen(o, state, log));
  },
  mountReportScreen(o) {
    for (const k of Object.keys(state)) delete state[k];
    start(reportScreen(o, state, log));
  },
  mountTemplate(template, initial = {}) {
    for (const k of Object.keys(state)) delete state[k];
    Object.assign(state, initial);
    start({ template, setup: () => ({ state, log }) });
  },
};

Object.assign(window, { Qor, Ini, Store, QorTest: harness, Fiscal, Receipts, FiscalService, Scale, CashRegServices });
