// The last-known first screen of a returning visitor, drawn from the store before the framework
// has started. The build turns these functions into a small classic script of their own (see
// scripts/first-screen.mjs), so each is self-contained: no imports, nothing from this module's
// scope, no syntax beyond the build's target. Anything unexpected draws nothing.

/** The screens that keep their first view (lower-cased route paths): the early script reads no other. */
export const KEPT_SCREENS = ['/livehome', '/recommendation']

/** Where a screen's last first view is kept: one entry per route, by its lower-cased path. */
export function firstScreenStoreKey(path: string): string {
  return 'firstScreen:' + path.toLowerCase()
}

/** A short, non-reversible digest of a text (53 bits, base 36). */
export function firstScreenDigest(text: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}

/**
 * What a kept screen was drawn for: the address it was opened at, the stored language and the
 * stored user (its id and token). A different one of any of them draws nothing. Only a digest is
 * kept, so the token never sits in the store a second time.
 */
export function firstScreenKeyOf(hash: string, lang: string | null, user: string | null, digest: (text: string) => string): string {
  let who = ''
  try {
    const u = user ? JSON.parse(user) : null
    if (u && typeof u === 'object') who = String(u.id) + '\n' + String(u.authToken)
  } catch {
    who = ''
  }
  return digest(hash + '\n' + String(lang) + '\n' + who)
}

/**
 * Which build drew the page: its script addresses, hashed by content. A kept screen of another
 * build names stylesheets that may be gone and markup its styles no longer fit.
 */
export function firstScreenBuildOf(doc: Document, digest: (text: string) => string): string {
  const srcs: string[] = []
  const scripts = doc.querySelectorAll('script[src]')
  for (let i = 0; i < scripts.length; i++) {
    // The build's own files only: a script a page adds later (the WeChat SDK) is not the build.
    const src = scripts[i].getAttribute('src') || ''
    if (/(^|\/)assets\/[^/]+\.js$/.test(src)) srcs.push(src)
  }
  return digest(srcs.join('\n'))
}

export interface FirstScreenHelpers {
  digest: (text: string) => string
  keyOf: typeof firstScreenKeyOf
  storeKey: typeof firstScreenStoreKey
  buildOf: typeof firstScreenBuildOf
}

/** A kept screen is shown only this long after it was kept. */
export const FIRST_SCREEN_MAX_AGE_MS = 48 * 3600 * 1000
/** Taken away by then even when the framework never says its own first view is in. */
export const FIRST_SCREEN_LONGEST_MS = 8000

/**
 * Draws the kept screen of this address over the page, if there is one for this address, language,
 * user and build: its markup (cleaned of anything active) in a cover beside #root, its stylesheets
 * asked for as render-blocking. The framework takes the cover away once its own first view is in.
 */
export function paintFirstScreen(win: Window, h: FirstScreenHelpers, screens: string[], maxAgeMs: number, longestMs: number): void {
  try {
    const doc = win.document
    const store = win.localStorage
    const hash = win.location.hash
    const path = hash.replace(/^#/, '').split('?')[0]
    if (screens.indexOf(path.toLowerCase()) < 0) return
    const raw = store.getItem(h.storeKey(path))
    if (!raw) return
    const kept = JSON.parse(raw)
    if (!kept || kept.v !== 1 || typeof kept.html !== 'string' || typeof kept.at !== 'number') return
    const now = Date.now()
    if (now - kept.at > maxAgeMs || kept.at > now + 60000) return
    if (kept.key !== h.keyOf(hash, store.getItem('lang'), store.getItem('userInfo'), h.digest)) return
    if (kept.build !== h.buildOf(doc, h.digest)) return

    // Inert parsing, then nothing active is kept: no scripts, frames, forms or styles of its own,
    // no event attributes, no script addresses.
    const holder = doc.createElement('template')
    holder.innerHTML = kept.html
    const all = holder.content.querySelectorAll('*')
    const banned = /^(script|iframe|frame|frameset|object|embed|applet|link|meta|base|style|form|noscript|template)$/i
    const urlName = /(^|:)(href|src|srcset|action|formaction|xlink:href|poster|data)$/
    const scriptUrl = /^\s*(javascript|vbscript|data:text)/i
    for (let i = 0; i < all.length; i++) {
      const el = all[i]
      if (banned.test(el.tagName)) {
        if (el.parentNode) el.parentNode.removeChild(el)
        continue
      }
      // Names as plain texts: no attribute node is made for each of the screen's attributes.
      const names = el.getAttributeNames()
      for (let j = 0; j < names.length; j++) {
        const name = names[j].toLowerCase()
        if (name.indexOf('on') === 0 || (urlName.test(name) && scriptUrl.test(el.getAttribute(names[j]) || ''))) el.removeAttribute(names[j])
      }
    }

    // Its stylesheets, only from this page's origin. Asked for before the body is read, they hold
    // the first paint until they are in (they come from the cache on a return visit).
    const sheets = Array.isArray(kept.css) ? kept.css : []
    // The page's own links name their files relative to it: compare the addresses they resolve to.
    const hasSheet = (url: string) => {
      const links = doc.querySelectorAll('link[rel="stylesheet"]')
      for (let i = 0; i < links.length; i++) if ((links[i] as HTMLLinkElement).href === url) return true
      return false
    }
    for (let k = 0; k < sheets.length; k++) {
      if (typeof sheets[k] !== 'string') continue
      const href = new URL(sheets[k], win.location.href)
      if (href.origin !== win.location.origin || !/\.css$/.test(href.pathname)) continue
      if (hasSheet(href.href)) continue
      const link = doc.createElement('link')
      link.rel = 'stylesheet'
      link.href = href.href
      link.setAttribute('blocking', 'render')
      doc.head.appendChild(link)
    }

    const cover = doc.createElement('div')
    cover.id = 'first-screen'
    cover.setAttribute('aria-hidden', 'true')
    cover.setAttribute('style', 'position:fixed;top:0;left:0;right:0;bottom:0;overflow:hidden;z-index:2147483647;background:#f8f8f8')
    cover.appendChild(holder.content)
    // A tap on the picture does nothing (the live screen is not there yet); no link under it is followed.
    const stop = (e: Event) => {
      e.preventDefault()
      e.stopPropagation()
    }
    cover.addEventListener('click', stop, true)
    cover.addEventListener('submit', stop, true)

    const place = () => {
      const root = doc.getElementById('root')
      if (!root || !root.parentNode) return false
      root.parentNode.insertBefore(cover, root.nextSibling)
      // The frame that shows it: the screen's first view, as the user sees it.
      win.requestAnimationFrame(() => {
        if (!cover.parentNode || !win.performance || typeof win.performance.mark !== 'function') return
        if (win.performance.getEntriesByName('first-content', 'mark').length === 0) win.performance.mark('first-content')
        if (win.performance.getEntriesByName('first-view', 'mark').length === 0) win.performance.mark('first-view')
      })
      return true
    }
    if (!place()) {
      const watch = new MutationObserver(() => {
        if (place()) watch.disconnect()
      })
      watch.observe(doc.documentElement, { childList: true, subtree: true })
    }
    // Another route, even before the framework is there, is not this picture's.
    const remove = () => {
      if (cover.parentNode) cover.parentNode.removeChild(cover)
      win.removeEventListener('hashchange', remove)
    }
    win.addEventListener('hashchange', remove)
    win.setTimeout(remove, longestMs)
  } catch {
    // A store that cannot be read, a kept record of another shape: the page starts as usual.
  }
}
