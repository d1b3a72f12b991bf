/*
 * Pins which texts the e-mail and mobile patterns accept, one row per text.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress, isMobileNumber } from './patterns'

describe('text patterns', () => {
  it.each([
    ['li.hua_01-x@mail.example.com', true],
    ['a@b.io', true],
    ['a@b.info', true],
    ['a@b.museum', false],
    ['a@b.c', false],
    ['a b@example.com', false],
    ['a+b@example.com', false],
    ['@example.com', false],
    ['ab.example.com', false],
    ['a@b.cn\n', false],
    ['', false],
  ])('e-mail %j: %s', (text, ok) => expect(isEmailAddress(text)).toBe(ok))

  it.each([
    ['13800138000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('mobile %j: %s', (text, ok) => expect(isMobileNumber(text)).toBe(ok))
})
