// The dark navigation bar on top of most screens.
import type { ReactNode } from 'react'
import { NavBar } from 'antd-mobile'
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
  const left = hideBack ? null : (
    <div className="page-header-back" role="button" onClick={() => (back ? back() : window.history.back())}>
      <img src={backIcon} width={24} height={24} alt="" />
      <img className="page-header-mark" src={headerMark} width={24} height={24} alt="" />
    </div>
  )
  return (
    <NavBar className="page-header" back={null} backIcon={false} left={left} right={rightContent}>
      {title}
    </NavBar>
  )
}
