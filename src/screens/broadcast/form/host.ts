// The host's photo and document pickers as the live forms use them.
import { NativeBridge } from '../../../core/bridge'
import { asNumber, asRecord, asString } from '../../../core/net'
import { showToast } from '../../../ui'
import { readDocList, type LiveDoc, type LiveId } from '../record'

/** 3: a live cover; 2: a picture for the introduction. */
export type PhotoType = 2 | 3

/**
 * Asks the host for a photo. A reply for another kind of photo than the one asked for is no
 * success: the host's message is shown instead.
 */
export function pickPhoto(type: PhotoType, onPicked: (id: string) => void): void {
  NativeBridge.getPhoto({ type }, (reply) => {
    const r = asRecord(reply)
    const data = asRecord(r.data)
    const id = asString(data.id)
    if (asNumber(r.code, -1) === 0 && asNumber(data.type, -1) === type && id !== '') return onPicked(id)
    const msg = asString(r.msg)
    if (msg) showToast(msg)
  })
}

/** Hands the documents to the host; its new list replaces them, any other reply keeps them. */
export function uploadDocs(liveId: LiveId | null, docList: LiveDoc[], onList: (docs: LiveDoc[]) => void): void {
  NativeBridge.uploadLiveDocs({ liveId, docList: docList.map((d) => ({ ...d })) }, (reply) => {
    const r = asRecord(reply)
    if (asNumber(r.code, -1) === 0 && Array.isArray(r.data)) onList(readDocList(r.data))
  })
}
