// The entry pictures of the user's own page, drawn inline: no requests, nothing that jumps.
import type { ReactNode } from 'react'

/**
 * The common frame of the entry pictures: a 26-unit square whose shapes are outlined, not filled,
 * in the text colour around them, so a style rule that sets `color` recolours the picture. It is
 * hidden from screen readers because the button that holds it has a text label of its own.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg width={26} height={26} viewBox="0 0 26 26" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  )
}

export const HistoryIcon = () => (
  <Icon>
    <circle cx="13" cy="13" r="9" />
    <path d="M13 8v5l3.5 2.2" />
  </Icon>
)

export const FavoritesIcon = () => (
  <Icon>
    <path d="m13 4.5 2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8Z" />
  </Icon>
)

export const ColumnIcon = () => (
  <Icon>
    <rect x="5" y="4.5" width="16" height="17" rx="2" />
    <path d="M9 9.5h8M9 13h8M9 16.5h5" />
  </Icon>
)

export const FollowingIcon = () => (
  <Icon>
    <circle cx="11" cy="9.5" r="4" />
    <path d="M4 21a7 7 0 0 1 14 0M19 9v6M16 12h6" />
  </Icon>
)

export const ListenIcon = () => (
  <Icon>
    <path d="M5.5 15v-2a7.5 7.5 0 0 1 15 0v2" />
    <rect x="4.5" y="14.5" width="4" height="6.5" rx="1.5" />
    <rect x="17.5" y="14.5" width="4" height="6.5" rx="1.5" />
  </Icon>
)

export const DownloadsIcon = () => (
  <Icon>
    <path d="M13 4.5v11M8.5 11l4.5 4.5 4.5-4.5M5 20.5h16" />
  </Icon>
)

export const ActivitiesIcon = () => (
  <Icon>
    <rect x="5" y="5.5" width="16" height="15.5" rx="2" />
    <path d="M9 3.5v4M17 3.5v4M5 10.5h16M9 14.5l2.5 2.5 5-5" />
  </Icon>
)

export const ScanIcon = () => (
  <Icon>
    <path d="M4.5 9V6.5a2 2 0 0 1 2-2H9M17 4.5h2.5a2 2 0 0 1 2 2V9M21.5 17v2.5a2 2 0 0 1-2 2H17M9 21.5H6.5a2 2 0 0 1-2-2V17M7.5 13h11" />
  </Icon>
)

/**
 * Has a frame of its own instead of Icon's: 12 units shown at 14 pixels, so the stroke of 1.4
 * units comes out at about 1.6 pixels, close to the 1.7 of the entry pictures. The browser test
 * counts arrows by this class.
 */
export function ArrowIcon() {
  return (
    <svg className="Mine-arrow" width={14} height={14} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4.2 2.2 8 6l-3.8 3.8" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}
