// Host simulator: plays the native host's `qxobject` for the demo and the tests.
// Answers arrive later and asynchronously through the named global callbacks, as a real host's do.
// It knows the protocol from the host's side only; it shares no code with the client's bridge.
import { mountPanel } from './panel'
import { showDraftBox } from './draftBox'

export interface HostCall {
  method: string
  args: unknown[]
  at: number
}

/** Something the host did to the page on its own: a call of one of the page's global functions. */
export interface HostPlay {
  name: string
  args: unknown[]
  at: number
  /** False when the page had no such function installed. */
  found: boolean
}

export interface HostSimConfig {
  /** Language of the device record. */
  lang?: string
  langSet?: string
  /** Delay of every answer, in ms. */
  delayMs?: number
  /** Methods the host lacks. */
  missing?: string[]
  /** Per-method answer faults and overrides. */
  replies?: Record<string, ReplyOverride>
  /** Extra fields of the device record. */
  device?: Record<string, unknown>
  /** Show the collapsible call panel (the demo turns it on). */
  panel?: boolean
  /**
   * Native pages that stay open until the user comes back from them (`play.nativePageBack`, or the
   * panel); the host answers only then. Every other page answers at once. Default: HELD_PAGES.
   */
  heldPages?: number[]
  /**
   * The draft box (native page 2): the draft the user picks there, or null when the box is closed
   * without one. Absent: the box shows the user's drafts and waits for a choice.
   */
  draftBox?: { choose: number | string | null }
}

/** The native pages whose answer tells the mine screen to reload or recount. */
export const HELD_PAGES = [15, 31, 39, 40]

export interface HostSim {
  calls: HostCall[]
  events: unknown[]
  logs: string[]
  played: HostPlay[]
  clipboard: string | null
  /** The held native page now open, if any. */
  openPage: number | null
  config: HostSimConfig
  /** The host's own calls into the page. */
  play: HostPlayer
  /** Runs fn after every recorded call, event or play. */
  subscribe(fn: () => void): () => void
}

export interface HostPlayer {
  clipboard(text: string): void
  checkNewVersion(version?: string): void
  showLoading(n: number): void
  shareApp(): void
  refresh(): void
  systemBack(): void
  /**
   * The user comes back from the held native page: with `changed` the host answers `data.page`
   * (something changed there), else an empty `data`. Nothing happens when no page is held.
   */
  nativePageBack(changed?: boolean): void
}

export interface ReplyOverride {
  /** This text instead of the answer. */
  raw?: string
  /** This record instead of the answer. */
  reply?: unknown
  /** Fields laid over the answer: a `code` written as text, `data` of another kind. */
  patch?: Record<string, unknown>
  /** Hand over the record itself instead of its JSON text. */
  object?: boolean
  /** Answer under this global name instead of the one the page gave. */
  callbackAs?: string
  /** No answer at all. */
  never?: boolean
}

type Win = Window & Record<string, unknown>
type Reply = { code: number; data: unknown; msg: string }

// Filled in by the bundler with the public half of the stand-in's booking key.
declare const __SIM_PUBLIC_KEY__: string | undefined
const publicKey = typeof __SIM_PUBLIC_KEY__ === 'string' ? __SIM_PUBLIC_KEY__ : ''

const STATE_KEY = '__hostSimState'
const DRAFT_BOX_PAGE = 2

