/*
 * Exercises the live management routes through an in-memory Hono app, with no server or socket.
 * Each test posts JSON the way the client does and reads the reply envelope, so state is observed
 * only through other routes: what create or update stored is checked by asking the review, file,
 * draft list and detail routes. State is reset before every test because ids, drafts and roadshows
 * live in module variables that would otherwise carry over.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { registerBroadcast } from './broadcast'
import { resetState } from '../state'

const app = new Hono()
registerBroadcast(app)
beforeEach(() => resetState())

/**
 * The token defaults to the demo user; passing another one switches the draft box or provokes a
 * refusal.
 */
async function post(path: string, body: unknown, token = 'demo') {
  const r = await app.request('/RTCWeb' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', userToken: token, 'Accept-Language': 'zh-CN' },
    body: JSON.stringify(body),
  })
  return (await r.json()) as { code: number; data: Record<string, unknown> & { list?: Array<{ liveId: number }> }; msg: string }
}

/**
 * Asks for liveState 3, the one value that returns drafts, and keeps the order of the box. The
 * token must be accepted: a refusal carries null data, and reading its list would throw.
 */
const draftIds = async (token = 'demo') => ((await post('/live/queryMyLiveList', { liveState: 3 }, token)).data.list ?? []).map((d) => d.liveId)

describe('live management stand-in', () => {
  it('answers the certification by user', async () => {
    const states = await Promise.all([10001, 10021, 10022].map(async (userId) => (await post('/authenApplication/anchorAuthenticated', { userId })).data))
    expect(states).toEqual([true, false, false])
    // The token is judged before the body, so the certified user id does not help here.
    expect((await post('/authenApplication/anchorAuthenticated', { userId: 10001 }, 'expired')).code).toBe(500101)
  })

  it('keeps what it is sent: a roadshow shows in review, a draft in the box; a cleared draft leaves the box', async () => {
    expect(await draftIds()).toEqual([9001, 9002, 9003])
    // Sends only file ids. The file name expected further down can therefore come only from draft
    // 9001, which liveId points to.
    const body = { liveId: 9001, iconId: 'c1', title: 'T', isShow: true, startTime: '2030-05-15 06:00:00', endTime: '2030-05-15 07:00:00', description: '<p>d</p>', isDraft: false, fileIds: ['doc-9001-1'] }
    const created = await post('/live/create', body)
    const id = created.data.liveId
    const review = await post('/audit/queryAuditLiveInfo', { targetId: id, targetType: 2 })
    expect(review.data).toEqual({
      auditStatus: 10,
      auditOpinion: '',
      auditInfo: { liveId: id, title: 'T', startTime: '2030-05-15 06:00:00', endTime: '2030-05-15 07:00:00', isShow: true, iconId: 'c1', description: '<p>d</p>' },
    })
    expect((await post('/liveFile/getConvertedOfLive', { liveId: id })).data.fileWithConvertedList).toEqual([{ fileId: 'doc-9001-1', fileName: '公司介绍.pdf', convertStatus: 2 }])
    expect((await post('/live/clearMyDraftBox', { id: 9001 })).code).toBe(0)
    expect(await draftIds()).toEqual([9002, 9003])
    // Still readable by id, as submitted drafts are.
    expect((await post('/live/queryDetail', { id: 9001 })).code).toBe(0)

    // With liveId null there is no source draft, so this is a new record placed at the front of
    // the box.
    const draft = await post('/live/create', { ...body, liveId: null, title: 'D', isDraft: true })
    expect(await draftIds()).toEqual([draft.data.liveId, 9002, 9003])
    // Each token has its own box, so the clearing and adding above leave this one untouched.
    expect(await draftIds('demo-en')).toEqual([9001, 9002, 9003])
  })

  it('an update goes back to review; a live roadshow keeps its times', async () => {
    await post('/live/update', { id: 7102, title: 'New', startTime: null, endTime: null, iconId: 'x', isShow: false, description: '', fileIds: [] })
    // The id goes as text here and as a number above; both must reach the same roadshow.
    expect((await post('/audit/queryAuditLiveInfo', { targetId: '7102', targetType: 2 })).data).toMatchObject({ auditStatus: 10, auditInfo: { title: 'New', startTime: null } })
    const before = (await post('/live/queryDetail', { id: 7105 })).data.liveInfo as Record<string, unknown>
    // Roadshow 7105 is on air (currentState 2), so the title must change while the times sent are
    // dropped.
    await post('/live/update', { id: 7105, title: 'Live', startTime: '2000-01-01 00:00:00', endTime: '2000-01-01 01:00:00', fileIds: [] })
    const after = (await post('/live/queryDetail', { id: 7105 })).data.liveInfo as Record<string, unknown>
    expect(after).toMatchObject({ title: 'Live', startTime: before.startTime, endTime: before.endTime, currentState: 2 })
    expect((await post('/live/update', { id: 1, title: 'x' })).code).toBe(600610)
  })
})
