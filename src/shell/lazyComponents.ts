// The loaders of the components that load the first time they are shown: every component file but
// those that come with the page (src/shell/components.ts names them; a file in both lists would be
// refused). This part itself comes with the first lazy component.
export const LAZY_COMPONENTS: Record<string, () => Promise<unknown>> = import.meta.glob([
  '../**/*.vue',
  '!../App.vue',
  '!../shell/Login.vue',
  '!../shell/NuvLogo.vue',
  '!../fields/cell_Select.vue',
  '!../kit/band_Band.vue',
  '!../kit/band_Cell.vue',
  '!../kit/band_Menu.vue',
  '!../kit/band_Modal.vue',
  '!../kit/band_Scroll.vue',
  '!../kit/band_ScrollVert.vue',
  '!../kit/band_Title.vue',
  '!../kit/QorBtn.vue',
  '!../kit/QorBtn2.vue',
  '!../kit/QorBtnDefs.vue',
  '!../kit/QorDrawer.vue',
  '!../kit/QorFlex.vue',
  '!../kit/QorImg.vue',
  '!../kit/QorLbl.vue',
  '!../kit/QorLbl2.vue',
  '!../kit/QorModal.vue',
  '!../kit/QorNotch.vue',
  '!../kit/QorTextCell.vue',
  '!../kit/QorTxt.vue',
]);