function parse(text: unknown): Record<string, unknown> {
  try {
    const v = JSON.parse(String(text))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const simContacts = [
  ['He', 'Ran', 'Portfolio Manager', 'Eastgate Asset Management'],
  ['Jiang', 'Ling', 'Analyst', 'Eastgate Asset Management'],
  ['Meng', 'Tao', 'Director', 'Riverstone Securities'],
  ['Qin', 'Shu', 'Associate', 'Riverstone Securities'],
  ['Wen', 'Bo', 'Investor Relations', 'Lakeview Materials'],
].map(([FamilyName, GivenName, JobTitle, Organization], i) => ({
  FamilyName,
  GivenName,
  Phone: ['1390000' + String(1001 + i)],
  Email: [`${GivenName.toLowerCase()}.${FamilyName.toLowerCase()}@example.org`],
  JobTitle,
  Birthday: `198${i}-0${i + 1}-2${i}`,
  Organization,
  Department: 'Research',
}))

export function installHostSimulator(win: Win, config: HostSimConfig = {}): HostSim {
  const calls: HostCall[] = []
  const events: unknown[] = []
  const logs: string[] = []
  const played: HostPlay[] = []
  const listeners = new Set<() => void>()
  const delay = config.delayMs ?? 5
  let counter = 0
  const next = () => ++counter
  const origin = win.location.origin

  // The language a host on this phone follows when nothing chose one: a host opens the page in
  // its own language, so the first address's `lang` tells it; else the phone's language.
  const naturalLang = (() => {
    if (config.lang) return config.lang
    const m = /[?&]lang=([a-z]{2})(?:&|$)/i.exec(win.location.hash)
    if (m) return m[1].toLowerCase()
    return (win.navigator.language || 'zh').slice(0, 2).toLowerCase() === 'en' ? 'en' : 'zh'
  })()
  // What the host remembers across reloads of the page: the language setting.
  const state = (() => {
    const saved = parse(win.sessionStorage.getItem(STATE_KEY))
    return {
      langSet: typeof saved.langSet === 'string' ? saved.langSet : (config.langSet ?? 'auto'),
      lang: typeof saved.lang === 'string' ? saved.lang : naturalLang,
      natural: typeof saved.natural === 'string' ? saved.natural : naturalLang,
    }
  })()
  const saveState = () => win.sessionStorage.setItem(STATE_KEY, JSON.stringify(state))
  saveState()

  const notify = () => listeners.forEach((f) => f())
  const later = (fn: () => void) => setTimeout(fn, delay)

  const answer = (method: string, cbName: unknown, reply: Reply) => {
    if (typeof cbName !== 'string') return
    const o = config.replies?.[method]
    if (o?.never) return
    const record = o?.reply !== undefined ? o.reply : { ...reply, ...o?.patch }
    const payload = o?.raw !== undefined ? o.raw : o?.object ? record : JSON.stringify(record)
    const name = o?.callbackAs ?? cbName
    later(() => {
      const fn = win[name]
      if (typeof fn === 'function') (fn as (t: unknown) => void)(payload)
      // A host that evaluates "name(answer)" in the page fails there on a name the page never installed.
      else if (o?.callbackAs) throw new ReferenceError(name + ' is not defined')
    })
  }

  const sessionId = 'VS' + Math.random().toString(36).slice(2, 10).toUpperCase()
  // The native side knows its view's height; reading it from the page at each call would force a
  // layout in the middle of the client's start-up, which no real host does.
  let webviewHeight = win.innerHeight
  win.addEventListener('resize', () => (webviewHeight = win.innerHeight))
  const device = () => ({
    version: '24.1.2',
    unid: 'a1f3c9e2-5b7d-4e8a-9c60-2d4b8e7f1a35',
    identifier: 'android',
    hasBottomBar: false,
    langSet: state.langSet,
    lang: state.lang,
    site: 'main',
    webviewHeight,
    pK: publicKey,
    ...(config.device ?? {}),
  })
  const ok = (method: string, data: unknown): Reply => ({ code: 0, data, msg: method + ' success' })

  // Methods that answer: their callback name is the last argument.
  const answering: Record<string, (args: unknown[]) => Reply> = {
    getSession: () => ok('getSession', sessionId),
    getDeviceInfo: () => ok('getDeviceInfo', device()),
    loginVisa: () =>
      ok('loginVisa', {
        visaSessionID: sessionId,
        visaLoginUserID: 'VU20240001',
        visaToken: 'VT' + sessionId.slice(2) + '0001',
      }),
    setLang: (args) => {
      const setting = String(args[0])
      state.langSet = setting
      state.lang = setting === 'auto' ? state.natural : setting
      saveState()
      return ok('setLang', { lang: state.lang })
    },
    onNameUpdate: () => ok('onNameUpdate', null),
    joinMeeting: () => ok('joinMeeting', null),
    joinLive: () => ok('joinLive', ''),
    shareMeeting: () => ok('shareMeeting', null),
    showNativeInviteModal: () => ok('showNativeInviteModal', null),
    addMeetingToNativeCalendar: () => ok('addMeetingToNativeCalendar', ''),
    uploadLiveDocs: (args) => {
      const given = Array.isArray(parse(args[0]).docList) ? (parse(args[0]).docList as unknown[]) : []
      const kept = given
        .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
        .map((d) => ({ fileId: String(d.fileId ?? ''), fileName: String(d.fileName ?? '') }))
      const a = next()
      const b = next()
      return ok('uploadLiveDocs', [
        ...kept,
        { fileId: 'sim-doc-' + a, fileName: `Company introduction ${a}.pdf` },
        { fileId: 'sim-doc-' + b, fileName: `Financial summary ${b}.pptx` },
      ])
    },
    getPhoto: (args) => {
      const type = Number(parse(args[0]).type)
      const id = 'sim-photo-' + next()
      return ok('getPhoto', { type, id, url: origin + '/RTCSource/image/' + id })
    },
    uploadLog: () => ok('uploadLog', origin + '/RTCSource/log/sim-log-' + next() + '.zip'),
    openNativePage: (args) => ok('openNativePage', { page: parse(args[0]).page ?? null }),
  }
  const heldPages = config.heldPages ?? HELD_PAGES
  // The held page's answer waits for the user; one answer name, so the last page opened is the one held.
  let held: { page: number; cbName: unknown } | null = null

  // Methods that do not answer, with what the host does about them.
  const silent: Record<string, (args: unknown[]) => void> = {
    onUserLogout: () => {},
    onUserDeleteAccount: () => {},
    onZelmarUserCeretSuccess: () => {},
    openUrlByNativeWebview: () => {},
    openApp: () => {},
    closeWebview: () => {},
    showImgByNative: () => {},
    copyToPasteboard: (args) => {
      sim.clipboard = String(args[0])
    },
    nativeToast: () => {},
    setTitleBGColor: () => {},
    clickBannertoEnableSlide: () => {},
    // The host checks its store and then asks the page to compare versions.
    checkVersion: () => later(() => player.checkNewVersion()),
    userActionNew: (args) => {
      const e = parse(args[0])
      events.push(Object.keys(e).length ? e : args[0])
    },
    showRequestError: () => {},
    outputLog: (args) => {
      logs.push(String(args[0]))
    },
    getContacts: (args) => {
      const id = args[0]
      const o = config.replies?.getContacts
      if (o?.never) return
      later(() => {
        const center = win.eventCenter as { getContactsCallback?: (n: unknown, d: string) => void } | undefined
        center?.getContactsCallback?.(id, o?.raw ?? JSON.stringify(simContacts))
      })
    },
  }

  const qxobject: Record<string, unknown> = {}
  for (const name of [...Object.keys(answering), ...Object.keys(silent)]) {
    if (config.missing?.includes(name)) continue
    qxobject[name] = (...args: unknown[]) => {
      calls.push({ method: name, args, at: Date.now() })
      if (name === 'openNativePage' && Number(parse(args[0]).page) === DRAFT_BOX_PAGE) {
        openDraftBox(args[args.length - 1])
        notify()
        return
      }
      const replying = answering[name]
      const page = name === 'openNativePage' ? Number(parse(args[0]).page) : NaN
      if (heldPages.includes(page)) {
        held = { page, cbName: args[args.length - 1] }
        sim.openPage = page
      } else if (replying) answer(name, args[args.length - 1], replying(args.slice(0, -1)))
      else silent[name](args)
      notify()
    }
  }

  // The draft box reports the draft chosen there; closed without a choice, only the page.
  const openDraftBox = (cbName: unknown) => {
    const report = (id: number | string | null) =>
      answer('openNativePage', cbName, ok('openNativePage', id === null ? { page: DRAFT_BOX_PAGE } : { page: DRAFT_BOX_PAGE, id }))
    if (config.draftBox) report(config.draftBox.choose)
    else showDraftBox(win, report)
  }

  /** Calls one of the page's global functions, as the host does. */
  const callPage = (name: string, ...args: unknown[]): unknown => {
    const fn = win[name]
    const found = typeof fn === 'function'
    played.push({ name, args, at: Date.now(), found })
    notify()
    return found ? (fn as (...a: unknown[]) => unknown)(...args) : undefined
  }

  const player: HostPlayer = {
    clipboard: (text) => void callPage('getBoardCallback', JSON.stringify({ code: 0, data: { joinCode: text, sign: '' } })),
    checkNewVersion: (version) => void (version === undefined ? callPage('checkNewVersion') : callPage('checkNewVersion', version)),
    showLoading: (n) => void callPage('showLoading', n),
    shareApp: () => void callPage('shareApp'),
    refresh: () => {
      const names = ['refreshLiveHome', 'refreshHot', 'scrollTopAndRefresh'].filter((n) => typeof win[n] === 'function')
      if (names.length === 0) callPage('refreshLiveHome')
      for (const n of names) callPage(n)
    },
    systemBack: () => {
      const name = typeof win.onSystemExitLiveCreate === 'function' ? 'onSystemExitLiveCreate' : 'onSystemBack'
      callPage(name)
    },
    nativePageBack: (changed = true) => {
      if (!held) return
      const { page, cbName } = held
      held = null
      sim.openPage = null
      answer('openNativePage', cbName, ok('openNativePage', changed ? { page } : ''))
      notify()
    },
  }

  const sim: HostSim = {
    calls,
    events,
    logs,
    played,
    clipboard: null,
    openPage: null,
    config,
    play: player,
    subscribe(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }

  win.qxobject = qxobject
  win.__hostSim = sim
  if (config.panel) mountPanel(win, sim)
  return sim
}
