// The business module Nuv (enumerations, type tests, pick lists, the scan parser ...) gathers under
// one name what the screens import from their own modules: it loads once the main page of a signed-in
// user has been drawn (src/App.vue), and becomes the template value Nuv, a member of the application
// and window.Nuv.
import { Qor } from '../core/Qor.ts';
import type { NuvType } from './Nuv.ts';

let loading: Promise<NuvType> | undefined;

/** Loads the business module and publishes it; the same promise for every call. */
export function LoadBusinessModule(): Promise<NuvType> {
  loading ??= import('./Nuv.ts').then(
    ({ Nuv }) => {
      const app = Qor.App as (typeof Qor.App & { Nuv?: NuvType }) | undefined;
      if (app) {
        app.config.globalProperties.Nuv = Nuv;
        app.Nuv = Nuv;
      }
      Object.assign(window, { Nuv });
      return Nuv;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
