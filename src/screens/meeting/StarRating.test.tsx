/*
 * Runs one table of inputs through filledStars and through the rendered StarRating, so that the
 * count and the drawing cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { render } from '@testing-library/react'
import { StarRating, filledStars } from './StarRating'

describe('StarRating', () => {
  // Each row is the points, then the expected fill: 3.2 fills four because 3 is still below 3.2,
  // and 7 stops at five.
  it.each([
    [3, 3],
    [3.2, 4],
    [4.0, 4],
    [4.2, 5],
    [0.1, 1],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['4.5', 5],
    ['x', 0],
    [-2, 0],
    [7, 5],
  ])('%j fills %i stars', (points, n) => {
    expect(filledStars(points)).toBe(n)
    const { container } = render(<StarRating points={points} starMargin={5} />)
    const stars = [...container.querySelectorAll('.StarRating-star')]
    expect(stars).toHaveLength(5)
    expect(stars.map((s) => s.classList.contains('is-on'))).toEqual([0, 1, 2, 3, 4].map((i) => i < n))
    expect((stars[0] as HTMLElement).style.marginRight).toBe('5px')
  })
})
