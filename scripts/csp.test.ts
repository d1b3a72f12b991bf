/*
 * Checks the page's Content-Security-Policy as text, then the plugin that puts it into the HTML.
 * Settings are passed in as plain objects, so the results don't depend on the environment of the
 * run. The policy tests take the string apart again and compare one directive's sources at a time.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, cspPlugin, inlineScripts } from './csp.mjs'

/**
 * Returns the sources of one directive without its name: "object-src 'none'" gives ["'none'"]. A
 * directive the policy lacks gives undefined, so a toEqual on it fails.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1)

describe('the page policy', () => {
  it('without settings allows only our own origin to connect and frame', () => {
    const p = contentSecurityPolicy({})
    expect(directive(p, 'connect-src')).toEqual(["'self'"])
    // An unset article address falls back to our own origin; one that is set but unusable gives
    // 'none', as tested further down.
    expect(directive(p, 'frame-src')).toEqual(["'self'"])
    expect(directive(p, 'script-src')).toEqual(["'self'", 'https://res.wx.qq.com', 'https://res2.wx.qq.com'])
    expect(directive(p, 'object-src')).toEqual(["'none'"])
    expect(p).not.toMatch(/unsafe-eval/)
    expect(directive(p, 'script-src')).not.toContain("'unsafe-inline'")
  })

  it('connects to the configured servers and frames only the article origin', () => {
    const p = contentSecurityPolicy({
      VITE_SITE_BASE_DEV: 'https://dev.example.org/base',
      VITE_SITE_BASE_TEST: 'https://test.example.org',
      VITE_SITE_BASE_MAIN: 'https://www.example.org',
      VITE_ADVERT_BASE: 'https://ads.example.org/',
      VITE_CAPTCHA_HOSTS: 'captcha.example.org, https://captcha2.example.org',
      VITE_ARTICLE_URL: 'https://articles.example.net/s/abc?x=1',
    })
    expect(directive(p, 'connect-src')).toEqual([
      "'self'",
      'https://dev.example.org',
      'https://test.example.org',
      'https://www.example.org',
      'https://ads.example.org',
      'https://captcha.example.org',
      'https://captcha2.example.org',
    ])
    expect(directive(p, 'frame-src')).toEqual(['https://articles.example.net'])
  })

  it('connects to the captcha service of each environment, the development one over http', () => {
    const p = contentSecurityPolicy({
      VITE_CAPTCHA_HOST_DEV: 'captcha-dev.example.org:8443',
      VITE_CAPTCHA_HOST_TEST: 'captcha-test.example.org',
      VITE_CAPTCHA_HOST_MAIN: 'captcha.example.org',
    })
    // The port stays, since it is part of the origin.
    expect(directive(p, 'connect-src')).toEqual([
      "'self'",
      'http://captcha-dev.example.org:8443',
      'https://captcha-test.example.org',
      'https://captcha.example.org',
    ])
  })

  it.each([
    { setting: 'javascript:alert(1)', frames: ["'none'"] },
    { setting: 'not an address', frames: ["'none'"] },
  ])('an article setting that is no web address frames nothing ($setting)', ({ setting, frames }) => {
    // The two settings fail differently: the first parses as a URL but isn't http or https, while
    // the second makes the URL constructor throw. Both end as null, which becomes 'none'.
    expect(directive(contentSecurityPolicy({ VITE_ARTICLE_URL: setting }), 'frame-src')).toEqual(frames)
  })
})

describe('inline scripts', () => {
  it.each([
    { html: '<script type="module" crossorigin src="./assets/a.js"></script>', found: 0 },
    { html: '<script>myVersion()</script>', found: 1 },
    { html: '<script type="module">import "./a.js"</script>', found: 1 },
    { html: '<script src="./a.js">alert(1)</script>', found: 1 },
  ])('$html', ({ html, found }) => {
    // A src alone isn't enough to pass: the last case has one and is still reported, because its
    // body isn't empty.
    expect(inlineScripts(html)).toHaveLength(found)
  })

  it('the plugin writes the policy after the character set and refuses a page with an inline script', () => {
    const plugin = cspPlugin({})
    // Vite's type also allows a bare function here, so the cast picks the object form the plugin
    // returns.
    const handler = (plugin.transformIndexHtml as { handler: (html: string) => string }).handler
    const out = handler('<head>\n<meta charset="UTF-8" />\n<title></title></head>')
    // The pattern pins the position too: only white space may stand between the two meta elements.
    expect(out).toMatch(/<meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self';/)
    expect(() => handler('<head><meta charset="UTF-8" /><script>x()</script></head>')).toThrow(/inline scripts/)
  })
})
