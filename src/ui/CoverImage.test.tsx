/*
 * Drives CoverImage through its two img elements, the picture on show and the hidden loader, by
 * firing load and error events by hand. No picture is fetched for a result: the tests look at
 * which address is on show and whether a loader is still there. They expect a loader right after
 * the first render, which holds where IntersectionObserver is undefined and the box therefore
 * counts as in view at once. They also expect the swap right after the load event, which holds
 * where images have no decode method.
 */
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { CoverImage } from './CoverImage'
import liveZh from './images/live-zh.png'
import liveEn from './images/live-en.png'
import columnZh from './images/column-zh.png'
import columnEn from './images/column-en.png'
import portrait from './images/portrait.svg'
import speaker from './images/speaker.svg'

/**
 * Reads the attribute rather than the src property, which would give the resolved address and not
 * match the imported placeholder paths.
 */
const shownSrc = (c: HTMLElement) => (c.querySelector('.live-cover-img') as HTMLImageElement).getAttribute('src')
/**
 * Null means nothing is being loaded: the wanted address is empty, already on show, or the last
 * one that failed.
 */
const loader = (c: HTMLElement) => c.querySelector('.live-cover-loader') as HTMLImageElement | null

describe('CoverImage placeholders', () => {
  // A missing type and an unknown one such as 'banner' both fall through to the live placeholder,
  // and only the column and live placeholders depend on the language.
  it.each([
    { type: 'column', lang: 'zh', picture: columnZh },
    { type: 'column', lang: 'en', picture: columnEn },
    { type: 'live', lang: 'zh', picture: liveZh },
    { type: 'live', lang: 'en', picture: liveEn },
    { type: undefined, lang: 'en', picture: liveEn },
    { type: 'banner', lang: 'zh', picture: liveZh },
    { type: 'user', lang: 'en', picture: portrait },
    { type: 'speaker', lang: 'zh', picture: speaker },
  ])('$type in $lang shows its placeholder until the picture loads', ({ type, lang, picture }) => {
    localStorage.setItem('lang', JSON.stringify(lang))
    const { container } = render(<CoverImage type={type} src="https://pics.example.test/a.png" />)
    expect(shownSrc(container)).toBe(picture)
  })

  it('a column picture that fails keeps the column placeholder, with no retry', () => {
    localStorage.setItem('lang', '"en"')
    const { container } = render(<CoverImage type="column" src="https://pics.example.test/broken.png" />)
    // The error records the address as failed. It then equals the wanted one, so the loader is
    // taken out and not drawn again.
    fireEvent.error(loader(container)!)
    expect(shownSrc(container)).toBe(columnEn)
    expect(loader(container)).toBeNull()
  })
})

describe('CoverImage swapping', () => {
  it('swaps in the picture once it has loaded', () => {
    const { container } = render(<CoverImage type="live" src="https://pics.example.test/a.png" className="card" style={{ height: 90 }} />)
    const box = container.firstElementChild as HTMLElement
    expect(box.className).toBe('live-cover-wrap card')
    expect(box.style.height).toBe('90px')
    expect(loader(container)?.getAttribute('src')).toBe('https://pics.example.test/a.png')
    fireEvent.load(loader(container)!)
    expect(shownSrc(container)).toBe('https://pics.example.test/a.png')
    expect(loader(container)).toBeNull()
  })

  // Walks through a, b and c: a is on show, b fails and leaves a in place, then c loads normally
  // because only the last failed address is held back.
  it('keeps the old picture until a new address has loaded, and for good when it fails', () => {
    const { container, rerender } = render(<CoverImage src="https://pics.example.test/a.png" />)
    fireEvent.load(loader(container)!)
    rerender(<CoverImage src="https://pics.example.test/b.png" />)
    expect(shownSrc(container)).toBe('https://pics.example.test/a.png')
    fireEvent.error(loader(container)!)
    expect(shownSrc(container)).toBe('https://pics.example.test/a.png')
    rerender(<CoverImage src="https://pics.example.test/c.png" />)
    fireEvent.load(loader(container)!)
    expect(shownSrc(container)).toBe('https://pics.example.test/c.png')
  })

  it('the loaded loader itself becomes the picture on show (no second request for it)', () => {
    const { container } = render(<CoverImage src="https://pics.example.test/a.png" />)
    const first = loader(container)!
    fireEvent.load(first)
    // Compares the element itself, not just its address. Both img elements are keyed by address,
    // so React moves the loader into the picture's place; without matching keys a new element
    // would be made.
    expect(container.querySelector('.live-cover-img')).toBe(first)
    expect(container.querySelectorAll('img')).toHaveLength(1)
  })

  it('a box handed to another subject shows its placeholder, never the old picture, until the new one is in', () => {
    localStorage.setItem('lang', '"zh"')
    const { container, rerender } = render(<CoverImage src="https://pics.example.test/a.png" keepWhileLoading={false} />)
    fireEvent.load(loader(container)!)
    expect(shownSrc(container)).toBe('https://pics.example.test/a.png')
    // With keepWhileLoading off, a shown address that differs from the wanted one counts as
    // nothing on show, so the placeholder appears in the same render as the new address.
    rerender(<CoverImage src="https://pics.example.test/b.png" keepWhileLoading={false} />)
    expect(shownSrc(container)).toBe(liveZh)
    fireEvent.load(loader(container)!)
    expect(shownSrc(container)).toBe('https://pics.example.test/b.png')
    // Back to the first subject: its picture is asked for again, the placeholder stands in meanwhile.
    rerender(<CoverImage src="https://pics.example.test/a.png" keepWhileLoading={false} />)
    expect(shownSrc(container)).toBe(liveZh)
    expect(loader(container)?.getAttribute('src')).toBe('https://pics.example.test/a.png')
  })

  it('drops a load that belongs to an address no longer wanted', () => {
    const { container, rerender } = render(<CoverImage src="https://pics.example.test/a.png" />)
    const first = loader(container)!
    rerender(<CoverImage src="https://pics.example.test/b.png" />)
    // The event comes from the element of the first render, after b.png has become the wanted
    // address. A swap is made only if its address is still the wanted one.
    fireEvent.load(first)
    expect(shownSrc(container)).not.toBe('https://pics.example.test/a.png')
  })

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 42, null])('never loads %j', (src) => {
    localStorage.setItem('lang', '"zh"')
    const { container } = render(<CoverImage src={src} />)
    // These values must all be turned into an empty address, which draws no loader and leaves the
    // placeholder.
    expect(loader(container)).toBeNull()
    expect(shownSrc(container)).toBe(liveZh)
  })

  it('runs the tap action', () => {
    let taps = 0
    const { container } = render(<CoverImage onClick={() => taps++} />)
    fireEvent.click(container.firstElementChild!)
    expect(taps).toBe(1)
  })
})
