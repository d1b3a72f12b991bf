// Host simulator: plays the native host's `qxobject` for the demo and the tests.
// Answers arrive later and asynchronously through the named global callbacks, as a real host's do.
// (Interim: the bridge work completes every method, realistic records and the panel.)

export interface HostCall {
  method: string
  args: unknown[]
  at: number
}

export interface HostSimConfig {
  /** Language of the device record. */
  lang?: string
  langSet?: string
  /** Delay of every answer, in ms. */
  delayMs?: number
  /** Methods the host lacks. */
  missing?: string[]
  /** Per-method answer overrides: a raw text, a reply record, or no answer at all. */
  replies?: Record<string, { raw?: string; reply?: unknown; never?: boolean }>
  /** Extra fields of the device record. */
  device?: Record<string, unknown>
  /** Show the collapsible call panel (the demo turns it on). */
  panel?: boolean
}

type Win = Window & Record<string, unknown>

export function installHostSimulator(win: Win, config: HostSimConfig = {}): void {
  const calls: HostCall[] = []
  const events: unknown[] = []
  const delay = config.delayMs ?? 5

  const answer = (method: string, cbName: unknown, reply: unknown) => {
    if (typeof cbName !== 'string') return
    const o = config.replies?.[method]
    if (o?.never) return
    const text = o?.raw !== undefined ? o.raw : JSON.stringify(o?.reply !== undefined ? o.reply : reply)
    setTimeout(() => {
      const fn = win[cbName]
      if (typeof fn === 'function') (fn as (t: string) => void)(text)
    }, delay)
  }

  const device = () => ({
    version: '24.1.2',
    unid: 'sim-device-0001',
    identifier: 'android',
    hasBottomBar: false,
    langSet: config.langSet ?? 'auto',
    lang: config.lang ?? 'zh',
    site: 'main',
    webviewHeight: win.innerHeight,
    pK: '',
    ...(config.device ?? {}),
  })

  const handlers: Record<string, (args: unknown[]) => unknown> = {
    getSession: () => ({ code: 0, data: 'sim-session-1', msg: 'ok' }),
    getDeviceInfo: () => ({ code: 0, data: device(), msg: 'getDeviceInfo success' }),
    openNativePage: (args) => {
      let page: unknown = null
      try {
        page = (JSON.parse(String(args[0])) as { page?: unknown }).page
      } catch {
        /* ignored */
      }
      return { code: 0, data: { page }, msg: 'ok' }
    },
    joinLive: () => ({ code: 0, data: '', msg: 'ok' }),
    userActionNew: (args) => {
      try {
        events.push(JSON.parse(String(args[0])))
      } catch {
        events.push(args[0])
      }
      return undefined
    },
  }

  const qxobject: Record<string, unknown> = {}
  const names = new Set([...Object.keys(handlers), 'closeWebview', 'outputLog', 'nativeToast', 'setTitleBGColor'])
  for (const name of names) {
    if (config.missing?.includes(name)) continue
    qxobject[name] = (...args: unknown[]) => {
      calls.push({ method: name, args, at: Date.now() })
      const handler = handlers[name]
      const reply = handler ? handler(args) : undefined
      if (reply !== undefined) answer(name, args[args.length - 1], reply)
    }
  }

  win.qxobject = qxobject
  win.__hostSim = { calls, events, config }
}
