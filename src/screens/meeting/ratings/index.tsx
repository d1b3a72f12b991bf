// The ratings of one meeting (/evaluateList): the average, how many rated, and every rating.
import { Fragment, useCallback, useEffect, useRef, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { getMessage, isEnglish } from '../../../core/i18n'
import { formatUtcTime } from '../../../core/storage'
import { PageHeader, loading, showToast } from '../../../ui'
import { PullToRefresh } from '../../../ui/PullToRefresh'
import { StarRating } from '../StarRating'
import { readEvaluationAddress } from '../evaluation'
import { fetchMeetingDetail } from '../query'
import { fetchRatings, type Ratings } from './query'
import './ratings.css'

/**
 * Shown until the first reply arrives, and kept when that load fails: the summary then reads 0 and
 * the empty list hides the heading.
 */
const NO_RATINGS: Ratings = { list: [], scoreAverage: 0, userTotal: 0 }
/** How far the content must be pulled down to reload. */
const PULL_PX = 50

export default function EvaluateList(_props: RouteProps) {
  // React calls the reader once, for the first render, so address stays the same object.
  // loadRatings depends on it, and so the effect below does not run again on each render.
  const [address] = useState(readEvaluationAddress)
  const [ratings, setRatings] = useState(NO_RATINGS)
  const [title, setTitle] = useState('')
  // A ref, not a variable inside the effect, because loadRatings also runs from the pull, outside
  // the effect.
  const alive = useRef(true)

  // Called by the effect and by each pull, whose refresh waits for this promise. A failed load
  // only toasts, so the ratings already on screen stay.
  const loadRatings = useCallback(async () => {
    loading.show()
    const r = await fetchRatings(address)
    // Comes before the alive check, so the loading started above ends even when the screen has
    // been left.
    loading.hideIfShown()
    if (!alive.current) return
    if (r.ok) setRatings(r.value)
    else if (r.text) showToast(r.text)
  }, [address])

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs a second time, replies
    // would otherwise be dropped.
    alive.current = true
    void loadRatings()
    loading.show()
    // The title has its own request outside loadRatings, so a pull does not ask for it again.
    // Title and ratings may arrive in either order.
    void fetchMeetingDetail(address.relationIdText).then((r) => {
      loading.hideIfShown()
      if (!alive.current) return
      if (r.kind === 'ok') setTitle(r.value.title)
      else if (r.kind === 'refused' && r.text) showToast(r.text)
    })
    return () => {
      alive.current = false
    }
  }, [address, loadRatings])

  const { list, scoreAverage, userTotal } = ratings
  // A card's key joins id and position, so two ratings with the same id stay apart: id "7" in
  // third place gives "7-2". An empty id leaves the position alone.
  return (
    <div className="EvaluateList">
      {address.fromWeb && <PageHeader title={getMessage(222554)} />}
      <div className="EvaluateList-scroll PullScrollArea">
        <PullToRefresh headHeight={PULL_PX} threshold={PULL_PX} completeDelay={0} onRefresh={loadRatings} renderText={() => null}>
          <div className="EvaluateList-summary">
            <div className="EvaluateList-title">{title}</div>
            <div className="EvaluateList-counts">
              <span>
                {getMessage(222555)}
                {userTotal}
                {isEnglish() ? '' : '人'}
                {'，'}
                {getMessage(222556)}
              </span>
              <StarRating points={scoreAverage} starMargin={8} size={16} />
            </div>
          </div>
          {list.length > 0 && (
            <Fragment>
              <div className="EvaluateList-heading">{getMessage(222557)}</div>
              <div className="EvaluateList-cards">
                {list.map((r, i) => (
                  <div className="EvaluateList-card" key={r.id ? r.id + '-' + i : i}>
                    <div className="EvaluateList-who">
                      <span className="EvaluateList-name">{r.userName}</span>
                      <span className="EvaluateList-time">{formatUtcTime(r.addTime)}</span>
                    </div>
                    <StarRating points={r.score} starMargin={3} size={13} />
                    {r.comment !== '' && <div className="EvaluateList-comment">{r.comment}</div>}
                  </div>
                ))}
              </div>
            </Fragment>
          )}
        </PullToRefresh>
      </div>
    </div>
  )
}
