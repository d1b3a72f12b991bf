// Cover addresses: the image base followed directly by the picture id.
import { env } from '../../../core/net'

/** The picture address of an id, or '' (the cover then keeps its placeholder). */
export function coverUrl(id: string | null | undefined): string {
  if (!id) return ''
  const base = env.imageBase
  if (!/^(https?:)?\/\//i.test(base) && !base.startsWith('/')) return ''
  // An id is an opaque token: it must not reach into another path or query.
  return base + encodeURIComponent(id)
}
