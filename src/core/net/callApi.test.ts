/*
 * Drives callApi with a stubbed apiRequest, so neither host nor network takes part: each row
 * queues one reply, and the whole Outcome is compared.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so callApi also receives the stub.
vi.mock('./apiRequest', () => ({ apiRequest: vi.fn() }))

import { apiRequest } from './apiRequest'
import { callApi, expectList } from './callApi'

const ask = (reply: unknown) => {
  // An Error stands for apiRequest's rejection; callApi's single call uses up the queued answer,
  // leaving nothing for the next row.
  if (reply instanceof Error) vi.mocked(apiRequest).mockRejectedValueOnce(reply)
  else vi.mocked(apiRequest).mockResolvedValueOnce(reply as never)
  return callApi({ url: '/x' }, expectList)
}

describe('callApi', () => {
  it.each([
    { what: 'a success', reply: { code: 0, data: [1] }, outcome: { ok: true, value: [1] } },
    { what: 'a refusal keeps the reply', reply: { code: 700109, data: null, msg: 'no' }, outcome: { ok: false, reply: { code: 700109, data: null, msg: 'no' } } },
    { what: 'a code sent as text', reply: { code: '0', data: [] }, outcome: { ok: true, value: [] } },
    { what: 'no code at all', reply: { data: [] }, outcome: { ok: false, reply: { code: -1, data: [], msg: undefined } } },
    { what: 'data of the wrong kind', reply: { code: 0, data: {} }, outcome: { ok: false } },
    { what: 'a transport failure', reply: new Error('down'), outcome: { ok: false } },
  ])('$what', async ({ reply, outcome }) => {
    // toEqual ignores undefined keys, so `msg: undefined` also matches an absent msg.
    expect(await ask(reply)).toEqual(outcome)
  })
})
