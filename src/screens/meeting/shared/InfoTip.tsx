// A small information icon beside a label; a tap shows its text in a bubble, the next tap anywhere closes it.
import { useState, type MouseEvent } from 'react'

export function InfoTip({ text }: { text: string }) {
  const [open, setOpen] = useState(false)
  const toggle = (e: MouseEvent) => {
    // The row around the icon may itself react to taps.
    e.stopPropagation()
    setOpen((o) => !o)
  }
  return (
    <span className="InfoTip">
      <button type="button" className="InfoTip-icon" aria-label={text} aria-expanded={open} onClick={toggle}>
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.3" />
          <rect x="7.3" y="6.6" width="1.4" height="5" rx="0.7" fill="currentColor" />
          <circle cx="8" cy="4.6" r="0.9" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <>
          <span className="InfoTip-mask" onClick={toggle} />
          <span className="InfoTip-bubble" role="tooltip">
            {text}
          </span>
        </>
      )}
    </span>
  )
}
