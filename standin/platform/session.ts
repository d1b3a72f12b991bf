// Joining by join code, the link info behind a copied code, the app version, the advert share list,
// the WeChat page signature and the advert click report.
import type { Context, Hono } from 'hono'
import { createHash } from 'node:crypto'
import { bodyOf, fail, langOf, ok, tokenOf } from './envelope'
import { users } from '../data/users'
import type { Lang } from '../data/lives'

/**
 * The joinCode field repeats the record's key in sampleMeetings. Lookups go by the key and replies
 * carry the field, so the two must stay equal.
 */
interface SampleMeeting {
  meetingId: number
  roomId: number
  joinCode: string
  meetingForm: number
  creatorName: Record<Lang, string>
  title: Record<Lang, string>
  psw: string
}

/** Join codes the stand-in knows; every other code is "no such meeting". */
export const sampleMeetings: Record<string, SampleMeeting> = {
  '123456789': {
    meetingId: 1000000,
    roomId: 50001,
    joinCode: '123456789',
    meetingForm: 1,
    creatorName: { zh: '陈立言', en: 'Lee Chen' },
    title: { zh: '二季度策略交流会', en: 'Q2 Strategy Call' },
    psw: '',
  },
  '98765432101': {
    meetingId: 1000042,
    roomId: 50042,
    joinCode: '98765432101',
    meetingForm: 10,
    creatorName: { zh: '周若溪', en: 'Ruoxi Zhou' },
    title: { zh: '新能源产业链年度路演', en: 'Annual Roadshow of the New Energy Chain' },
    psw: '',
  },
}

/** The stand-in's current app version; tests override the reply for other versions. */
export const LATEST_VERSION = '24.1.2'
const SDK_APP_ID = 1400000001

/**
 * The part of the reply that both join routes and the link info share. Title and creator name are
 * picked for one language; the lock, record, watermark and screen flags are the same for every
 * meeting.
 */
function meetingReply(m: SampleMeeting, lang: Lang): Record<string, unknown> {
  return {
    meetingId: m.meetingId,
    roomId: m.roomId,
    joinCode: m.joinCode,
    title: m.title[lang],
    creatorName: m.creatorName[lang],
    meetingForm: m.meetingForm,
    isLock: 0,
    isRecord: 0,
    addWatermark: 0,
    blockScreen: 0,
    enableCustomMic: 1,
    psw: m.psw,
    SDKAppId: SDK_APP_ID,
  }
}

/**
 * Lets a join code arrive as a number: 123456789 becomes the key '123456789'. Missing values and
 * other types become '', which matches no meeting and counts as absent in the guest checks.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The advert's language follows advertType, not the request's language: 10004 gives the English
 * one, otherwise the Chinese. The jump address is built on the request's own origin, so it holds
 * on whatever port the server was given.
 */
function adverts(c: Context, advertType: number) {
  const origin = new URL(c.req.url).origin
  const en = advertType === 10004
  return [
    {
      id: en ? 9402 : 9401,
      adTitle: en ? 'Zelmar Kove Conference' : 'ZelmarKove会议',
      adDescription: en
        ? 'Discover financial roadshows and meet the industry online.'
        : '金融路演一站看，行业交流随时开。',
      adJumpUrl: origin + '/RTCWeb/app/index.html#/recommendation',
    },
  ]
}

export function registerSession(app: Hono): void {
  app.post('/RTCWeb/joinMeeting/joinCodeOnLogin', async (c) => {
    // The token is checked before the body is read, so an unknown token gets 400501 even when the
    // join code is wrong too.
    if (!users[tokenOf(c)]) return fail(c, 400501, 'unknown token')
    const body = await bodyOf(c)
    const m = sampleMeetings[text(body.joinCode)]
    if (!m) return fail(c, 700109, 'meeting not found')
    return ok(c, meetingReply(m, langOf(c)))
  })

  // Joining as a guest, without a users entry. The checks run in a fixed order, meeting, then
  // session and guid, then screen name, and the first that fails decides the code.
  app.post('/RTCWeb/joinMeeting/joinCodeOnQuit', async (c) => {
    const body = await bodyOf(c)
    const m = sampleMeetings[text(body.joinCode)]
    if (!m) return fail(c, 700109, 'meeting not found')
    if (!text(body.zelmarSessionId) || !text(body.guid)) return fail(c, 400501, 'no account-service session')
    const nickName = text(body.nickName)
    // Trimming serves only this check: a name of spaces is refused, but an accepted name goes back
    // exactly as it was sent.
    if (!nickName.trim()) return fail(c, 400421, 'screen name missing')
    // The guest's id and token both derive from guid, so the same guid gets the same pair on each
    // join.
    return ok(c, {
      ...meetingReply(m, langOf(c)),
      userId: 'guest-' + text(body.guid),
      authToken: 'guest-' + createHash('md5').update(text(body.guid)).digest('hex').slice(0, 16),
      nickName,
    })
  })

  app.get('/RTCWeb/meeting/getLinkInfo', (c) => {
    // A missing joinCode is looked up as '', which is no key, and so ends in the 400601 reply.
    const m = sampleMeetings[c.req.query('joinCode') ?? '']
    if (!m) return fail(c, 400601, 'meeting not found')
    const lang = langOf(c)
    return ok(c, { ...meetingReply(m, lang), sign: c.req.query('sign') ?? '' })
  })

  // The client's address ends with "?": the path is the same, the query empty.
  app.post('/RTCWeb/version/getGetVersionInfo', async (c) => {
    const body = await bodyOf(c)
    // Only the number 1 selects the iOS download; the text '1' or a missing type gets the Android
    // one.
    const apple = body.platformType === 1
    const origin = new URL(c.req.url).origin
    return ok(c, { versionCode: LATEST_VERSION, downloadUrl: origin + (apple ? '/download/ios' : '/download/android') })
  })

  app.post('/RTCWeb/advert/getAdvertList', async (c) => {
    const body = await bodyOf(c)
    // Text such as '10004' is accepted as well. A missing type becomes NaN, which equals neither
    // known type and so gets the empty list, still as a success.
    const type = typeof body.advertType === 'number' ? body.advertType : Number(body.advertType)
    if (type !== 4 && type !== 10004) return ok(c, [], langOf(c) === 'en' ? 'No adverts' : '暂无广告')
    return ok(c, adverts(c, type))
  })

  app.get('/RTCWeb/weChat/getSignature', (c) => {
    const url = c.req.query('url') ?? ''
    if (!url) return fail(c, 600100, 'url missing')
    const timestamp = Math.floor(Date.now() / 1000)
    // Derived from the address and the current second, so repeated calls for one address within a
    // second return the same nonce and signature.
    const nonceStr = createHash('md5').update(url + timestamp).digest('hex').slice(0, 16)
    // WeChat's page signature hashes these four pairs with lower-case names in alphabetical order.
    // The timestamp and nonce returned must be the ones hashed here, or the signature would not
    // match them.
    const signature = createHash('sha1')
      .update(`jsapi_ticket=standin-ticket&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`)
      .digest('hex')
    return ok(c, { appId: 'wx00standin0000', timestamp, nonceStr, signature })
  })

  // The advert service answers with errorCode.
  app.post('/smartad/adclick/', (c) => c.json({ errorCode: 0, data: null, message: '' }))
}
