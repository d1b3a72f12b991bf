// Fixed facts and small rules of the hot lists, kept apart from the drawing.
export type FocusTab = 'h24' | 'd7' | 'd30' | 'popular'

export interface FocusTabDef {
  value: FocusTab
  /** Message id of the label. */
  label: string
  /** The name usage events carry, Chinese in every language. */
  eventName: string
}

export const FOCUS_TABS: readonly FocusTabDef[] = [
  { value: 'h24', label: 'w60024', eventName: '24小时' },
  { value: 'd7', label: 'w60025', eventName: '7天' },
  { value: 'd30', label: 'w60026', eventName: '30天' },
  { value: 'popular', label: 'w60022', eventName: '最受期待' },
]

export const FIRST_FOCUS_TAB: FocusTab = 'h24'

export function isFocusTab(v: unknown): v is FocusTab {
  return FOCUS_TABS.some((t) => t.value === v)
}

export function focusEventName(tab: FocusTab): string {
  return FOCUS_TABS.find((t) => t.value === tab)?.eventName ?? ''
}

/** Host pages opened from this screen. */
export const HotPage = { focusBoard: 46, topic: 47, industryBoard: 48 } as const

/** How far the list opens when pulled, and how far it must be pulled to refresh. */
export const PULL_LIMIT = 60
export const PULL_TRIGGER = 50

/** How long the scroll-to-top action keeps the content down with the indicator. */
export const SCROLL_TOP_HOLD_MS = 1000

/** What each section of the hot screen is given: the refresh counter and its two reports. */
export interface SectionProps {
  counter: number
  /** The section shows content. */
  onContent: () => void
  /** The section has its answer, content or not. */
  onSettled: (section: string) => void
}
