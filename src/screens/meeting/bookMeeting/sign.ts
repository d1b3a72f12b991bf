// The booking signature: the token's plain text encrypted with RSA under the device's public key.
// The RSA library loads apart: only a create needs it.
import { settings } from '../../../core/settings'

let library: Promise<typeof import('jsencrypt')> | null = null

function load(): Promise<typeof import('jsencrypt')> {
  library ??= import('jsencrypt').catch((e: unknown) => {
    library = null // asked again on the next create
    throw e
  })
  return library
}

/** Starts loading the library once the form shows, so the create does not wait for it. */
export function preloadSigner(): void {
  load().catch(() => {})
}

/** The base64 cipher text, or null when the key cannot be used. */
export async function encryptSign(plain: string, publicKey: string): Promise<string | null> {
  if (!publicKey) return null
  const { JSEncrypt } = await load()
  const rsa = new JSEncrypt()
  rsa.setPublicKey(publicKey)
  let out: string | false
  try {
    out = settings.signPadding === 'oaep' ? rsa.encryptOAEP(plain) : rsa.encrypt(plain)
  } catch {
    out = false
  }
  return typeof out === 'string' && out !== '' ? out : null
}
