// One hot topic: header, sort selector and the endless list of its lives of the last week.
import { useEffect, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { markFirstContent } from '../../../ui'
import { TopicHeader } from './TopicHeader'
import { DropdownPanel } from './DropdownPanel'
import { DiscussionLiveList } from './DiscussionLiveList'
import { EMPTY_HEADER, FIRST_SORT, takeStartedTopic, topicQueries } from './query'
import { SORT_LABEL, type TopicSort } from './logic'
import './topic.css'

export function DiscussionDetail({ did }: { did: string }) {
  // What the start-up asked for is the first showing's (see startTopic). The take-over ends in an
  // effect after the header's query and the list's (a child's effects come first) have mounted.
  const [mounted] = useState(takeStartedTopic)
  const [sort, setSort] = useState<TopicSort>(FIRST_SORT)
  const [open, setOpen] = useState(false)
  const header = useQuery(topicQueries.header(did, sort))
  useEffect(mounted, [mounted])

  useEffect(() => {
    if (header.isSuccess) markFirstContent()
  }, [header.isSuccess])
  // The first view: the header and the list's first page have their answers (the list marks it).
  const headerAnswered = header.isSuccess || header.isError

  const choose = (s: TopicSort) => {
    setSort(s)
    setOpen(false)
  }

  return (
    <div className="DiscussionDetail">
      <TopicHeader data={header.data ?? EMPTY_HEADER} />
      <div className="TopicSortBar">
        <button type="button" className="TopicSortButton" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
          {SORT_LABEL[sort]}
          <span className={'TopicSortTriangle' + (open ? ' TopicSortTriangleUp' : '')} aria-hidden="true" />
        </button>
      </div>
      {open && <DropdownPanel sort={sort} onChoose={choose} onClose={() => setOpen(false)} />}
      {/* Each sort is its own list: its own pages, measurements and card copies. */}
      <DiscussionLiveList key={`${did}:${sort}`} did={did} sort={sort} onContent={markFirstContent} headerAnswered={headerAnswered} />
    </div>
  )
}
