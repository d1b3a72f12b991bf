import { NativeBridge } from '../bridge'

/** Reports a usage event to the host (fire-and-forget). */
export function track(id: string, Prams?: Record<string, string | number>): void {
  NativeBridge.userActionNew(Prams ? { id, Prams } : { id })
}

/** Start-up check of the stored records. (Interim: the tracking work completes it.) */
export function startupCheck(): void {}
