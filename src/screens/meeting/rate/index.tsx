// The rating form (/evaluateAdd): one to five stars and an optional comment, sent once.
import { useRef, useState } from 'react'
import { Button, TextArea } from 'antd-mobile'
import type { RouteProps } from '../../../ui/route'
import { getMessage } from '../../../core/i18n'
import { PageHeader, showToast } from '../../../ui'
import { Star, STAR_COUNT } from '../StarRating'
import { leaveEvaluation, readEvaluationAddress } from '../evaluation'
import { addComment } from './query'
import './rate.css'

/**
 * Counted in characters; the text area enforces it while typing and shows it in its counter.
 */
export const COMMENT_MAX = 140

export default function EvaluateAdd(_props: RouteProps) {
  // Passing the function itself makes React read the address once, on the first render, so the
  // form keeps rating the same target.
  const [address] = useState(readEvaluationAddress)
  const [score, setScore] = useState(0)
  const [comment, setComment] = useState('')
  // One rating per tap: the button stays shut while the rating travels and after it has gone in.
  const [sending, setSending] = useState(false)
  // A ref changes at once, while sending takes effect only with the next render. A second tap in
  // between is stopped by this one.
  const busy = useRef(false)

  const submit = () => {
    if (busy.current) return
    // A score of 0 means no star has been chosen. This returns before the lock is set, so the form
    // stays usable.
    if (score === 0) return showToast(getMessage(222548))
    busy.current = true
    setSending(true)
    void addComment(address, score, comment).then((text) => {
      // An empty text means the rating went in. Returning here leaves both locks set, so nothing
      // can be sent again while the toast shows and the screen is left.
      if (text === '') {
        showToast(getMessage(10016) + '！', () => leaveEvaluation(address))
        return
      }
      // After a failure both locks open again, with stars and comment kept for another try. The
      // text can also be missing, and then no toast is shown.
      busy.current = false
      setSending(false)
      if (text) showToast(text)
    })
  }

  return (
    <div className="EvaluateAdd">
      {address.fromWeb && <PageHeader title={getMessage(222546)} />}
      <div className="EvaluateAdd-body">
        <div className="EvaluateAdd-stars" role="radiogroup">
          {Array.from({ length: STAR_COUNT }, (_, i) => (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={score === i + 1}
              aria-label={String(i + 1)}
              className="EvaluateAdd-star"
              onClick={() => setScore(i + 1)}
            >
              <Star on={i < score} size={32} />
            </button>
          ))}
        </div>
        <div className="EvaluateAdd-hint">{getMessage(222548)}</div>
        <TextArea
          className="EvaluateAdd-comment"
          rows={6}
          maxLength={COMMENT_MAX}
          showCount
          value={comment}
          onChange={setComment}
          placeholder={getMessage(222549)}
        />
        <div className="EvaluateAdd-note">
          <Star on size={10} margin={4} />
          {getMessage(222560)}
        </div>
      </div>
      <div className="EvaluateAdd-footer">
        <Button block color="primary" className="EvaluateAdd-submit" disabled={score === 0 || sending} onClick={submit}>
          {getMessage(14108)}
        </Button>
      </div>
    </div>
  )
}
