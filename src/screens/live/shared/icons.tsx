// The small pictures of the live screens, drawn inline so that they cost no request and never jump.
import type { CSSProperties } from 'react'

/**
 * `size` sets both width and height, while each viewBox stays fixed, so a picture scales as a
 * whole and its stroke widths scale with it.
 */
interface IconProps {
  size?: number
  className?: string
  style?: CSSProperties
}

/**
 * The stroke takes the surrounding text colour through currentColor. The tip lies at (8, 6) and
 * both ends at x 4.2, so the arrow is even about the middle line y 6.
 */
export function ArrowRightIcon({ size = 12, className, style }: IconProps) {
  return (
    <svg className={className} style={style} width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4.2 2.2 8 6l-3.8 3.8" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

/**
 * The ring reaches 12 + 0.8 = 12.8 from the centre at 14, which leaves 1.2 units inside the 28
 * box; a thicker stroke or larger radius would soon be cut off at the edge. Both bars run from 8.5
 * to 19.5.
 */
export function PlusIcon({ size = 28, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="12" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M14 8.5v11M8.5 14h11" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

/**
 * The band is a half circle of radius 8 from x 6 to x 22. The cups are centred at x 7 and x 21, so
 * moving one side means moving the other to stay even about x 14.
 */
export function ListenIcon({ size = 28, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <path d="M6 16v-2a8 8 0 0 1 16 0v2" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
      <rect x="4.5" y="15" width="5" height="8" rx="2" fill="currentColor" />
      <rect x="18.5" y="15" width="5" height="8" rx="2" fill="currentColor" />
    </svg>
  )
}

/**
 * Two open arcs, each with an arrowhead whose corner sits at the arc's end: (11.9, 5.4) at the
 * upper right and (2.1, 8.6) at the lower left. Arc and head are separate paths, so they have to
 * be moved together.
 */
export function UpdateIcon({ size = 14, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M11.6 5.2A5 5 0 0 0 2.3 4.6M2.4 8.8a5 5 0 0 0 9.3.6" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
      <path d="M11.9 2.2v3.2H8.7M2.1 11.8V8.6h3.2" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

/**
 * The handle starts about 5.4 from the lens centre, inside the ring's outer edge at 5.75, so the
 * two strokes join without a gap.
 */
export function SearchIcon({ size = 16, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="m10.8 10.8 3.2 3.2" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  )
}

/** The calendar shortcut's picture with the day of the month written on it. */
export function CalendarIcon({ day, size = 28 }: { day: string; size?: number }) {
  // The text is anchored at its middle on x 14, so "1" and "31" are both centred. `day` is written
  // as given, without padding, and the picture is hidden from screen readers, so a label has to
  // come from the element around it.
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <rect x="3.5" y="5" width="21" height="19.5" rx="3.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M3.5 10.5h21" stroke="currentColor" strokeWidth="1.6" />
      <path d="M9 3v4M19 3v4" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <text x="14" y="21.4" textAnchor="middle" fontSize="10" fontWeight="600" fill="currentColor" fontFamily="system-ui, sans-serif">
        {day}
      </text>
    </svg>
  )
}

/** Start a meeting: a camera. */
export function NewMeetingIcon({ size = 44 }: IconProps) {
  // Unlike the line icons, the tile and its marks have fixed colours and ignore the text colour.
  // The lens starts at x 28.5, 1.5 units after the body ends at 27.
  return (
    <svg width={size} height={size} viewBox="0 0 44 44" aria-hidden="true">
      <rect width="44" height="44" rx="14" fill="#3d7bff" />
      <rect x="10" y="15" width="17" height="14" rx="3" fill="#fff" />
      <path d="m28.5 19.5 5.5-3.2v11.4l-5.5-3.2z" fill="#fff" />
    </svg>
  )
}

/** Join a meeting: an arrow entering a door. */
export function JoinMeetingIcon({ size = 44 }: IconProps) {
  // The door is open on its left side, and the arrow's tip at x 24 passes the opening at x 22,
  // which makes it read as going in.
  return (
    <svg width={size} height={size} viewBox="0 0 44 44" aria-hidden="true">
      <rect width="44" height="44" rx="14" fill="#19b37b" />
      <path d="M22 12h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2h-8" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <path d="M11 22h13M19.5 17.5 24 22l-4.5 4.5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

/** Start a live: a broadcast mark. */
export function GoLiveIcon({ size = 44 }: IconProps) {
  // Both pairs of arcs are centred on the dot at (22, 22), with radii 9 and 14; the outer pair is
  // fainter.
  return (
    <svg width={size} height={size} viewBox="0 0 44 44" aria-hidden="true">
      <rect width="44" height="44" rx="14" fill="#f5474d" />
      <circle cx="22" cy="22" r="3.6" fill="#fff" />
      <path d="M15.6 15.6a9 9 0 0 0 0 12.8M28.4 15.6a9 9 0 0 1 0 12.8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <path d="M12 12a14 14 0 0 0 0 20M32 12a14 14 0 0 1 0 20" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" opacity=".7" />
    </svg>
  )
}
