// The dialogs of the host entry points: the update offer and the join prompt for a clipboard code.
import { useState } from 'react'
import { Dialog, Input } from 'antd-mobile'
import { NativeBridge, type VisaInfo } from '../core/bridge'
import { getMessage } from '../core/i18n'
import { asNumber, asRecord, asString, isRecord } from '../core/net'
import { joinCodeOnLogin, joinCodeOnQuit } from '../core/session'
import { Key, storage } from '../core/storage'
import { safeUrl, showToast } from '../ui'
import './hostDialogs.css'

export const GUEST_NAME_MAX = 20

/** Offers the newer app version; Update hands its address to the host. */
export function showVersionPrompt(downloadUrl: string): void {
  Dialog.show({
    title: getMessage(215219),
    content: <div className="HostPromptText">{getMessage(215220)}</div>,
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: getMessage(209661) },
        {
          key: 'update',
          text: getMessage(24711),
          bold: true,
          onClick: () => {
            const url = safeUrl(downloadUrl)
            if (url) NativeBridge.openApp(url)
          },
        },
      ],
    ],
  })
}

export interface JoinPromptMeeting {
  joinCode: string
  sign: string
  creatorName: string
  title: string
}

function JoinPromptBody({ meeting, guest, onName }: { meeting: JoinPromptMeeting; guest: boolean; onName: (v: string) => void }) {
  const [name, setName] = useState('')
  const english = storage.getItem(Key.lang) === 'en'
  return (
    <div className="JoinPrompt">
      <div className="JoinPrompt-question">
        {english ? 'Do you want to join' : '您是否要加入' + meeting.creatorName + '发起的'}
      </div>
      <div className="JoinPrompt-title">{meeting.title}</div>
      {guest && (
        <Input
          className="JoinPrompt-name"
          value={name}
          maxLength={GUEST_NAME_MAX}
          placeholder={getMessage(209698)}
          onChange={(v) => {
            setName(v)
            onName(v)
          }}
        />
      )}
    </div>
  )
}

/** Joins as a guest: the host's account-service login first, then the guest join. */
function joinAsGuest(meeting: JoinPromptMeeting, userName: string): void {
  NativeBridge.loginVisa({ VerifyMode: 4 }, (reply) => {
    if (asNumber(reply?.code, -1) !== 0 || !isRecord(reply.data)) return
    storage.setItem(Key.visaInfo, reply.data)
    const unid = asString(asRecord(storage.getItem(Key.deviceInfo)).unid)
    void joinCodeOnQuit(meeting.joinCode, userName, unid, reply.data as VisaInfo)
  })
}

/** The join prompt for a code found on the clipboard; a guest types the name shown in the meeting. */
export function showJoinPrompt(meeting: JoinPromptMeeting): void {
  let userName = ''
  const guest = storage.getItem(Key.userInfo) === null
  const handler = Dialog.show({
    content: <JoinPromptBody meeting={meeting} guest={guest} onName={(v) => (userName = v)} />,
    closeOnAction: false,
    actions: [
      [
        { key: 'cancel', text: getMessage(209661), onClick: () => handler.close() },
        {
          key: 'ok',
          text: getMessage(209662),
          bold: true,
          onClick: () => {
            // The user may have signed in while the prompt was open.
            if (storage.getItem(Key.userInfo) !== null) {
              handler.close()
              void joinCodeOnLogin({ joinCode: meeting.joinCode, sign: meeting.sign }, false, false, undefined, true)
              return
            }
            if (!userName.trim()) {
              showToast(getMessage(209698))
              return
            }
            handler.close()
            joinAsGuest(meeting, userName)
          },
        },
      ],
    ],
  })
}
