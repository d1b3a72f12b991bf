// Every built route, in both languages: each control has a name in the page's language, no
// control sits inside another, a named control's name holds its visible text, and nothing that
// reacts to a tap is a bare picture without a name. Each route's first view is kept as a picture.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, startHarness, type Harness } from './harness'
import { builtRoutes, openCase } from './robustness/run'
import { targets } from './robustness/targets'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => h?.close())

interface Finding {
  problem: string
  control: string
}

/** Runs in the page: the controls that break a rule. */
function scan(english: boolean): Finding[] {
  const CONTROL = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=menuitem], [role=option], [role=combobox], [role=slider]'
  const CJK = /[\u3400-\u9fff]/
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect()
    const s = getComputedStyle(el)
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && !el.closest('[aria-hidden="true"]')
  }
  const text = (el: Element) => ((el as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim()
  const byId = (ids: string) => ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ')
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label')
    if (label && label.trim()) return label.trim()
    const by = el.getAttribute('aria-labelledby')
    if (by) return byId(by).trim()
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const labels = el.labels ? [...el.labels].map(text).join(' ') : ''
      return (labels || el.getAttribute('placeholder') || el.getAttribute('title') || (el instanceof HTMLInputElement && ['button', 'submit'].includes(el.type) ? el.value : '')).trim()
    }
    const own = text(el)
    if (own) return own
    const alts = [...el.querySelectorAll('img[alt], [aria-label]')].map((e) => e.getAttribute('alt') || e.getAttribute('aria-label') || '').join(' ').trim()
    return alts || (el.getAttribute('title') ?? '').trim()
  }
  const describe = (el: Element) => el.outerHTML.slice(0, 160)
  const found: Finding[] = []
  const controls = [...document.querySelectorAll(CONTROL)].filter(visible)
  for (const el of controls) {
    const name = nameOf(el)
    if (!name) found.push({ problem: 'no name', control: describe(el) })
    // A name the page gives (a label, a placeholder) is in its language; shown text may be the user's data.
    else if (english && CJK.test(name) && !text(el)) found.push({ problem: 'Chinese name on an English page: ' + name, control: describe(el) })
    const shown = text(el)
    if (el.getAttribute('aria-label') && shown && !name.replace(/\s+/g, ' ').includes(shown)) found.push({ problem: `name "${name}" lacks its text "${shown}"`, control: describe(el) })
    if (el.parentElement?.closest(CONTROL)) found.push({ problem: 'a control inside a control', control: describe(el) })
  }
  // Tap targets the page reacts to that are not controls: they need text of their own.
  for (const el of document.querySelectorAll('body *')) {
    if (!visible(el) || el.matches(CONTROL) || el.closest(CONTROL)) continue
    const props = Object.entries(el).find(([k]) => k.startsWith('__reactProps$'))?.[1] as Record<string, unknown> | undefined
    if (!props || typeof props.onClick !== 'function') continue
    if (!(el.textContent ?? '').trim() && !el.querySelector('img[alt]:not([alt=""])') && !el.querySelector(CONTROL)) found.push({ problem: 'a tap target without text or role', control: describe(el) })
  }
  return found
}

// Texts in a colour the product fixes: they keep it, short of AA or not.
const FIXED_COLOURS = [
  '.Mine-logout', // the sign-out row's red
  '.UserAuthAgainLink', // the recertification link's red
  '.LoginH5-send', // the code link's red
  '.LoginH5-langOption', // the language switch: the current one red, the other grey
  '.AgreementHeading', // the agreements' blue headings
  '.dtp-clear', // the date picker's start-now red
  '.WithdrawDialogCancel', // the withdrawal alert's grey cancel
  '.DeleteFinalConfirm', // the deletion alert's grey confirm
].join(', ')

/** Runs in the page: texts below WCAG AA contrast against the colour behind them. */
function lowContrast(fixed: string): Finding[] {
  const rgb = (c: string): [number, number, number, number] | null => {
    const m = /rgba?\(([^)]+)\)/.exec(c)
    if (!m) return null
    const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean)
    return [Number(r), Number(g), Number(b), Number(a)]
  }
  const lum = ([r, g, b]: number[]) => {
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
  }
  // The colour behind an element: its own and its ancestors' backgrounds laid over each other.
  const backdrop = (el: Element | null): number[] | null => {
    const layers: number[][] = []
    let base = [255, 255, 255]
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.backgroundImage !== 'none') return null // over a picture or a gradient: not judged here
      const c = rgb(s.backgroundColor)
      if (!c || c[3] === 0) continue
      if (c[3] >= 0.99) {
        base = c.slice(0, 3)
        break
      }
      layers.push(c)
    }
    for (const [r, g, b, a] of layers.reverse()) base = [r * a + base[0] * (1 - a), g * a + base[1] * (1 - a), b * a + base[2] * (1 - a)]
    return base.map(Math.round)
  }
  const found: Finding[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const seen = new Set<Element>()
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    if (!el || seen.has(el) || !(n.textContent ?? '').trim()) continue
    seen.add(el)
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue
    const s = getComputedStyle(el)
    if (s.visibility === 'hidden' || Number(s.opacity) < 0.99 || el.closest('[aria-hidden="true"], [data-fixed-colour], ' + fixed)) continue
    // An inactive control is exempt from the contrast rule.
    if (el.closest(':disabled, [aria-disabled="true"]')) continue
    const fg = rgb(s.color)
    const bg = backdrop(el)
    if (!fg || !bg || fg[3] < 0.99) continue
    const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a)
    const ratio = (hi + 0.05) / (lo + 0.05)
    const size = parseFloat(s.fontSize)
    const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700)
    if (ratio < (large ? 3 : 4.5)) found.push({ problem: `contrast ${ratio.toFixed(2)} (${s.color} on rgb(${bg.join(', ')}), ${size}px)`, control: el.outerHTML.slice(0, 120) })
  }
  return found
}

async function findingsOf(page: Page, english: boolean): Promise<Finding[]> {
  return [...(await page.evaluate(scan, english)), ...(await page.evaluate(lowContrast, FIXED_COLOURS))]
}

// Screens whose own texts are fixed in Chinese in both languages.
const CHINESE_ONLY = new Set(['/topic/:did'])

const routeTargets = builtRoutes().map((r) => targets.find((t) => t.route === r)).filter((t) => t !== undefined)

describe('accessible names', () => {
  it.each(routeTargets.flatMap((t) => (['zh', 'en'] as const).map((lang) => [t.name, lang, t] as const)))('%s (%s)', async (_name, lang, target) => {
    h.reset()
    const host = target.host === false ? false : { ...(target.host === true ? {} : target.host), lang }
    const cp = await openCase(h, target, {
      host,
      storage: Object.fromEntries(Object.entries({ ...(target.storage ?? {}), lang }).map(([k, v]) => [k, JSON.stringify(v)])),
      session: target.session ?? {},
    })
    try {
      await cp.settle()
      // Each route as it first shows, to be looked at: test-results/screenshots/route-<setting>-<lang>.png.
      await screenshot(cp.page, `route-${target.name.replace(/[^A-Za-z0-9]+/g, '-')}-${lang}`)
      expect(await findingsOf(cp.page, lang === 'en' && !CHINESE_ONLY.has(target.route))).toEqual([])
    } finally {
      await cp.close()
    }
  })
})
