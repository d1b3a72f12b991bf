// The rating list's request: all ratings of the meeting in one page.
import { api, asNumber, asString, expectRecord, listOf, requestValue, type Loaded, type Rec } from '../../../core/net'
import { relationParams, type EvaluationAddress } from '../evaluation'

export interface Rating {
  id: string
  userName: string
  /** UTC "YYYY-MM-DD HH:mm:ss". */
  addTime: string
  score: number
  /** '' when absent; keeps its line breaks. */
  comment: string
}

export interface Ratings {
  list: Rating[]
  scoreAverage: number
  userTotal: number
}

/** One page holds every rating: there is no further paging. */
export const RATINGS_PAGE_SIZE = 10000

export function readRating(r: Rec): Rating {
  return {
    id: asString(r.id),
    userName: asString(r.userName),
    addTime: asString(r.addTime),
    score: asNumber(r.score),
    comment: asString(r.comment),
  }
}

export function readRatings(data: unknown): Ratings {
  const d = expectRecord(data)
  return { list: listOf(d.list, readRating), scoreAverage: asNumber(d.scoreAverage), userTotal: asNumber(d.userTotal) }
}

export function fetchRatings(a: EvaluationAddress): Promise<Loaded<Ratings>> {
  return requestValue(
    { url: api('/comment/getComments'), method: 'POST', params: { ...relationParams(a), pageNum: 1, pageSize: RATINGS_PAGE_SIZE } },
    readRatings,
  )
}
