/*
 * The Chinese pair, with the same two keys as en.ts, so the screen can use either language without
 * knowing which one it loaded.
 */
import type { Documents } from '../types'
import { agreementZh } from './agreementZh'
import { privacyZh } from './privacyZh'

export const documents: Documents = { agreement: agreementZh, privacy: privacyZh }
