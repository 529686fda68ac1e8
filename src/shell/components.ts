// The application's registry, from the component files under src/. Every component loads the first
// time it is shown, each in its own chunk, except the few that the sign-in screen shows, which come
// with the page: a component added anywhere (the kit's included) is lazy unless it is named here and
// left out of the list of src/shell/lazyComponents.ts.
//
// The loaders of the lazy components are a chunk of their own, so the code of the sign-in screen does
// not grow with their number: the chunk comes once a user is signed in, or the page shows a screen
// that needs no sign-in, and the lazy components are registered before the first of them is shown.
import type { App } from 'vue';
import { buildRegistry, registerAll, type Registry } from './registry.ts';

const eagerModules = import.meta.glob(
  [
    // the sign-in screen and what it shows by name
    '../shell/Login.vue',
    '../shell/NuvLogo.vue',
    '../shell/NuvAbout.vue',
    '../fields/menu_About.vue',
    '../fields/cell_Select.vue',
    '../fields/modal_Select.vue',
    '../fields/modal_SelectDB.vue',
    // the kit's pieces of those screens and of the root's new-version band, and what they import
    '../kit/band_Band.vue',
    '../kit/band_Cell.vue',
    '../kit/band_Menu.vue',
    '../kit/band_Modal.vue',
    '../kit/band_Scroll.vue',
    '../kit/band_ScrollVert.vue',
    '../kit/band_Title.vue',
    '../kit/cell_Check.vue',
    '../kit/cell_Edit.vue',
    '../kit/QorBtn.vue',
    '../kit/QorBtn2.vue',
    '../kit/QorBtnDefs.vue',
    '../kit/QorCheck.vue',
    '../kit/QorDrawer.vue',
    '../kit/QorEdit.vue',
    '../kit/QorFlex.vue',
    '../kit/QorGrid.vue',
    '../kit/QorImg.vue',
    '../kit/QorLabel.vue',
    '../kit/QorLbl.vue',
    '../kit/QorLbl2.vue',
    '../kit/QorList.vue',
    '../kit/QorModal.vue',
    '../kit/QorNotch.vue',
    '../kit/QorTextCell.vue',
    '../kit/QorTxt.vue',
  ],
  { eager: true },
);

/** The components that come with the page. */
export const PageRegistry: Registry = buildRegistry(eagerModules, {});

let loading: Promise<void> | undefined;

/** Loads the loaders of every other component and registers them; the same promise for every call, tried anew after a failure. */
export function LoadLazyComponents(app: App): Promise<void> {
  loading ??= import('./lazyComponents.ts').then(
    ({ LazyModules }) => {
    // Built with the page's components, so that a name in both is refused here as well.
      const all = buildRegistry(eagerModules, LazyModules);
      registerAll(app, { eager: {}, lazy: all.lazy });
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
