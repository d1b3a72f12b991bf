// Completing a new user's profile: the screen name, held to the profile's limit.
import { asId, asString, isRecord } from '../../../core/net'

export const NAME_MAX = 20

/** The signed-in user as far as this screen needs it, or null when nobody is signed in. */
export function signedInUser(stored: unknown): { id: string | number; name: string; record: Record<string, unknown> } | null {
  if (!isRecord(stored) || asString(stored.authToken) === '') return null
  return { id: asId(stored.id), name: asString(stored.name), record: stored }
}

/** The stored record once the name is saved: named, and no longer marked unfinished. */
export function completedUser(record: Record<string, unknown>, name: string): Record<string, unknown> {
  const { isLogin: _unfinished, ...rest } = record
  return { ...rest, name }
}
