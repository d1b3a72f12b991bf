// A section's heading, with an arrow only where there is more to open.
import { ArrowIcon } from './icons'
import './SectionHeader.css'

export interface SectionHeaderProps {
  title: string
  onMore?: () => void
}

export function SectionHeader({ title, onMore }: SectionHeaderProps) {
  return (
    <div className="SectionHeader">
      <div className="SectionHeaderTitle">{title}</div>
      {onMore && (
        <button type="button" className="SectionHeaderMore" aria-label={title} onClick={onMore}>
          <ArrowIcon size={14} />
        </button>
      )}
    </div>
  )
}
