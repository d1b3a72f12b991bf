// Feedback (/Feedback): a suggestion, or a problem report that carries the app's log.
import { useEffect, useRef, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { serverErrorText } from '../../../core/net'
import { settings } from '../../../core/settings'
import { getQueryParam, isAppleDevice } from '../../../core/storage'
import { PageHeader, loading, showToast } from '../../../ui'
import tickedIcon from '../../../ui/images/ticked.svg'
import untickedIcon from '../../../ui/images/unticked.svg'
import { CONTENT_MAX, NO_LOG_URL, feedbackRecord, uploadedLogUrl } from './logic'
import { createFeedback } from './query'
import './feedback.css'

/**
 * Holds no state: the parent decides which item is ticked. Tapping the ticked item sets the value
 * it already has, so a tap can never leave both items unticked.
 */
function KindItem({ label, ticked, onTick }: { label: string; ticked: boolean; onTick: () => void }) {
  return (
    <span className={ticked ? 'FeedbackKind is-ticked' : 'FeedbackKind'} role="radio" aria-checked={ticked} onClick={onTick}>
      <img src={ticked ? tickedIcon : untickedIcon} width={16} height={16} alt="" />
      {label}
    </span>
  )
}

/**
 * A suggestion goes straight from `submit` to `send`. A problem report first asks the host to
 * upload its log, and `send` runs once an address has come back; a failed or late upload ends in
 * `fail` and sends nothing.
 */
export default function Feedback(_props: RouteProps) {
  // Read once, when the screen is first shown, so a later change of the address affects neither
  // the token sent nor the way back.
  const [params] = useState(() => ({ from: getQueryParam('from'), authToken: getQueryParam('authToken') }))
  // True stands for a problem report, false for a suggestion.
  const [CheckValue, setCheckValue] = useState(true)
  const [TextareaItemValue, setText] = useState('')
  // Lets work that ends after the screen has closed skip its toast.
  const alive = useRef(true)
  // A ref, because it changes at once; state would change only with the next render, and a quick
  // second tap could slip through.
  const busy = useRef(false)

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would leave it false.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const back = () => (params.from === 'web' ? window.history.back() : NativeBridge.closeWebview())

  // Success only for a report the server accepted; otherwise the text stays for another try.
  const send = async (problem: boolean, logUrl: string) => {
    const record = feedbackRecord(problem, TextareaItemValue, logUrl, params.authToken, isAppleDevice())
    loading.show()
    const r = await createFeedback(record)
    loading.hide()
    busy.current = false
    // A null result is a transport failure whose message was already shown, so a second toast
    // would repeat it.
    if (!r || !alive.current) return
    // A reply without a numeric code arrives as -1 and therefore counts as refused.
    if (r.code === 0) showToast(getMessage(217645))
    else showToast(serverErrorText(r.reply) || getMessage(233333))
  }

  const submit = () => {
    if (busy.current || TextareaItemValue === '') return
    // Held through both the upload and the request; `send` or `fail` releases it.
    busy.current = true
    const problem = CheckValue
    if (!problem) return void send(false, NO_LOG_URL)
    loading.show()
    // The host's answer and the timer compete: the first to set this wins, and the other returns
    // without effect.
    let answered = false
    const fail = () => {
      loading.hide()
      busy.current = false
      if (alive.current) showToast(getMessage(233333))
    }
    // A host that never answers must not leave the page under the busy mask.
    const limit = setTimeout(() => {
      if (answered) return
      answered = true
      fail()
    }, settings.requestTimeoutMs)
    NativeBridge.uploadLog((reply) => {
      if (answered) return
      answered = true
      clearTimeout(limit)
      const url = uploadedLogUrl(reply)
      if (url === null) return fail()
      // Closes the indicator of the upload; `send` opens its own, so every show has its matching
      // hide.
      loading.hide()
      void send(true, url)
    })
  }

  return (
    <div className="Feedback">
      <PageHeader title={getMessage(97058)} back={back} />
      <div className="FeedbackBody">
        <div className="FeedbackKinds">
          <span className="FeedbackKindsLabel">{getMessage(236743)}</span>
          <span className="FeedbackKindItems">
            <KindItem label={getMessage(236744)} ticked={!CheckValue} onTick={() => setCheckValue(false)} />
            <KindItem label={getMessage(236745)} ticked={CheckValue} onTick={() => setCheckValue(true)} />
          </span>
        </div>
        <div className="FeedbackText">
          <textarea
            className="FeedbackTextarea"
            rows={5}
            maxLength={CONTENT_MAX}
            placeholder={getMessage(CheckValue ? 236746 : 236747)}
            value={TextareaItemValue}
            onChange={(e) => setText(e.target.value.slice(0, CONTENT_MAX))}
          />
          <div className="FeedbackCount">
            {TextareaItemValue.length}/{CONTENT_MAX}
          </div>
        </div>
        <p className="FeedbackNote">{getMessage(236748)}</p>
      </div>
      <div className="FeedbackFooter">
        <button type="button" className="FeedbackSubmit" disabled={TextareaItemValue === ''} onClick={submit}>
          {getMessage(14108)}
        </button>
      </div>
    </div>
  )
}
