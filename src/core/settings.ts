// Every setting of the build. Each can be set at build time through a VITE_ variable;
// an address left unset means "the origin that serves the page", so a build with no
// settings works against whatever server hosts it.

const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback = ''): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

/** Resolves an address setting: empty means the page's own origin. No trailing "/". */
export function resolveBase(value: string): string {
  const base = value || (typeof window !== 'undefined' ? window.location.origin : '')
  return base.replace(/\/+$/, '')
}

export type SiteName = 'dev' | 'test' | 'main'

export const settings = {
  siteBase: {
    dev: text('VITE_SITE_BASE_DEV'),
    test: text('VITE_SITE_BASE_TEST'),
    main: text('VITE_SITE_BASE_MAIN'),
  } as Record<SiteName, string>,
  shareBase: {
    dev: text('VITE_SHARE_BASE_DEV'),
    test: text('VITE_SHARE_BASE_TEST'),
    main: text('VITE_SHARE_BASE_MAIN'),
  } as Record<SiteName, string>,
  advertBase: text('VITE_ADVERT_BASE'),
  advertImageBase: text('VITE_ADVERT_IMAGE_BASE'),
  clientVersion: '24.1.0',
  buildVersion: '24.1.2',
  /** When on, each successful reply is written to the console. */
  requestLogging: text('VITE_REQUEST_LOGGING') === 'true',
  requestTimeoutMs: Number(text('VITE_REQUEST_TIMEOUT_MS', '30000')) || 30000,
  /** The article page that the advert page embeds (type 1). */
  articleUrl: text('VITE_ARTICLE_URL'),
  icpUrl: text('VITE_ICP_URL', 'https://beian.miit.gov.cn/'),
  captchaHosts: text('VITE_CAPTCHA_HOSTS').split(',').filter(Boolean),
  /** Base64 DER public key used when the host offers none. */
  publicKey: text(
    'VITE_PUBLIC_KEY',
    'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA5vztvVdN2LZxfZ2JFVCCUnCm6voWzhOWNbsxal9n4RUzMa1xLQRt7EE3uXXVmSbeAQnv24a6YRqkTQOLCiHl6ghidak9CRhMQFrnnhVQjiRTGb5Y7fSB5mTCmSFl1TJ7GD77E86yjpFuo5hrHyP7EtRSjhk/AOZ342Jf1v9Ia5l+pJmBem5XXSB8FuKY0rAMk86EHADVQ561y8EnJVhkQS+9L0asm+j7hsZRGA6il3eH+TcyQ/JWXjORoibrAAEePPg4gFiLD83OWH10Ane15bL4JCEHmvjDQirOv07jQMEukicaGls7QA4xmwbSZCsTwONqMZ8wXlailjwC2uouWQIDAQAB',
  ),
}
