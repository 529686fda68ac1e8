// Assembly of the application: the toolkit and its services, the template values, the state store,
// the tooltips, the event emitter and the component registry, then the mount of the root component.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { Quasar } from 'quasar';
import iconSet from 'quasar/icon-set/fontawesome-v7';
import '@quasar/extras/fontawesome-v7/fontawesome-v7.css';
// The toolkit's own icons by their Material names ("account_tree", "arrow_drop_down").
import '@quasar/extras/material-icons/material-icons.css';
import 'quasar/dist/quasar.css';
import App from './App.vue';
import { Qor } from './core/Qor.ts';
import { Ini } from './core/Ini.ts';
import { Store } from './core/store.ts';
import { _Loc } from './core/loc.ts';
import { installDateToJSON } from './core/wireDate.ts';
import { createEventBus } from './core/events.ts';
import { registerAll } from './shell/registry.ts';
import { AppRegistry } from './shell/components.ts';
import { installTooltipDirective } from './shell/tooltips.ts';
import { AppStylesLoaded } from './shell/boot.ts';

installDateToJSON();

const app = createApp(App);
// The dialog and notification plugins are installed with the first dialog and notification (src/core/ui.ts).
app.use(Quasar, { iconSet, config: {} });
Qor.App = app;
// Loc, Profile and Commands are replaced by the store once the dictionary and the static data arrive;
// Nuv comes after the main page (src/shell/businessModule.ts).
Object.assign(app.config.globalProperties, { Qor, Store, Loc: {}, Profile: '', Commands: {}, _Loc });
Object.assign(app, { Store, Loc: {}, Profile: '' });
app.use(createPinia());
installTooltipDirective(app);
Qor.EventBus = createEventBus();
app.config.globalProperties.EventBus = Qor.EventBus;
registerAll(app, AppRegistry);

// The developer console (and the browser tests) reach the utility class, the settings, the state
// and, once signed in, the business module as window.Qor, window.Ini, window.Store and window.Nuv.
Object.assign(window, { Qor, Ini, Store });

// Mounted once the application's stylesheet has come (it loads beside the page).
void AppStylesLoaded().then(() => app.mount('#app'));
