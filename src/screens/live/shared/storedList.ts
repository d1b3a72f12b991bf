// Lists the live screens keep in the persistent store to show at once on the next start.
import { storage } from '../../../core/storage'
import { listOf, type Rec } from '../../../core/net'

/** The stored list read back through its reader; anything else (absent, damaged, not a list) is empty. */
export function readStoredList<T>(key: string, read: (r: Rec) => T): T[] {
  return listOf(storage.getItem(key), read)
}

/** Whether a list worth showing is stored: an empty list shows nothing, so it counts as absent. */
export function hasStoredList(key: string): boolean {
  const v = storage.getItem(key)
  return Array.isArray(v) && v.length > 0
}
