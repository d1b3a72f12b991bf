// The host's draft box (native page 2) as the simulator plays it: a sheet over the page listing
// the user's drafts. Choosing one, or closing the sheet, is reported back to the page.
type Win = Window & Record<string, unknown>

/**
 * The mask sits one z-index step below the panel's tab (2147483646) and two below the open panel,
 * so the simulator's own controls stay reachable while the box is open.
 */
const CSS = `
:host { all: initial; }
.mask { position: fixed; inset: 0; z-index: 2147483645; background: rgba(0, 0, 0, 0.45); display: flex; align-items: flex-end; }
.sheet { width: 100%; max-height: 70vh; display: flex; flex-direction: column; background: #fff; color: #222;
  border-radius: 14px 14px 0 0; font: 15px/1.4 system-ui, sans-serif; overflow: hidden; }
header { display: flex; align-items: center; padding: 14px 16px; border-bottom: 1px solid #eee; }
header strong { flex: 1; font-size: 16px; }
header button { border: 0; background: none; font: inherit; color: #3d7bff; padding: 4px 0 4px 12px; cursor: pointer; }
ol { list-style: none; margin: 0; padding: 0; overflow-y: auto; }
li button { display: block; width: 100%; text-align: left; border: 0; border-bottom: 1px solid #f2f2f2; background: none;
  font: inherit; padding: 14px 16px; cursor: pointer; touch-action: manipulation; }
li small { display: block; color: #999; font-size: 12px; }
.empty { padding: 24px 16px; color: #999; }
`

export interface DraftEntry {
  /**
   * Kept in the type it arrives in and handed to `done` unchanged.
   */
  liveId: number | string
  title: string
}

/** Shows the box; `done` gets the chosen draft's id, or null when the box was closed. */
export function showDraftBox(win: Win, done: (id: number | string | null) => void): void {
  const doc = win.document
  // Keeps a single box in the page: one still open from an earlier request is taken out before the
  // new one is built.
  doc.getElementById('__host-sim-drafts')?.remove()
  const hostEl = doc.createElement('div')
  hostEl.id = '__host-sim-drafts'
  const root = hostEl.attachShadow({ mode: 'open' })
  const style = doc.createElement('style')
  style.textContent = CSS
  const mask = doc.createElement('div')
  mask.className = 'mask'
  const sheet = doc.createElement('section')
  sheet.className = 'sheet'
  const header = doc.createElement('header')
  const title = doc.createElement('strong')
  title.textContent = 'Draft box'
  const close = doc.createElement('button')
  close.textContent = 'Close'
  header.append(title, close)
  const list = doc.createElement('ol')
  sheet.append(header, list)
  mask.append(sheet)
  root.append(style, mask)
  doc.body.append(hostEl)

  // The close button, the mask, a chosen draft and a failed request all end in `finish`. The flag
  // lets the first one through, so `done` runs at most once, even if the request fails after the
  // user has closed the sheet.
  let finished = false
  const finish = (id: number | string | null) => {
    if (finished) return
    finished = true
    hostEl.remove()
    done(id)
  }
  close.addEventListener('click', () => finish(null))
  // Clicks inside the sheet bubble up to the mask as well; only one that lands on the mask itself
  // closes the box.
  mask.addEventListener('click', (e) => {
    if (e.target === mask) finish(null)
  })

  // A missing entry parses as 'null' and a malformed one throws; both give null, and the request
  // then goes out with an empty token.
  const user = (() => {
    try {
      return JSON.parse(win.localStorage.getItem('userInfo') ?? 'null') as { authToken?: string } | null
    } catch {
      return null
    }
  })()
  const token = user?.authToken ?? ''
  // The sheet is already visible while this runs. A network error or an unreadable answer closes
  // it, which the page sees as a box closed without a choice.
  fetch('/__standin/drafts?token=' + encodeURIComponent(token))
    .then((r) => r.json() as Promise<DraftEntry[]>)
    .then((drafts) => {
      if (drafts.length === 0) {
        const empty = doc.createElement('li')
        empty.className = 'empty'
        empty.textContent = 'No drafts'
        list.append(empty)
      }
      for (const d of drafts) {
        const li = doc.createElement('li')
        const b = doc.createElement('button')
        // The text has to be set before `small` is appended, because assigning textContent removes
        // existing children.
        b.textContent = d.title || '(no topic)'
        const small = doc.createElement('small')
        small.textContent = 'Draft ' + d.liveId
        b.append(small)
        b.addEventListener('click', () => finish(d.liveId))
        li.append(b)
        list.append(li)
      }
    })
    .catch(() => finish(null))
}
