import { useCallback, useState, type SetStateAction } from 'react'
import { cardCopy, type LiveItem, type OriginalPage } from './types'
import type { Rec } from '../../../core/net/read'

const liveIdOf = (item: LiveItem | Rec | null | undefined): unknown => (item as { liveId?: unknown } | null | undefined)?.liveId

/**
 * The card's copy of its record, made once when the card first shows a live; later changes of the
 * record do not reach it. A card handed another live (a list that reuses its row elements) is a
 * new card for it and makes a new copy.
 */
export function useCardCopy(originalItem: LiveItem | Rec | null | undefined, originalPage?: OriginalPage) {
  const id = liveIdOf(originalItem)
  const [copy, setCopy] = useState(() => ({ of: id, item: cardCopy(originalItem, originalPage) }))
  let current = copy
  if (!Object.is(copy.of, id)) {
    current = { of: id, item: cardCopy(originalItem, originalPage) }
    setCopy(current)
  }
  const setItem = useCallback(
    (next: SetStateAction<LiveItem>) =>
      setCopy((c) => ({ of: c.of, item: typeof next === 'function' ? next(c.item) : next })),
    [],
  )
  return [current.item, setItem] as const
}
