// Today's to-do entries: the first two, each with its time, a type bar, the title and its tags.
import { getMessage } from '../../../core/i18n'
import type { ScheduleItem } from './schedule'
import { SectionTitle } from './SectionTitle'
import './shared.css'

export interface TodoCardProps {
  items: ScheduleItem[]
  onMore: () => void
  onItem: (item: ScheduleItem) => void
  /** "text" ("More" and an arrow) on the live home, "arrow" on the feed. */
  moreStyle?: 'text' | 'arrow'
  /** One grey bar for every type instead of the type colours. */
  greyBars?: boolean
  className?: string
}

export function typeOfEntry(item: ScheduleItem): 'meeting' | 'survey' | 'live' {
  return item.type === 'MEETING' ? 'meeting' : item.type === 'SURVEY' ? 'survey' : 'live'
}

export function TodoCard({ items, onMore, onItem, moreStyle = 'text', greyBars = false, className }: TodoCardProps) {
  return (
    <section className={'LiveTodoCard' + (className ? ' ' + className : '')}>
      <SectionTitle title={getMessage(225264)} onMore={onMore} moreStyle={moreStyle} />
      <ul className="LiveTodoCard-list">
        {items.slice(0, 2).map((item, i) => {
          const kind = typeOfEntry(item)
          return (
            <li key={String(item.relationId) + '-' + i}>
              <button type="button" className="LiveTodoCard-entry" onClick={() => onItem(item)}>
                <span className="LiveTodoCard-time">{item.displayTime}</span>
                <span className={'LiveTodoCard-bar LiveTodoCard-bar--' + (greyBars ? 'grey' : kind)} />
                <span className="LiveTodoCard-title">{item.title}</span>
                {item.isInvite && <span className="LiveTodoCard-tag LiveTodoCard-tag--invite">{getMessage('s22004')}</span>}
                {kind === 'survey' && <span className="LiveTodoCard-tag LiveTodoCard-tag--survey">{getMessage('w60007')}</span>}
              </button>
            </li>
          )
        })}
      </ul>
    </section>
  )
}
