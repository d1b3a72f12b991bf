/// <reference types="vite/client" />
// Test page for the captcha client: the test calls window.__make(options) and reads what the
// callbacks reported in window.__captcha.
import { createCaptcha, type CaptchaObject, type CaptchaOptions } from '../../../src/screens/account/captcha'

interface Seen {
  events: Array<{ name: string; arg?: unknown; at: number }>
  objects: CaptchaObject[]
}
const seen: Seen = { events: [], objects: [] }
const w = window as unknown as { __captcha: Seen; __make: (o?: CaptchaOptions) => void }
w.__captcha = seen

const note = (name: string, arg?: unknown) => seen.events.push({ name, arg, at: Date.now() })

w.__make = (o: CaptchaOptions = {}) =>
  createCaptcha({
    ...o,
    onReady: (obj) => {
      seen.objects.push(obj)
      note('ready')
    },
    onSuccess: (result, obj) => note('success', { ...result, sameObject: seen.objects.includes(obj) }),
    onFail: (message) => note('fail', message),
    onError: (e) => note('error', e.message),
    onClose: () => note('close'),
    onNextReady: () => note('nextReady'),
  })
