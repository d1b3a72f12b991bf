// Account deletion (/DeleteAccount): the notice, then a captcha, an SMS code to the bound mobile
// number and one more question before the server deletes the account and the host is told.
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage, isEnglish } from '../../../core/i18n'
import { env } from '../../../core/net'
import { settings } from '../../../core/settings'
import { Key, clearOnLogout, getQueryParam, storage } from '../../../core/storage'
import { PageHeader, loading, showToast, useCountdown } from '../../../ui'
import type { CaptchaObject, CaptchaResult } from '../captcha'
import {
  CAPTCHA_APP_NAME,
  CAPTCHA_FAILED_TEXT,
  DELETED_TEXT,
  cancelRequest,
  captchaServer,
  captchaText,
  codeRequest,
  readDeletionUser,
  smsTemplate,
} from './logic'
import { notices } from './notice'
import { cancelAccount, sendDeletionCode } from './query'
import './delete.css'

/**
 * A type-only import is erased when compiled, so it does not pull the captcha into this screen's
 * own code.
 */
type CaptchaModule = typeof import('../captcha')

// The captcha comes in with its own styles only when the screen is up.
let captchaModule: Promise<CaptchaModule> | null = null
/**
 * Keeps one promise for all callers, so the preload on mount and a later tap share a single load.
 * A failed load clears it, letting the next tap try again, and rethrows so that the current caller
 * still learns of the failure.
 */
const loadCaptcha = (): Promise<CaptchaModule> =>
  (captchaModule ??= import('../captcha').catch((e: unknown) => {
    captchaModule = null
    throw e
  }))

/**
 * Serves the lazy component, the preload and the final question alike; once loaded, the module is
 * not fetched again.
 */
const loadDialogs = () => import('./dialogs')
const AuthDialog = lazy(loadDialogs)

