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
  /**
   * RSA padding of the booking signature, as the platform decrypts it: "pkcs1" (PKCS#1 v1.5) or
   * "oaep" (OAEP with SHA-256).
   */
  signPadding: text('VITE_SIGN_PADDING', 'pkcs1') === 'oaep' ? ('oaep' as const) : ('pkcs1' as const),
  /**
   * The captcha service's host (and port) per environment, without a scheme. Unset: production
   * uses the production server's host; otherwise the page's own host.
   */
  captchaHost: {
    dev: text('VITE_CAPTCHA_HOST_DEV'),
    test: text('VITE_CAPTCHA_HOST_TEST'),
    main: text('VITE_CAPTCHA_HOST_MAIN'),
  } as Record<SiteName, string>,
  /** The captcha service's RSA public key (base64 DER): puzzle answers are encrypted to it. */
  captchaPublicKey: text(
    'VITE_CAPTCHA_PUBLIC_KEY',
    'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAv+kdmtZmqLw/J+juLbl09239Hsf/tUIrljoGJhkiQX25H/57x8CwyRfa+5lQ/8PGns69rZotBeCVLt1Yx6AIYpyOz9eheey+EyICK+OC0HGMEMkE2UeVzXbtLYBuXfJgWBU6+4c8tlDBgdC1crnVjZUj/y09V7CqNBb+qYGZybZf4FPO7pomEP8oB4ggBsLLx0WDMhYN+3EXmvAjnASMd2ltic8JKstBvFu7FcaU6suf5TgXZvmbunvQs/orxfzuzAKhKu10GOow/vbQnF7wTRKXl6/VGWxsp4dwy51JH3WD2RmIWYQGLcv3NqHI3FfS0AoImTUfU8S0UlscVU4AKwIDAQAB',
  ),
  /** Base64 DER public key used when the host offers none. */
  publicKey: text(
    'VITE_PUBLIC_KEY',
    'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA5vztvVdN2LZxfZ2JFVCCUnCm6voWzhOWNbsxal9n4RUzMa1xLQRt7EE3uXXVmSbeAQnv24a6YRqkTQOLCiHl6ghidak9CRhMQFrnnhVQjiRTGb5Y7fSB5mTCmSFl1TJ7GD77E86yjpFuo5hrHyP7EtRSjhk/AOZ342Jf1v9Ia5l+pJmBem5XXSB8FuKY0rAMk86EHADVQ561y8EnJVhkQS+9L0asm+j7hsZRGA6il3eH+TcyQ/JWXjORoibrAAEePPg4gFiLD83OWH10Ane15bL4JCEHmvjDQirOv07jQMEukicaGls7QA4xmwbSZCsTwONqMZ8wXlailjwC2uouWQIDAQAB',
  ),
}
