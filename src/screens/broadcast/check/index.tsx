// The review screen (/liveCheck): the roadshow as the reviewer sees it, the review's state and
// opinion; the anchor may correct it and submit it for review again.
import { useEffect, useRef, useState } from 'react'
import { Button, List } from 'antd-mobile'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { serverErrorText } from '../../../core/net'
import { leaveByFrom, prepareSession, rememberFrom } from '../../../core/session'
import { formatUtcTime, getQueryParam } from '../../../core/storage'
import { Ev, track } from '../../../core/tracking'
import { PageHeader, loading, showToast } from '../../../ui'
import { EditorSlot, useEditorView } from '../form/editorSlot'
import { pickPhoto, uploadDocs } from '../form/host'
import { LiveFormRows } from '../form/LiveFormRows'
import { emptyForm, updateRecord, validateLive, type LiveForm } from '../form/logic'
import { updateLive } from '../form/query'
import { useFormState, useHostExit } from '../form/useFormState'
import { plainText, reviewState } from './logic'
import { getConvertedOfLive, queryAuditLiveInfo } from './query'
import './check.css'

/**
 * What the record fills in. auditStatus is null until the record arrives, and opinion keeps the
 * markup as received: the editor shows it formatted, the row only its plain text.
 */
interface CheckState {
  form: LiveForm
  auditStatus: number | null
  opinion: string
}

/**
 * Loads the review record and its documents into one form state, which the rows edit and
 * submitAgain sends. The opinion and the introduction take turns in a single editor; only the
 * introduction is written back on saving.
 */
export default function LiveCheck(_props: RouteProps) {
  // The address is read once: the screen shows the roadshow it was opened for.
  const [address] = useState(() => ({ liveId: getQueryParam('liveId'), authToken: getQueryParam('authToken') }))
  const { state, current, update, updateForm } = useFormState<CheckState>(() => ({ form: emptyForm(), auditStatus: null, opinion: '' }))
  const editor = useEditorView()
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees it.
  const sending = useRef(false)

  useEffect(() => {
    rememberFrom()
    // The returned value becomes the effect's cleanup, so it has to be passed on to React.
    return prepareSession(() => {
      track(Ev.liveReviewShown)
      const { liveId } = address
      if (!liveId) return
      loading.show()
      void queryAuditLiveInfo(liveId).then((r) => {
        loading.hide()
        if (!r.ok) {
          // A failure that brought no reply has no server text to show, so nothing is shown here.
          if (r.reply) showToast(serverErrorText(r.reply))
          return
        }
        const v = r.value
        update({ auditStatus: v.auditStatus, opinion: v.opinion })
        // The times are converted from UTC for display. The id falls back to the address's when
        // the record has none, so uploads still know their roadshow.
        updateForm({
          title: v.title,
          startTime: formatUtcTime(v.startTime),
          endTime: formatUtcTime(v.endTime),
          isShow: v.isShow,
          iconId: v.iconId,
          briefEditContent: v.description,
          liveId: v.liveId ?? liveId,
        })
      })
      // The documents come apart; without them the row offers the upload.
      void getConvertedOfLive(liveId).then((r) => r.ok && updateForm({ docList: r.value }))
    })
  }, [address, update, updateForm])

  // With the editor open, the host's back key closes just the editor; the next press leaves the
  // screen.
  useHostExit(() => (editor.visible ? editor.close() : leaveByFrom()))

  const openBrief = () =>
    editor.open((created) => {
      // Read when the editor opens, so a saved introduction or a late record is included.
      const brief = current.current.form.briefEditContent
      return {
        // An editor made for an empty introduction starts with a single space.
        html: created && brief === '' ? ' ' : brief,
        readOnly: false,
        title: getMessage(225564),
        save: 'accent',
        focus: created ? 'focus' : 'none',
      }
    })

  const openOpinion = () => {
    track(Ev.liveReviewOpinion)
    // An empty opinion becomes a space on every opening, unlike the introduction, where this
    // depends on the editor being new.
    editor.open(() => ({ html: current.current.opinion || ' ', readOnly: true, title: getMessage('s22013'), save: 'none', focus: 'none' }))
  }

  const submitAgain = async () => {
    track(Ev.liveSubmitAgain)
    if (sending.current) return
    // Validation comes before the guard is set, so a rejected form can be corrected and sent
    // again.
    const failure = validateLive(current.current.form, true)
    if (failure !== null) return showToast(getMessage(failure))
    sending.current = true
    loading.show()
    const r = await updateLive(updateRecord(current.current.form, address.liveId, address.authToken))
    loading.hide()
    // The guard stays set after a success, so nothing can be sent twice while the toast is up and
    // the page is about to close.
    if (r.ok) return showToast(getMessage(10026), () => NativeBridge.closeWebview())
    sending.current = false
    if (r.reply) showToast(serverErrorText(r.reply))
  }

  const { form, auditStatus, opinion } = state
  // Before the record arrives this is called with null, so reviewState has to accept it.
  const review = reviewState(auditStatus)
  const opinionText = plainText(opinion)

  return (
    <div className="LiveFormPage LiveCheck">
      <PageHeader title={getMessage('s22012')} back={leaveByFrom} />
      <LiveFormRows
        form={form}
        onChange={updateForm}
        onPickCover={() => pickPhoto(3, (iconId) => updateForm({ iconId }))}
        onOpenBrief={openBrief}
        onDocs={() => {
          // Taken from the latest state at the click, so documents added since the last render are
          // handed over too.
          const { liveId, docList } = current.current.form
          uploadDocs(liveId ?? address.liveId, docList, (list) => updateForm({ docList: list }))
        }}
        briefAccent={false}
        docsRow="text"
      >
        <List.Item
          className="LiveCheckResult"
          extra={review.text ? <span className={'LiveCheckPill LiveCheckPill-' + review.tone}>{getMessage(review.text)}</span> : null}
        >
          {getMessage('s22007')}
        </List.Item>
        {review.showOpinion && (
          <List.Item className="LiveCheckOpinion" arrowIcon onClick={openOpinion} extra={<span className="LiveFormEllipsis">{opinionText}</span>}>
            {getMessage('s22009')}
          </List.Item>
        )}
      </LiveFormRows>
      <div className="LiveFormFooter">
        <Button className="LiveFormSubmit" block color="primary" onClick={() => void submitAgain()}>
          {getMessage('s22006')}
        </Button>
      </div>
      <EditorSlot view={editor} onSaved={(html) => updateForm({ briefEditContent: html })} />
    </div>
  )
}

