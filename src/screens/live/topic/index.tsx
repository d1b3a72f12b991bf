import type { RouteProps } from '../../../ui/route'
import { QueryProvider, getQueryClient } from '../../../core/query'
import { DiscussionDetail } from './DiscussionDetail'
import { startTopic } from './query'
import { holdFirstDraw } from '../../../core/session'

/**
 * The route table runs this when the page opens on this screen, as soon as its code is in. The
 * first draw waits a little for the header and the first page: the requests leave on a main thread
 * the draw does not take, and the screen comes up filled, in one render and one layout.
 */
export function start(params: Record<string, string>): Promise<void> {
  const asked = startTopic(getQueryClient(), params.did ?? '')
  return holdFirstDraw((ready) => void asked.then(ready))
}

export default function TopicScreen({ params }: RouteProps) {
  const did = params.did ?? ''
  return (
    <QueryProvider>
      <DiscussionDetail key={did} did={did} />
    </QueryProvider>
  )
}
