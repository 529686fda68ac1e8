// The toolkit's modules that the client loads on their own, by their path in the package.
declare module 'quasar/src/plugins/dialog/Dialog.js' {
  import type { DialogChainObject, QDialogOptions } from 'quasar';

  const plugin: {
    create: (options: QDialogOptions) => DialogChainObject;
    install(context: { $q: unknown; parentApp: unknown }): void;
  };
  export default plugin;
}

declare module 'quasar/src/plugins/notify/Notify.js' {
  import type { QNotifyCreateOptions } from 'quasar';

  const plugin: {
    create: (options: QNotifyCreateOptions) => unknown;
    install(context: { $q: unknown; parentApp: unknown }): void;
  };
  export default plugin;
}
