// Live management: the certification answer, the draft box, creating, clearing, reading, reviewing
// and updating roadshows. What is created or updated is kept, so the review screen shows it.
import type { Context, Hono } from 'hono'
import { bodyOf, fail, langOf, ok, tokenOf } from './envelope'
import { rejectedTokens, users } from '../data/users'
import { isCertified, seedDrafts, seedRoadshow, type StoredLive } from '../data/broadcast'
import { onReset } from '../state'

// A cleared draft leaves the box; the platform still reads it by id (it was submitted, not lost).
const drafts = new Map<string, Array<StoredLive & { cleared?: boolean }>>()
/**
 * Shared by all users and keyed by id, unlike the drafts, which are kept per token. It holds
 * submitted records and the seeded ones that have been asked for.
 */
const roadshows = new Map<number, StoredLive>()
let nextId = 8001
/** The last record each path received, for the demo and the tests. */
export const received: Record<string, unknown[]> = { create: [], update: [], clear: [] }

// Emptying the maps is enough to restore the samples, since boxes and roadshows are seeded again
// on their next use.
onReset(() => {
  drafts.clear()
  roadshows.clear()
  nextId = 8001
  // Puts in new arrays instead of emptying the old ones, so read the log through `received` each
  // time; a reference kept to one of its arrays goes stale after a reset.
  for (const k of Object.keys(received)) received[k] = []
})

/**
 * Numbers become their decimal text; null, booleans and objects become the empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Takes 7102 and '7102' alike. 'abc' or '1.5' gives NaN, which equals no stored id, so lookups
 * with === simply miss. A missing value goes through the empty string and becomes 0.
 */
const idOf = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isInteger(n) ? n : NaN
}

/**
 * Seeds the box on first use, in the language of that request; later requests in the other
 * language get the same records. The stored array itself is returned, and create and clear depend
 * on that, because they change it in place.
 */
function draftBox(token: string, c: Context): Array<StoredLive & { cleared?: boolean }> {
  let box = drafts.get(token)
  if (!box) {
    box = users[token] ? seedDrafts(langOf(c)) : []
    drafts.set(token, box)
  }
  return box
}

const inBox = (token: string, c: Context) => draftBox(token, c).filter((d) => !d.cleared)

/**
 * Seeds a roadshow once and then hands out the same object, so an update stays visible to later
 * reads. An id without a seed gives null and is not remembered.
 */
function roadshow(id: number, c: Context): StoredLive | null {
  let r = roadshows.get(id) ?? null
  if (!r) {
    r = seedRoadshow(id, langOf(c))
    if (r) roadshows.set(id, r)
  }
  return r
}

/** The signed-in demo user of the request, or the refusal to send. */
function signedIn(c: Context): { token: string } | { refuse: Response } {
  const token = tokenOf(c)
  // Tested before the unknown-token case so that a rejected token is answered with its own code.
  if (rejectedTokens[token]) return { refuse: fail(c, rejectedTokens[token], 'token rejected') }
  if (!users[token]) return { refuse: fail(c, 400501, 'unknown token') }
  return { token }
}

const notFound = (c: Context) => fail(c, 600610, langOf(c) === 'zh' ? '路演不存在' : 'Roadshow not found')

function detailOf(r: StoredLive) {
  return {
    liveInfo: {
      liveId: r.liveId,
      title: r.title,
      startTime: r.startTime,
      endTime: r.endTime,
      iconId: r.iconId,
      description: r.description,
      currentState: r.currentState,
    },
    liveFunction: { isShow: r.isShow },
    fileWithConvertedList: r.docs.map((d) => ({ ...d, convertStatus: 2 })),
  }
}

/** The fields of a create or update body, as the platform keeps them. */
function fieldsOf(body: Record<string, unknown>, known: StoredLive['docs']): Partial<StoredLive> {
  // Every field below is set whether the body has it or not: a missing title becomes empty, a
  // missing time null, missing fileIds no documents. An update therefore replaces these fields as
  // a whole and must send all it wants to keep. File names come from the known documents; an id
  // not among them serves as its own name.
  const ids = Array.isArray(body.fileIds) ? body.fileIds.map(text) : []
  return {
    title: text(body.title),
    iconId: text(body.iconId),
    description: text(body.description),
    isShow: body.isShow === true,
    startTime: typeof body.startTime === 'string' && body.startTime ? body.startTime : null,
    endTime: typeof body.endTime === 'string' && body.endTime ? body.endTime : null,
    docs: ids.map((fileId) => known.find((d) => d.fileId === fileId) ?? { fileId, fileName: fileId }),
  }
}

