// The application's registry, from the component files under src/. Every component loads the first
// time it is shown, each in its own chunk, except the few that the sign-in screen shows, which come
// with the page: a component added anywhere (the kit's included) is lazy unless it is named here and
// left out of the list of src/shell/lazyComponents.ts. The page knows every component's name from
// the start (the build's list of the component files); the code that loads the lazy ones, with what
// each needs, is a part of its own that comes with the first of them, so that it does not weigh on
// the sign-in screen.
import COMPONENT_FILES from 'virtual:nuvaro-component-files';
import { buildRegistry } from './registry.ts';

const EAGER: Record<string, unknown> = import.meta.glob(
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

type Loader = () => Promise<unknown>;

/** A file's path under src/ from its key in a file map of this folder ("./Login.vue", "../kit/QorTxt.vue"). */
export function srcPath(key: string): string {
  return key.startsWith('./') ? `shell/${key.slice(2)}` : key.replace(/^\.\.\//, '');
}

const eagerFiles = new Set(Object.keys(EAGER).map(srcPath));

let lazyParts: Promise<Record<string, Loader>> | undefined;

/** The loader of a lazy component, by way of the part that holds the loaders of them all. */
function lazyLoader(file: string): Loader {
  return async () => {
    // A part that could not be loaded is asked for again the next time.
    lazyParts ??= import('./lazyComponents.ts').then(
      (m) => Object.fromEntries(Object.entries(m.LAZY_COMPONENTS).map(([k, load]) => [srcPath(k), load])),
      (e: unknown) => {
        lazyParts = undefined;
        throw e;
      },
    );
    const load = (await lazyParts)[file];
    if (!load) throw new Error(`${file} is neither loaded with the page nor among the lazy components`);
    return load();
  };
}

export const AppRegistry = buildRegistry(
  EAGER,
  Object.fromEntries(COMPONENT_FILES.filter((f) => f !== 'App.vue' && !eagerFiles.has(f)).map((f) => [f, lazyLoader(f)])),
);
