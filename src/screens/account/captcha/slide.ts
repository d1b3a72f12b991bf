// The slide puzzle (and its "image" variant): drag the tile along the bar until it fills the gap.
import { el, icon, setIcon, setPicture } from './dom'
import { encrypt } from './encrypt'
import {
  RESULT_DELAY_MS,
  SLIDER_HALF,
  SLIDER_WIDTH,
  clampDrag,
  puzzlePath,
  readSlideData,
  readVerify,
  tileRaise,
  type SlideData,
} from './logic'
import { CaptchaError, captchaData, captchaRequest } from './request'
import type { Puzzle, PuzzleContext } from './types'

const VERIFY = '/efasbew/api/captcha/verify'

type Look = 'idle' | 'dragging' | 'passed' | 'failed'

/**
 * Builds the elements at once, but fills them and starts listening only in init. The functions
 * share the variables below: start opens a drag, move follows it, end closes it and hands the
 * position to verify, which finishes with a pass or loads the next puzzle.
 */
export function slidePuzzle(ctx: PuzzleContext, first: SlideData): Puzzle {
  const outlined = ctx.qType === 'image'
  // Empty means there is no puzzle to solve: start then refuses the drag, and showBox asks for a
  // refresh first.
  let lot = first.lotNumber
  let dragging = false
  let verifying = false
  // Numbers the refreshes, so that a slow older reply cannot overwrite a newer puzzle.
  let refreshSeq = 0
  let resetTimer: ReturnType<typeof setTimeout> | null = null
  let destroyed = false

  const root = el('div', 'captcha-slide' + (outlined ? ' captcha-slide-image' : ''))
  const picture = el('div', 'captcha-picture')
  const pictureImg = el('img', 'captcha-picture-img')
  pictureImg.alt = ''
  pictureImg.draggable = false
  picture.appendChild(pictureImg)

  const bar = el('div', 'captcha-bar')
  const trail = el('div', 'captcha-trail')
  const hint = el('div', 'captcha-hint', ctx.texts.dragPuzzle)
  const slider = el('div', 'captcha-slider')
  const sliderIcon = el('span', 'captcha-slider-icon')
  sliderIcon.appendChild(icon('arrow'))
  const tile = el('img', 'captcha-tile')
  tile.alt = ''
  tile.draggable = false
  // The tile sits inside the slider, so setting the slider's left moves both.
  slider.append(sliderIcon, tile)
  bar.append(trail, hint, slider)
  root.append(picture, bar)

  /** The panel keeps the size of its first layout; the tile follows each puzzle. */
  function layout(d: SlideData, sizePanel: boolean): void {
    if (sizePanel) {
      picture.style.width = d.width + 'px'
      picture.style.height = d.height + 'px'
      bar.style.width = d.width + 'px'
    }
    setPicture(pictureImg, d.image)
    setPicture(tile, d.tile)
    tile.style.width = d.tileWidth ? d.tileWidth + 'px' : ''
    tile.style.height = d.tileHeight ? d.tileHeight + 'px' : ''
    // Negative, because the tile goes up from the bar: height 155 and offsetY 40 give -126px.
    tile.style.top = -tileRaise(d.height, d.offsetY) + 'px'
  }

  function look(state: Look, iconName: 'arrow' | 'check' | 'cross', grey = false): void {
    root.dataset.state = state
    slider.classList.toggle('captcha-slider-grey', grey)
    setIcon(sliderIcon, iconName)
  }

  // The left has to be reset here, since end reads the answer back from it.
  function toStart(grey: boolean): void {
    slider.style.left = '0px'
    trail.style.width = SLIDER_WIDTH + 'px'
    hint.textContent = ctx.texts.dragPuzzle
    look('idle', 'arrow', grey)
  }

  function cancelReset(): void {
    if (resetTimer !== null) clearTimeout(resetTimer)
    resetTimer = null
  }

  // Only one reset is pending at a time. Cancelling it also drops its follow-up step.
  function scheduleReset(grey: boolean, then?: () => void): void {
    cancelReset()
    resetTimer = setTimeout(() => {
      resetTimer = null
      if (destroyed) return
      toStart(grey)
      then?.()
    }, RESULT_DELAY_MS)
  }

  // A failure is reported to onError here and then thrown again, so callers catch it without
  // reporting it twice. The old lot stays in place when loading fails.
  function refresh(): Promise<void> {
    const seq = ++refreshSeq
    return captchaData(ctx.base, puzzlePath(ctx.qType), { appName: ctx.appName, lang: ctx.lang, qType: ctx.qType }).then(
      (data) => {
        if (destroyed || seq !== refreshSeq) return
        const d = readSlideData(data)
        lot = d.lotNumber
        layout(d, false)
        ctx.options.onNextReady?.()
      },
      (e: unknown) => {
        if (!destroyed && seq === refreshSeq) ctx.options.onError?.(e instanceof Error ? e : new CaptchaError(String(e)))
        throw e
      },
    )
  }

  function start(e: TouchEvent | MouseEvent): void {
    // The touch is ours: no page scroll, and no mouse events made up from it afterwards.
    if (e.cancelable) e.preventDefault()
    if (verifying || !lot || destroyed) return
    if (resetTimer !== null) {
      // A press during the result styling starts from a clean slider.
      cancelReset()
      toStart(false)
    }
    dragging = true
    look('dragging', 'arrow')
    hint.textContent = ''
  }

  function move(e: TouchEvent | MouseEvent): void {
    // The listener is on the document, so this check leaves scrolling and other pointer movement
    // alone outside a drag.
    if (!dragging) return
    if (e.cancelable) e.preventDefault()
    const pointer = 'touches' in e ? (e.touches[0] ?? e.changedTouches[0]) : null
    const px = pointer ? pointer.pageX : (e as MouseEvent).clientX
    // With the bar starting at 40, a pointer at 170 gives x = 130: the slider's left becomes 113px
    // and the trail 147px wide.
    const x = clampDrag(px - bar.getBoundingClientRect().left, bar.clientWidth)
    slider.style.left = x - SLIDER_HALF + 'px'
    trail.style.width = x + SLIDER_HALF + 'px'
  }

  function end(): void {
    // Clearing the flag at the first end event makes sure that one drag is verified once. A press
    // without movement is submitted as position 0.
    if (!dragging) return
    dragging = false
    const position = Math.round(parseFloat(slider.style.left) || 0)
    void verify(position)
  }

  async function verify(position: number): Promise<void> {
    // Set before the first await, so no new drag can start while the answer is encrypted or sent.
    verifying = true
    const lotNumber = lot
    let reply
    try {
      // The image kind sends the number itself, the other an encrypted JSON text. Encryption can
      // reject too, so it belongs inside the try.
      const body: Record<string, unknown> = outlined
        ? { appName: ctx.appName, lotNumber, offsetx: position }
        : { appName: ctx.appName, lotNumber, answer: await encrypt(JSON.stringify({ slidePositionX: position })) }
      reply = await captchaRequest(ctx.base, VERIFY, body)
    } catch (e) {
      verifying = false
      if (destroyed) return
      // The lot is kept, so the same puzzle can be tried again after a failed request.
      toStart(false)
      ctx.options.onError?.(e instanceof Error ? e : new CaptchaError(String(e)))
      return
    }
    if (destroyed) return
    const result = readVerify(reply)
    if (result.passed) {
      verifying = false
      look('passed', 'check')
      // Blocks further drags on the solved puzzle and makes the next showBox load another.
      lot = ''
      ctx.options.onSuccess?.({ lotNumber: result.lotNumber, validateResult: result.validateResult }, ctx.captchaObj)
      scheduleReset(false, () => ctx.hide())
      return
    }
    try {
      // verifying stays true while the next puzzle loads. The cross and onFail come only once it
      // has arrived; if loading fails, the slider just goes back.
      await refresh()
    } catch {
      verifying = false
      toStart(false)
      return
    }
    verifying = false
    if (destroyed) return
    look('failed', 'cross')
    ctx.options.onFail?.(reply.ErrorMessage)
    // The slider stays grey after this reset until the next press.
    scheduleReset(true)
  }

  // Kept as constants because removeEventListener needs the very same function that was added.
  const onTouchMove = (e: TouchEvent) => move(e)
  const onMouseMove = (e: MouseEvent) => move(e)
  const onEnd = () => end()
  const onStart = (e: TouchEvent | MouseEvent) => start(e)

  return {
    root,
    lotNumber: () => lot,
    init() {
      layout(first, true)
      toStart(false)
      slider.addEventListener('touchstart', onStart, { passive: false })
      slider.addEventListener('mousedown', onStart)
      // Movement and release are heard on the document, so a drag goes on when the pointer leaves
      // the slider. Without passive: false, browsers may ignore preventDefault here and scroll the
      // page.
      document.addEventListener('touchmove', onTouchMove, { passive: false })
      document.addEventListener('mousemove', onMouseMove)
      document.addEventListener('touchend', onEnd)
      document.addEventListener('touchcancel', onEnd)
      document.addEventListener('mouseup', onEnd)
    },
    refresh,
    // Drops an open drag, so that the release after closing does not submit an answer.
    closed() {
      if (dragging) {
        dragging = false
        toStart(false)
      }
    },
    destroy() {
      // Replies still on their way check this flag and then leave the elements and callbacks
      // alone.
      destroyed = true
      cancelReset()
      document.removeEventListener('touchmove', onTouchMove)
      document.removeEventListener('mousemove', onMouseMove)
      document.removeEventListener('touchend', onEnd)
      document.removeEventListener('touchcancel', onEnd)
      document.removeEventListener('mouseup', onEnd)
    },
  }
}
