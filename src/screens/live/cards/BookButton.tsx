// The booking button of the row cards: books the live on the server by itself.
import { useRef, type MouseEvent } from 'react'
import { getMessage } from '../../../core/i18n'
import { api, apiRequest, serverErrorText } from '../../../core/net'
import { Key, storage } from '../../../core/storage'
import { showToast } from '../../../ui'
import type { LiveItem } from './types'

export interface BookButtonProps {
  item: LiveItem
  /** Called once the server has taken the booking. */
  onBooked: () => void
}

export function BookButton({ item, onBooked }: BookButtonProps) {
  const sending = useRef(false)
  const book = async (e: MouseEvent) => {
    // The card's own tap opens the live; this one only books.
    e.stopPropagation()
    if (sending.current) return
    sending.current = true
    const appid = storage.getItem(Key.appid)
    try {
      const reply = await apiRequest({
        url: api('/liveMember/updateAction'),
        method: 'POST',
        params: {
          isSubscribe: true,
          memberRole: 1,
          liveId: item.liveId,
          appid: appid === null || appid === undefined ? '' : appid,
          deviceType: 6,
        },
      })
      if (reply.code === 0) {
        showToast(getMessage(225246))
        onBooked()
      } else {
        showToast(serverErrorText(reply))
      }
    } catch {
      // The request function has shown its own failure toast.
    } finally {
      sending.current = false
    }
  }
  return (
    <button type="button" className="BookButton" onClick={book}>
      {getMessage(225553)}
    </button>
  )
}

/** The button shows on the recommendation lists for an upcoming live not yet booked. */
export function showsBookButton(item: LiveItem, originalPage: string | undefined): boolean {
  return originalPage === 'liveRecommend' && item.currentState === 1 && item.isSubscribe !== true
}
