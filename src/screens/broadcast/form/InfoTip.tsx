// An information icon whose tap shows a short explanation in a bubble under it; any other tap
// closes it. Placed against the screen's edges, so a long text never runs off the phone.
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react'
import { getMessage } from '../../../core/i18n'
import { InfoIcon } from './icons'

const EDGE = 12
const WIDTH = 280

interface Place {
  bubble: CSSProperties
  arrow: CSSProperties
}

export function InfoTip({ name, children }: { name: string; children: ReactNode }) {
  const icon = useRef<HTMLSpanElement>(null)
  const [place, setPlace] = useState<Place | null>(null)

  useEffect(() => {
    if (!place) return
    const close = () => setPlace(null)
    // Registered after the opening tap has finished travelling.
    const t = setTimeout(() => {
      document.addEventListener('click', close)
      window.addEventListener('scroll', close, true)
    })
    return () => {
      clearTimeout(t)
      document.removeEventListener('click', close)
      window.removeEventListener('scroll', close, true)
    }
  }, [place])

  const toggle = (e: MouseEvent) => {
    // The row under the icon does not take the tap.
    e.stopPropagation()
    if (place || !icon.current) return setPlace(null)
    const r = icon.current.getBoundingClientRect()
    const vw = document.documentElement.clientWidth || window.innerWidth
    const width = Math.min(WIDTH, vw - 2 * EDGE)
    const left = Math.max(EDGE, Math.min(r.left + r.width / 2 - 24, vw - width - EDGE))
    setPlace({
      bubble: { top: r.bottom + 8, left, width },
      arrow: { left: r.left + r.width / 2 - left - 6 },
    })
  }

  return (
    <>
      <span ref={icon} className={'LiveFormInfo ' + name} role="button" aria-label={getMessage('w90002')} onClick={toggle}>
        <InfoIcon />
      </span>
      {place && (
        <div className={'LiveFormInfoBubble ' + name + 'Text'} style={place.bubble} onClick={(e) => e.stopPropagation()}>
          <span className="LiveFormInfoArrow" style={place.arrow} />
          {children}
        </div>
      )}
    </>
  )
}
