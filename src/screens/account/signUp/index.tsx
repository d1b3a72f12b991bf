// Sign-up completion (/signUpSucessH5): a user new to the platform chooses the name others see in
// meetings, then goes on as a complete login does.
import { useEffect, useRef, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { getMessage } from '../../../core/i18n'
import { serverErrorText } from '../../../core/net'
import { Key, storage } from '../../../core/storage'
import { PageHeader, loading, showToast } from '../../../ui'
import { landAfterLogin } from '../landing'
import { NAME_MAX, completedUser, signedInUser } from './logic'
import { updateName } from './query'
import './signUp.css'

const toLogin = () => (window.location.hash = '#/loginH5')

export default function SignUp(_props: RouteProps) {
  // Read once, on the first render: a later change in storage does not alter the form. A record
  // without an authToken gives null, which leads to the signed-out view with its way to the login.
  const [user] = useState(() => signedInUser(storage.getItem(Key.userInfo)))
  // maxLength limits typing only, so a longer stored name has to be cut here.
  const [name, setName] = useState(() => (user ? user.name.slice(0, NAME_MAX) : ''))
  const alive = useRef(true)
  // A ref changes at once, while state would show the new value only after the next render; a
  // quick second tap is therefore stopped.
  const busy = useRef(false)

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same component; otherwise the flag would stay false and save would stop after its
    // request.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const save = async () => {
    if (!user || busy.current) return
    const trimmed = name.trim()
    if (!trimmed) return showToast(getMessage(212390))
    busy.current = true
    loading.show()
    const r = await updateName(user.id, trimmed)
    // updateName turns failures into null and does not throw, so these two lines are reached after
    // every request. They come before the alive check so that the indicator also goes when the
    // user has left meanwhile.
    loading.hide()
    busy.current = false
    // Null is a transport failure whose message was already shown.
    if (!r || !alive.current) return
    if (r.code !== 0) return showToast(serverErrorText(r.reply) || getMessage(233333))
    const done = completedUser(user.record, trimmed)
    // Stored before moving on, so that the next screen finds the new name and no isLogin mark in
    // storage.
    storage.setItem(Key.userInfo, done)
    landAfterLogin(done)
  }

  return (
    <div className="SignUp">
      <PageHeader title={getMessage('s61002')} back={toLogin} />
      {user ? (
        <div className="SignUpBody">
          <p className="SignUpIntro">{getMessage('s61003')}</p>
          <label className="SignUpField">
            <span className="SignUpLabel">{getMessage(209686)}</span>
            <input
              className="SignUpInput"
              type="text"
              autoComplete="name"
              maxLength={NAME_MAX}
              placeholder={getMessage(209698)}
              value={name}
              onChange={(e) => setName(e.target.value.slice(0, NAME_MAX))}
            />
          </label>
          <button type="button" className="SignUpSave" onClick={() => void save()}>
            {getMessage(209690)}
          </button>
        </div>
      ) : (
        <div className="SignUpBody SignUpSignedOut">
          <p className="SignUpIntro">{getMessage(225288)}</p>
          <button type="button" className="SignUpSave" onClick={toLogin}>
            {getMessage(209641)}
          </button>
        </div>
      )}
    </div>
  )
}
