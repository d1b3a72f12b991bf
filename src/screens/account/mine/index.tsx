// The user's own page (/mine): the profile, shortcuts to the user's native pages, settings, the
// legal documents, the version and sign-out. Almost every entry opens a page of the host.
import { Suspense, lazy, useEffect, useRef, useState, type ReactNode } from 'react'
import { NativeBridge, NativePage } from '../../../core/bridge'
import { getMessage, type MessageId } from '../../../core/i18n'
import { asId, asRecord, asString, env } from '../../../core/net'
import { settings } from '../../../core/settings'
import { Key, clearOnLogout, isAppleDevice, storage } from '../../../core/storage'
import { Ev, hourParam, track } from '../../../core/tracking'
import { CoverImage, afterFirstView, useFirstView } from '../../../ui'
import type { RouteProps } from '../../../ui/route'
import {
  ActivitiesIcon,
  ArrowIcon,
  ColumnIcon,
  DownloadsIcon,
  FavoritesIcon,
  FollowingIcon,
  HistoryIcon,
  ListenIcon,
  ScanIcon,
} from './icons'
import { badgeText, buildText, downloadEventParams, entryShown, versionText, type EntryKey } from './logic'
import { useMine } from './useMine'
import './mine.css'

export { startMine as start } from './useMine'

/**
 * One function for both `lazy` and the idle preload, so they share the same import: a module that
 * has loaded once is not fetched again, and the wheel then opens without a wait.
 */
const loadWheel = () => import('./LanguageWheel')
const LanguageWheel = lazy(loadWheel)

/**
 * Reads the id from the store at the moment of the call, where the identity row takes it from the
 * hook's state instead.
 */
const storedUserId = () => asId(asRecord(storage.getItem(Key.userInfo)).id)

/**
 * useMine holds the state and the requests; this component draws from them and ties the entries to
 * their events and host pages. There are two ways to open a page: openPage takes an optional
 * callback for the return, and openReloadingPage serves the profile and identity pages, after
 * which the user record may have changed. The profile row acts as a button outside the terminal
 * and does nothing inside it.
 */
