// Whether the long list around a picture is being flung. A picture that a flung list brings into
// view arrives after its row has gone by: it waits until the list rests, so a fling
// neither fetches nor decodes the pictures of rows nobody could see.
import { createContext, useContext, useSyncExternalStore } from 'react'

export class ListMotion {
  private fast = false
  private readonly listeners = new Set<() => void>()

  get flung(): boolean {
    return this.fast
  }

  set(flung: boolean): void {
    if (flung === this.fast) return
    this.fast = flung
    this.listeners.forEach((l) => l())
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

export const ListMotionContext = createContext<ListMotion | null>(null)

const still = () => () => {}

/** True while the list this is drawn in (if any) is flung. */
export function useListFlung(): boolean {
  const motion = useContext(ListMotionContext)
  return useSyncExternalStore(motion ? motion.subscribe : still, () => motion?.flung ?? false)
}
