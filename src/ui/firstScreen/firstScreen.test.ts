// The kept first screen: what is kept (the part in view, only when it is the screen a fresh start
// draws), and the early script's rules for drawing it (only for this address, language and user).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstScreenScript } from '../../../scripts/first-screen.mjs'
import { FIRST_SCREEN_LONGEST_MS, firstScreenBuildOf, firstScreenDigest, firstScreenKeyOf, firstScreenStoreKey } from './paint'

/**
 * The base case shared by the tests: this address, USER and the language zh. Each digest made from
 * them must match what the script later reads from location and the store.
 */
const HASH = '#/liveHome?authToken=demo'
const USER = JSON.stringify({ id: 10001, authToken: 'demo', name: '张明' })

/**
 * Stores a record that passes the script's checks unless a field is overridden: `record` is spread
 * last, so it wins. Another `hash` changes only the key; the entry stays under /liveHome, so the
 * script still finds it and has to reject it by its key.
 */
function keep(record: Record<string, unknown> = {}, hash = HASH): void {
  const key = firstScreenKeyOf(hash, JSON.stringify('zh'), USER, firstScreenDigest)
  // Taken from the scripts in the document at this moment, so a test that wants a build mismatch
  // must add its script after calling this.
  const build = firstScreenBuildOf(document, firstScreenDigest)
  localStorage.setItem(firstScreenStoreKey('/liveHome'), JSON.stringify({ v: 1, at: Date.now(), key, build, css: [], html: '<p class="kept">上次的首页</p>', ...record }))
}

/** The built script, run as the page would run it: on its own, with nothing from this module. */
const runScript = () => new Function(firstScreenScript())()
const cover = () => document.getElementById('first-screen')

beforeEach(() => {
  window.location.hash = HASH
  localStorage.setItem('lang', JSON.stringify('zh'))
  localStorage.setItem('userInfo', USER)
  document.body.innerHTML = '<div id="root"></div>'
})
// Leftover scripts would enter the next test's build digest, and a leftover hash or store entry
// its key.
afterEach(() => {
  document.head.querySelectorAll('script').forEach((el) => el.remove())
  localStorage.clear()
  document.body.innerHTML = ''
  window.location.hash = ''
  vi.useRealTimers()
})

describe('the early script', () => {
  it('draws the kept screen beside #root, covering the page, for the same address, language and user', () => {
    keep()
    runScript()
    expect(cover()?.previousElementSibling?.id).toBe('root')
    expect(cover()?.querySelector('.kept')?.textContent).toBe('上次的首页')
    expect(cover()?.getAttribute('aria-hidden')).toBe('true')
    expect(cover()?.style.position).toBe('fixed')
  })

  // Each row arranges one reason to refuse. Rows that change the language, user or build call
  // keep() first; otherwise the record would be made for the new state and match it.
  it.each<[string, () => void]>([
    ['nothing kept', () => {}],
    ['another address', () => keep({}, '#/liveHome?authToken=other')],
    ['another stored language', () => (keep(), localStorage.setItem('lang', JSON.stringify('en')))],
    ['another stored user', () => (keep(), localStorage.setItem('userInfo', JSON.stringify({ id: 10002, authToken: 'demo' })))],
    ['the same user with another token', () => (keep(), localStorage.setItem('userInfo', JSON.stringify({ id: 10001, authToken: 'renewed' })))],
    [
      'kept by another build',
      () => {
        keep()
        const script = document.createElement('script')
        // The path has to look like assets/name.js, because firstScreenBuildOf ignores other
        // script addresses.
        script.setAttribute('src', './assets/index-newbuild.js')
        document.head.appendChild(script)
      },
    ],
    ['kept more than two days ago', () => keep({ at: Date.now() - 49 * 3600 * 1000 })],
    ['kept in the future', () => keep({ at: Date.now() + 3600 * 1000 })],
    ['another version', () => keep({ v: 2 })],
    ['markup that is not text', () => keep({ html: { p: 1 } })],
    [
      'a screen that keeps none',
      () => {
        // The entry sits under its own route's store key with a matching digest, yet /hot is not
        // in KEPT_SCREENS, so the script returns before reading the store.
        window.location.hash = '#/hot?authToken=demo'
        const key = firstScreenKeyOf(window.location.hash, JSON.stringify('zh'), USER, firstScreenDigest)
        localStorage.setItem(firstScreenStoreKey('/hot'), JSON.stringify({ v: 1, at: Date.now(), key, css: [], html: '<p>x</p>' }))
      },
    ],
    ['a record that is not JSON', () => localStorage.setItem(firstScreenStoreKey('/liveHome'), '{"v":1,')],
  ])('%s: draws nothing', (_, arrange) => {
    arrange()
    expect(() => runScript()).not.toThrow()
    expect(cover()).toBeNull()
  })

  it('waits for #root when it runs before the body is read', async () => {
    keep()
    // Removes the #root set up by beforeEach, so the first attempt to place the cover fails and a
    // MutationObserver takes over.
    document.body.innerHTML = ''
    runScript()
    expect(cover()).toBeNull()
    document.body.innerHTML = '<div id="root"></div>'
    // Observer callbacks run as microtasks. The one queued by the line above runs before this
    // await resumes.
    await Promise.resolve()
    expect(cover()?.previousElementSibling?.id).toBe('root')
  })

  it.each([
    ['a route change', () => (window.location.hash = '#/hot'), () => window.dispatchEvent(new HashChangeEvent('hashchange'))],
    ['a framework that never takes over', () => {}, () => vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_MS)],
  ])('goes away on %s', (_, change, fire) => {
    // Must come before the script runs, so that its removal timeout is set on the fake clock.
    vi.useFakeTimers()
    keep()
    runScript()
    expect(cover()).not.toBeNull()
    change()
    fire()
    expect(cover()).toBeNull()
  })

  it('asks only for stylesheets of this origin', () => {
    // Only the first entry passes: the second has another origin, the third does not end in .css,
    // and 7 is not a string.
    keep({ css: [location.origin + '/assets/home.css', 'https://elsewhere.example/a.css', location.origin + '/assets/x.js', 7] })
    runScript()
    const sheets = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => [l.href, l.getAttribute('blocking')])
    // Removed before the assertion, since afterEach clears only scripts from the head.
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    expect(sheets).toEqual([[location.origin + '/assets/home.css', 'render']])
  })
})

