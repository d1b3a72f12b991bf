/*
 * Tests the numbered callback registry, both as a fresh object and as installed on the page.
 * Requests return a number, and the tests then play the host by calling the matching callback
 * method with that number. Delivery is put off to a timer, so those tests use fake timers and
 * advance them by 0 before looking at the callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { builtInContacts, createEventCenter, installCallbackRegistry, ShareKind, ShareType } from './eventCenter'

const w = window as unknown as Record<string, unknown>
afterEach(() => {
  delete w.qxobject
  vi.useRealTimers()
})

describe('eventCenter', () => {
  it('is installed on the page once, with the share constants', () => {
    // Clears any registry already on the page, so the first install has to create one and the
    // second has to return that same object.
    delete w.eventCenter
    const c = installCallbackRegistry()
    expect(w.eventCenter).toBe(c)
    expect(installCallbackRegistry()).toBe(c)
    expect(c.ShareTypeEnum.ShareTypeEnum_Safari).toBe(6)
    expect(ShareKind.E_SHARE_BRIEF_REPORT).toBe(9)
    expect(ShareType.ShareTypeEnum_WeChat).toBe(4)
  })

  it('hands out numbers from 1 with one counter for contacts and shares', () => {
    // With a host present, `getContacts` only asks and does not answer itself, which leaves just
    // the numbering to observe.
    w.qxobject = { getContacts: vi.fn() }
    const c = createEventCenter()
    expect(c.getContacts(0, () => {})).toBe(1)
    expect(c.share(ShareType.ShareTypeEnum_WeChat, {}, () => {})).toBe(2)
    expect(c.getContacts(1, () => {})).toBe(3)
  })

  it('without a host answers getContacts at once with ten made-up contacts', () => {
    const cb = vi.fn()
    createEventCenter().getContacts(0, cb)
    expect(cb).toHaveBeenCalledTimes(1)
    const list = JSON.parse(cb.mock.calls[0][0])
    expect(list).toHaveLength(10)
    expect(list).toEqual(builtInContacts)
    for (const p of list) expect(Object.keys(p).sort()).toEqual(['Birthday', 'Department', 'Email', 'FamilyName', 'GivenName', 'JobTitle', 'Organization', 'Phone'])
  })

  it('with a host asks it with the number and the options, and runs the kept callback on the next turn, as often as answered', () => {
    vi.useFakeTimers()
    const getContacts = vi.fn()
    w.qxobject = { getContacts }
    const c = createEventCenter()
    const cb = vi.fn()
    const id = c.getContacts(7, cb)
    expect(getContacts).toHaveBeenCalledWith(id, 7)
    c.getContactsCallback(id, '[1]')
    // Still silent here: the callback must not run inside the host's own call.
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(cb).toHaveBeenCalledWith('[1]')
    // The host may hand the number back as text; the entry stays.
    c.getContactsCallback(String(id), '[2]')
    vi.advanceTimersByTime(0)
    expect(cb).toHaveBeenLastCalledWith('[2]')
    // A number that was not handed out is ignored without raising, so the count below stays at 2.
    c.getContactsCallback(99, 'nobody')
    vi.advanceTimersByTime(0)
    expect(cb).toHaveBeenCalledTimes(2)
  })

  it('share sends nothing; its callback runs when the host answers', () => {
    vi.useFakeTimers()
    const host = { getContacts: vi.fn() }
    w.qxobject = host
    const c = createEventCenter()
    const cb = vi.fn()
    const id = c.share(ShareType.ShareTypeEnum_Mail, { title: 't' }, cb)
    // The spy is the host's only method, so this covers just that one; the callback is kept all
    // the same and can be answered by number.
    expect(host.getContacts).not.toHaveBeenCalled()
    c.shareCallback(id, 'done')
    vi.advanceTimersByTime(0)
    expect(cb).toHaveBeenCalledWith('done')
  })
})
