// The live creation form (/liveCreate): a certified anchor creates a roadshow or keeps it as a draft.
import { useEffect, useRef } from 'react'
import { Button } from 'antd-mobile'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { asNumber, asRecord, serverErrorText } from '../../../core/net'
import { beginSession, leaveByFrom, openSession, rememberFrom } from '../../../core/session'
import { Key, getQueryParam, storage } from '../../../core/storage'
import { Ev, EvGroup, track } from '../../../core/tracking'
import { PageHeader, loading, showToast, useFirstView } from '../../../ui'
import { showDialog, type DialogHandle } from '../form/dialog'
import { EditorSlot, useEditorView } from '../form/editorSlot'
import { pickPhoto, uploadDocs } from '../form/host'
import { CertificationLine, LiveFormRows } from '../form/LiveFormRows'
import { createRecord, emptyForm, formFromDetail, hasEntries, initialTimes, validateLive, type LiveForm } from '../form/logic'
import { queryAnchorAuthenticated, queryLiveDetail } from '../form/query'
import { useFormState, useHostExit } from '../form/useFormState'
import { readLiveId, type LiveId } from '../record'
import { clearMyDraftBox, createLive, queryDraftCount } from './query'
import './create.css'

/**
 * What the page draws from. The two Known flags and draftAwaited separate "no answer yet" from a
 * negative answer: the starting false and 0 would otherwise look like a refused certification and
 * an empty draft box.
 */
interface CreateState {
  form: LiveForm
  anchorAuthenticated: boolean
  /** The certification answer came (or failed): only then is the certification line shown. */
  certificationKnown: boolean
  draftNum: number
  /** The draft count has answered (or failed) once. */
  draftNumKnown: boolean
  /** A draft named in the address is still to come. */
  draftAwaited: boolean
  isLoading: boolean
}

const DRAFT_BOX_PAGE = 2
const CERTIFICATION_PAGE = 3

const userId = () => asRecord(storage.getItem(Key.userInfo)).id

/** Runs a request under the busy indicator, hidden when it answers. */
function underBusy<T>(request: () => Promise<T>): Promise<T> {
  // The indicator goes up before request() is called, and the answer is passed on unchanged, so
  // the caller gets the same typed outcome as from calling request itself.
  loading.show()
  return request().then((r) => (loading.hide(), r))
}

type FirstRequests = ReturnType<typeof firstRequests>

/** The certification, the draft count and the draft the address names, in this order. */
function firstRequests() {
  // Without a liveId in the address no detail is requested and draft is null. With one, the id
  // travels beside its reply, because showDraft needs it as a fallback.
  const id = getQueryParam('liveId')
  return {
    certification: underBusy(() => queryAnchorAuthenticated(userId())),
    drafts: underBusy(queryDraftCount),
    draft: id ? { id, reply: underBusy(() => queryLiveDetail({ id })) } : null,
  }
}

// What the form does on being shown, then its session step and its first requests.
const startup = {
  opening: () => {
    rememberFrom()
    track(Ev.liveCreateShown)
  },
  first: firstRequests,
}

/** The form's start, begun before the first draw. */
export function start(): void {
  // The same startup object is handed to openSession in the component's effect, whose callback
  // passes what firstRequests returned to ops.first.
  beginSession(startup)
}

