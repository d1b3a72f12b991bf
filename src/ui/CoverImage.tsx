// A picture box that shows a placeholder of its kind until the real picture has loaded, and
// never swaps in a picture that failed. The box keeps whatever height the caller gives it.
import { useEffect, useRef, useState, type CSSProperties, type MouseEventHandler, type RefObject } from 'react'
import { Key, storage } from '../core/storage'
import { safeUrl } from '../core/net/safeUrl'
import { useListFlung } from './listMotion'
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
  /**
   * While a new address loads, the picture on show stays (on unless given as off). Off where the
   * box is handed to another subject, a card that now shows another live: its placeholder then
   * stands in until the new picture is in, so the box never shows the last subject's picture.
   */
  keepWhileLoading?: boolean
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

/**
 * Whether the box has come near the view. Not watched while its list is flung; a box that such a
 * list drew is near the view once the list rests (a list draws only the rows near its view).
 */
function useInView(ref: RefObject<HTMLElement>, flung: boolean): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined')
  const drawnInFling = useRef(false)
  if (flung) drawnInFling.current = true
  useEffect(() => {
    if (seen || flung) return
    if (drawnInFling.current) return setSeen(true)
    if (!ref.current) return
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
  }, [seen, flung, ref])
  return seen
}

export function CoverImage({ type, src, className, style, onClick, label, keepWhileLoading = true }: CoverImageProps) {
  const box = useRef<HTMLDivElement>(null)
  // In a flung list a picture starts loading only once the list rests; one under way goes on.
  const flung = useListFlung()
  const inView = useInView(box, flung)
  // The address on show ('' while the placeholder is), and the last one that failed.
  const [shown, setShown] = useState('')
  const [failed, setFailed] = useState('')
  const wanted = safeUrl(src, { allowImageBase: true })

  // No picture for this box any more: back to the placeholder.
  useEffect(() => {
    if (!wanted) setShown('')
  }, [wanted])

  const started = useRef('')
  const loadNext = inView && wanted !== '' && wanted !== shown && wanted !== failed && (!flung || started.current === wanted)
  if (loadNext) started.current = wanted
  // A loader taken out before it became the picture on show (its box was handed to another
  // subject) lets go of its address: the browser then drops the download instead of finishing it
  // for nobody, ahead of the pictures and pages that are wanted.
  const loader = useRef<HTMLImageElement>(null)
  useEffect(() => {
    const el = loadNext ? loader.current : null
    return () => {
      if (el && !el.isConnected) el.removeAttribute('src')
    }
  }, [loadNext, wanted])
  const onShow = keepWhileLoading || shown === wanted ? shown : ''
  const visible = onShow || placeholderOf(type)
  // A load or decode that ends after the box has moved on to another address changes nothing.
  const current = useRef(wanted)
  current.current = wanted
  const show = (img: HTMLImageElement, address: string) => {
    const swap = () => {
      if (current.current === address) setShown(address)
    }
    // Decoded off the main thread before it is swapped in, so the box never flashes empty.
    if (typeof img.decode === 'function') img.decode().then(swap, swap)
    else swap()
  }
  // Each picture element is keyed by its address: once loaded, the loader itself becomes the
  // picture on show, and no second request is made for it.
  return (
    <div
      ref={box}
      className={'live-cover-wrap' + (className ? ' ' + className : '')}
      style={style}
      onClick={onClick}
      {...(onClick && label ? { role: 'button', 'aria-label': label } : {})}
    >
      <img key={visible} className="live-cover-img" src={visible} alt="" draggable={false} decoding="async" />
      {loadNext && (
        <img
          key={wanted}
          ref={loader}
          className="live-cover-loader"
          src={wanted}
          alt=""
          decoding="async"
          aria-hidden="true"
          onLoad={(e) => show(e.currentTarget, wanted)}
          onError={() => setFailed(wanted)}
        />
      )}
    </div>
  )
}