describe('keeping the first view', () => {
  type Box = [top: number, left: number, width: number, height: number]
  /** A tree whose elements report the boxes of their data-box attributes (jsdom lays nothing out). */
  function tree(html: string): HTMLElement {
    document.body.innerHTML = `<div id="root">${html}</div>`
    for (const el of document.querySelectorAll<HTMLElement>('[data-box]')) {
      const [top, left, width, height] = JSON.parse(el.dataset.box as string) as Box
      // Set on the live elements, which captureFirstScreen measures; its clone is only pruned.
      // Elements without a data-box report zero size in jsdom, so they are looked inside rather
      // than dropped.
      el.getBoundingClientRect = () => ({ top, left, width, height, bottom: top + height, right: left + width, x: left, y: top, toJSON: () => ({}) })
      if (el.dataset.scrolled) Object.defineProperty(el, 'scrollTop', { value: 40 })
    }
    return document.getElementById('root') as HTMLElement
  }
  const box = (b: Box) => `data-box="${JSON.stringify(b)}"`

  it('keeps what stands in the view, looks inside what crosses its edge and leaves out what lies beyond', async () => {
    const { captureFirstScreen } = await import('./keep')
    const root = tree(
      `<header ${box([0, 0, 390, 60])}><b>top</b></header>` +
        `<main ${box([60, 0, 390, 3000])}>` +
        `<section ${box([60, 0, 390, 400])}>in view</section>` +
        `<section ${box([460, 0, 390, 600])}><i ${box([460, 0, 390, 300])}>partly</i><i ${box([900, 0, 390, 100])}>below</i></section>` +
        `<section ${box([1060, 0, 390, 600])}>far below</section>` +
        `<nav ${box([70, 400, 200, 40])}>to the right</nav>` +
        `</main>`,
    )
    // In a 390 x 844 view, main ends at 3060 and the second section at 1060, so both are looked
    // inside. The items starting at 900 and 1060 are below 844, and nav starts at 400, right of
    // 390: these three go.
    const html = captureFirstScreen(root, 390, 844) as string
    const kept = document.createElement('div')
    kept.innerHTML = html
    // "partly" appears twice: once as the text of the surviving section, once as that of the i
    // inside it.
    expect([...kept.querySelectorAll('header, section, i, nav')].map((el) => el.textContent)).toEqual(['top', 'in view', 'partly', 'partly'])
    // The page itself is untouched.
    expect(root.querySelectorAll('section')).toHaveLength(3)
  })

  it('keeps nothing when something it looks inside is scrolled', async () => {
    const { captureFirstScreen } = await import('./keep')
    // main reaches 3000, past the view's 844, so its scrollTop of 40 is checked and ends the
    // capture with null.
    const root = tree(`<main ${box([0, 0, 390, 3000])} data-scrolled="1"><p ${box([0, 0, 390, 100])}>x</p></main>`)
    expect(captureFirstScreen(root, 390, 844)).toBeNull()
  })

  it('keeps only after the live screen has drawn its first view, and never for a language or user changed since', async () => {
    // keep.ts reads the start address when it loads and remembers the first language and user it
    // kept for. A fresh load picks up the HASH set by beforeEach and forgets earlier keeps; marks
    // is imported after the reset too, so both share one instance.
    vi.resetModules()
    const { keepFirstScreen } = await import('./keep')
    const { markOnce } = await import('../marks')
    tree(`<p ${box([0, 0, 390, 100])}>首页</p>`)
    const stored = () => localStorage.getItem(firstScreenStoreKey('/liveHome'))
    expect(keepFirstScreen()).toBe(false)
    markOnce('first-view')
    expect(keepFirstScreen()).toBe(true)
    const kept = JSON.parse(stored() as string)
    expect(kept).toMatchObject({ v: 1, key: firstScreenKeyOf(HASH, JSON.stringify('zh'), USER, firstScreenDigest), html: expect.stringContaining('首页') })
    // The token is kept only inside the digest.
    expect(stored()).not.toContain('demo')
    localStorage.setItem('lang', JSON.stringify('en'))
    expect(keepFirstScreen()).toBe(false)
    // The refusal comes before the write, so the record kept for zh is still there.
    expect(JSON.parse(stored() as string).key).toBe(kept.key)
  })
})
