// Where a live form puts its introduction editor. The editor and Quill arrive as their own chunk
// on the first opening, so a screen whose editor is never opened never downloads them.
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react'
import { getMessage } from '../../../core/i18n'
import { PageHeader, showToast } from '../../../ui'
import type { BriefEditorProps } from '../editor'
import type { EditorRequest } from '../editor/request'

export type { EditorRequest }

type Editor = ComponentType<BriefEditorProps>
let editorLoad: Promise<Editor> | null = null

function loadEditor(): Promise<Editor> {
  editorLoad ??= import('../editor').then(
    (m) => m.default,
    (e: unknown) => {
      editorLoad = null // the next opening tries again
      throw e
    },
  )
  return editorLoad
}

export interface EditorView {
  request: EditorRequest | null
  visible: boolean
  /** Opens the editor; `created` tells whether this opening makes it. */
  open(make: (created: boolean) => Omit<EditorRequest, 'seq'>): void
  close(): void
}

/** One editor per screen, made on its first opening and kept for the next ones. */
export function useEditorView(): EditorView {
  const [request, setRequest] = useState<EditorRequest | null>(null)
  const [visible, setVisible] = useState(false)
  const seq = useRef(0)
  const open = useCallback((make: (created: boolean) => Omit<EditorRequest, 'seq'>) => {
    const created = seq.current === 0
    seq.current += 1
    setRequest({ ...make(created), seq: seq.current })
    setVisible(true)
  }, [])
  const close = useCallback(() => setVisible(false), [])
  return { request, visible, open, close }
}

export function EditorSlot({ view, onSaved }: { view: EditorView; onSaved(html: string): void }) {
  const [Editor, setEditor] = useState<Editor | null>(null)
  const { request, visible, close } = view
  const wanted = request ? request.seq : 0

  useEffect(() => {
    if (!wanted || Editor) return
    let alive = true
    loadEditor().then(
      (E) => alive && setEditor(() => E),
      () => {
        if (!alive) return
        close()
        showToast(getMessage(10028))
      },
    )
    return () => {
      alive = false
    }
  }, [wanted, Editor, close])

  if (!request) return null
  if (!Editor)
    return visible ? (
      <div className="LiveFormEditorWait">
        <PageHeader title={request.title} back={close} />
      </div>
    ) : null
  return (
    <Editor
      request={request}
      visible={visible}
      onClose={close}
      onSaved={(html) => {
        close()
        onSaved(html)
      }}
    />
  )
}
