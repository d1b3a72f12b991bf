// Build plugin: a small classic script, first in index.html's head, that draws a returning
// visitor's last-known first screen from the store before the framework has started (see
// src/ui/firstScreen/). It is made from the same functions the client keeps the screen with, so
// the two sides cannot disagree on where it is kept or what it was kept for. A file, not inline:
// the page's policy allows no inline script.
import { pageScript } from './page-script.mjs'
import {
  FIRST_SCREEN_LONGEST_MS,
  FIRST_SCREEN_MAX_AGE_MS,
  KEPT_SCREENS,
  firstScreenBuildOf,
  firstScreenDigest,
  firstScreenKeyOf,
  firstScreenStoreKey,
  paintFirstScreen,
} from '../src/ui/firstScreen/paint.ts'

/** The script's source. */
export function firstScreenScript() {
  const helpers = `{ digest: ${firstScreenDigest}, keyOf: ${firstScreenKeyOf}, storeKey: ${firstScreenStoreKey}, buildOf: ${firstScreenBuildOf} }`
  return `(${paintFirstScreen})(window, ${helpers}, ${JSON.stringify(KEPT_SCREENS)}, ${FIRST_SCREEN_MAX_AGE_MS}, ${FIRST_SCREEN_LONGEST_MS});\n`
}

/** @returns {import('vite').Plugin} */
export function firstScreen() {
  return pageScript({
    name: 'first-screen',
    prefix: 'first-screen',
    source: () => firstScreenScript(),
    // In the head, so its stylesheets can still hold the first paint.
    place: (html, tag) => html.replace(/<\/head>/i, (m) => `  ${tag}\n  ${m}`),
  })
}
