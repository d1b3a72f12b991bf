import type { Context, Hono } from 'hono'
import { bodyOf, fail, langOf, ok, tokenOf } from './envelope'
import { rejectedTokens, users } from '../data/users'
import { onReset } from '../state'

/** An anchor certification application as the platform keeps it. */
export interface Application {
  status: number
  name: string
  company: string
  title: string
  namecardUrl: string
  rejectReason: string
}

const app = (status: number, name: string, company: string, title: string, extra: Partial<Application> = {}): Application => ({
  status,
  name,
  company,
  title,
  namecardUrl: '',
  rejectReason: '',
  ...extra,
})

// Each demo user's application at start; a user missing here never applied.
function initialApplications(): Map<string, Application> {
  const start: Record<string, Application> = {
    demo: app(50, '张明', '东岸证券研究所', '首席分析师'),
    'demo-en': app(10, 'Alex Chen', 'Riverstone Securities', 'Analyst'),
    'demo-nocrm': app(-1, '王芳', '湖景资本', '投资经理', { rejectReason: '名片信息不清晰' }),
    'auth-review': app(10, '陈静', '东岸证券研究所', '行业分析师'),
    'auth-review-20': app(20, '周洋', '湖景资本', '研究员'),
    'auth-passed': app(50, '吴磊', '东岸证券研究所', '研究总监'),
    'auth-rejected': app(-1, 'Grace Lin', 'Eastgate Asset Management', 'Portfolio Manager', { rejectReason: '名片上的姓名与账号不一致' }),
  }
  // Each card picture is the stand-in's generated picture of its own id.
  return new Map(Object.entries(start).map(([token, a]) => [token, { ...a, namecardUrl: 'namecard-' + token }]))
}

let applications = initialApplications()
onReset(() => (applications = initialApplications()))

/** What the quick authentication decides per user; everyone else passes at once. */
export const quickStatus: Record<string, number> = {
  'auth-review': 10,
  'auth-review-20': 20,
  'auth-rejected': -1,
  'auth-new-en': 30,
}

export function applicationOf(token: string): Application | null {
  return applications.get(token) ?? null
}

const MAX_FIELD = 20

/** The token of a request: the body's `authToken`, else the `userToken` header. */
function known(c: Context, bodyToken: unknown): { token: string } | { refused: Response } {
  const token = (typeof bodyToken === 'string' && bodyToken) || tokenOf(c)
  if (rejectedTokens[token]) return { refused: fail(c, rejectedTokens[token], 'token rejected') }
  if (!users[token]) return { refused: fail(c, 400501, 'unknown token') }
  return { token }
}

export function registerAuth(hono: Hono): void {
  const base = '/RTCWeb/authenApplication/'

  hono.get(base + 'queryUserCeretApplication', (c) => {
    const who = known(c, undefined)
    if ('refused' in who) return who.refused
    return ok(c, applicationOf(who.token))
  })

  // A manual application goes under review.
  hono.post(base + 'addUserCeretApplication', async (c) => {
    const body = await bodyOf(c)
    const who = known(c, body.authToken)
    if ('refused' in who) return who.refused
    const fields = ['name', 'company', 'title', 'namecardUrl'] as const
    const en = langOf(c) === 'en'
    for (const f of fields) {
      const v = body[f]
      if (typeof v !== 'string' || v.trim() === '') return fail(c, 400800, en ? `${f} is missing` : `${f} 不能为空`)
      if (f !== 'namecardUrl' && [...v].length > MAX_FIELD) return fail(c, 400421, 'too long')
    }
    const [name, company, title, namecardUrl] = fields.map((f) => String(body[f]))
    const application = { status: 10, name, company, title, namecardUrl, rejectReason: '' }
    applications.set(who.token, application)
    // The client reads only the code; the new application comes along.
    return ok(c, application)
  })

  // The quick authentication decides at once; a pass or a review becomes the user's application.
  hono.post(base + 'addZelmarUserCeretApplication', async (c) => {
    const body = await bodyOf(c)
    const who = known(c, body.authToken)
    if ('refused' in who) return who.refused
    if (body.userToken !== body.authToken) return fail(c, 400501, 'tokens differ')
    const status = quickStatus[who.token] ?? 50
    if (status === 50 || status === 10 || status === 20) {
      const user = users[who.token]
      applications.set(who.token, app(status, user.name, '东岸证券研究所', '分析师'))
    }
    return ok(c, { status })
  })
}
