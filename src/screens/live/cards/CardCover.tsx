// The cover box of a card with what lies over it. Its size comes from the card's CSS, so
// nothing moves while the picture loads.
import type { CSSProperties, ReactNode } from 'react'
import { getMessage } from '../../../core/i18n'
import { CoverImage } from '../../../ui'
import { cardTag, type LiveItem } from './types'
import './Card.css'

export interface CardCoverProps {
  type?: string
  src: string
  className?: string
  style?: CSSProperties
  children?: ReactNode
}

export function CardCover({ type, src, className, style, children }: CardCoverProps) {
  return (
    <div className={`CardCover${className ? ' ' + className : ''}`} style={style}>
      {/* A card's picture changes only with its live (a reused row): the old one never stays. */}
      <CoverImage type={type} src={src} className="CardCoverPicture" keepWhileLoading={false} />
      {children}
    </div>
  )
}

/** The single tag at the cover's top left: hot, else private, else none. */
export function CardTag({ item }: { item: LiveItem }) {
  const tag = cardTag(item)
  if (!tag) return null
  return tag === 'hot' ? (
    <span className="CardTag CardTagHot">{getMessage('s26006')}</span>
  ) : (
    <span className="CardTag CardTagPrivate">{getMessage('s22005')}</span>
  )
}

/** The line along the cover's bottom: anchor name at the left, something at the right. */
export function CoverFooter({ anchor, right }: { anchor: string; right?: ReactNode }) {
  if (!anchor && !right) return null
  return (
    <div className="CoverFooter">
      <span className="CoverFooterAnchor">{anchor}</span>
      {right}
    </div>
  )
}
