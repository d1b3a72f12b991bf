// Small inline icons of the cards; they take the colour of their text.
import type { CSSProperties } from 'react'

interface IconProps {
  /**
   * Sets both width and height in pixels. Each viewBox is fixed, so the drawing scales with it and
   * stays square.
   */
  size?: number
  className?: string
  style?: CSSProperties
}

/** Booking: a clock face. */
export function BookingIcon({ size = 12, className, style }: IconProps) {
  // The ring reaches 5.6 units from the centre (radius 5 plus half of the 1.2 stroke), just inside
  // the 6 available. A thicker stroke or larger radius would soon be clipped. At size 24 each unit
  // covers two pixels.
  return (
    <svg className={className} style={style} width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" focusable="false">
      <circle cx="6" cy="6" r="5" fill="none" stroke="currentColor" strokeWidth="1.2" />
      <path d="M6 3.2V6.2L8 7.4" fill="none" stroke="currentColor" strokeWidth="1.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

/** Replay: a play mark in a ring. */
export function ReplayIcon({ size = 12, className, style }: IconProps) {
  // The triangle's corners average to x = (5 + 8 + 5) / 3 = 6 and y = 6, which puts its centre of
  // mass on the ring's centre.
  return (
    <svg className={className} style={style} width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" focusable="false">
      <circle cx="6" cy="6" r="5" fill="none" stroke="currentColor" strokeWidth="1.2" />
      <path d="M5 4.1L8 6L5 7.9Z" fill="currentColor" />
    </svg>
  )
}

/** Heat: a white flame over covers, a red-orange one on light ground. */
export function FlameIcon({ size = 12, type = 'white', className }: IconProps & { type?: 'white' | 'black' }) {
  // Both flames use fixed fills, so unlike the other icons they ignore the text colour; type is
  // the way to change them.
  if (type === 'white') {
    return (
      <svg className={className} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
        <path
          d="M8.6 1.2c.3 2-.6 3.1-1.6 4.2C6 6.5 4.6 7.7 4.6 10a3.9 3.9 0 0 0 7.8.2c.1-1.6-.6-2.9-1.3-3.7-.1 1-.6 1.7-1.3 2 .5-2.8-.5-5.4-1.2-7.3z"
          fill="#fff"
        />
      </svg>
    )
  }
  // Same outline as the white flame, so a change of shape belongs in both. The yellow core must
  // come after it, because SVG paints later paths on top.
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        d="M8.6 1.2c.3 2-.6 3.1-1.6 4.2C6 6.5 4.6 7.7 4.6 10a3.9 3.9 0 0 0 7.8.2c.1-1.6-.6-2.9-1.3-3.7-.1 1-.6 1.7-1.3 2 .5-2.8-.5-5.4-1.2-7.3z"
        fill="#FF5B3A"
      />
      <path d="M8.3 8.4c.9 1 1.5 1.8 1.4 2.8a1.7 1.7 0 0 1-3.4-.1c0-1.1.9-1.7 2-2.7z" fill="#FFD66B" />
    </svg>
  )
}

/** A right-pointing arrow. */
export function ArrowIcon({ size = 14, className, style }: IconProps) {
  // The tip at y = 7 is the middle of the 14-unit box, with the arms 4.5 units above and below, so
  // the arrow stays centred on its button at other sizes.
  return (
    <svg className={className} style={style} width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" focusable="false">
      <path d="M5 2.5L9.5 7L5 11.5" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}
