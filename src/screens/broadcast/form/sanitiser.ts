// The HTML sanitiser comes with the first record that carries HTML: a form opened empty never
// downloads it.
import { getMessage } from '../../../core/i18n'
import { showToast } from '../../../ui'
import type { Outcome } from '../../../core/net'
import type { Sanitise } from '../record'

let load: Promise<Sanitise> | null = null

export function loadSanitiser(): Promise<Sanitise> {
  load ??= import('../../../ui/SafeHtml').then(
    (m) => m.sanitizeHtml,
    (e: unknown) => {
      load = null
      throw e
    },
  )
  return load
}

/**
 * Reads a successful reply's record with the sanitiser, which loads while the request runs.
 * A sanitiser that cannot be loaded fails the request as the network would.
 */
export async function readWithSanitiser<T>(request: Promise<Outcome<unknown>>, read: (data: unknown, clean: Sanitise) => T): Promise<Outcome<T>> {
  const [r, clean] = await Promise.all([request, loadSanitiser().catch(() => null)])
  if (!r.ok) return r
  if (!clean) {
    showToast(getMessage(10028))
    return { ok: false }
  }
  return { ok: true, value: read(r.value, clean) }
}
