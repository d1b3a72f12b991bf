/*
 * Pairs the English agreement and privacy policy; index.tsx imports this module on demand, so both
 * texts arrive together, and only once English is wanted.
 */
import type { Documents } from '../types'
import { agreementEn } from './agreementEn'
import { privacyEn } from './privacyEn'

export const documents: Documents = { agreement: agreementEn, privacy: privacyEn }
