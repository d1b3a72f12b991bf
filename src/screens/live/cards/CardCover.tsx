// The cover box of a card with what lies over it. Its size comes from the card's CSS, so
// nothing moves while the picture loads.
import { useState, type CSSProperties, type ReactNode } from 'react'
import { getMessage } from '../../../core/i18n'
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
  const [loaded, setLoaded] = useState('')
  return (
    <div className={`CardCover${className ? ' ' + className : ''}`} style={style} data-type={type}>
      {src && (
        <img
          className={loaded === src ? 'CardCoverImage CardCoverLoaded' : 'CardCoverImage'}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(src)}
        />
      )}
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
