import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'

let cached: Promise<string> | null = null

/** The simulator as one classic browser script (never part of the client's bundle). */
export function hostSimScript(): Promise<string> {
  cached ??= build({
    entryPoints: [fileURLToPath(new URL('./entry.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    minify: false,
  }).then((r) => r.outputFiles[0].text)
  return cached
}
