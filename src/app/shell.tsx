// The framework and the app around the screens: loaded beside the start-up (index.html asks for it
// at once), drawn when it and the shown screen's chunk are in.
import { startTransition } from 'react'
import { createRoot } from 'react-dom/client'
import { preloadToast } from '../ui/toast'
import { afterFirstView } from '../ui/marks'
import { dropFirstScreen } from '../ui/firstScreen/drop'
import { App } from './App'

// A returning visitor's kept first screen stands until the live screen has drawn its own first
// view (or gives up waiting).
afterFirstView(dropFirstScreen)

// The in-page toast (with the kit's animation library) is not part of any first screen: it comes in
// when the browser is idle after the first view. A toast asked for sooner loads it at once.
afterFirstView(() => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => void preloadToast(), { timeout: 2000 })
  else setTimeout(() => void preloadToast(), 300)
})

/**
 * Draws the page, in slices that yield to the browser: the host's answers to the start-up that
 * began meanwhile (its session step, then the requests) come in between, so its requests leave
 * during the draw.
 */
export function draw(): void {
  startTransition(() => createRoot(document.getElementById('root') as HTMLElement).render(<App />))
}
