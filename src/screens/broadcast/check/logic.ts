// The review screen's rules, free of React and the network.

export interface ReviewState {
  /** Message id of the result pill, or null for none. */
  text: string | null
  tone: 'pending' | 'failed' | null
  /** The opinion row shows for every state but "waiting for review". */
  showOpinion: boolean
}

export const WAITING = 10
export const NOT_PASSED = 30

export function reviewState(auditStatus: number | null): ReviewState {
  if (auditStatus === WAITING) return { text: 's22011', tone: 'pending', showOpinion: false }
  if (auditStatus === NOT_PASSED) return { text: 's22008', tone: 'failed', showOpinion: true }
  return { text: null, tone: null, showOpinion: true }
}

/** The opinion as one line of text: its markup is not shown, only what it says. */
export function plainText(html: string): string {
  if (!html) return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
