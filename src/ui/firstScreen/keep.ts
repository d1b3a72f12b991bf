// Keeps the first view of the screen the page opened on, so that the next visit can show it at
// once (paint.ts) while the framework starts, and takes that picture away when the live screen's
// own first view is in.
import { useEffect } from 'react'
import { storage } from '../../core/storage'
import { afterFirstView, firstViewDrawn } from '../marks'
import { KEPT_SCREENS, firstScreenBuildOf, firstScreenDigest, firstScreenKeyOf, firstScreenStoreKey } from './paint'

/** A screen whose markup is larger than this is not kept: reading it back would cost more than it saves. */
export const FIRST_SCREEN_MAX_CHARS = 200_000

const pathOf = (hash: string) => hash.replace(/^#/, '').split('?')[0]

// The address as the page was opened: the next start looks its kept screen up by it.
const startHash = typeof location === 'undefined' ? '' : location.hash

/**
 * The markup of `root` as far as it stands in a view of `width` x `height`: whatever lies wholly
 * outside is left out. Null when something in the way is scrolled (the picture would not be the
 * screen as a fresh start draws it).
 */
export function captureFirstScreen(root: Element, width: number, height: number): string | null {
  const copy = root.cloneNode(true) as Element
  const prune = (orig: Element, twin: Element): boolean => {
    const out: Element[] = []
    for (let i = 0; i < orig.children.length; i++) {
      const el = orig.children[i]
      const r = el.getBoundingClientRect()
      if (r.width === 0 && r.height === 0) {
        if (!prune(el, twin.children[i])) return false
      } else if (r.bottom <= 0 || r.top >= height || r.right <= 0 || r.left >= width) {
        out.push(twin.children[i])
      } else if (r.top < 0 || r.left < 0 || r.bottom > height || r.right > width) {
        if (el.scrollTop !== 0 || el.scrollLeft !== 0) return false
        if (!prune(el, twin.children[i])) return false
      }
    }
    out.forEach((el) => el.remove())
    return true
  }
  return prune(root, copy) ? copy.innerHTML : null
}

let basis: { lang: string | null; user: string | null } | null = null

/** The raw stored texts the early script reads too: the key must come out the same on both sides. */
function rawItem(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

/**
 * Keeps the current first view of the screen the page opened on. Only once that screen has drawn
 * its own first view, while it is still shown, unscrolled and not covered by the kept picture.
 */
export function keepFirstScreen(): boolean {
  const path = pathOf(startHash)
  if (!KEPT_SCREENS.includes(path.toLowerCase()) || !firstViewDrawn() || pathOf(location.hash).toLowerCase() !== path.toLowerCase()) return false
  if (document.getElementById('first-screen') || window.scrollX !== 0 || window.scrollY !== 0) return false
  const root = document.getElementById('root')
  if (!root) return false
  const html = captureFirstScreen(root, window.innerWidth, window.innerHeight)
  if (html === null || html.length > FIRST_SCREEN_MAX_CHARS) return false
  // The language and user the screen was drawn for, as the store had them when it was first kept:
  // once either has changed (a language reload, another sign-in) this page's screen is not theirs.
  const lang = rawItem('lang')
  const user = rawItem('userInfo')
  basis ??= { lang, user }
  if (basis.lang !== lang || basis.user !== user) return false
  const css = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (l) => l.href).filter(Boolean)
  const key = firstScreenKeyOf(startHash, lang, user, firstScreenDigest)
  const build = firstScreenBuildOf(document, firstScreenDigest)
  storage.setItem(firstScreenStoreKey(path), { v: 1, at: Date.now(), key, build, css, html })
  return true
}

type Idle = (fn: () => void, options?: { timeout: number }) => number

/**
 * A screen that a returning user should see at once keeps its first view: in idle time after it
 * is drawn, and again whenever the page is hidden (the host covers it or the user leaves), so the
 * next start shows what was last there.
 */
export function useKeepFirstScreen(): void {
  useEffect(() => {
    let stopWaiting = () => {}
    const cancel = afterFirstView(() => {
      const w = window as { requestIdleCallback?: Idle; cancelIdleCallback?: (id: number) => void }
      if (w.requestIdleCallback && w.cancelIdleCallback) {
        const id = w.requestIdleCallback(() => keepFirstScreen(), { timeout: 3000 })
        stopWaiting = () => w.cancelIdleCallback?.(id)
      } else {
        const id = window.setTimeout(() => keepFirstScreen(), 500)
        stopWaiting = () => clearTimeout(id)
      }
    })
    const onHide = () => {
      if (document.visibilityState === 'hidden') keepFirstScreen()
    }
    document.addEventListener('visibilitychange', onHide)
    return () => {
      cancel()
      stopWaiting()
      document.removeEventListener('visibilitychange', onHide)
    }
  }, [])
}
