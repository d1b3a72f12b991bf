import { useState } from 'react'
import { cardCopy, type LiveItem, type OriginalPage } from './types'
import type { Rec } from '../../../core/net/read'

/** The card's copy of its record, made once when the card is first shown. */
export function useCardCopy(originalItem: LiveItem | Rec | null | undefined, originalPage?: OriginalPage) {
  return useState(() => cardCopy(originalItem, originalPage))
}
