// The header icon of a meeting's creator that opens the host's meeting-settings page.
import { NativeBridge } from '../../core/bridge'
import type { MeetingDetail } from './types'
import './MeetingSettingsIcon.css'

/** The host's meeting-settings page (native page 10); its reply is not used. */
export function openMeetingSettings(m: Pick<MeetingDetail, 'meetingForm' | 'meetingId'>): void {
  // Only the form and the ID are taken from the meeting, so a caller needs no full MeetingDetail.
  // The ID goes out under the name relationId.
  NativeBridge.openNativePage({ page: 10, meetingForm: m.meetingForm, relationId: m.meetingId, relationType: 1 })
}

/**
 * Draws a gear for 'settings' and three dots for 'more', both in the same 22 px box. The icon
 * opens nothing by itself: its parent's onClick decides what a tap does.
 */
export function MeetingSettingsIcon({ kind, onClick }: { kind: 'settings' | 'more'; onClick: () => void }) {
  // kind is also the class suffix and the spoken label, so 'more' gives MeetingSettingsIcon-more
  // and renaming a kind changes both. The drawings use currentColor and so follow the text colour
  // around them.
  return (
    <span className={'MeetingSettingsIcon MeetingSettingsIcon-' + kind} role="button" aria-label={kind} onClick={onClick}>
      {kind === 'settings' ? (
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8Zm8.2 4.9-1.8 1 .2 2.1-1.9 1.9-2.1-.2-1 1.8h-2.8l-1-1.8-2.1.2-1.9-1.9.2-2.1-1.8-1v-2.8l1.8-1-.2-2.1 1.9-1.9 2.1.2 1-1.8h2.8l1 1.8 2.1-.2 1.9 1.9-.2 2.1 1.8 1Z"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinejoin="round"
          />
        </svg>
      ) : (
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="5" cy="12" r="1.8" fill="currentColor" />
          <circle cx="12" cy="12" r="1.8" fill="currentColor" />
          <circle cx="19" cy="12" r="1.8" fill="currentColor" />
        </svg>
      )}
    </span>
  )
}
