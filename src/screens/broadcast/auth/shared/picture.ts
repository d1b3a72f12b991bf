// The business-card picture: its address, and the area it is shown in.
export { imageUrl as cardUrl } from '../../../../ui'

/** The card area is this much as high as it is wide. */
export const CARD_AREA_RATIO = 0.56

/** A ref that sizes the card area once, when it is first laid out. */
export function cardAreaHeight(el: HTMLElement | null): void {
  if (el && !el.style.height) el.style.height = el.offsetWidth * CARD_AREA_RATIO + 'px'
}
