// The review screen's requests: the review record and the roadshow's documents.
import { api, asBoolean, asNumber, asRecord, asString, isRecord } from '../../../core/net'
import { callApi, expectRecord, type Outcome } from '../../../core/net'
import { readWithSanitiser } from '../form/sanitiser'
import { readDocList, readLiveId, type LiveDoc, type LiveId, type Sanitise } from '../record'

const post = (path: string, params: Record<string, unknown>) => ({ url: api(path), method: 'POST' as const, params })

/** `data` of /audit/queryAuditLiveInfo: the review state, the reviewer's opinion, the roadshow as submitted. */
export interface ReviewRecord {
  /** 10 waiting, 30 not passed, anything else without a state text; null when absent. */
  auditStatus: number | null
  /** Sanitised HTML (or text). */
  opinion: string
  liveId: LiveId | null
  title: string
  /** UTC texts, '' when absent. */
  startTime: string
  endTime: string
  isShow: boolean
  iconId: string
  /** Sanitised HTML. */
  description: string
}

export function readReviewRecord(data: unknown, clean: Sanitise): ReviewRecord {
  const d = asRecord(data)
  const info = asRecord(d.auditInfo)
  const status = asNumber(d.auditStatus, NaN)
  return {
    auditStatus: Number.isFinite(status) ? status : null,
    opinion: clean(d.auditOpinion),
    liveId: readLiveId(info.liveId),
    title: asString(info.title),
    startTime: asString(info.startTime),
    endTime: asString(info.endTime),
    isShow: asBoolean(info.isShow),
    iconId: asString(info.iconId),
    description: clean(info.description),
  }
}

export function queryAuditLiveInfo(liveId: string): Promise<Outcome<ReviewRecord>> {
  return readWithSanitiser(callApi(post('/audit/queryAuditLiveInfo', { targetId: liveId, targetType: 2 }), expectRecord), readReviewRecord)
}

/** The roadshow's documents; a reply without a list has none. */
export function getConvertedOfLive(liveId: string): Promise<Outcome<LiveDoc[]>> {
  return callApi(post('/liveFile/getConvertedOfLive', { liveId }), (data) => readDocList(isRecord(data) ? data.fileWithConvertedList : undefined))
}
