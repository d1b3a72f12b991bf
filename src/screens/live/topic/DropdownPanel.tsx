// The sort options over a dimmed mask, from just below the sort selector to the bottom.
import { SORTS, SORT_LABEL, type TopicSort } from './logic'

export interface DropdownPanelProps {
  sort: TopicSort
  onChoose: (sort: TopicSort) => void
  /**
   * Called by the mask only. Choosing an option does not call it, so the owner of onChoose has to
   * close the panel itself.
   */
  onClose: () => void
}

/**
 * Holds no state: the parent owns the chosen sort and whether the panel is drawn. A tap on the
 * option already chosen is reported through onChoose like any other.
 */
export function DropdownPanel({ sort, onChoose, onClose }: DropdownPanelProps) {
  return (
    <div className="DropdownPanel">
      <div className="DropdownPanelOptions" role="listbox">
        {SORTS.map((s) => (
          <div
            key={s}
            role="option"
            aria-selected={s === sort}
            className={'DropdownPanelOption' + (s === sort ? ' DropdownPanelOptionOn' : '')}
            onClick={() => onChoose(s)}
          >
            <span>{SORT_LABEL[s]}</span>
            {s === sort && (
              <svg className="DropdownPanelCheck" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
                <path d="M3 8.4L6.4 11.6L13 4.8" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </div>
        ))}
      </div>
      <div className="DropdownPanelMask" data-testid="dropdown-mask" onClick={onClose} />
    </div>
  )
}
