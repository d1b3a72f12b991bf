// A title on at most two lines, with an optional "Hot" tag. With the tag, the full height is
// measured once, before the first paint: a longer title gets the tag pinned to the bottom right.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { getMessage } from '../../../core/i18n'
import './HotTitle.css'

export interface HotTitleProps {
  title: string
  hot?: boolean
  showEllipsis?: boolean
  style?: CSSProperties
  onClick?: () => void
  /** A taller tag. */
  tall?: boolean
  className?: string
}

/** Two lines of 20 px. */
const TWO_LINES = 40

export function HotTitle({ title, hot = false, showEllipsis = true, style, onClick, tall = false, className }: HotTitleProps) {
  const textRef = useRef<HTMLDivElement>(null)
  const [pinned, setPinned] = useState<boolean | null>(null)

  // Measured once, when first shown, and only where the height decides something: where the tag
  // goes. A title without the tag is never measured (a measure forces a layout and a second draw).
  useLayoutEffect(() => {
    const el = textRef.current
    if (el && hot) setPinned(el.scrollHeight > TWO_LINES)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const tag = (extra: string) => (
    <span className={`HotTitleTag${tall ? ' HotTitleTagTall' : ''}${extra}`}>{getMessage('s26006')}</span>
  )
  const cls = ['HotTitle', hot && pinned ? 'HotTitlePinned' : '', showEllipsis ? '' : 'HotTitleNoEllipsis', className ?? '']
  return (
    <div className={cls.filter(Boolean).join(' ')} style={style} onClick={onClick} data-pinned={hot && pinned ? '1' : '0'}>
      <div ref={textRef} className={hot && pinned === null ? 'HotTitleText HotTitleMeasure' : 'HotTitleText'}>
        {title}
        {hot && !pinned && tag('')}
      </div>
      {hot && pinned && (
        <span className={showEllipsis ? 'HotTitlePin HotTitlePinMasked' : 'HotTitlePin'}>
          {showEllipsis && (
            <span className="HotTitleMask" aria-hidden="true">
              …
            </span>
          )}
          {tag('')}
        </span>
      )}
    </div>
  )
}
