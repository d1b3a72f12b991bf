// The dark navigation bar on top of most screens. The kit's bar marks its left side as a button
// even when it is empty, and nests ours inside it: the bar is drawn here with the kit's classes
// and styles, and the back action is the one button.
import type { ReactNode } from 'react'
import { getMessage } from '../core/i18n'
import './ui.css'

// Drawn inline: as pictures, each would be a document of its own set up in the middle of the
// screen's first draw.
function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

function HeaderMark() {
  return (
    <svg className="page-header-mark" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect width="24" height="24" rx="6" fill="#3a3f47" />
      <path
        d="M6 8.5h8.5a1.5 1.5 0 0 1 1.5 1.5v1.2l2.6-1.7a.6.6 0 0 1 .9.5v4a.6.6 0 0 1-.9.5L16 12.8V14a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 14v-4A1.5 1.5 0 0 1 6 8.5z"
        fill="#fff"
      />
    </svg>
  )
}

export interface PageHeaderProps {
  title?: ReactNode
  hideBack?: boolean
  /** Runs on a tap of the left side; without it the page goes one step back. */
  back?: () => void
  rightContent?: ReactNode
}

export function PageHeader({ title, hideBack, back, rightContent }: PageHeaderProps) {
  return (
    <div className="page-header adm-nav-bar">
      <div className="adm-nav-bar-left">
        {!hideBack && (
          <button
            type="button"
            className="page-header-back"
            aria-label={getMessage('w90001')}
            onClick={() => (back ? back() : window.history.back())}
          >
            <BackIcon />
            <HeaderMark />
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title">{title}</div>
      <div className="adm-nav-bar-right">{rightContent}</div>
    </div>
  )
}
