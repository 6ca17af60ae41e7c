/** One choice of a drop-down: an identifier and the title shown for it. */
export interface SelectionPopupModel {
  id: string;
  title: string;
}
