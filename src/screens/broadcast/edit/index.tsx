// Live editing (/liveEdit): the anchor changes a created roadshow, which then goes back to review.
// While it is live its times stay as they are.
import { useEffect, useRef, useState } from 'react'
import { Button } from 'antd-mobile'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { asRecord, asString, serverErrorText } from '../../../core/net'
import { Key, getQueryParam, storage } from '../../../core/storage'
import { PageHeader, loading, showToast } from '../../../ui'
import { EditorSlot, useEditorView } from '../form/editorSlot'
import { pickPhoto, uploadDocs } from '../form/host'
import { CertificationLine, LiveFormRows } from '../form/LiveFormRows'
import { emptyForm, formFromDetail, updateRecord, validateLive, type LiveForm } from '../form/logic'
import { queryAnchorAuthenticated, queryLiveDetail, updateLive } from '../form/query'
import { useFormState } from '../form/useFormState'

interface EditState {
  form: LiveForm
  /** The live state of the lists: 2 is live now. */
  currentState: number
  anchorAuthenticated: boolean
  certificationKnown: boolean
}

const LIVE_NOW = 2
const CERTIFICATION_PAGE = 3

const userId = () => asRecord(storage.getItem(Key.userInfo)).id

export default function LiveEdit(_props: RouteProps) {
  // Read once and kept as one object. The loading effect depends on it, so a new object on each
  // draw would load again and overwrite the user's changes.
  const [address] = useState(() => ({ liveId: getQueryParam('liveId'), authToken: getQueryParam('authToken') }))
  const { state, current, update, updateForm } = useFormState<EditState>(() => ({
    form: { ...emptyForm(), liveId: address.liveId },
    currentState: 0,
    anchorAuthenticated: false,
    certificationKnown: false,
  }))
  const editor = useEditorView()
  // A ref changes at once, without waiting for a redraw, so a second tap straight after the first
  // is already turned away.
  const sending = useRef(false)

  // No session step and no usage events here: the screen loads at once with what it finds.
  useEffect(() => {
    let alive = true
    const { liveId, authToken } = address
    if (liveId) {
      loading.show()
      void queryLiveDetail({ id: liveId, authToken }).then((r) => {
        // Hidden before the alive check, so leaving the page during the request does not leave the
        // indicator showing.
        loading.hide()
        if (!alive) return
        if (r.ok) {
          updateForm(formFromDetail(r.value))
          // Until this arrives currentState is 0 and the times are not locked; a value of 2 locks
          // them through timesLocked.
          update({ currentState: r.value.currentState })
        } else if (r.reply) {
          // This reply's own message, as the server wrote it.
          const msg = asString(r.reply.msg)
          // An empty msg shows nothing here, unlike the other refusals, which go through
          // serverErrorText.
          if (msg) showToast(msg)
        }
      })
    }
    // Sent without waiting for the detail, and also when the address has no liveId.
    loading.show()
    void queryAnchorAuthenticated(userId()).then((r) => {
      loading.hide()
      if (!alive) return
      // A failed request gives false, so it counts as not certified, and the line is shown because
      // the answer is now known.
      update({ anchorAuthenticated: r.ok && r.value, certificationKnown: true })
      if (!r.ok && r.reply) showToast(serverErrorText(r.reply))
    })
    return () => {
      // Replies that arrive after unmounting no longer touch the form or show a toast.
      alive = false
    }
  }, [address, update, updateForm])

  const openBrief = () =>
    // Made with the current introduction, even an empty one; focused and tapped once it is there.
    editor.open((created) => ({
      html: current.current.form.briefEditContent,
      readOnly: false,
      title: getMessage(225564),
      save: 'plain',
      focus: created ? 'tap' : 'none',
    }))

  const save = async () => {
    if (sending.current) return
    const s = current.current
    // validateLive gives null when the form may be sent, otherwise the key of the text to show. It
    // runs before sending is set, so a failed check does not block the next tap.
    const failure = validateLive(s.form, s.anchorAuthenticated)
    if (failure !== null) return showToast(getMessage(failure))
    sending.current = true
    loading.show()
    // The id and token come from the address, not from the loaded form.
    const r = await updateLive(updateRecord(s.form, address.liveId, address.authToken))
    loading.hide()
    // sending stays true after success, so no second update can go out while the toast is up; the
    // web view closes when it ends.
    if (r.ok) return showToast(getMessage(225570), () => NativeBridge.closeWebview())
    // Only a refusal releases the lock, so the user can save again with the entries still in
    // place.
    sending.current = false
    if (r.reply) showToast(serverErrorText(r.reply))
  }

  const { form, currentState, anchorAuthenticated, certificationKnown } = state
  return (
    <div className="LiveFormPage LiveEdit">
      <PageHeader title={getMessage(225211)} back={() => NativeBridge.closeWebview()} />
      <LiveFormRows
        form={form}
        onChange={updateForm}
        onPickCover={() => pickPhoto(3, (iconId) => updateForm({ iconId }))}
        onOpenBrief={openBrief}
        onDocs={() => uploadDocs(address.liveId, current.current.form.docList, (list) => updateForm({ docList: list }))}
        briefAccent={false}
        docsRow="row"
        timesLocked={currentState === LIVE_NOW}
      />
      {certificationKnown && !anchorAuthenticated && (
        <CertificationLine onTap={() => NativeBridge.openNativePage({ page: CERTIFICATION_PAGE, userId: userId() })} />
      )}
      <div className="LiveFormFooter">
        <Button className="LiveFormSubmit" block color="primary" onClick={() => void save()}>
          {getMessage(209690)}
        </Button>
      </div>
      <EditorSlot view={editor} onSaved={(html) => updateForm({ briefEditContent: html })} />
    </div>
  )
}
