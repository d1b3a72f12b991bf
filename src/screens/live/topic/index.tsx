import type { RouteProps } from '../../../ui/route'
import { QueryProvider, getQueryClient } from '../../../core/query'
import { DiscussionDetail } from './DiscussionDetail'
import { startTopic } from './query'

/** The route table runs this when the page opens on this screen, as soon as its code is in. */
export function start(params: Record<string, string>): void {
  startTopic(getQueryClient(), params.did ?? '')
}

export default function TopicScreen({ params }: RouteProps) {
  const did = params.did ?? ''
  return (
    <QueryProvider>
      <DiscussionDetail key={did} did={did} />
    </QueryProvider>
  )
}
