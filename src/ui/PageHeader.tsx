// The dark navigation bar on top of most screens. The kit's bar marks its left side as a button
// even when it is empty, and nests ours inside it: the bar is drawn here with the kit's classes
// and styles, and the back action is the one button.
import type { ReactNode } from 'react'
import { getMessage } from '../core/i18n'
import backIcon from './images/back.svg'
import headerMark from './images/header-mark.svg'
import './ui.css'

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
            <img src={backIcon} width={24} height={24} alt="" />
            <img className="page-header-mark" src={headerMark} width={24} height={24} alt="" />
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title">{title}</div>
      <div className="adm-nav-bar-right">{rightContent}</div>
    </div>
  )
}
