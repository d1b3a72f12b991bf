// The rows of the live form, shared by creation, review and editing: cover, topic, introduction,
// documents, start and end, promotion. Each screen says where its rows differ.
import type { ReactNode } from 'react'
import { Input, List, Switch } from 'antd-mobile'
import { getMessage } from '../../../core/i18n'
import { formatLocalTime } from '../../../core/storage'
import { CoverImage, DateTimePicker } from '../../../ui'
import { imageUrl as coverUrl } from '../../../ui'
import { MINUTE_STEP, TITLE_MAX, startChosen, timeValue, type LiveForm } from './logic'
import { PromotionIcon, UploadIcon } from './icons'
import { InfoTip } from './InfoTip'
import './form.css'

/**
 * The rows keep no copy of the form: what they show comes from `form`, and edits leave through the
 * callbacks. The parent has to pass the changed form back in, or the controls go on showing the
 * old values.
 */
export interface LiveFormRowsProps {
  form: LiveForm
  /**
   * Gets only the fields that changed, so the receiver must merge the patch into its form, not
   * replace it. Typing a topic sends just `{ title }`, while choosing a start sends both times at
   * once.
   */
  onChange(patch: Partial<LiveForm>): void
  onPickCover(): void
  onOpenBrief(): void
  /**
   * Runs from the count when `docsRow` is 'text' and from the whole row when it is 'row'. Just one
   * of the two handlers is ever set; with both, a tap on the count would bubble to the row and
   * hand the documents over twice.
   */
  onDocs(): void
  /** The introduction row's "Completed" in the accent colour. */
  briefAccent: boolean
  /** Creation and review: only the count hands the documents over, and an information pop-up explains them. */
  docsRow: 'text' | 'row'
  /** Live now: the times are locked. */
  timesLocked?: boolean
  /** Runs when the promotion switch is turned on. */
  onPromotionOn?(): void
  /** Rows after the promotion row. */
  children?: ReactNode
}

/**
 * An empty `iconId` means no cover yet and draws the upload field. Both states call `onPick`, so a
 * cover that is already chosen can be replaced by tapping it.
 */
export function LiveFormCover({ iconId, onPick }: { iconId: string; onPick(): void }) {
  return (
    <div className="LiveFormCover">
      {iconId ? (
        <CoverImage src={coverUrl(iconId)} className="LiveFormCoverBox" onClick={onPick} label={getMessage('w90003')} />
      ) : (
        <div className="LiveFormCoverBox LiveFormUpload" role="button" onClick={onPick}>
          <UploadIcon />
          <span className="LiveFormUploadText">{getMessage(225555)}</span>
        </div>
      )}
    </div>
  )
}

export function LiveFormRows(props: LiveFormRowsProps) {
  // Left out, `timesLocked` counts as false. When true it disables both pickers and hides both
  // arrows, so the rows don't look tappable while they are locked.
  const { form, onChange, timesLocked = false } = props
  // Compares the raw string without looking inside the HTML. Content saved in the introduction
  // editor is never blank here, because its save turns away whatever `isEmptyBrief` finds empty.
  const briefSet = form.briefEditContent !== ''
  // Two documents show "2"; an empty list shows the message text, never "0".
  const docsText = form.docList.length > 0 ? String(form.docList.length) : getMessage(225767)
  // The form keeps times as local text such as '2024-05-01 14:00', while the pickers exchange
  // dates. A start without a value is covered below, where the end picker falls back to `now` as
  // its earliest date.
  const start = timeValue(form.startTime)
  // Choosing an end writes `endTime` alone, but choosing a start rewrites both fields. An end
  // picked by hand is therefore replaced when the start is chosen again afterwards.
  const end = timeValue(form.endTime)
  // Earliest values: now for the start, the current start for the end.
  const now = new Date()

  return (
    <>
      <LiveFormCover iconId={form.iconId} onPick={props.onPickCover} />
      <List className="LiveFormList">
        <List.Item
          className="LiveFormTopic"
          extra={
            <Input
              className="LiveFormTopicInput"
              value={form.title}
              maxLength={TITLE_MAX}
              placeholder={getMessage(225546)}
              onChange={(title) => onChange({ title })}
            />
          }
        >
          {getMessage(225561)}
        </List.Item>
        <List.Item
          className="LiveFormBrief"
          arrowIcon
          onClick={props.onOpenBrief}
          extra={
            <span className={'LiveFormBriefState' + (briefSet ? (props.briefAccent ? ' LiveFormAccent' : '') : ' LiveFormGrey')}>
              {getMessage(briefSet ? 225571 : 225565)}
            </span>
          }
        >
          {getMessage(225564)}
        </List.Item>
        <List.Item
          className="LiveFormDocs"
          arrowIcon={props.docsRow === 'row'}
          onClick={props.docsRow === 'row' ? props.onDocs : undefined}
          extra={
            <span
              className="LiveFormDocsState"
              role={props.docsRow === 'text' ? 'button' : undefined}
              onClick={props.docsRow === 'text' ? props.onDocs : undefined}
            >
              {docsText}
            </span>
          }
        >
          <span className="LiveFormLabel">
            {getMessage(225566)}
            {props.docsRow === 'text' && (
              <InfoTip name="LiveFormDocsInfo">
                <p>{getMessage(233433)}</p>
                <p>{getMessage(233434)}</p>
              </InfoTip>
            )}
          </span>
        </List.Item>
        <DateTimePicker
          value={start}
          minDate={now}
          minuteStep={MINUTE_STEP}
          okText={getMessage(209662)}
          dismissText={getMessage(209661)}
          disabled={timesLocked}
          onOk={(d) => onChange(startChosen(d))}
        >
          <List.Item className="LiveFormStart" arrowIcon={!timesLocked}>
            {getMessage(209695)}
          </List.Item>
        </DateTimePicker>
        <DateTimePicker
          value={end}
          minDate={start ?? now}
          minuteStep={MINUTE_STEP}
          okText={getMessage(209662)}
          dismissText={getMessage(209661)}
          disabled={timesLocked}
          onOk={(d) => onChange({ endTime: formatLocalTime(d) })}
        >
          <List.Item className="LiveFormEnd" arrowIcon={!timesLocked}>
            {getMessage(209684)}
          </List.Item>
        </DateTimePicker>
        <List.Item
          className="LiveFormPromotion"
          extra={
            <Switch
              className="LiveFormPromotionSwitch"
              checked={form.isShow}
              onChange={(isShow) => {
                // The new value is reported before the extra callback runs. If the parent keeps
                // the form in React state, its handler may still read the old `isShow` from the
                // current render, so it should not rely on seeing true there.
                onChange({ isShow })
                // Switching promotion off skips this call, and a screen that needs no reaction can
                // leave the callback out.
                if (isShow) props.onPromotionOn?.()
              }}
            />
          }
        >
          <span className="LiveFormLabel">
            {getMessage(233425)}
            <span className="LiveFormPromotionIcon">
              <PromotionIcon />
            </span>
            <InfoTip name="LiveFormPromotionInfo">
              <p>{getMessage(233428)}</p>
            </InfoTip>
          </span>
        </List.Item>
        {props.children}
      </List>
    </>
  )
}

/** The line a user who is not certified sees; a tap leads to the host's certification page. */
export function CertificationLine({ onTap }: { onTap(): void }) {
  // Makes no check of its own: whoever renders it decides whether the user is certified.
  // `LiveFormRows` does not include it, so a screen has to place it itself.
  return (
    <div className="LiveFormCertification" role="button" onClick={onTap}>
      {getMessage(225772)}
    </div>
  )
}
