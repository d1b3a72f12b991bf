// The phone login (/loginH5): the sign-in of the client outside the app, by mobile number and SMS
// code; a mainland "number" beginning with "11" is an account name signed in with its password.
import { useCallback, useEffect, useRef, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { getMessage } from '../../../core/i18n'
import { asString, isRecord, serverErrorText } from '../../../core/net'
import { Key, pageControl, storage } from '../../../core/storage'
import { countdownLabel, loading, showToast, useCountdown } from '../../../ui'
import { landAfterLogin } from '../landing'
import {
  MOBILE_MAX,
  CODE_LENGTH,
  SEND_FAILED_TEXT,
  SEND_TOO_FREQUENT_TEXT,
  areaOf,
  canLogin,
  canSendTo,
  cut,
  guidOf,
  isAccountName,
  newGuid,
  passwordMD5,
  readVisaReply,
  sendOutcome,
  visaInfoOf,
} from './logic'
import { loginByZelmarSession, passwordLogin, passwordLoginRecord, sendVerifyCode, visaLogin } from './query'
import phoneIcon from './images/phone.svg'
import keyIcon from './images/key.svg'
import tickedIcon from '../../../ui/images/ticked.svg'
import untickedIcon from '../../../ui/images/unticked.svg'
import './login.css'

/** The stored fingerprint, made and kept when there is none. */
function ensureGuid(): string {
  // An unusable stored value reads as empty and is replaced. Once stored, the same value comes
  // back on later calls, so the SMS login and the platform login after it send one fingerprint.
  const stored = guidOf(storage.getItem(Key.guid))
  if (stored) return stored
  const guid = newGuid()
  storage.setItem(Key.guid, guid)
  return guid
}

/** The reply's error text; never an empty toast. */
function errorText(reply: unknown): string {
  // The general text steps in when the reply carries none of its own.
  return serverErrorText(reply) || getMessage(233333)
}

/**
 * The language is stored before the reload, because the new page reads it from there. What was
 * typed but not stored is gone afterwards.
 */
function switchLanguage(lang: 'zh' | 'en'): void {
  storage.setItem(Key.lang, lang)
  pageControl.reload()
}

/**
 * Both ways of signing in end in the same step. `login` picks `accountLogin` or `smsLogin`; each
 * obtains a session id, and `platformLogin` exchanges it for the user record, stores that and
 * leaves the screen. Sending the SMS code runs independently, with its own guard.
 */
export default function LoginH5(_props: RouteProps) {
  // Read when first shown; coming back from the area chooser shows the screen anew.
  const [area] = useState(() => areaOf(storage.getItem(Key.area)))
  // Restores the number that `chooseArea` saved, cut to the length the field accepts.
  const [mobile, setMobile] = useState(() => cut(asString(storage.getItem(Key.mobile)), MOBILE_MAX))
  // Holds the SMS code or, for an account name, the password.
  const [smsCode, setSmsCode] = useState('')
  const [checked, setChecked] = useState(true)
  // Disables the submit button through `canLogin`. The password request doesn't set it, so on that
  // path `signingIn` alone stops a second tap.
  const [isloading, setIsloading] = useState(false)
  const countdown = useCountdown()
  const alive = useRef(true)
  // A second tap while a request is on its way sends nothing.
  const sending = useRef(false)
  // Kept apart from `sending`, so a code request under way doesn't block a sign-in.
  const signingIn = useRef(false)
  // Any stored value other than "en" marks Chinese as the current language.
  const english = storage.getItem(Key.lang) === 'en'

  useEffect(() => {
    alive.current = true
    // The earlier title is remembered and put back when the screen closes, since the document
    // outlives it.
    const title = document.title
    document.title = getMessage(225288)
    return () => {
      alive.current = false
      document.title = title
    }
  }, [])

  // Everything it needs comes in as arguments, hence the empty dependency list. Its callers return
  // its promise, so `login` stays locked until this step has finished too.
  const platformLogin = useCallback(async (sessionId: string, zelmarToken: string | undefined) => {
    loading.show()
    setIsloading(true)
    const r = await loginByZelmarSession(ensureGuid(), sessionId)
    // The indicator is hidden before the check for a closed screen; in the other order, leaving
    // during the request would keep it up.
    loading.hide()
    if (!alive.current) return
    setIsloading(false)
    if (!r) return
    if (r.code !== 0) return showToast(errorText(r.reply))
    // A success without a user record would leave a signed-in mark with nobody behind it.
    if (!isRecord(r.data)) return showToast(getMessage(221103))
    // Works on a copy, so the reply object stays as it came.
    const user: Record<string, unknown> = { ...r.data }
    // The account id is added only when the first login supplied a token; otherwise the record
    // keeps what the server sent.
    if (zelmarToken !== undefined) user.zelmarAccountId = zelmarToken
    // Stored before the landing, which may load another address and end this page.
    storage.setItem(Key.userInfo, user)
    landAfterLogin(user)
  }, [])

  // Signs in with number and code, then continues with `platformLogin` on result 0.
  const smsLogin = useCallback(async () => {
    const guid = ensureGuid()
    loading.show()
    setIsloading(true)
    const reply = await visaLogin(area, mobile, smsCode, guid)
    loading.hide()
    if (!alive.current) return
    setIsloading(false)
    const r = readVisaReply(reply)
    if (!r) return
    // Stored before the result is looked at, so the details of a refused login are kept as well.
    storage.setItem(Key.visaInfo, visaInfoOf(r))
    if (r.result === 0) return platformLogin(r.sessionId, r.zelmarToken)
    // 801 has a text of its own; other refusals show the general text with the result code
    // appended.
    if (r.result === 801) return showToast(getMessage(209679))
    showToast(getMessage(221103) + ' visalogin code=' + r.resultText)
  }, [area, mobile, smsCode, platformLogin])

  // No busy indicator on this path.
  const accountLogin = useCallback(async () => {
    // The field's content is hashed first: the record holds the digest, not the typed password.
    const record = passwordLoginRecord(mobile, passwordMD5(smsCode))
    const reply = await passwordLogin(record)
    // A null reply ends the attempt without a toast from here.
    if (!alive.current || reply === null) return
    const r = readVisaReply(reply)
    if (!r) return showToast(errorText(reply))
    if (r.otherInfo === '') return
    // Takes the digest out of the record, so what is stored for later holds the remaining fields
    // without it.
    const { passwordMD5: _digest, ...kept } = record
    storage.setItem(Key.visaPwdLogin, kept)
    if (r.result === 0) return platformLogin(r.sessionId, r.zelmarToken)
    if (r.result === 801) return showToast(getMessage(209679))
    showToast(getMessage(221103) + ' code=' + r.resultText)
  }, [mobile, smsCode, platformLogin])

  // The lock is a ref, so it works before the next render. The `finally` opens it again on every
  // outcome, including the early returns and exceptions of either path.
  const login = useCallback(async () => {
    if (signingIn.current) return
    signingIn.current = true
    try {
      // With the mainland area, an entry beginning with "11" takes the password path; other
      // entries take the SMS path.
      await (isAccountName(area, mobile) ? accountLogin() : smsLogin())
    } finally {
      signingIn.current = false
    }
  }, [area, mobile, accountLogin, smsLogin])

  const sendCode = useCallback(async () => {
    if (sending.current) return
    // Checked before the lock is set, so a rejected number doesn't block the next tap.
    if (!canSendTo(area, mobile)) return showToast(getMessage(212400))
    sending.current = true
    const reply = await sendVerifyCode(area, mobile, storage.getItem(Key.lang))
    sending.current = false
    if (!alive.current || reply === null) return
    const outcome = sendOutcome(reply)
    if (outcome === 'sent') {
      showToast(getMessage(215343))
      // Starts only after a successful send. While it runs, the countdown takes the place of the
      // send control, so no further code can be requested; after a refusal the control stays
      // available.
      countdown.start()
    } else showToast(outcome === 'tooFrequent' ? SEND_TOO_FREQUENT_TEXT : SEND_FAILED_TEXT)
  }, [area, mobile, countdown])

  // The number is saved first because this screen is built anew on return and reads both area and
  // number from storage. The SMS code isn't saved and has to be typed again.
  const chooseArea = () => {
    storage.setItem(Key.mobile, mobile)
    window.location.hash = '#/chooseArea?from=login'
  }
  // Shared by the tick and its text. The updater form works from the latest value, even if two
  // taps come before a render.
  const toggle = () => setChecked((c) => !c)
  // Worked out from area and number at each render, so the code field switches between plain and
  // hidden entry while the number is being typed.
  const password = isAccountName(area, mobile)
  const enabled = canLogin({ mobile, smsCode, checked, isloading })

  return (
    <div className="LoginH5">
      <div className="LoginH5-form">
        <div className="LoginH5-row">
          <button type="button" className="LoginH5-area" onClick={chooseArea}>
            {area.areaCode}
          </button>
          <img className="LoginH5-icon" src={phoneIcon} width={20} height={20} alt="" />
          <input
            className="LoginH5-input LoginH5-mobile"
            type="text"
            inputMode="numeric"
            autoComplete="tel-national"
            maxLength={MOBILE_MAX}
            placeholder={getMessage(209669)}
            value={mobile}
            onChange={(e) => setMobile(cut(e.target.value, MOBILE_MAX))}
          />
        </div>
        <div className="LoginH5-row">
          <img className="LoginH5-icon" src={keyIcon} width={20} height={20} alt="" />
          <input
            className="LoginH5-input LoginH5-code"
            // An account name's password is not shown as it is typed.
            type={password ? 'password' : 'text'}
            inputMode="numeric"
            autoComplete={password ? 'current-password' : 'one-time-code'}
            maxLength={CODE_LENGTH}
            placeholder={getMessage(209664)}
            value={smsCode}
            onChange={(e) => setSmsCode(cut(e.target.value, CODE_LENGTH))}
          />
          {countdown.seconds === null ? (
            <span className="LoginH5-send" role="button" onClick={sendCode}>
              {getMessage(209693)}
            </span>
          ) : (
            <span className="LoginH5-countdown">{countdownLabel(countdown.seconds)}</span>
          )}
        </div>
        <div className="LoginH5-agreement">
          <img
            className="LoginH5-tick"
            src={checked ? tickedIcon : untickedIcon}
            width={16}
            height={16}
            alt=""
            role="checkbox"
            aria-checked={checked}
            onClick={toggle}
          />
          <span className="LoginH5-agreementText" onClick={toggle}>
            {getMessage(10029)}
          </span>
          {'\u00a0'}
          <span className="LoginH5-terms" role="link" onClick={() => (window.location.hash = '#/userAgreement')}>
            {getMessage(236485)}
          </span>
        </div>
        <button type="button" className="LoginH5-submit" disabled={!enabled} onClick={() => void login()}>
          {getMessage(209641)}
        </button>
        <div className="LoginH5-note">{getMessage(209749)}</div>
        <div className="LoginH5-lang">
          <span className={english ? 'LoginH5-langOption' : 'LoginH5-langOption is-current'} onClick={() => switchLanguage('zh')}>
            中文
          </span>
          <span className="LoginH5-langBar">|</span>
          <span className={english ? 'LoginH5-langOption is-current' : 'LoginH5-langOption'} onClick={() => switchLanguage('en')}>
            EN
          </span>
        </div>
      </div>
      <footer className="LoginH5-footer">
        <img className="LoginH5-logo" src="./logo.svg" width={24} height={24} alt="" />
        <span>{getMessage(10030)}</span>
      </footer>
    </div>
  )
}
