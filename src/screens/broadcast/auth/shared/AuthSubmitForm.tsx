// The certification form: a business-card picture with name, company and title for manual review,
// or the one-step quick authentication of terminal users. Shown by its own route and, for a user who
// never applied, inside the result screen.
import { useEffect, useRef, useState, type ChangeEvent } from 'react'
import { NativeBridge } from '../../../../core/bridge'
import { getMessage } from '../../../../core/i18n'
import { Key, pageControl, storage } from '../../../../core/storage'
import { loading, showToast } from '../../../../ui'
import { CARD_FIELDS, FIELD_MAX_LENGTH, authToken, canSubmit, emptyForm, mobileLine, quickOutcome, resultRoute } from './logic'
import { quickAuthenticate, refreshUserInfo, submitApplication, uploadCard } from './query'
import { cardUrl, cardAreaHeight } from './picture'
import type { AuthForm } from './types'
import uploadIcon from './images/upload.svg'
import './auth.css'

export interface AuthSubmitFormProps {
  /** Inside the result screen: a successful submission reloads the page, which then shows it. */
  needReloadAfterSuccess?: boolean
}

/**
 * Taken from CARD_FIELDS, the list that also draws the inputs, so the keys that edit accepts
 * follow that list.
 */
type TextField = (typeof CARD_FIELDS)[number]['key']

export function AuthSubmitForm({ needReloadAfterSuccess }: AuthSubmitFormProps) {
  const [form, setForm] = useState<AuthForm>(emptyForm)
  // Shows the mobile already in storage until the refresh below replies. The function form reads
  // storage for the first render only, not on each keystroke.
  const [info, setInfo] = useState(() => mobileLine(storage.getItem(Key.userInfo)))
  const alive = useRef(true)
  // Only the reply to the last chosen picture counts.
  const uploads = useRef(0)

  useEffect(() => {
    alive.current = true
    loading.show()
    refreshUserInfo(authToken()).then(
      (r) => {
        loading.hide()
        if (r.kind === 'ok') {
          // Built from storage and not from the reply, so this relies on refreshUserInfo having
          // stored the user before it resolves.
          if (alive.current) setInfo(mobileLine(storage.getItem(Key.userInfo)))
        } else if (r.kind === 'refused' && r.text) showToast(r.text)
      },
      () => loading.hide(),
    )
    return () => {
      alive.current = false
    }
  }, [])

  const choose = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget
    // Has to be taken before the input is cleared, since clearing also empties its file list.
    const file = input.files?.[0]
    // The same picture can be chosen again.
    input.value = ''
    // Leaving before the counter moves means that a choice without a file does not invalidate an
    // upload still running.
    if (!file) return
    // Numbers the uploads. If picture A gets 1 and picture B gets 2 before A has replied, A's
    // reply finds 1 against 2 and is dropped, its refusal text included.
    const mine = ++uploads.current
    loading.show()
    uploadCard(file).then(
      (r) => {
        // Comes before the check for an outdated reply, because that upload showed the indicator
        // too and has to hide it.
        loading.hide()
        if (mine !== uploads.current) return
        if (r.kind === 'ok') {
          // Merges into the form as it is when the reply comes, so text typed during the upload of
          // a replacement picture is kept.
          if (alive.current) setForm((f) => ({ ...f, imgurl: r.value }))
        } else if (r.kind === 'refused' && r.text) showToast(r.text)
      },
      () => loading.hide(),
    )
  }

  const edit = (key: TextField) => (e: ChangeEvent<HTMLInputElement>) => {
    // Read before setForm, as React may run the updater after the handler has ended, when
    // currentTarget is no longer set.
    const value = e.currentTarget.value
    setForm((f) => ({ ...f, [key]: value }))
  }

  const submit = () => {
    // The same test that disables the button: the picture and all three text fields must be
    // filled.
    if (!canSubmit(form)) return
    // Read once, so the application and the result route carry the same token even if the stored
    // one changes meanwhile. After a refusal or failure the form keeps its contents and can be
    // sent again.
    const token = authToken()
    loading.show()
    submitApplication(form, token).then(
      (r) => {
        loading.hide()
        if (r.kind === 'ok') {
          if (needReloadAfterSuccess) pageControl.reload()
          // No new history entry: back leaves the certification, not into the form again.
          else window.location.replace(resultRoute(token))
        } else if (r.kind === 'refused' && r.text) showToast(r.text)
      },
      () => loading.hide(),
    )
  }

  // Sends just the token, nothing from the form. An ok reply carries a status number that
  // quickOutcome turns into a toast, a call to the host, both or neither: 50 gives both, 10 a
  // toast alone, 30 nothing.
  const quick = () => {
    loading.show()
    quickAuthenticate(authToken()).then(
      (r) => {
        loading.hide()
        if (r.kind === 'refused') {
          if (r.text) showToast(r.text)
          return
        }
        if (r.kind !== 'ok') return
        const outcome = quickOutcome(r.value)
        if (outcome.toast) showToast(outcome.toast)
        if (outcome.host) NativeBridge.onZelmarUserCeretSuccess()
      },
      () => loading.hide(),
    )
  }

  // Loads the dialog's module on demand and hands it quick uncalled, so no authentication request
  // starts here. If the module can't be loaded, the failure is only logged and the form stays
  // usable.
  const askQuick = () => {
    import('./quickDialog').then(
      (m) => m.showQuickDialog(quick),
      (e: unknown) => console.log('quick authentication alert', e),
    )
  }

  // Null and an empty string both count as no picture. This one flag swaps the upload prompt for
  // the preview, reveals the text fields and removes the quick button, so the quick way is offered
  // only until a picture is in the form.
  const uploaded = !!form.imgurl
  return (
    <div className="UserAuthSubmitForm">
      <div className="UserAuthInfo">{info}</div>
      <div className={'UserAuthPicture' + (uploaded ? ' UserAuthPicture-uploaded' : '')} ref={cardAreaHeight}>
        {uploaded ? (
          <img className="UserAuthCard" src={cardUrl(form.imgurl)} alt="" draggable={false} />
        ) : (
          <div className="UserAuthUpload">
            <img className="UserAuthUploadIcon" src={uploadIcon} width={48} height={48} alt="" />
            <div className="UserAuthUploadText">{getMessage(228594)}</div>
          </div>
        )}
        {/* Over the whole area, also over an uploaded picture; pictures only, the camera included. */}
        <input className="UserAuthFile" type="file" accept="image/*" onChange={choose} aria-label={getMessage(228594)} />
      </div>
      {uploaded && (
        <div className="UserAuthFields">
          {CARD_FIELDS.map(({ key, label }) => (
            <label className="UserAuthField" key={key}>
              <span className="UserAuthFieldLabel">{getMessage(label)}</span>
              <input
                className={'UserAuthFieldInput UserAuthField-' + key}
                type="text"
                value={form[key]}
                maxLength={FIELD_MAX_LENGTH}
                placeholder={getMessage(225546)}
                onChange={edit(key)}
              />
            </label>
          ))}
        </div>
      )}
      <div className="UserAuthActions">
        <button type="button" className="UserAuthButton UserAuthSubmitButton" disabled={!canSubmit(form)} onClick={submit}>
          {getMessage(225185)}
        </button>
        {!uploaded && (
          <button type="button" className="UserAuthButton UserAuthQuickButton" onClick={askQuick}>
            {getMessage(228595)}
          </button>
        )}
      </div>
    </div>
  )
}
