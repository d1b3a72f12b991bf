import { build } from 'esbuild'
import { createPublicKey } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

let cached: Promise<string> | null = null

/** The device's public key: the public half of the stand-in's booking key, base64 DER. */
function devicePublicKey(): string {
  const pem = readFileSync(fileURLToPath(new URL('../data/booking-key.pem', import.meta.url)))
  return createPublicKey(pem).export({ type: 'spki', format: 'der' }).toString('base64')
}

/** The simulator as one classic browser script (never part of the client's bundle). */
export function hostSimScript(): Promise<string> {
  cached ??= build({
    entryPoints: [fileURLToPath(new URL('./entry.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    minify: false,
    define: { __SIM_PUBLIC_KEY__: JSON.stringify(devicePublicKey()) },
  }).then((r) => r.outputFiles[0].text)
  return cached
}
