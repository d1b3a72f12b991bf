/*
 * Checks that imageUrl joins base and escaped id, and returns an empty string without one. The
 * tests overwrite the shared env.imageBase, so it is restored after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { env } from '../core/net/env'
import { imageUrl } from './imageUrl'

const base = env.imageBase
afterEach(() => void (env.imageBase = base))

describe('imageUrl', () => {
  it('puts the id under the image base, escaped, and gives nothing for no id', () => {
    env.imageBase = 'https://img.example.test/RTCSource/image/'
    expect(imageUrl('abc-1')).toBe('https://img.example.test/RTCSource/image/abc-1')
    expect(imageUrl('../x?y=1')).toBe('https://img.example.test/RTCSource/image/..%2Fx%3Fy%3D1')
    expect(imageUrl('')).toBe('')
    expect(imageUrl(null)).toBe('')
  })
})
