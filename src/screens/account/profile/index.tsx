// Account and security (/Account): the user's avatar, name, e-mail, mobile number and personal
// meeting number; the avatar, name and e-mail can be changed, and the account deletion begins here.
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react'
import { List } from 'antd-mobile'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { asNumber, asRecord, isRecord, type Rec } from '../../../core/net'
import { Key, formatJoinCode, getQueryParam, storage } from '../../../core/storage'
import { Ev, track } from '../../../core/tracking'
import { CoverImage, PageHeader, loading, showToast } from '../../../ui'
import {
  EMAIL_LIMIT,
  NAME_LIMIT,
  afterUpdate,
  emailToSave,
  mobileLine,
  nameToSave,
  photoOf,
  portraitChange,
  readUser,
  stripChinese,
} from './logic'
import { fetchUserInfo, updateUserInfo } from './query'
import type { ProfileChange } from './types'
import './profile.css'

/**
 * One loader serves both `lazy` and the early call in the effect. The module is fetched once and
 * then cached, so a dialog opened after that call finds its code already there or on the way.
 */
const loadDialogs = () => import('./EditDialog')
const EditDialog = lazy(loadDialogs)

/** The review notice is long: it stays long enough to be read. */
const REVIEW_NOTICE_SECONDS = 3

/**
 * With `from=mine` in the query this steps back in the web history; with another value or none,
 * the host is asked to close the web view.
 */
function goback(): void {
  if (getQueryParam('from') === 'mine') window.history.back()
  else NativeBridge.closeWebview()
}

/** The stored record is replaced by the server's; a reply without the token keeps the one in use. */
function storeUser(record: Rec): void {
  // Read before the write below, which replaces the whole record. Only the token is carried over:
  // stored `{ authToken: 'a', name: 'Lin' }` and a reply `{ name: 'Li' }` become `{ name: 'Li',
  // authToken: 'a' }`.
  const token = asRecord(storage.getItem(Key.userInfo)).authToken
  storage.setItem(Key.userInfo, record.authToken === undefined && token !== undefined ? { ...record, authToken: token } : record)
}

/**
 * The rows start from the stored record and switch to the server's once `refresh` has it. Avatar,
 * name and e-mail changes all go through `update`, which ends in `refresh`, so a row shows what
 * the server answered and not what was typed.
 */
