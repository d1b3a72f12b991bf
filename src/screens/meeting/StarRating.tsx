// Five stars for a rating: the star at position i is filled while i is below the points, so a
// fractional 3.2 fills four. It only displays.
import { asNumber } from '../../core/net'
import './StarRating.css'

export const STAR_COUNT = 5

/** How many stars are filled: 0 for an absent or unreadable value, at most five. */
export function filledStars(points: unknown): number {
  const p = asNumber(points, 0)
  let n = 0
  while (n < STAR_COUNT && n < p) n++
  return n
}

export interface StarRatingProps {
  points?: unknown
  /** The gap after each star, in px. */
  starMargin?: number
  /** The side of a star, in px. */
  size?: number
  className?: string
}

export function StarRating({ points, starMargin = 0, size = 16, className }: StarRatingProps) {
  const filled = filledStars(points)
  return (
    <span className={'StarRating' + (className ? ' ' + className : '')} data-filled={filled}>
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Star key={i} on={i < filled} size={size} margin={starMargin} />
      ))}
    </span>
  )
}

export function Star({ on, size, margin = 0 }: { on: boolean; size: number; margin?: number }) {
  return (
    <span
      className={'StarRating-star' + (on ? ' is-on' : '')}
      style={{ width: size, height: size, marginRight: margin }}
      aria-hidden="true"
    />
  )
}