export default function DeleteAccount(_props: RouteProps) {
  const [showAuthenticationModal, setShowAuthenticationModal] = useState(false)
  const [smsCode, setSmsCode] = useState<string | null>(null)
  const { seconds, start: startCountdown } = useCountdown()
  const [english] = useState(() => isEnglish())
  const notice = english ? notices.en : notices.zh
  const [user, setUser] = useState(() => readDeletionUser(storage.getItem(Key.userInfo)))
  // False once the screen has been left. Code that resumes after a wait checks it before touching
  // state or opening anything.
  const alive = useRef(true)
  const captcha = useRef<CaptchaObject | null>(null)
  const creating = useRef(false)
  // Mirrors smsCode for deleteAccount, whose callback is created once and would otherwise keep
  // seeing the code of the first render.
  const code = useRef('')
  // Drawn from its first opening on, so that it can close with its animation.
  const [dialogWanted, setDialogWanted] = useState(false)

  useEffect(() => {
    alive.current = true
    // Loaded ahead so that the first tap need not wait. A failure stays silent here; the tap calls
    // loadCaptcha again and reports it then.
    void loadCaptcha().catch(() => {})
    void loadDialogs().catch(() => {})
    return () => {
      alive.current = false
      // Takes down what the captcha module has put on the page. If it was never loaded, or failed
      // to load, there is nothing to remove.
      captchaModule?.then((m) => m.removeCaptchas(), () => {})
    }
  }, [])

  const getSmsCode = useCallback(
    async (result: CaptchaResult) => {
      // Read from storage again, so the request uses the user and language stored now, not those
      // from when the screen opened.
      const stored = readDeletionUser(storage.getItem(Key.userInfo))
      const template = smsTemplate(storage.getItem(Key.lang), getQueryParam('lang'))
      const r = await sendDeletionCode(codeRequest(stored, template, captchaText(result)))
      // The reply may come after the screen was left; then there is neither a toast nor a
      // countdown.
      if (!alive.current) return
      if (r.kind === 'ok') {
        showToast(getMessage(215343))
        startCountdown()
      } else if (r.kind === 'refused') showToast(r.text)
    },
    [startCountdown],
  )

  // Serves both the notice's button and the resend link, so the code dialog is hidden first to
  // make way for the puzzle. An existing captcha is shown again; otherwise one is created and
  // shown when ready.
  const beforeSendSms = useCallback(() => {
    setShowAuthenticationModal(false)
    if (captcha.current) {
      captcha.current.showBox()
      return
    }
    // One captcha per visit: a second tap while it is being made waits for the first.
    if (creating.current) return
    creating.current = true
    const failed = () => showToast(CAPTCHA_FAILED_TEXT)
    loadCaptcha().then(
      ({ createCaptcha }) => {
        if (!alive.current) return
        createCaptcha({
          appName: CAPTCHA_APP_NAME,
          lang: english ? 'en' : 'cn',
          ...captchaServer(env.site, settings.captchaHost, settings.siteBase.main),
          onReady(obj) {
            creating.current = false
            if (!alive.current) return
            captcha.current = obj
            obj.showBox()
          },
          onSuccess(result) {
            if (!alive.current) return
            // The ref and the state are emptied together, since a code typed for an earlier SMS
            // must not be sent with the new one.
            code.current = ''
            setSmsCode('')
            setUser(readDeletionUser(storage.getItem(Key.userInfo)))
            setDialogWanted(true)
            setShowAuthenticationModal(true)
            // Not awaited: the dialog is already open while the code request is on its way.
            void getSmsCode(result)
          },
          onFail: failed,
          onError() {
            creating.current = false
            failed()
          },
          onClose() {},
        })
      },
      () => {
        creating.current = false
        failed()
      },
    )
  }, [english, getSmsCode])

  const deleteAccount = useCallback(async () => {
    loading.show()
    // Takes the code from the ref and the user from storage, so it sends the latest of both.
    const r = await cancelAccount(cancelRequest(readDeletionUser(storage.getItem(Key.userInfo)), code.current))
    loading.hide()
    // A refusal brings a text to show. Any other result that is not ok ends here without a toast
    // from this function.
    if (r.kind === 'refused') showToast(r.text)
    if (r.kind !== 'ok') return
    // Clearing waits for the toast to end, so the message is seen before the host, or the login
    // page, takes over.
    showToast(DELETED_TEXT, () => {
      clearOnLogout()
      NativeBridge.onUserDeleteAccount()
    })
  }, [])

  const finalQuestion = useCallback(() => {
    // The code dialog closes before the question opens, so the two are not stacked. The typed code
    // stays in the ref for deleteAccount.
    setShowAuthenticationModal(false)
    loadDialogs().then(
      (m) => m.askFinalQuestion(() => void deleteAccount()),
      () => {},
    )
  }, [deleteAccount])

  return (
    <div className="DeleteAccount">
      <PageHeader title={getMessage(10024)} back={() => window.history.back()} />
      <div className="DeleteNotice">
        <p className="DeleteNoticeOpening">{notice.opening}</p>
        <ol className="DeleteNoticePoints">
          {notice.points.map((p) => (
            <li key={p}>{p}</li>
          ))}
        </ol>
        <p className="DeleteNoticeClosing">{notice.closing}</p>
      </div>
      <div className="DeleteFooter">
        <button type="button" className="DeleteConfirmButton" onClick={beforeSendSms}>
          {getMessage(10025)}
        </button>
      </div>

      {dialogWanted && (
        <Suspense fallback={null}>
          <AuthDialog
            visible={showAuthenticationModal}
            phone={user.areaCode + ' ' + user.mobile}
            code={smsCode ?? ''}
            seconds={seconds}
            onCode={(next) => {
              // Keeps the ref, which deleteAccount sends, in step with the state, which the field
              // shows.
              code.current = next
              setSmsCode(next)
            }}
            onReacquire={beforeSendSms}
            onCancel={() => setShowAuthenticationModal(false)}
            onSubmit={finalQuestion}
          />
        </Suspense>
      )}
    </div>
  )
}
