// Where a signed-in user goes from the phone login and from the sign-up completion.
import { asString, isRecord } from '../../core/net'
import { Key, storage } from '../../core/storage'
import { safeUrl } from '../../ui'

export type Landing = { kind: 'address'; url: string } | { kind: 'route'; route: string }

/** A user who may use the platform: not marked as unfinished, and with a name. */
export function isCompleteUser(user: unknown): boolean {
  if (!isRecord(user)) return false
  return user.isLogin !== false && asString(user.name) !== ''
}

/**
 * A complete user returns to the stored "from" address, else to the recommendation feed; anyone
 * else completes the profile first. Only an address that cannot run script is followed.
 */
export function landingOf(user: unknown, from: unknown): Landing {
  if (!isCompleteUser(user)) return { kind: 'route', route: '/signUpSucessH5' }
  const url = safeUrl(from)
  return url ? { kind: 'address', url } : { kind: 'route', route: '/recommendation' }
}

/** Goes where `landingOf` says; a complete user's "from" is used up (or dropped when unusable). */
export function landAfterLogin(user: unknown): void {
  const landing = landingOf(user, storage.getItem(Key.from))
  if (isCompleteUser(user)) storage.removeItem(Key.from)
  if (landing.kind === 'address') window.location.assign(landing.url)
  else window.location.hash = '#' + landing.route
}
