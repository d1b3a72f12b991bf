import type { RouteProps } from '../../../ui/route'
import { QueryProvider } from '../../../core/query'
import { HotLive } from './HotLive'

export default function HotScreen(_props: RouteProps) {
  return (
    <QueryProvider>
      <HotLive />
    </QueryProvider>
  )
}
