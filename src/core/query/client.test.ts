/*
 * Checks that the query client is created on first use and kept until it is reset, and that
 * whenIdle follows only the queries under its key prefix.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getQueryClient, resetQueryClient, whenIdle } from './client'

afterEach(() => resetQueryClient())

describe('query client', () => {
  it('is made once, on first use', () => {
    const a = getQueryClient()
    expect(getQueryClient()).toBe(a)
    resetQueryClient()
    expect(getQueryClient()).not.toBe(a)
  })

  it('whenIdle waits until the fetches under a key have settled', async () => {
    const qc = getQueryClient()
    let release: (v: number) => void = () => {}
    const slow = new Promise<number>((r) => (release = r))
    void qc.fetchQuery({ queryKey: ['hot', 'slow'], queryFn: () => slow }).catch(() => {})
    // Cancelled when the cache is dropped after the case.
    void qc.fetchQuery({ queryKey: ['other'], queryFn: () => new Promise<number>(() => {}) }).catch(() => {})
    let idle = false
    const done = whenIdle(qc, ['hot']).then(() => (idle = true))
    // Outlasts whenIdle's own zero-delay turn, so it has already seen the slow fetch running.
    await new Promise((r) => setTimeout(r, 5))
    expect(idle).toBe(false)
    release(1)
    // Resolves although ['other'] never settles, which shows that the prefix filter works.
    await done
    expect(idle).toBe(true)
  })
})
