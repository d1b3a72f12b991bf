// Interim header: the common-elements work completes it.
import type { ReactNode } from 'react'
import { NavBar } from 'antd-mobile'

export interface PageHeaderProps {
  title?: ReactNode
  hideBack?: boolean
  back?: () => void
  rightContent?: ReactNode
}

export function PageHeader({ title, hideBack, back, rightContent }: PageHeaderProps) {
  return (
    <NavBar
      className="page-header"
      backIcon={hideBack ? null : undefined}
      back={hideBack ? null : ''}
      onBack={hideBack ? undefined : () => (back ? back() : window.history.back())}
      right={rightContent}
    >
      {title}
    </NavBar>
  )
}
