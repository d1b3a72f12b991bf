// Small host steps shared by the live screens.
import { NativeBridge } from '../../../core/bridge'

export type OpenPage = (page: number, extra?: Record<string, unknown>) => void

/** Opens a native page without listening to its report back. */
export const openPage: OpenPage = (page, extra) => NativeBridge.openNativePage({ page, ...(extra ?? {}) })

/** The device's current hour as two digits, the `time` of the live events. */
export function hourText(now: Date = new Date()): string {
  return String(now.getHours()).padStart(2, '0')
}