export default function LiveCreate(_props: RouteProps) {
  const { state, current, update, updateForm } = useFormState<CreateState>(() => ({
    form: emptyForm(initialTimes()),
    anchorAuthenticated: false,
    certificationKnown: false,
    draftNum: 0,
    draftNumKnown: false,
    draftAwaited: !!getQueryParam('liveId'),
    isLoading: false,
  }))
  const editor = useEditorView()
  // The handles live in refs because nothing is drawn from them. Opening a dialog again and
  // unmounting the page both close the earlier dialog through its ref.
  const leaveDialog = useRef<DialogHandle | null>(null)
  const createdDialog = useRef<DialogHandle | null>(null)

  const ops = useRef<ReturnType<typeof makeOps> | null>(null)
  // Built on the first draw and then kept. The closures inside would see that first draw's state
  // for good, so handlers that need the form read current.current instead of state.
  ops.current ??= makeOps()

  function makeOps() {
    // A refusal that carries no reply shows no toast.
    const toastRefusal = (reply: unknown) => reply && showToast(serverErrorText(reply))

    const showCertification = (r: Awaited<FirstRequests['certification']>) => {
      if (r.ok) update({ anchorAuthenticated: r.value, certificationKnown: true })
      else {
        // A failed request counts as not certified. Since certificationKnown is set as well, the
        // certification line appears and validateLive is given false.
        update({ anchorAuthenticated: false, certificationKnown: true })
        toastRefusal(r.reply)
      }
    }

    const showDraftCount = (r: Awaited<FirstRequests['drafts']>) => {
      if (r.ok) update({ draftNum: r.value, draftNumKnown: true })
      else {
        // draftNum keeps its earlier value on failure: a badge showing 3 still shows 3 when a
        // later recount is refused.
        update({ draftNumKnown: true })
        toastRefusal(r.reply)
      }
    }

    const showDraft = (id: LiveId, r: Awaited<ReturnType<typeof queryLiveDetail>>) => {
      // Cleared before the outcome is looked at, so a refused draft also ends the wait and no
      // longer holds back the first view.
      update({ draftAwaited: false })
      // The id asked for fills in when the detail has none. A non-null liveId marks the form as
      // coming from a draft, and submit uses it to clear that draft.
      if (r.ok) updateForm({ ...formFromDetail(r.value), liveId: r.value.liveId ?? id })
      else toastRefusal(r.reply)
    }

    const loadDraftCount = () => underBusy(queryDraftCount).then(showDraftCount)
    const loadDraft = (id: LiveId) => underBusy(() => queryLiveDetail({ id })).then((r) => showDraft(id, r))

    const clearDraft = async (id: LiveId) => {
      // This runs after the roadshow was created, so a refusal here is shown but does not undo or
      // repeat the creation.
      const r = await clearMyDraftBox(id)
      if (!r.ok) toastRefusal(r.reply)
    }

    const openCreatedDialog = () => {
      createdDialog.current?.close()
      // An empty text is turned into undefined below, so the dialog is given no title instead of
      // an empty one.
      const title = getMessage('w60028')
      const handler = showDialog({
        className: 'LiveCreateCreated',
        title: title || undefined,
        closeOnMaskClick: true,
        actions: [
          {
            key: 'ok',
            text: getMessage(232123),
            bold: true,
            onClick: () => {
              handler.close()
              // Only this button closes the web view. Dismissing the dialog by its mask leaves the
              // form on screen.
              NativeBridge.closeWebview()
            },
          },
        ],
      })
      createdDialog.current = handler
    }

    /** Submits the form, or with isDraft keeps it in the draft box and leaves. */
    const submit = async (isDraft: boolean) => {
      // Tracked ahead of the checks, so a tap that is ignored or fails validation counts too, and
      // so does saving from the leave dialog.
      track(Ev.liveSubmit)
      const s = current.current
      // A second tap before the button has been redrawn disabled sends nothing.
      if (s.isLoading) return
      // A draft skips validation, so it can be kept while fields are still missing or the user is
      // not certified.
      if (!isDraft) {
        const failure = validateLive(s.form, s.anchorAuthenticated)
        if (failure !== null) return showToast(getMessage(failure))
      }
      update({ isLoading: true })
      loading.show()
      // Taken from the snapshot read before the request, like the record that is sent. A form
      // change during the wait therefore cannot alter which draft is cleared.
      const draftId = s.form.liveId
      const r = await createLive(createRecord(s.form, isDraft))
      loading.hide()
      // On refusal the entries stay and the button is enabled again, so the user can correct the
      // form and resubmit.
      if (!r.ok) {
        update({ isLoading: false })
        toastRefusal(r.reply)
        return
      }
      if (draftId !== null) {
        // Not awaited: the toast or dialog that follows does not wait for the draft box to answer.
        void clearDraft(draftId)
        // The draft is gone: the form now holds a new roadshow, and a second submit clears nothing.
        updateForm({ liveId: null })
      }
      if (isDraft) {
        // isLoading stays true until the toast's callback runs. Until then the button is disabled
        // and another submit returns early; the page is left only afterwards.
        showToast(getMessage(225558), () => {
          update({ isLoading: false })
          leaveByFrom()
        })
        return
      }
      update({ isLoading: false })
      openCreatedDialog()
    }

    const openLeaveDialog = () => {
      leaveDialog.current?.close()
      const handler = showDialog({
        className: 'LiveCreateLeave',
        title: getMessage(225568),
        closeOnMaskClick: true,
        actions: [
          [
            {
              key: 'no',
              text: getMessage(225544),
              className: 'LiveCreateLeaveNo',
              onClick: () => {
                handler.close()
                EvGroup.liveExitLeave.forEach((id) => track(id))
                leaveByFrom()
              },
            },
            {
              key: 'yes',
              text: getMessage(225569),
              bold: true,
              className: 'LiveCreateLeaveYes',
              onClick: () => {
                handler.close()
                // Saving goes through submit(true), so the page is left after a successful save,
                // while a refused one keeps the user on the form.
                EvGroup.liveExitSave.forEach((id) => track(id))
                void submit(true)
              },
            },
          ],
        ],
      })
      leaveDialog.current = handler
    }

    const back = () => {
      track(Ev.liveCreateBack)
      const s = current.current
      // The question is asked only when there is something to keep and a certified user to keep
      // it. An uncertified user, or an empty form, leaves at once.
      if (s.anchorAuthenticated && hasEntries(s.form)) openLeaveDialog()
      else leaveByFrom()
    }

    const openDraftBox = () =>
      NativeBridge.openNativePage({ page: DRAFT_BOX_PAGE }, (reply) => {
        const r = asRecord(reply)
        const data = asRecord(r.data)
        // Code and page fall back to -1, so an incomplete reply is ignored. Code 0 with page 2
        // goes on; code 0 with page 3 stops here.
        if (asNumber(r.code, -1) !== 0 || asNumber(data.page, -1) !== DRAFT_BOX_PAGE) return
        const id = readLiveId(data.id)
        if (id !== null) void loadDraft(id)
        // The count is asked for again even when the reply names no draft, so the badge follows
        // what happened in the draft box.
        void loadDraftCount()
      })

    const openCertification = () => {
      track(Ev.liveAnchorCertification)
      NativeBridge.openNativePage({ page: CERTIFICATION_PAGE, userId: userId() })
    }

    const handDocs = () => {
      track(Ev.liveUploadDocs)
      const { liveId, docList } = current.current.form
      // The list that comes back replaces docList as a whole; it is not appended to the one handed
      // over.
      uploadDocs(liveId, docList, (list) => updateForm({ docList: list }))
    }

    /** What the start-up's first requests answer. */
    const first = (f: FirstRequests) => {
      // The replies are handled independently, in whatever order they arrive, and each refusal
      // shows its own text.
      void f.certification.then(showCertification)
      void f.drafts.then(showDraftCount)
      if (f.draft) {
        const { id, reply } = f.draft
        void reply.then((r) => showDraft(id, r))
      }
    }

    return { submit, back, openDraftBox, openCertification, handDocs, first }
  }
  const o = ops.current

  useEffect(() => {
    const stop = openSession(startup, (f) => ops.current?.first(f))
    return () => {
      stop()
      leaveDialog.current?.close()
      createdDialog.current?.close()
    }
  }, [])

  // The system's back key closes the editor when it is open, else it is the form's back.
  useHostExit(() => (editor.visible ? editor.close() : o.back()))

  const { form, anchorAuthenticated, certificationKnown, draftNum, isLoading } = state
  // The first view needs the certification, the draft count and the address's draft, if there is
  // one, to have finished. Failures count as finished, so a refused request does not block it.
  useFirstView(certificationKnown && state.draftNumKnown && !state.draftAwaited)
  // The draft box entry waits for a positive certification, and its badge appears only for a count
  // above 0.
  const drafts = anchorAuthenticated ? (
    <span className="LiveCreateDrafts" role="button" onClick={o.openDraftBox}>
      {getMessage(225267)}
      {draftNum > 0 && <span className="LiveCreateDraftBadge">{draftNum}</span>}
    </span>
  ) : null

  return (
    <div className="LiveFormPage LiveCreate">
      <PageHeader title={getMessage(225560)} back={o.back} rightContent={drafts} />
      <LiveFormRows
        form={form}
        onChange={updateForm}
        onPickCover={() => pickPhoto(3, (iconId) => updateForm({ iconId }))}
        onOpenBrief={() =>
          editor.open((created) => ({
            html: current.current.form.briefEditContent,
            readOnly: false,
            title: getMessage(225564),
            save: 'accent',
            focus: created ? 'focus' : 'none',
          }))
        }
        onDocs={o.handDocs}
        briefAccent
        docsRow="text"
        onPromotionOn={() => track(Ev.liveVisibilitySwitch)}
      />
      {certificationKnown && !anchorAuthenticated && <CertificationLine onTap={o.openCertification} />}
      <div className="LiveFormFooter">
        <Button className="LiveFormSubmit" block color="primary" disabled={isLoading} onClick={() => void o.submit(false)}>
          {getMessage(form.isShow ? 225563 : 225768)}
        </Button>
      </div>
      <EditorSlot view={editor} onSaved={(html) => updateForm({ briefEditContent: html })} />
    </div>
  )
}
