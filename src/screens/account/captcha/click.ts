// The click puzzle: click the characters of the tip in the picture, in their order.
import { el, setIcon, setPicture } from './dom'
import { encrypt } from './encrypt'
import { MARKER_HEIGHT, RESULT_DELAY_MS, acceptsClick, clickTip, readClickData, readVerify, type ClickData } from './logic'
import { CaptchaError, captchaData, captchaRequest } from './request'
import type { Puzzle, PuzzleContext } from './types'

const QUESTION = '/efasbew/api/captcha/question'
const VERIFY = '/efasbew/api/captcha/verify'
/**
 * Pixels by which a marker is moved left of the click, so that it does not start at the clicked
 * point: a click at x 100 puts its left edge at 89.
 */
const MARKER_LEFT = 11

/**
 * Builds the puzzle's elements and keeps its state in this closure. The first question is passed
 * in and drawn by init; later ones come from refresh. Clicks gather until there is one for each
 * word, which sends them to verify without a button. A pass hides the puzzle and reports success,
 * a wrong answer loads a new question, and a request that fails lets the user click again on the
 * same picture.
 */
export function clickPuzzle(ctx: PuzzleContext, first: ClickData): Puzzle {
  // Names the question on show and goes with every answer. It is replaced together with words and
  // the picture, and emptied after a pass, which makes onClick ignore further clicks.
  let lot = first.lotNumber
  let words = first.words
  // Clicks in the order they were made, in pixels from the picture's top left corner. The order is
  // part of the answer, and the length gives the number on the next marker.
  let clickPositions: Array<[number, number]> = []
  // Counts the refreshes started, so that an answer can tell whether a newer request has been made
  // since.
  let refreshSeq = 0
  let destroyed = false

  const root = el('div', 'captcha-click')
  const picture = el('div', 'captcha-picture captcha-click-picture')
  const pictureImg = el('img', 'captcha-picture-img')
  pictureImg.alt = ''
  pictureImg.draggable = false
  picture.appendChild(pictureImg)
  const tipBar = el('div', 'captcha-tip')
  const tipIcon = el('span', 'captcha-tip-icon')
  const tipText = el('span', 'captcha-tip-text')
  tipBar.append(tipIcon, tipText)
  root.append(picture, tipBar)

  function showTip(): void {
    tipBar.dataset.state = 'idle'
    setIcon(tipIcon, 'target')
    tipText.textContent = clickTip(ctx.texts.clickInOrder, words)
  }

  function removeClickedTip(): void {
    // Only the markers go; the image sits in the same element and must stay.
    for (const m of Array.from(picture.querySelectorAll('.captcha-marker'))) m.remove()
  }

  // Fetches a new question and swaps it in. The old question stays in place until the answer
  // arrives, so a failed request leaves the picture and tip as they were. The promise rejects on
  // failure, and callers have to handle that.
  function refresh(): Promise<void> {
    const seq = ++refreshSeq
    return captchaData(ctx.base, QUESTION, { appName: ctx.appName, lang: ctx.lang, qType: ctx.qType }).then(
      (data) => {
        // With two refreshes under way, the answer to the first finds its seq of 1 against a
        // refreshSeq of 2 and is dropped, even if it comes last. Otherwise an older picture could
        // replace a newer one.
        if (destroyed || seq !== refreshSeq) return
        removeClickedTip()
        const d = readClickData(data)
        lot = d.lotNumber
        words = d.words
        setPicture(pictureImg, d.image)
        showTip()
        // Positions belong to the old picture; with the list empty, the next click is number 1
        // again.
        clickPositions = []
        ctx.options.onNextReady?.()
      },
      (e: unknown) => {
        // Only the newest request reports its error, and not after destroy, but the error is
        // thrown on in every case so that the caller does not take the refresh for done.
        if (!destroyed && seq === refreshSeq) ctx.options.onError?.(e instanceof Error ? e : new CaptchaError(String(e)))
        throw e
      },
    )
  }

  // Sends one full set of clicks and shows the result. Errors from encrypting or sending are
  // caught here and passed to onError, so onClick can start it without waiting for it.
  async function verify(positions: Array<[number, number]>): Promise<void> {
    // Taken before the first await: a refresh may change lot while the answer is being encrypted,
    // and the positions fit only the question they were clicked on.
    const lotNumber = lot
    let reply
    try {
      // Two clicks become {"clickPosition":[[40,52],[118,30]]} before encryption, in the order
      // they were made.
      const answer = await encrypt(JSON.stringify({ clickPosition: positions }))
      reply = await captchaRequest(ctx.base, VERIFY, { appName: ctx.appName, answer, lotNumber })
    } catch (e) {
      if (destroyed) return
      // The clicks start again, so the user is not left with every click spent.
      clickPositions = []
      removeClickedTip()
      ctx.options.onError?.(e instanceof Error ? e : new CaptchaError(String(e)))
      return
    }
    // The puzzle may have been destroyed during the request; a late reply must then neither touch
    // the tip nor start a timer.
    if (destroyed) return
    const result = readVerify(reply)
    if (result.passed) {
      tipBar.dataset.state = 'passed'
      setIcon(tipIcon, 'check')
      tipText.textContent = ctx.texts.verificationSucceed
      // The passed state stays visible for the delay. The puzzle is then hidden before onSuccess
      // runs, so the caller's code starts with it already out of the way.
      ctx.later(() => {
        ctx.hide()
        lot = ''
        // The lot number comes from the reply, as the local one has just been emptied.
        ctx.options.onSuccess?.({ lotNumber: result.lotNumber, validateResult: result.validateResult }, ctx.captchaObj)
      }, RESULT_DELAY_MS)
      return
    }
    tipBar.dataset.state = 'failed'
    setIcon(tipIcon, 'cross')
    tipText.textContent = ctx.texts.verificationFailed
    // The failed state is shown for the delay before a new question is asked for. onFail waits for
    // that refresh to succeed, and carries the message of the rejected answer.
    ctx.later(() => {
      refresh().then(
        () => ctx.options.onFail?.(reply.ErrorMessage),
        () => {},
      )
    }, RESULT_DELAY_MS)
  }

  function onClick(e: MouseEvent): void {
    // closest also finds the marker when the click lands on something inside it. The instanceof
    // check is needed because an event target need not be an element.
    const onMarker = e.target instanceof Element && e.target.closest('.captcha-marker') !== null
    if (!lot || !acceptsClick(clickPositions.length, words.length, onMarker)) return
    // The rectangle and the mouse position are both measured from the viewport, so their
    // difference does not depend on scrolling: with the picture's left edge at 200, a click at 260
    // gives x 60.
    const r = picture.getBoundingClientRect()
    const x = Math.round(e.clientX - r.left)
    const y = Math.round(e.clientY - r.top)
    clickPositions.push([x, y])
    // The click has already been added, so the length is its number counted from 1.
    const marker = el('div', 'captcha-marker', String(clickPositions.length))
    marker.style.left = x - MARKER_LEFT + 'px'
    // Moved up by the marker's height, so that its lower edge meets the clicked point rather than
    // covering what is below.
    marker.style.top = y - MARKER_HEIGHT + 'px'
    picture.appendChild(marker)
    // The last word's click submits at once. The markers stay for the delay so the user sees the
    // final one, whatever the reply. verify gets a copy, so it does not share the array that
    // onClick adds to.
    if (clickPositions.length === words.length) {
      ctx.later(removeClickedTip, RESULT_DELAY_MS)
      void verify(clickPositions.slice())
    }
  }

  return {
    root,
    lotNumber: () => lot,
    // Has to run before the puzzle can be used: until then there is no picture, tip or click
    // listener. The size is set here from the first question, and refresh does not change it.
    init() {
      picture.style.width = first.width + 'px'
      picture.style.height = first.height + 'px'
      setPicture(pictureImg, first.image)
      showTip()
      picture.addEventListener('click', onClick)
    },
    refresh,
    // The question itself is kept, so the next showing goes on with the same picture and tip,
    // counting clicks from 1.
    closed() {
      clickPositions = []
      // Markers of clicks that no longer count would mislead on the next showing.
      removeClickedTip()
    },
    // Requests under way are not cancelled; refresh and verify look at this flag when their
    // replies arrive and leave the elements alone.
    destroy() {
      destroyed = true
    },
  }
}
