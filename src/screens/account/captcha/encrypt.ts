// The answer encryptor: RSA-OAEP with SHA-256 to the captcha service's public key, through the
// browser's own crypto. Only the service, holding the private half, can read an answer; nothing
// secret is in the page.
import { settings } from '../../../core/settings'

let imported: Promise<CryptoKey> | null = null

function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i])
  return btoa(bin)
}

function publicKey(): Promise<CryptoKey> {
  imported ??= Promise.resolve()
    .then(() => {
      // Only a secure page (https, or the local machine) has it.
      if (!globalThis.crypto?.subtle) throw new Error('no Web Crypto on this page')
      return crypto.subtle.importKey('spki', base64ToBytes(settings.captchaPublicKey), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
    })
    .catch((e: unknown) => {
      imported = null
      throw e
    })
  return imported
}

/** The answer's JSON text, encrypted and written as Base64. */
export async function encrypt(text: string): Promise<string> {
  const key = await publicKey()
  const sealed = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(text))
  return bytesToBase64(new Uint8Array(sealed))
}
