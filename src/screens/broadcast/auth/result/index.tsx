// The state of the user's anchor certification (/UserAuthResult): under review, passed or rejected
// with its reason, and the way back to the form. A user who never applied sees the form here.
import { useEffect, useRef, useState } from 'react'
import type { RouteProps } from '../../../../ui/route'
import { getMessage } from '../../../../core/i18n'
import { CoverImage, loading } from '../../../../ui'
import { AuthSubmitForm } from '../shared/AuthSubmitForm'
import { CARD_FIELDS, addressToken, authToken, isRejected, statusView, storedToken, submitRoute, type StatusKind } from '../shared/logic'
import { cardAreaHeight, cardUrl } from '../shared/picture'
import { queryApplication, refreshUserInfo } from '../shared/query'
import type { AuthRecord } from '../shared/types'
import { useAuthTitle } from '../shared/usePageTitle'
import reviewIcon from '../shared/images/review.svg'
import passedIcon from '../shared/images/passed.svg'
import rejectedIcon from '../shared/images/rejected.svg'
import '../shared/auth.css'

/**
 * Keyed by StatusKind, so a new kind fails to compile until it gets an icon here.
 */
const ICONS: Record<StatusKind, string> = { review: reviewIcon, passed: passedIcon, rejected: rejectedIcon }

/** Back to the form, without a new history entry. */
function reauth(): void {
  window.location.replace(submitRoute(authToken()))
}

/**
 * The two fields together tell three situations apart. No record and false is the start, and also
 * what stays after a failed query: the rows are drawn without values. No record and true opens the
 * form. A record with false fills the screen.
 */
interface State {
  authInfo: AuthRecord | null
  needSubmitAuth: boolean
}

export default function UserAuthResult(_props: RouteProps) {
  useAuthTitle()
  const [state, setState] = useState<State>({ authInfo: null, needSubmitAuth: false })
  const alive = useRef(true)

  useEffect(() => {
    // Set again here, not just as the ref's initial value, because the cleanup clears it: if the
    // effect ran a second time on the same component, its replies would otherwise be dropped.
    alive.current = true
    // Read once, when the screen is first shown; failures show nothing and leave the empty form.
    const load = () => {
      loading.show()
      queryApplication(authToken()).then(
        (r) => {
          loading.hide()
          // Anything but an ok reply keeps the current state, so a refusal is not mistaken for a
          // user without an application.
          if (r.kind !== 'ok' || !alive.current) return
          // An ok reply with an empty value means there is no application, and that alone leads to
          // the form.
          setState(r.value ? { authInfo: r.value, needSubmitAuth: false } : { authInfo: null, needSubmitAuth: true })
        },
        () => loading.hide(),
      )
    }
    // With a token in the address the query can start at once. Otherwise the user info is
    // refreshed with the stored token first, and load calls authToken() itself, so the token is
    // read after that refresh and not captured before it.
    if (addressToken()) load()
    else {
      loading.show()
      refreshUserInfo(storedToken()).then(
        (r) => {
          // Hidden before load shows it again, so each show keeps its own hide.
          loading.hide()
          if (r.kind === 'ok' && alive.current) load()
        },
        () => loading.hide(),
      )
    }
    return () => {
      alive.current = false
    }
  }, [])

  const { authInfo, needSubmitAuth } = state
  if (!authInfo && needSubmitAuth) {
    return (
      <div className="UserAuthResult UserAuthResult-form">
        <AuthSubmitForm needReloadAfterSuccess />
      </div>
    )
  }

  // Null also for a record whose status has no view, such as 30: the bar then has neither icon nor
  // text, while the picture and rows are still filled. Status 50 gives the kind passed, which
  // picks the icon and the class UserAuthStatus-passed.
  const status = authInfo ? statusView(authInfo) : null
  return (
    <div className="UserAuthResult">
      <div className="UserAuthResultBody">
        <div className={'UserAuthStatus' + (status ? ' UserAuthStatus-' + status.kind : '')}>
          {status && (
            <>
              <img className="UserAuthStatusIcon" src={ICONS[status.kind]} width={20} height={20} alt="" />
              <span className="UserAuthStatusText">{status.text}</span>
            </>
          )}
        </div>
        <div className="UserAuthResultPicture" ref={cardAreaHeight}>
          <CoverImage src={authInfo ? cardUrl(authInfo.namecardUrl) : ''} />
        </div>
        <div className="UserAuthRows">
          {CARD_FIELDS.map(({ key, label }) => (
            <div className={'UserAuthRow UserAuthRow-' + key} key={key}>
              <span className="UserAuthRowLabel">{getMessage(label)}</span>
              <span className="UserAuthRowValue">{authInfo ? authInfo[key] : ''}</span>
            </div>
          ))}
        </div>
        {authInfo && !isRejected(authInfo) && (
          <div className="UserAuthAgainLine" role="button" onClick={reauth}>
            {getMessage(10057)}
            <span className="UserAuthAgainLink">{getMessage(10058)}</span>
          </div>
        )}
      </div>
      {authInfo && isRejected(authInfo) && (
        <div className="UserAuthBottom">
          <button type="button" className="UserAuthButton UserAuthAgainButton" onClick={reauth}>
            {getMessage(225795)}
          </button>
        </div>
      )}
    </div>
  )
}
