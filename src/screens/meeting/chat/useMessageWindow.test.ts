import { describe, expect, it } from 'vitest'
import { rowRange } from './useMessageWindow'

// Five rows of 100 px below 8 px of room: they start at 8, 108, 208, 308, 408 and end at 508.
const starts = [8, 108, 208, 308, 408, 508]

describe('the rows a view draws', () => {
  it.each([
    { top: 0, height: 150, overscan: 0, rows: [0, 1] },
    { top: 120, height: 100, overscan: 0, rows: [1, 2] },
    // A view edge exactly at a row's start takes that row in.
    { top: 108, height: 100, overscan: 0, rows: [1, 2] },
    { top: 120, height: 100, overscan: 1, rows: [0, 3] },
    // Overscan stops at the ends; a view past the end keeps the last row.
    { top: 0, height: 900, overscan: 4, rows: [0, 4] },
    { top: 700, height: 100, overscan: 0, rows: [4, 4] },
  ])('from $top, $height high, $overscan more: $rows', ({ top, height, overscan, rows }) => {
    expect(rowRange(starts, 5, top, height, overscan)).toEqual(rows)
  })

  it('none for an empty list', () => {
    expect(rowRange([8], 0, 0, 800, 4)).toEqual([0, -1])
  })
})
