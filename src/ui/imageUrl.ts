// Picture addresses: the image base followed directly by the picture id.
import { env } from '../core/net/env'
import { safeUrl } from '../core/net/safeUrl'

/** The picture address of an id, or '' (a picture box then keeps its placeholder). */
export function imageUrl(id: string | null | undefined): string {
  if (!id) return ''
  // An id is an opaque token: it must not reach into another path or query.
  return safeUrl(env.imageBase + encodeURIComponent(id), { allowImageBase: true })
}
