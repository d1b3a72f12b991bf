// The captcha client: proves to the platform that a person asks for an SMS code. A component of its
// own: it talks to the captcha service with its own request, shows its puzzle in its own overlay,
// carries its own texts and installs its own style rules when it is loaded.
import { clickPuzzle } from './click'
import { el, icon } from './dom'
import {
  defaultAppName,
  placeBox,
  puzzleKind,
  puzzlePath,
  readClickData,
  readSlideData,
  readWhiteList,
  serviceBase,
  textLang,
  whiteListed,
  decodeData,
} from './logic'
import { CaptchaError, captchaData, captchaRequest } from './request'
import { slidePuzzle } from './slide'
import { langData } from './texts'
import type { CaptchaObject, CaptchaOptions, CaptchaResult, Puzzle, PuzzleContext } from './types'
import './captcha.css'

export type { CaptchaObject, CaptchaOptions, CaptchaResult } from './types'

const OPTIONS = '/efasbew/api/captcha/options'
const WHITE_LIST = '/efasbew/api/captcha/whiteListVerify'
const MASK = 'captcha-mask'

// The white list comes from the address the page was loaded with.
const loadedSearch = typeof window !== 'undefined' ? window.location.search : ''

/** Every captcha built in this page; a new one removes the earlier ones. */
const built = new Set<() => void>()

/** Removes every captcha overlay and its handlers (a screen that is left calls it). */
export function removeCaptchas(): void {
  for (const remove of Array.from(built)) remove()
  for (const m of Array.from(document.getElementsByClassName(MASK))) m.remove()
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new CaptchaError(String(e)))

/**
 * Creates a captcha: asks the service for its options and a puzzle, builds the hidden overlay and
 * hands the captcha object to onReady.
 */
export function createCaptcha(options: CaptchaOptions): void {
  const appName = options.appName ?? defaultAppName(window.location.pathname)
  const lang = options.lang ?? 'cn'
  const qType = puzzleKind(options.qType ?? 'slide')
  const base = serviceBase(options.protocol, options.apiServer, window.location)

  void (async () => {
    let type: string
    try {
      const reply = await captchaRequest(base, OPTIONS, {})
      if (reply.State !== 0 || reply.ErrorMessage !== null) {
        options.onError?.(new CaptchaError(reply.ErrorMessage ?? 'State ' + reply.State, reply))
        return
      }
      type = options.type || String(decodeData(reply.Data).type || '') || 'zelmar'
    } catch (e) {
      options.onError?.(asError(e))
      return
    }
    if (type !== 'zelmar') {
      console.log('[captcha] provider not handled:', type)
      return
    }
    let data: unknown
    try {
      data = await captchaData(base, puzzlePath(qType), { appName, lang, qType })
    } catch (e) {
      // Without a puzzle there is nothing to show; the caller hears of it instead of waiting.
      options.onError?.(asError(e))
      return
    }
    build(options, { base, appName, lang, qType }, data)
  })()
}

function build(options: CaptchaOptions, cfg: { base: string; appName: string; lang: string; qType: PuzzleContext['qType'] }, data: unknown): void {
  removeCaptchas()
  const textsLang = textLang(cfg.lang)
  const texts = langData[textsLang]
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let removed = false

  const mask = el('div', MASK)
  mask.style.display = 'none'
  const box = el('div', 'captcha-box')
  box.setAttribute('role', 'dialog')
  const title = el('div', 'captcha-title')
  const heading = el('span', 'captcha-title-text', texts.finishVerify)
  const actions = el('span', 'captcha-actions')
  const refreshButton = el('button', 'captcha-refresh')
  refreshButton.type = 'button'
  refreshButton.setAttribute('aria-label', texts.refresh)
  refreshButton.appendChild(icon('refresh'))
  const closeButton = el('button', 'captcha-close')
  closeButton.type = 'button'
  closeButton.setAttribute('aria-label', texts.close)
  closeButton.appendChild(icon('close'))
  actions.append(refreshButton, closeButton)
  title.append(heading, actions)
  box.appendChild(title)
  mask.appendChild(box)

  const hide = () => {
    mask.style.display = 'none'
  }
  const show = () => {
    if (!removed) mask.style.display = ''
  }

  const captchaObj: CaptchaObject = {
    showBox(position) {
      if (removed) return
      const place = placeBox(position, window.innerWidth, window.innerHeight)
      box.classList.toggle('captcha-box-left', place.left !== null)
      box.classList.toggle('captcha-box-top', place.top !== null)
      box.style.left = place.left !== null ? place.left + 'px' : ''
      box.style.top = place.top !== null ? place.top + 'px' : ''
      const fresh = puzzle.lotNumber() ? Promise.resolve() : puzzle.refresh()
      fresh.then(
        () => {
          if (removed) return
          const w = readWhiteList(loadedSearch)
          if (!whiteListed(w)) return show()
          captchaRequest(cfg.base, WHITE_LIST, { userId: w.userId, secret: w.secret, appName: cfg.appName }).then(
            (reply) => {
              if (removed) return
              if (reply.State === 0) options.onSuccess?.(decodeData(reply.Data) as CaptchaResult, captchaObj)
              else show()
            },
            (e: unknown) => {
              if (!removed) options.onError?.(asError(e))
            },
          )
        },
        () => {},
      )
    },
    refresh() {
      if (!removed) puzzle.refresh().catch(() => {})
    },
  }

  const ctx: PuzzleContext = {
    ...cfg,
    texts,
    textLang: textsLang,
    options,
    captchaObj,
    hide,
    later(fn, ms) {
      const t = setTimeout(() => {
        timers.delete(t)
        if (!removed) fn()
      }, ms)
      timers.add(t)
    },
  }
  const puzzle: Puzzle = cfg.qType === 'click' ? clickPuzzle(ctx, readClickData(data)) : slidePuzzle(ctx, readSlideData(data))
  box.appendChild(puzzle.root)

  refreshButton.addEventListener('click', () => captchaObj.refresh())
  closeButton.addEventListener('click', () => {
    puzzle.closed()
    hide()
    options.onClose?.()
  })

  const remove = () => {
    removed = true
    built.delete(remove)
    for (const t of timers) clearTimeout(t)
    timers.clear()
    puzzle.destroy()
    mask.remove()
  }
  built.add(remove)
  document.body.appendChild(mask)
  puzzle.init()
  options.onReady?.(captchaObj)
}
