// The hot topics; the section disappears when they cannot be had or there are none.
import { useEffect } from 'react'
import { useQuery } from '@tanstack/react-query'
import { getMessage } from '../../../core/i18n'
import { NativeBridge } from '../../../core/bridge'
import { Ev, track } from '../../../core/tracking'
import { SectionHeader, TopicCard, TopicCardPlaceholder, type TopicItem } from '../cards'
import { hotQueries } from './query'
import { HotPage, type SectionProps } from './logic'
import { useRefreshOn } from './useRefresh'

/**
 * One query feeds the section, which shows placeholders, topic cards or nothing at all. It reports
 * content and its answer to the parent through effects, and these run even when it renders
 * nothing, so an absent section still settles.
 */
const PLACEHOLDERS = [0, 1, 2, 3]

export function HotDiscussionList({ counter, onContent, onSettled }: SectionProps) {
  const query = useQuery(hotQueries.topics())
  useRefreshOn(counter, () => void query.refetch())

  // After a failed refetch the query still holds its earlier data; the error check drops it, so
  // old topics are not shown.
  const topics = query.isError ? [] : (query.data ?? [])
  useEffect(() => {
    if (topics.length > 0) onContent()
  }, [topics.length, onContent])
  const answered = query.isSuccess || query.isError
  useEffect(() => {
    if (answered) onSettled('topics')
  }, [answered, onSettled])

  const loading = query.isFetching && topics.length === 0
  // This return must stay below the hooks, whose number and order may not change between renders.
  // The component stays mounted, so a later refetch brings the placeholders back.
  if (!loading && topics.length === 0) return null

  const open = (topic: TopicItem) => {
    track(Ev.hotTopicTapped, { page_source: 'Kove-Home-Hot', TopicTitle: topic.name })
    NativeBridge.openNativePage({ page: HotPage.topic, topicId: topic.id })
  }

  return (
    <section className="HotSection HotDiscussionList" data-section="topics">
      <SectionHeader title={getMessage('w60015')} />
      <div className="HotDiscussionListBody">
        {loading
          ? PLACEHOLDERS.map((i) => <TopicCardPlaceholder key={i} />)
          : topics.map((t, i) => <TopicCard key={`${i}:${t.id}`} item={t} onClick={open} />)}
      </div>
    </section>
  )
}
