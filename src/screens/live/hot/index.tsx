import type { RouteProps } from '../../../ui/route'
import { QueryProvider, getQueryClient } from '../../../core/query'
import { HotLive } from './HotLive'
import { startHotLists } from './query'

/** The route table runs this when the page opens on this screen, as soon as its code is in. */
export function start(): void {
  startHotLists(getQueryClient())
}

export default function HotScreen(_props: RouteProps) {
  return (
    <QueryProvider>
      <HotLive />
    </QueryProvider>
  )
}
