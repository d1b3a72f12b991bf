// The Content-Security-Policy of the built page, written into index.html as a meta element and
// made from the build settings: scripts only from our own origin (and the WeChat SDK's), no inline
// script, frames only from the article address, connections only to the configured servers.

/** Where the WeChat page SDK is served from when it is not bundled. */
export const WECHAT_SDK_ORIGINS = ['https://res.wx.qq.com', 'https://res2.wx.qq.com']

/**
 * The origin of an absolute http(s) address; null for anything else (an empty setting means our own origin).
 * @param {string | undefined} address
 * @returns {string | null}
 */
export function originOf(address) {
  if (!address) return null
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** @param {Array<string | null | undefined>} list */
function sources(...list) {
  return [...new Set(list.filter(Boolean))].join(' ')
}

/**
 * The policy's directives for the settings of this build.
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
export function contentSecurityPolicy(env) {
  const servers = ['VITE_SITE_BASE_DEV', 'VITE_SITE_BASE_TEST', 'VITE_SITE_BASE_MAIN', 'VITE_ADVERT_BASE'].map((k) => originOf(env[k]))
  const captcha = (env.VITE_CAPTCHA_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
    .map((h) => originOf(/^https?:\/\//i.test(h) ? h : 'https://' + h))
  // The captcha service of each environment: the development one over http, the others over https.
  for (const [k, scheme] of [['VITE_CAPTCHA_HOST_DEV', 'http://'], ['VITE_CAPTCHA_HOST_TEST', 'https://'], ['VITE_CAPTCHA_HOST_MAIN', 'https://']]) {
    const host = (env[k] ?? '').trim()
    if (host) captcha.push(originOf(scheme + host))
  }
  // Without a setting the page shows the sample article of its own server.
  const article = env.VITE_ARTICLE_URL ? originOf(env.VITE_ARTICLE_URL) : "'self'"
  /** @type {Array<[string, string]>} */
  const directives = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", ...WECHAT_SDK_ORIGINS)],
    // React, the control kit and sanitised rich text set style attributes; the start-up logo has one style element.
    ['style-src', "'self' 'unsafe-inline'"],
    // Pictures come from the server's picture base (which its switches may move) and the advert service: any web address.
    ['img-src', "'self' data: blob: https: http:"],
    ['font-src', "'self' data:"],
    ['connect-src', sources("'self'", ...servers, ...captcha)],
    ['frame-src', article ?? "'none'"],
    ['media-src', "'self' https:"],
    ['object-src', "'none'"],
    ['worker-src', "'self'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([k, v]) => `${k} ${v}`).join('; ')
}

/**
 * Script elements in the page that carry code of their own instead of a src.
 * @param {string} html
 * @returns {string[]}
 */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs, body]) => !/\bsrc\s*=/i.test(attrs) || body.trim() !== '')
    .map(([whole]) => whole.slice(0, 80))
}

/**
 * Build plugin: writes the policy into the built index.html; a page with an inline script fails the build.
 * @param {Record<string, string | undefined>} env
 * @returns {import('vite').Plugin}
 */
export function cspPlugin(env) {
  const policy = contentSecurityPolicy(env)
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = inlineScripts(html)
        if (inline.length) throw new Error('index.html has inline scripts, which the policy refuses: ' + inline.join(', '))
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`)
      },
    },
  }
}