export default function Mine(_props: RouteProps) {
  const scroller = useRef<HTMLDivElement>(null)
  const mine = useMine(scroller)
  const { state, openPage, openReloadingPage } = mine
  // Read at every display: the session step may have just stored the terminal flag.
  const terminal = storage.getItem(Key.isNimbo) === true
  const apple = isAppleDevice()
  // Binds the flags of this render, so the markup below asks by key alone. In the terminal on the
  // main site, for example, shown('logout') and shown('build') are both false, while
  // shown('playback') still depends on the device.
  const shown = (key: EntryKey) => entryShown(key, { terminal, apple, site: env.site })
  // The wheel's code comes in once it has been asked for, or when the page is idle after the first view.
  const [wheelWanted, setWheelWanted] = useState(false)
  // wheelWanted is set by the language row and not taken back, so the wheel stays mounted after it
  // closes and its closing animation is not cut off. pickerVisible covers an opening that did not
  // go through the row.
  const wheelMounted = wheelWanted || state.pickerVisible
  useFirstView(state.settled)

  useEffect(() => {
    // Not every browser has requestIdleCallback, hence the optional type; without it a two-second
    // timer starts the preload.
    const idle = (window as { requestIdleCallback?: (f: () => void) => number }).requestIdleCallback
    let id = 0
    // id stays 0 until the first view has been shown; from then on it holds an idle handle or a
    // timer handle, depending on `idle`.
    const stop = afterFirstView(() => {
      id = idle ? idle(() => void loadWheel()) : window.setTimeout(() => void loadWheel(), 2000)
    })
    // Leaving before the first view stops the wait itself; leaving later cancels the pending
    // preload with the function that matches the kind of handle. An id that is still 0 matches
    // nothing, so cancelling it has no effect.
    return () => {
      stop()
      if (idle) (window as { cancelIdleCallback?: (n: number) => void }).cancelIdleCallback?.(id)
      else clearTimeout(id)
    }
  }, [])

  const user = state.userInfo
  const deviceVersion = asString(state.deviceInfo.version)

  const openProfile = () => {
    track(Ev.accountSecurity)
    openReloadingPage(31)
  }
  // The stored user id and the hour are gathered at the tap, not at the render, so a page left
  // open for hours still reports the hour of the tap.
  const openDownloads = () => {
    track(
      Ev.downloadCentre,
      downloadEventParams({ userId: storedUserId(), terminal, apple, version: deviceVersion, hour: hourParam() }),
    )
    openPage(45)
  }
  // The event counts the tap on the button, so a user who then cancels is counted as well.
  const signOut = () => {
    track(Ev.signOut)
    void import('./logoutAlert').then((m) =>
      m.showLogoutAlert(() => {
        // The host hears of the sign-out while the store still holds the user's records. With the
        // two calls swapped, whatever runs during the host call would find the store already
        // cleared.
        NativeBridge.onUserLogout()
        clearOnLogout()
      }),
    )
  }

  return (
    <div ref={scroller} className="Mine">
      <div
        className={'Mine-profile' + (terminal ? '' : ' is-tappable')}
        role={terminal ? undefined : 'button'}
        tabIndex={terminal ? undefined : 0}
        onClick={terminal ? undefined : openProfile}
      >
        <CoverImage type="user" src={user.smallIconURL} className="Mine-portrait" />
        <span className="Mine-name">{asString(user.name)}</span>
        {!terminal && <ArrowIcon />}
      </div>

      <section className="Mine-grid">
        <GridEntry icon={<HistoryIcon />} label={240137} onClick={() => (track(Ev.viewingHistory), openPage(19))} />
        <GridEntry icon={<FavoritesIcon />} label={10041} onClick={() => (track(Ev.collection), openPage(34))} />
        <GridEntry icon={<ColumnIcon />} label={240128} onClick={() => (track(Ev.myColumns), openPage(12))} />
        <GridEntry icon={<FollowingIcon />} label={240218} onClick={() => openPage(16)} />
      </section>

      <section className="Mine-grid">
        <GridEntry icon={<ListenIcon />} label={235033} onClick={() => openPage(30)} />
        <GridEntry icon={<DownloadsIcon />} label="s26007" onClick={openDownloads} />
        <GridEntry
          icon={<ActivitiesIcon />}
          label="w60002"
          badge={badgeText(state.activityCnt)}
          onClick={() => {
            // The loader goes along as the callback for the return, so the badge is counted again
            // when the user comes back from the host page.
            track(Ev.researchActivities)
            openPage(NativePage.allActivities, undefined, mine.loadActivityCount)
          }}
        />
        {shown('scan') && <GridEntry icon={<ScanIcon />} label="s22002" onClick={() => openPage(36)} />}
      </section>

      {shown('review') && (
        <section className="Mine-group">
          <Row
            label="s22010"
            badge={badgeText(state.requestCnt)}
            onClick={() => {
              // The review count is asked for again on return in the same way; the badge would
              // otherwise keep the number from before the visit.
              track(Ev.myReviews)
              openPage(39, undefined, mine.loadCheckCount)
            }}
          />
        </section>
      )}

      <section className="Mine-group">
        <Row label={228590} onClick={() => openReloadingPage(15, { userId: asId(user.id) })} />
        {shown('hostAccount') && <Row label={236537} onClick={() => (track(Ev.anchorCertification), openPage(3, { userId: storedUserId() }))} />}
        {shown('playback') && <Row label="s22001" onClick={() => (track(Ev.playbackSettings), openPage(35))} />}
        {shown('generalSettings') && <Row label="s22015" onClick={() => openPage(43)} />}
      </section>

      <section className="Mine-group">
        {shown('invite') && (
          <Row
            label={176017}
            onClick={() => {
              // Sent before the dialog's code is fetched, so the tap is reported even when the
              // import fails.
              track(Ev.recommendToFriends)
              void import('../../../ui/recommendApp').then((m) => m.recommendAppDialog())
            }}
          />
        )}
        <Row label={97058} onClick={() => (track(Ev.feedback), openPage(33))} />
        {shown('language') && <Row label={215108} onClick={() => (setWheelWanted(true), mine.setPickerVisible(true))} />}
        {shown('terms') && (
          <Row label={209659} onClick={() => (track(Ev.userAgreement), openPage(11, { url: env.webAppUrl + '#/userAgreement?type=1' }))} />
        )}
        {shown('privacy') && (
          <Row label={10040} onClick={() => (track(Ev.privacyPolicy), openPage(28, { url: env.webAppUrl + '#/userAgreement?type=2' }))} />
        )}
        {shown('version') && (
          <Row
            label={209645}
            right={versionText(env.site, deviceVersion)}
            className="Mine-version"
            onClick={() => {
              track(Ev.checkNewVersion)
              NativeBridge.checkVersion()
            }}
          />
        )}
        {shown('build') && <Row label={{ text: 'Build ' + getMessage(209645) }} right={buildText(state.buildVersion)} className="Mine-build" />}
      </section>

      {shown('icp') && (
        <button
          type="button"
          className="Mine-icp"
          onClick={() => NativeBridge.openUrlByNativeWebview({ title: '', url: settings.icpUrl })}
        >
          {getMessage('w60030')}
        </button>
      )}

      {shown('logout') && (
        <button type="button" className="Mine-logout" onClick={signOut}>
          {getMessage('w60029')}
        </button>
      )}

      {wheelMounted && (
        <Suspense fallback={null}>
          <LanguageWheel
            visible={state.pickerVisible}
            lang={state.lang}
            langSet={state.langSet}
            onConfirm={mine.chooseLanguage}
            onClose={() => mine.setPickerVisible(false)}
          />
        </Suspense>
      )}
    </div>
  )
}

/**
 * An empty text draws no element at all, so a zero count leaves no empty bubble: badgeText turns
 * both an absent count and 0 into ''.
 */
function Badge({ text }: { text: string }) {
  return text ? <span className="Mine-badge">{text}</span> : null
}

/**
 * The badge sits inside the icon's span, apart from the label, so the label's text stays free of
 * the number.
 */
function GridEntry({ icon, label, badge = '', onClick }: { icon: ReactNode; label: MessageId; badge?: string; onClick: () => void }) {
  return (
    <button type="button" className="Mine-gridEntry" onClick={onClick}>
      <span className="Mine-gridIcon">
        {icon}
        <Badge text={badge} />
      </span>
      <span className="Mine-gridLabel">{getMessage(label)}</span>
    </button>
  )
}

/**
 * With onClick the row is a button with an arrow; without it, as for the build row, it is a plain
 * div that takes neither focus nor taps.
 */
function Row({
  label,
  right,
  badge = '',
  className,
  onClick,
}: {
  /** A message id, or a text already made. */
  label: MessageId | { text: string }
  /**
   * Left undefined, the right-hand element is not drawn; an empty string still draws an empty one.
   */
  right?: string
  badge?: string
  className?: string
  onClick?: () => void
}) {
  const content = (
    <>
      <span className="Mine-rowLabel">{typeof label === 'object' ? label.text : getMessage(label)}</span>
      <Badge text={badge} />
      {right !== undefined && <span className="Mine-rowRight">{right}</span>}
      {onClick && <ArrowIcon />}
    </>
  )
  const cls = 'Mine-row' + (className ? ' ' + className : '')
  return onClick ? (
    <button type="button" className={cls} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className={cls}>{content}</div>
  )
}
