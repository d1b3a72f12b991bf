// Cover addresses: the image base followed directly by the picture id.
import { env } from '../../../core/net'
import { safeUrl } from '../../../ui'

/** The picture address of an id, or '' (the cover then keeps its placeholder). */
export function coverUrl(id: string | null | undefined): string {
  if (!id) return ''
  // An id is an opaque token: it must not reach into another path or query.
  return safeUrl(env.imageBase + encodeURIComponent(id), { allowImageBase: true })
}
