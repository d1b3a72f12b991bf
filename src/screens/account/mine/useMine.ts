// The state of the user's own page and what changes it: start-up, the three requests, the host's
// functions, the native pages that report back and the language setting.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react'
import { NativeBridge, pageReportsChange, type HostReply } from '../../../core/bridge'
import { asRecord, asString, serverErrorText, type ResponseEnvelope } from '../../../core/net'
import { beginSession, openSession } from '../../../core/session'
import { Key, storage } from '../../../core/storage'
import { Ev, track } from '../../../core/tracking'
import { showToast } from '../../../ui'
import { getActivityCount, getCheckCount, getUserInfo } from './query'
import type { LangSetting, MineState } from './types'

export function initialMineState(): MineState {
  return {
    userInfo: asRecord(storage.getItem(Key.userInfo)),
    deviceInfo: {},
    lang: '',
    langSet: '',
    requestCnt: undefined,
    activityCnt: undefined,
    pickerVisible: false,
    buildVersion: '',
    settled: false,
  }
}

/** The build version is plain text, never JSON: read around `storage`, whose decoding would call it damaged. */
function readBuildVersion(): string {
  try {
    return localStorage.getItem(Key.buildVersion) ?? ''
  } catch {
    return ''
  }
}

// The report of the page's showing, then its session step and its three requests.
const startup = {
  opening: () => track(Ev.mineShown),
  first: () => firstRequests(),
}

/** The page's start, begun before the first draw. */
export function startMine(): void {
  beginSession(startup)
}

type Patch = Partial<MineState>
type HostEntries = { onSystemBack?: () => boolean; scrollTopAndRefresh?: () => void }

export interface Mine {
  state: MineState
  /** Opens a native page; `onReply` hears what the host reports when the user comes back. */
  openPage: (page: number, extra?: Record<string, unknown>, onReply?: (reply: HostReply<unknown>) => void) => void
  /** Opens a native page and reloads the user record when the host reports a change there. */
  openReloadingPage: (page: number, extra?: Record<string, unknown>) => void
  loadCheckCount: () => void
  loadActivityCount: () => void
  setPickerVisible: (visible: boolean) => void
  chooseLanguage: (value: LangSetting) => void
}

export function useMine(scroller: RefObject<HTMLElement>): Mine {
  const [state, setState] = useState(initialMineState)
  // Replies and host calls arrive after renders: they read and write through these.
  const alive = useRef(true)
  const picker = useRef(false)
  const patch = useRef((p: Patch) => {
    if (alive.current) setState((s) => ({ ...s, ...p }))
  }).current

  const ops = useRef<ReturnType<typeof makeOps> | null>(null)
  ops.current ??= makeOps(patch)
  const o = ops.current

  const setPickerVisible = (visible: boolean) => {
    picker.current = visible
    patch({ pickerVisible: visible })
  }

  useLayoutEffect(() => {
    alive.current = true
    const stop = openSession(startup, (first) => {
      const device = asRecord(storage.getItem(Key.deviceInfo))
      patch({
        userInfo: asRecord(storage.getItem(Key.userInfo)),
        deviceInfo: device,
        lang: asString(device.lang),
        langSet: asString(device.langSet),
      })
      o.loadAll(first)
    })
    // Left in place when the screen goes; they do nothing then.
    const w = window as unknown as HostEntries
    w.onSystemBack = () => {
      if (!alive.current || !picker.current) return false
      picker.current = false
      patch({ pickerVisible: false })
      return true
    }
    w.scrollTopAndRefresh = () => {
      if (!alive.current) return
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })
      o.loadAll()
    }
    patch({ buildVersion: readBuildVersion() })
    // On the first start the page writes the build version only once it has loaded.
    const onLoad = () => patch({ buildVersion: readBuildVersion() })
    if (document.readyState !== 'complete') window.addEventListener('load', onLoad, { once: true })
    return () => {
      alive.current = false
      stop()
      window.removeEventListener('load', onLoad)
    }
  }, [o, patch, scroller])

  const openPage: Mine['openPage'] = (page, extra, onReply) => NativeBridge.openNativePage({ page, ...(extra ?? {}) }, onReply)

  const chooseLanguage = (value: LangSetting) => {
    track(Ev.languageChosen, { Language: value })
    if (value !== state.langSet) {
      const device = asRecord(storage.getItem(Key.deviceInfo))
      storage.setItem(Key.deviceInfo, { ...device, langSet: value })
      patch({ langSet: value })
      NativeBridge.setLang(value, (reply) => {
        if (reply.code !== 0) return
        // Without a host the page has stored the language itself and answers no data.
        const lang = asString(asRecord(reply.data).lang)
        if (lang) storage.setItem(Key.lang, lang)
      })
    }
    setPickerVisible(false)
  }

  return {
    state,
    openPage,
    openReloadingPage: (page, extra) =>
      openPage(page, extra, (reply) => {
        if (pageReportsChange(page, reply)) void o.loadUser()
      }),
    loadCheckCount: () => void o.loadCheckCount(),
    loadActivityCount: () => void o.loadActivityCount(),
    setPickerVisible,
    chooseLanguage,
  }
}

type FirstRequests = ReturnType<typeof firstRequests>

/** The three requests, in this order, none waiting for another. */
function firstRequests() {
  return { check: getCheckCount(), activity: getActivityCount(), user: getUserInfo() }
}

function makeOps(patch: (p: Patch) => void) {
  const refused = (reply: ResponseEnvelope | undefined) => {
    if (reply) showToast(serverErrorText(reply))
  }
  const showCheckCount = (r: Awaited<FirstRequests['check']>) => (r.ok ? patch({ requestCnt: r.value }) : refused(r.refused))
  const showActivityCount = (r: Awaited<FirstRequests['activity']>) => (r.ok ? patch({ activityCnt: r.value }) : refused(r.refused))
  const showUser = (r: Awaited<FirstRequests['user']>) => {
    if (!r.ok) return refused(r.refused)
    if (!r.value) return
    storage.setItem(Key.userInfo, r.value)
    patch({ userInfo: r.value })
  }
  const loadCheckCount = () => getCheckCount().then(showCheckCount)
  const loadActivityCount = () => getActivityCount().then(showActivityCount)
  const loadUser = () => getUserInfo().then(showUser)
  /** The three requests (those the start-up began, when given), then the page is settled. */
  const loadAll = (first: FirstRequests = firstRequests()) => {
    const answers = [first.check.then(showCheckCount), first.activity.then(showActivityCount), first.user.then(showUser)]
    void Promise.allSettled(answers).then(() => patch({ settled: true }))
  }
  return { loadCheckCount, loadActivityCount, loadUser, loadAll }
}
