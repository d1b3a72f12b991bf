// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './server'
import { Control, TEST_HEADER } from './control'

// Both tests use an override with times: 1 as a probe: taking it removes it from the list, so its
// presence shows whether a request was matched.
describe('stand-in request log', () => {
  it("leaves out a request that arrived before a reset, however late its body comes, and lets it take no override", async () => {
    const control = new Control()
    const app = createApp({}, control)
    let sendBody!: () => void
    const body = new ReadableStream<Uint8Array>({
      start(ctrl) {
        sendBody = () => {
          ctrl.enqueue(new TextEncoder().encode('{"pageNum":2}'))
          ctrl.close()
        }
      },
    })
    // Deliberately not awaited: the body stream stays open until sendBody runs, so the request is
    // under way while the control is reset.
    const late = app.request('/RTCWeb/hotList/queryHotTopicLive', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit)
    // The next test begins: the log and the overrides are its own from now on.
    control.reset()
    // Pushed after the reset, which replaces the overrides list and would drop it.
    control.overrides.push({ path: '/RTCWeb/hotList/queryHotTopicLive', status: 500, times: 1 })
    sendBody()
    expect((await late).status).not.toBe(500)
    expect(control.requests).toEqual([])
    // Still present, so the late request did not use it up and the next request can get the 500.
    expect(control.overrides).toHaveLength(1)

    // A request of this test is logged and takes it.
    const now = await app.request('/RTCWeb/hotList/queryHotTopicLive', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"pageNum":2}' })
    expect(now.status).toBe(500)
    expect(control.requests.map((r) => r.body)).toEqual([{ pageNum: 2 }])
  })

  it("leaves out a request of an earlier test's page, even when it arrives after this test began, and lets it take no override", async () => {
    const control = new Control()
    const app = createApp({}, control)
    const ask = (test: number) =>
      app.request('/RTCWeb/hotList/queryHotTopicLive', { method: 'POST', headers: { 'Content-Type': 'application/json', [TEST_HEADER]: String(test) }, body: '{"pageNum":1}' })
    // Read before beginTest, which increments the number; afterwards it names the previous test.
    const earlier = control.test
    control.beginTest()
    control.overrides.push({ path: '/RTCWeb/hotList/queryHotTopicLive', status: 500, times: 1 })
    expect((await ask(earlier)).status).not.toBe(500)
    expect(control.requests).toEqual([])
    // A reset within the test keeps its pages' requests its own.
    control.reset()
    // The reset emptied the overrides, so the probe is added again. It left control.test
    // unchanged, which is why a request with the current number still gets the 500.
    control.overrides.push({ path: '/RTCWeb/hotList/queryHotTopicLive', status: 500, times: 1 })
    expect((await ask(control.test)).status).toBe(500)
    expect(control.requests).toHaveLength(1)
  })
})
