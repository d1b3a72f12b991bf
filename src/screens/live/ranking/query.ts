// The ranking list's requests. Replies are narrowed here; the screen only sees checked records.
import { api, apiRequest, asArray, asNumber, asRecord, asString, isRecord, serverErrorText } from '../../../core/net'
import { readId, type LiveId } from '../cards'
import { detailPath, livesPath, type ListRef } from './logic'

/** One live of a ranking list. */
export interface RankingEntry {
  id: LiveId
  title: string
  iconId: string
  /** 0 when absent. */
  hotDegree: number
  displayName: string
  /** UTC "YYYY-MM-DD HH:mm:ss". */
  startTime: string
}

export function readRankingEntry(raw: unknown): RankingEntry {
  const r = asRecord(raw)
  return {
    id: readId(r.id),
    title: asString(r.title),
    iconId: asString(r.iconId),
    hotDegree: asNumber(r.hotDegree),
    displayName: asString(r.displayName),
    startTime: asString(r.startTime),
  }
}

/**
 * What a request came to. A refused reply carries the text to show: the error text of its code,
 * nothing for a success that lacks the expected field (its `msg` is no error). A transport failure
 * was already shown by the request function.
 */
export type Result<T> = { kind: 'ok'; value: T } | { kind: 'refused'; text: string } | { kind: 'failed' }

async function send(path: string, params: Record<string, unknown>): Promise<{ code: number; data: unknown; reply: unknown } | null> {
  try {
    const reply = await apiRequest({ url: api(path), method: 'POST', params })
    const rec = asRecord(reply)
    return { code: asNumber(rec.code, -1), data: rec.data, reply }
  } catch {
    return null
  }
}

function refused(code: number, reply: unknown): { kind: 'refused'; text: string } {
  return { kind: 'refused', text: code === 0 ? '' : serverErrorText(reply) }
}

/** The list's banner picture id; a reply without one is refused. */
export async function fetchListDetail(ref: ListRef): Promise<Result<string>> {
  const r = await send(detailPath(ref), { ...ref })
  if (!r) return { kind: 'failed' }
  const iconId = asString(asRecord(r.data).iconId)
  if (r.code !== 0 || iconId === '') return refused(r.code, r.reply)
  return { kind: 'ok', value: iconId }
}

/** One page of the list's lives; a reply without a list is refused. */
export async function fetchLivesPage(
  ref: ListRef,
  withMobile: boolean,
  pageNum: number,
  pageSize: number,
): Promise<Result<RankingEntry[]>> {
  const r = await send(livesPath(ref, withMobile), { pageNum, pageSize, ...ref })
  if (!r) return { kind: 'failed' }
  const list = asRecord(r.data).list
  if (r.code !== 0 || !Array.isArray(list)) return refused(r.code, r.reply)
  return { kind: 'ok', value: asArray(list).filter(isRecord).map(readRankingEntry) }
}
