// The members that the kit adds to Qor: the picture path of image references, the three alignment
// registries with their processes, and the finders of the enclosing band, strip, cell and modal.
export { ImgUriExpand } from './ImgUri.ts';
export {
  QorLabels_Align,
  QorNotches_Align,
  BandCells_Align,
  QorLabels_AlignProcess,
  QorNotches_AlignProcess,
  BandCells_AlignProcess,
} from './AlignKey.ts';
export { GetParentOfType, Band, Cell, Scroll, Modal, QorModal } from './CompName.ts';
