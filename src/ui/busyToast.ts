// The busy indicator drawn without the kit's code: the kit's loading toast (its mask, spinner and
// text) drawn from its markup on the kit's own styles, so the first request of a first screen can
// show it without fetching the kit's toast and the animation library behind it. It looks, moves
// and holds taps as the kit's does; message toasts stay with the kit. Its styles come with the
// page's own (toast.ts), so this chunk is one file.

/** The mask's fade (busyToast.css); the indicator leaves the page once it has faded out. */
const BUSY_FADE_MS = 375
/** In case the fade never ends (a page that runs no animations), the indicator leaves after this. */
const LEAVE_LATEST_MS = BUSY_FADE_MS + 200
/** The kit takes a move as a scroll once it has gone this far. */
const MIN_DISTANCE = 10

// The kit's markup of its loading toast, as it draws it: a clear mask that takes the taps, and the
// spinner (a circle of radius 15 in a 32 box, drawn as far as its dash offset leaves). A constant:
// the text goes in as text.
const MARKUP =
  '<div class="adm-mask adm-toast-mask" aria-hidden="true" style="pointer-events: auto; background: rgba(0, 0, 0, 0);">' +
  '<div class="adm-mask-content"><div class="adm-toast-wrap"><div class="adm-toast-main adm-toast-main-icon" style="top: 50%;">' +
  '<div class="adm-toast-icon"><div class="adm-spin-loading adm-toast-loading" style="--color: var(--adm-color-white);">' +
  '<svg class="adm-spin-loading-svg" viewBox="0 0 32 32"><circle class="adm-spin-loading-fill" fill="transparent" stroke-width="2" ' +
  `stroke-dasharray="${15 * 3.14159265358979 * 2}" stroke-dashoffset="80" stroke-linecap="square" r="15" cx="16" cy="16"></circle></svg>` +
  '</div></div><div class="adm-auto-center"><div class="adm-auto-center-content"></div></div></div></div></div></div>'

interface Shown {
  box: HTMLElement
  timer?: ReturnType<typeof setTimeout>
}

let current: Shown | null = null
const leaving = new Set<Shown>()

// While it shows, the page under the mask does not scroll (a sideways move is left alone).
const touch = { x: 0, y: 0, direction: '' }
function onTouchStart(e: TouchEvent): void {
  touch.x = e.touches[0]?.clientX ?? 0
  touch.y = e.touches[0]?.clientY ?? 0
  touch.direction = ''
}
function onTouchMove(e: TouchEvent): void {
  const t = e.touches[0]
  if (!t) return
  const dx = Math.abs(t.clientX < 0 ? 0 : t.clientX - touch.x)
  const dy = Math.abs(t.clientY - touch.y)
  if (!touch.direction) touch.direction = dx > dy && dx > MIN_DISTANCE ? 'h' : dy > dx && dy > MIN_DISTANCE ? 'v' : ''
  if (touch.direction === 'v' && e.cancelable) e.preventDefault()
}

// The kit's class that stops the page scrolling; left alone when one of the kit's popups set it.
const LOCK_CLASS = 'adm-overflow-hidden'
let lockedBody = false

function lock(on: boolean): void {
  const body = document.body.classList
  if (on) {
    document.addEventListener('touchstart', onTouchStart)
    document.addEventListener('touchmove', onTouchMove, { passive: false })
  } else {
    document.removeEventListener('touchstart', onTouchStart)
    document.removeEventListener('touchmove', onTouchMove)
  }
  if (on && !body.contains(LOCK_CLASS)) {
    body.add(LOCK_CLASS)
    lockedBody = true
  } else if (!on && lockedBody) {
    body.remove(LOCK_CLASS)
    lockedBody = false
  }
}

/** Shows the indicator with `text` (nothing more while one shows). */
export function showBusyToast(text: string): void {
  if (current) return
  const box = document.createElement('div')
  box.className = 'BusyToast'
  box.innerHTML = MARKUP
  ;(box.querySelector('.adm-auto-center-content') as HTMLElement).textContent = text
  // Taps on the mask end there, as the kit's do.
  box.addEventListener('click', (e) => e.stopPropagation())
  document.body.appendChild(box)
  current = { box }
  lock(true)
}

function remove(s: Shown): void {
  clearTimeout(s.timer)
  leaving.delete(s)
  s.box.remove()
}

/**
 * Takes the indicator away: it fades out (holding taps until it has gone, as the kit's does), or
 * with `atOnce` it goes this instant, for a message that takes its place.
 */
export function hideBusyToast(atOnce = false): void {
  const s = current
  current = null
  if (s) {
    lock(false)
    const mask = s.box.firstElementChild as HTMLElement
    mask.classList.add('is-leaving')
    leaving.add(s)
    // The fade's own end, which runs on the page's frames and not on its timers.
    mask.addEventListener('animationend', (e) => e.target === mask && remove(s))
    s.timer = setTimeout(() => remove(s), LEAVE_LATEST_MS)
  }
  if (atOnce) leaving.forEach(remove)
}
