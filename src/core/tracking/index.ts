// Usage events: named by 12-digit ids, handed to the host one by one. The client keeps nothing.
import { NativeBridge } from '../bridge'

export { Ev, EvGroup, type EventId } from './events'
export { startupCheck } from './startupCheck'

export type Prams = Record<string, string | number>

/** Reports a usage event to the host (fire-and-forget: no queue, no retry, no reply). */
export function track(id: string, Prams?: Prams): void {
  NativeBridge.userActionNew(Prams ? { id, Prams } : { id })
}

/** The `time` parameter: the local hour as two digits, "00" to "23". */
export function hourParam(at: Date = new Date()): string {
  return String(at.getHours()).padStart(2, '0')
}
