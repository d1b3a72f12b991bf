// index.html asks for the app shell beside the entry.
import { describe, expect, it } from 'vitest'
import { shellFiles } from './shell-preload.mjs'

/**
 * A chunk cut down to the fields shellFiles reads. The styles are a Set, matching the iterable
 * that the walk loops over.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
  fileName,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('shell preload', () => {
  // The walk starts at app.js, drops index.js as the entry and runtime.js as the entry's import,
  // then adds kit.js. The style app.css sits on both chunks but is listed once, and home.js stays
  // out because imports are followed downwards only.
  it("lists the shell's chunk, what it imports beyond the entry's files, and their styles, once each", () => {
    const entry = chunk('assets/index.js', ['/repo/src/app/main.tsx'], ['assets/runtime.js'], ['assets/index.css'])
    const chunks = [
      entry,
      chunk('assets/runtime.js', ['rolldown/runtime.js']),
      chunk('assets/app.js', ['/repo/node_modules/react/index.js', '/repo/src/app/shell.tsx'], ['assets/index.js', 'assets/runtime.js', 'assets/kit.js'], ['assets/app.css']),
      chunk('assets/kit.js', ['/repo/node_modules/antd-mobile/es/index.js'], ['assets/runtime.js'], ['assets/kit.css', 'assets/app.css']),
      chunk('assets/home.js', ['/repo/src/screens/live/home/index.tsx'], ['assets/app.js']),
    ]
    // The copy shows that the entry is recognised by file name, not by object identity.
    expect(shellFiles(chunks, { ...entry })).toEqual({ js: ['assets/app.js', 'assets/kit.js'], css: ['assets/app.css', 'assets/kit.css'] })
  })

  it('lists nothing when the build has no shell', () => {
    const entry = chunk('assets/index.js', ['/repo/src/app/main.tsx'])
    expect(shellFiles([entry], entry)).toEqual({ js: [], css: [] })
  })
})
