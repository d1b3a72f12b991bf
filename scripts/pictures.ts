// npx tsx scripts/pictures.ts
// Renders the drawings in assets-src to the pictures the client ships. A picture, not the drawing:
// the browser sets up a document of its own for every drawing a page shows (5 to 40 ms each on the
// phone profile, the ones with text the most), and a drawing's text would follow the phone's fonts.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { launchBrowser } from '../tests/browser/harness'

interface PictureSet {
  src: string
  out: string
  names: string[]
  /** The drawing's own size in CSS pixels, and how many device pixels each becomes. */
  width: number
  height: number
  scale: number
}

const SETS: PictureSet[] = [
  // Cover placeholders: 1.5x, sharp enough in a full-width box, small enough to fetch at once.
  { src: 'assets-src/placeholders', out: 'src/ui/images', names: ['live-zh', 'live-en', 'column-zh', 'column-en'], width: 640, height: 360, scale: 1.5 },
  // The hot-area icons, drawn at 24 px: 3x for the sharpest phone screens.
  {
    src: 'assets-src/recommendation',
    out: 'src/screens/live/recommendation/images',
    names: ['analyst', 'course', 'derivatives', 'enterprise', 'fixed-income', 'foreign-exchange', 'fund', 'futures', 'general', 'others', 'summit'],
    width: 24,
    height: 24,
    scale: 3,
  },
]

async function main(): Promise<void> {
  const browser = await launchBrowser()
  try {
    for (const set of SETS) {
      const page = await browser.newPage({ viewport: { width: set.width, height: set.height }, deviceScaleFactor: set.scale })
      for (const name of set.names) {
        const svg = readFileSync(path.join(set.src, `${name}.svg`), 'utf8').replace(
          '<svg ',
          `<svg style="display:block;width:${set.width}px;height:${set.height}px" `,
        )
        await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`)
        await page.screenshot({ path: path.join(set.out, `${name}.png`), omitBackground: true })
        console.log(`${set.out}/${name}.png`)
      }
      await page.close()
    }
  } finally {
    await browser.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
