import type { RouteProps } from '../../../ui/route'
import { QueryProvider } from '../../../core/query'
import { DiscussionDetail } from './DiscussionDetail'

export default function TopicScreen({ params }: RouteProps) {
  const did = params.did ?? ''
  return (
    <QueryProvider>
      <DiscussionDetail key={did} did={did} />
    </QueryProvider>
  )
}