export default function Account(_props: RouteProps) {
  const [user, setUser] = useState<Rec>(() => asRecord(storage.getItem(Key.userInfo)))
  const [showEditNameModal, setShowEditNameModal] = useState(false)
  const [showEditMailModal, setShowEditMailModal] = useState(false)
  const [editNameInput, setEditNameInput] = useState('')
  const [editMailInput, setEditMailInput] = useState('')
  // Requests can outlast the screen, so this is checked after an await before state is set or a
  // later notice is shown.
  const alive = useRef(true)
  const shown = readUser(user)
  // Read once per mount; a later change in storage does not show or hide the deletion row until
  // the screen is opened anew.
  const [nimbo] = useState(() => !!storage.getItem(Key.isNimbo))
  // The dialogs are drawn from their first opening on (so that they can close with their animation).
  const [dialogsWanted, setDialogsWanted] = useState(false)

  /** Fetches the user record again; on success it is stored and shown, and both dialogs close. */
  const refresh = useCallback(async (): Promise<void> => {
    loading.show()
    const r = await fetchUserInfo()
    // Hidden before the `alive` check, so leaving during the fetch does not keep the indicator up.
    loading.hide()
    if (!alive.current) return
    if (r.kind === 'ok') {
      storeUser(r.value)
      setUser(r.value)
      // Apart from cancelling, the dialogs close only here. A refused update or a failed fetch
      // leaves the dialog open with the typed text.
      setShowEditNameModal(false)
      setShowEditMailModal(false)
    } else if (r.kind === 'refused' && r.text) showToast(r.text)
  }, [])

  useEffect(() => {
    // Set again because the ref outlives the effect's cleanup: if the effect runs a second time,
    // replies would otherwise be dropped.
    alive.current = true
    // The dialogs come in once the rows are up.
    void refresh().finally(() => void loadDialogs().catch(() => {}))
    // This touches storage and no state, so it needs no `alive` check. A reply without a code
    // counts as -1 and leaves the stored device record as it is.
    NativeBridge.getDeviceInfo((reply) => {
      if (asNumber(reply?.code, -1) === 0 && isRecord(reply.data)) storage.setItem(Key.deviceInfo, reply.data)
    })
    return () => {
      alive.current = false
    }
  }, [refresh])

  const update = useCallback(
    async (change: ProfileChange): Promise<void> => {
      // Taken from storage at call time, which keeps `update` independent of the `user` state, and
      // before `refresh` overwrites the record that `afterUpdate` needs for comparison.
      const before = readUser(storage.getItem(Key.userInfo))
      loading.show()
      const r = await updateUserInfo(before.id, change)
      loading.hide()
      if (r.kind === 'refused') showToast(r.text)
      // Whatever is not a success ends here: the host hears nothing and no record is fetched.
      if (r.kind !== 'ok') return
      const next = afterUpdate(change, before)
      // The host is told as soon as the server has accepted the change, so a failing refetch does
      // not hold the new name back.
      if (next.newName !== null) NativeBridge.onNameUpdate({ name: next.newName })
      await refresh()
      // After the refresh: hiding its busy indicator would close the notice at once.
      if (next.reviewNotice && alive.current) showToast(getMessage('s22014'), undefined, REVIEW_NOTICE_SECONDS)
    },
    [refresh],
  )

  const changeAvatar = () => {
    track(Ev.changePortrait)
    // The photo arrives in a callback and is saved at once, with no dialog between. A reply
    // without a `url` sends no request and shows its own message or, lacking one, the general
    // text.
    NativeBridge.getPhoto({ type: 1 }, (reply) => {
      const photo = photoOf(reply)
      if ('url' in photo) void update(portraitChange(photo.url))
      else showToast(photo.message ?? getMessage(233333))
    })
  }

  // The field is filled anew at each opening, so text left behind by Cancel does not come back.
  // `dialogsWanted` is never reset, which keeps both dialogs mounted from then on.
  const openName = () => {
    track(Ev.editName)
    setEditNameInput(shown.name)
    setDialogsWanted(true)
    setShowEditNameModal(true)
  }

  const openMail = () => {
    track(Ev.editEmail)
    // The stored address gets the same stripping as each later edit, so the field starts under the
    // rule it keeps while typing.
    setEditMailInput(stripChinese(shown.email))
    setDialogsWanted(true)
    setShowEditMailModal(true)
  }

  const saveName = () => {
    const name = nameToSave(editNameInput)
    // A null name means there is nothing fit to save: the toast appears, no request goes out and
    // the dialog stays open for correction.
    if (name === null) showToast(getMessage(212390))
    else void update({ name })
  }

  const saveMail = () => {
    const email = emailToSave(editMailInput)
    if (email === null) showToast(getMessage(212401))
    else void update({ email })
  }

  const toDeletion = () => {
    track(Ev.deleteAccount)
    // Changing the hash moves to the other screen without reloading the page; nothing is deleted
    // by this step itself.
    window.location.hash = '#/DeleteAccount'
  }

  return (
    <div className="Account">
      <PageHeader title={getMessage(10023)} back={goback} />
      <List className="AccountGroup">
        <List.Item
          className="AccountAvatarRow"
          arrowIcon
          onClick={changeAvatar}
          extra={<CoverImage type="user" src={shown.smallIconURL} className="AccountAvatar" />}
        >
          {getMessage(209656)}
        </List.Item>
        <List.Item className="AccountNameRow" arrowIcon onClick={openName} extra={<span className="AccountValue">{shown.name}</span>}>
          {getMessage(209686)}
        </List.Item>
        <List.Item
          className="AccountEmailRow"
          arrowIcon
          onClick={openMail}
          extra={
            shown.email ? (
              <span className="AccountValue">{shown.email}</span>
            ) : (
              <span className="AccountValue AccountValueEmpty">{getMessage(209702)}</span>
            )
          }
        >
          {getMessage(209675)}
        </List.Item>
      </List>
      <List className="AccountGroup">
        <List.Item className="AccountMobileRow" extra={<span className="AccountValue">{mobileLine(shown)}</span>}>
          {getMessage(209696)}
        </List.Item>
        <List.Item className="AccountMeetingIdRow" extra={<span className="AccountValue">{formatJoinCode(shown.exclusiveCode)}</span>}>
          {getMessage(212396)}
        </List.Item>
      </List>
      {!nimbo && (
        <List className="AccountGroup">
          <List.Item className="AccountDeleteRow" arrowIcon onClick={toDeletion}>
            {getMessage(10024)}
          </List.Item>
        </List>
      )}

      {dialogsWanted && (
        <Suspense fallback={null}>
          <EditDialog
            visible={showEditNameModal}
            className="AccountNameDialog"
            title={getMessage(209756)}
            placeholder={getMessage(209698)}
            maxLength={NAME_LIMIT}
            value={editNameInput}
            onChange={setEditNameInput}
            onCancel={() => setShowEditNameModal(false)}
            onOk={saveName}
          />
          <EditDialog
            visible={showEditMailModal}
            className="AccountMailDialog"
            title={getMessage(209610)}
            placeholder={getMessage(209703)}
            maxLength={EMAIL_LIMIT}
            value={editMailInput}
            onChange={(v) => setEditMailInput(stripChinese(v))}
            onCancel={() => setShowEditMailModal(false)}
            onOk={saveMail}
          />
        </Suspense>
      )}
    </div>
  )
}
