// A picture box that shows a placeholder of its kind until the real picture has loaded, and
// never swaps in a picture that failed. The box keeps whatever height the caller gives it.
import { useEffect, useRef, useState, type CSSProperties, type MouseEventHandler, type RefObject } from 'react'
import { Key, storage } from '../core/storage'
import { safeUrl } from '../core/net/safeUrl'
import liveZh from './images/live-zh.png'
import liveEn from './images/live-en.png'
import columnZh from './images/column-zh.png'
import columnEn from './images/column-en.png'
import portrait from './images/portrait.svg'
import speaker from './images/speaker.svg'
import './ui.css'

export type CoverType = 'live' | 'column' | 'user' | 'speaker'

export interface CoverImageProps {
  type?: CoverType | string
  src?: unknown
  className?: string
  style?: CSSProperties
  onClick?: MouseEventHandler<HTMLDivElement>
  /** With `onClick`: the box is a button of this name (the picture itself says nothing). */
  label?: string
}

export function placeholderOf(type: unknown): string {
  const en = storage.getItem(Key.lang) === 'en'
  if (type === 'column') return en ? columnEn : columnZh
  if (type === 'user') return portrait
  if (type === 'speaker') return speaker
  return en ? liveEn : liveZh
}

// Start loading a little before the box scrolls into view.
const AHEAD = '200px 0px'

function useInView(ref: RefObject<HTMLElement>): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined')
  useEffect(() => {
    if (seen || !ref.current) return
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setSeen(true)
          io.disconnect()
        }
      },
      { rootMargin: AHEAD },
    )
    io.observe(ref.current)
    return () => io.disconnect()
  }, [seen, ref])
  return seen
}

export function CoverImage({ type, src, className, style, onClick, label }: CoverImageProps) {
  const box = useRef<HTMLDivElement>(null)
  const inView = useInView(box)
  // The address on show ('' while the placeholder is), and the last one that failed.
  const [shown, setShown] = useState('')
  const [failed, setFailed] = useState('')
  const wanted = safeUrl(src, { allowImageBase: true })

  // No picture for this box any more: back to the placeholder.
  useEffect(() => {
    if (!wanted) setShown('')
  }, [wanted])

  const loadNext = inView && wanted !== '' && wanted !== shown && wanted !== failed
  return (
    <div
      ref={box}
      className={'live-cover-wrap' + (className ? ' ' + className : '')}
      style={style}
      onClick={onClick}
      {...(onClick && label ? { role: 'button', 'aria-label': label } : {})}
    >
      <img className="live-cover-img" src={shown || placeholderOf(type)} alt="" draggable={false} />
      {loadNext && (
        <img
          key={wanted}
          className="live-cover-loader"
          src={wanted}
          alt=""
          aria-hidden="true"
          onLoad={() => setShown(wanted)}
          onError={() => setFailed(wanted)}
        />
      )}
    </div>
  )
}
