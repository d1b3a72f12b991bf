// A section heading of the live screens: the title, and at the right a "More" text or an arrow, or a custom action.
import type { ReactNode } from 'react'
import { getMessage } from '../../../core/i18n'
import { ArrowRightIcon } from './icons'
import './shared.css'

export interface SectionTitleProps {
  title: ReactNode
  /** Runs on a tap on the right side; without it the right side is empty. */
  onMore?: () => void
  /** "text": "More" followed by an arrow; "arrow": the arrow alone. */
  moreStyle?: 'text' | 'arrow'
  /** Replaces the "More" content. */
  right?: ReactNode
  className?: string
}

export function SectionTitle({ title, onMore, moreStyle = 'text', right, className }: SectionTitleProps) {
  return (
    <div className={'LiveSectionTitle' + (className ? ' ' + className : '')}>
      <h2 className="LiveSectionTitle-title">{title}</h2>
      {onMore && (
        <button
          type="button"
          className="LiveSectionTitle-more"
          // The arrow alone says nothing to a screen reader: name it "More" and the section.
          aria-label={moreStyle === 'text' || right || typeof title !== 'string' ? undefined : getMessage(209683) + ' ' + title}
          onClick={onMore}
        >
          {right ?? (
            <>
              {moreStyle === 'text' && <span>{getMessage(209683)}</span>}
              <ArrowRightIcon />
            </>
          )}
        </button>
      )}
    </div>
  )
}
