/*
 * Covers the HTML cleaner from the string functions up to the React component, then the address
 * check it depends on. sanitizeHtml runs withoutHandlers first and DOMPurify second, and a hook
 * there sends each address attribute through safeUrl, so a change to safeUrl can fail the first
 * group as well as its own. The groups are independent except for the shared env object, which the
 * last test alters and puts back.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { env } from '../core/net/env'
import { SafeHtml, sanitizeHtml, withoutHandlers } from './SafeHtml'
import { safeUrl } from '../core/net/safeUrl'

describe('sanitizeHtml with hostile input', () => {
  // Each row lists fragments that must be absent from the result, so none of them may occur in the
  // text the row expects to survive. In the covering position row no property is in KEPT_STYLES,
  // so keptStyle returns '' and the whole style attribute goes, leaving a bare div around "ad".
  it.each([
    { name: 'img onerror', html: '<img src=x onerror="alert(1)">', gone: ['onerror', 'alert'] },
    { name: 'script tag', html: '<p>hi</p><script>alert(1)</script>', gone: ['<script', 'alert'] },
    { name: 'javascript: link', html: '<a href="javascript:alert(1)">x</a>', gone: ['javascript', 'href'] },
    { name: 'javascript: link with tab and case', html: '<a href="JaVa\tScRiPt:alert(1)">x</a>', gone: ['alert', 'href'] },
    { name: 'svg onload', html: '<svg onload="alert(1)"><circle r="4"/></svg>', gone: ['onload', 'alert'] },
    { name: 'event attributes', html: '<div onclick="steal()" onmouseover="steal()">t</div>', gone: ['onclick', 'onmouseover', 'steal'] },
    { name: 'iframe', html: '<iframe src="https://example.test/"></iframe>', gone: ['iframe'] },
    { name: 'form phishing', html: '<form action="https://example.test"><input name="psw"><button>go</button></form>', gone: ['<form', '<input', '<button'] },
    { name: 'style sheet', html: '<style>body{display:none}</style><p>x</p>', gone: ['<style', 'display'] },
    { name: 'covering position', html: '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">ad</div>', gone: ['position', 'z-index', 'top', 'width'] },
    { name: 'absolute position', html: '<div style="position: absolute; inset: 0">ad</div>', gone: ['position', 'inset'] },
    { name: 'negative margins and transforms', html: '<p style="margin-top:-900px;transform:translateY(-100%)">x</p>', gone: ['margin', 'transform'] },
    { name: 'background picture', html: '<p style="background-image:url(https://tracker.test/p.gif)">x</p>', gone: ['url(', 'background-image'] },
    { name: 'borrowed overlay class', html: '<div class="adm-mask adm-popup">x</div>', gone: ['adm-', 'class'] },
    { name: 'data: picture', html: '<img src="data:image/svg+xml;base64,PHN2Zy8+">', gone: ['data:'] },
    { name: 'srcset', html: '<img src="https://a.test/1.png" srcset="javascript:alert(1) 1x">', gone: ['srcset', 'alert'] },
    { name: 'svg use with script address', html: '<svg><use href="javascript:alert(1)"></use></svg>', gone: ['javascript'] },
  ])('$name', ({ html, gone }) => {
    const out = sanitizeHtml(html)
    // Both sides are lower-cased so that a fragment surviving in another case still fails. Absence
    // alone would also hold for an empty result; the next test pins down what must stay.
    for (const g of gone) expect(out.toLowerCase()).not.toContain(g.toLowerCase())
  })

  it('keeps the text formatting of the editor', () => {
    const html =
      '<p class="ql-align-center" style="color: rgb(230, 0, 0); font-size: 18px; position: fixed"><strong>Bold</strong> <em>it</em></p>' +
      '<ol><li data-list="bullet">one</li></ol><a href="https://example.test/a" target="_blank">link</a><img src="/RTCSource/image/abc">'
    // Parsing the result into a detached element lets the checks read attributes and styles
    // without depending on how the markup is serialised.
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    const p = box.querySelector('p') as HTMLElement
    expect(p.className).toBe('ql-align-center')
    expect(p.style.color).toBe('rgb(230, 0, 0)')
    expect(p.style.fontSize).toBe('18px')
    // An unset property reads as '', so the style attribute was filtered one property at a time:
    // position went while its neighbours colour and font size stayed.
    expect(p.style.position).toBe('')
    expect(box.querySelector('strong')?.textContent).toBe('Bold')
    expect(box.querySelector('li')?.getAttribute('data-list')).toBe('bullet')
    const a = box.querySelector('a') as HTMLAnchorElement
    expect(a.getAttribute('href')).toBe('https://example.test/a')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/RTCSource/image/abc')
  })

  // These return before DOMPurify is involved, and 42 is not turned into the text "42".
  it.each([null, undefined, 42, {}, ''])('gives the empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('event handlers never reach the parser', () => {
  // The space or slash before a handler goes with it, so "<svg/onload=alert(1)>" becomes "<svg>".
  // The last two rows stay whole because START_TAG needs a letter right after "<" and stops at
  // ">".
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src=x>'],
    ["<b onclick='a()' class=\"x\">t</b>", '<b class="x">t</b>'],
    ['<svg/onload=alert(1)><circle r="4"/></svg>', '<svg><circle r="4"/></svg>'],
    ['<a href="https://a.test"\n onmouseover=x()>a</a>', '<a href="https://a.test">a</a>'],
    ['<div onclick>x</div>', '<div>x</div>'],
    // Text is left as it is, handler-like or not.
    ['<p>turn on=off, x onclick=y</p>', '<p>turn on=off, x onclick=y</p>'],
    ['5 < 6 onx=1', '5 < 6 onx=1'],
  ])('%s', (html, want) => {
    expect(withoutHandlers(html)).toBe(want)
  })
})

describe('SafeHtml', () => {
  it('renders the cleaned markup only', () => {
    const { container } = render(<SafeHtml className="intro" html={'<b>Hi</b><img src=x onerror="window.__hit=1">'} />)
    // The caller's className goes straight onto the wrapper, so "intro" needs no "ql-" prefix to
    // be found here.
    const box = container.querySelector('.intro') as HTMLElement
    expect(box.querySelector('b')?.textContent).toBe('Hi')
    expect(box.innerHTML).not.toContain('onerror')
  })
})

describe('safeUrl', () => {
  // An accepted address comes back trimmed but otherwise as written, including the upper-case
  // scheme; a refused one gives ''.
  it.each([
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['HTTP://cdn.example.test/a.png', 'HTTP://cdn.example.test/a.png'],
    ['  https://a.test/x  ', 'https://a.test/x'],
    ['/RTCSource/image/1', '/RTCSource/image/1'],
    ['images/a.png', 'images/a.png'],
    ['#content1', '#content1'],
    ['//cdn.example.test/a.png', '//cdn.example.test/a.png'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['java\nscript:alert(1)', ''],
    ['\u0001javascript:alert(1)', ''],
    ['vbscript:msgbox(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['mailto:a@b.test', ''],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(safeUrl(input)).toBe(expected)
  })

  it.each([null, undefined, 5, { href: 'https://a.test' }])('gives the empty text for %j', (v) => {
    expect(safeUrl(v)).toBe('')
  })

  it('takes the picture base only when asked', () => {
    // env is shared by the whole module graph, so the old base is restored in finally even when an
    // expectation throws.
    const before = env.imageBase
    env.imageBase = 'qximg://pictures/'
    try {
      // The cleaner's hook passes this same option, which is how pictures under the base stay in
      // cleaned HTML.
      expect(safeUrl('qximg://pictures/abc', { allowImageBase: true })).toBe('qximg://pictures/abc')
      expect(safeUrl('qximg://pictures/abc')).toBe('')
    } finally {
      env.imageBase = before
    }
  })
})