export function registerBroadcast(app: Hono): void {
  app.post('/RTCWeb/authenApplication/anchorAuthenticated', async (c) => {
    const who = signedIn(c)
    if ('refuse' in who) return who.refuse
    const body = await bodyOf(c)
    return ok(c, isCertified(body.userId))
  })

  app.post('/RTCWeb/live/queryMyLiveList', async (c) => {
    const who = signedIn(c)
    if ('refuse' in who) return who.refuse
    const body = await bodyOf(c)
    const list =
      Number(body.liveState) === 3
        ? inBox(who.token, c).map((d) => ({ liveId: d.liveId, title: d.title, startTime: d.startTime, iconId: d.iconId }))
        : []
    return ok(c, { list, total: list.length })
  })

  app.post('/RTCWeb/live/queryDetail', async (c) => {
    const who = signedIn(c)
    if ('refuse' in who) return who.refuse
    const id = idOf((await bodyOf(c)).id)
    // Searches the caller's own box first, cleared drafts included, and then the shared roadshows.
    // Review and update look only among the roadshows.
    const r = draftBox(who.token, c).find((d) => d.liveId === id) ?? roadshow(id, c)
    return r ? ok(c, detailOf(r)) : notFound(c)
  })

  app.post('/RTCWeb/live/create', async (c) => {
    const who = signedIn(c)
    if ('refuse' in who) return who.refuse
    const body = await bodyOf(c)
    // Logged before the title check, so refused bodies appear in `received` as well.
    received.create.push(body)
    if (text(body.title) === '') return fail(c, 400802, 'title missing')
    const box = draftBox(who.token, c)
    // The source draft is needed only for its file names; its other fields are not carried over.
    const from = box.find((d) => d.liveId === idOf(body.liveId))
    // The empty values complete the record, since fieldsOf returns a partial one, and must stand
    // before the spread or they would overwrite what was sent. Drafts and roadshows draw on one
    // counter, so no two created records share an id.
    const record: StoredLive = {
      liveId: nextId++,
      title: '',
      startTime: null,
      endTime: null,
      iconId: '',
      description: '',
      isShow: false,
      docs: [],
      currentState: body.isDraft === true ? 0 : 1,
      auditStatus: 10,
      auditOpinion: '',
      ...fieldsOf(body, from?.docs ?? []),
    }
    // A draft saved again becomes a new draft; the page clears the one it came from.
    if (body.isDraft === true) box.unshift(record)
    else roadshows.set(record.liveId, record)
    return ok(c, { liveId: record.liveId })
  })

  app.post('/RTCWeb/live/clearMyDraftBox', async (c) => {
    const who = signedIn(c)
    if ('refuse' in who) return who.refuse
    const body = await bodyOf(c)
    received.clear.push(body)
    // Also finds drafts already cleared, so clearing the same one twice succeeds both times.
    const draft = draftBox(who.token, c).find((d) => d.liveId === idOf(body.id))
    if (!draft) return fail(c, 600611, langOf(c) === 'zh' ? '草稿不存在' : 'Draft not found')
    draft.cleared = true
    return ok(c, { liveId: draft.liveId })
  })

  app.post('/RTCWeb/live/update', async (c) => {
    const who = signedIn(c)
    if ('refuse' in who) return who.refuse
    const body = await bodyOf(c)
    received.update.push(body)
    const r = roadshow(idOf(body.id), c)
    if (!r) return notFound(c)
    if (text(body.title) === '') return fail(c, 400802, 'title missing')
    const fields = fieldsOf(body, r.docs)
    // The times of a roadshow on air stay as they are.
    if (r.currentState === 2) {
      // fieldsOf always sets both times, so the keys have to be removed: even an undefined value
      // would overwrite the stored one in Object.assign.
      delete fields.startTime
      delete fields.endTime
    }
    // Changes the stored object in place. currentState and auditOpinion keep their values.
    Object.assign(r, fields, { auditStatus: 10 })
    return ok(c, { liveId: r.liveId })
  })

  app.post('/RTCWeb/audit/queryAuditLiveInfo', async (c) => {
    const who = signedIn(c)
    if ('refuse' in who) return who.refuse
    const body = await bodyOf(c)
    const r = roadshow(idOf(body.targetId), c)
    if (!r || Number(body.targetType) !== 2) return notFound(c)
    return ok(c, {
      auditStatus: r.auditStatus,
      auditOpinion: r.auditOpinion,
      auditInfo: { liveId: r.liveId, title: r.title, startTime: r.startTime, endTime: r.endTime, isShow: r.isShow, iconId: r.iconId, description: r.description },
    })
  })

  app.post('/RTCWeb/liveFile/getConvertedOfLive', async (c) => {
    const who = signedIn(c)
    if ('refuse' in who) return who.refuse
    // An unknown roadshow gives an empty file list with code 0, not a refusal.
    const r = roadshow(idOf((await bodyOf(c)).liveId), c)
    return ok(c, { fileWithConvertedList: (r?.docs ?? []).map((d) => ({ ...d, convertStatus: 2 })) })
  })

  // The host simulator's draft box reads the same drafts (not logged: a stand-in path).
  app.get('/__standin/drafts', (c) => {
    // The token comes from the query, not from the header, and an unknown one gives an empty list.
    // A first read here seeds the box just as the client's routes do.
    const token = c.req.query('token') ?? ''
    return c.json(inBox(token, c).map((d) => ({ liveId: d.liveId, title: d.title })))
  })
}
