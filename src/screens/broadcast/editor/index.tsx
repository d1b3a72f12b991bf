// The introduction editor's view: it covers the screen while open. Loaded with Quill, on first use.
import { useEffect, useRef, useState } from 'react'
import { getMessage } from '../../../core/i18n'
import { PageHeader, showToast } from '../../../ui'
import { imageUrl as coverUrl } from '../../../ui'
import { isEmptyBrief } from '../form/logic'
import { pickPhoto } from '../form/host'
import { createEditor, type EditorKit } from './kit'
import { FOCUS_DELAY_MS, type EditorRequest } from './request'
import './editor.css'

export interface BriefEditorProps {
  request: EditorRequest
  visible: boolean
  /** The saved HTML, once the saved toast has gone. */
  onSaved(html: string): void
  /** Back: the changes are dropped. */
  onClose(): void
}

export default function BriefEditor({ request, visible, onSaved, onClose }: BriefEditorProps) {
  const host = useRef<HTMLDivElement>(null)
  const kit = useRef<EditorKit | null>(null)
  const [saving, setSaving] = useState(false)

  useEffect(() => {
    if (!host.current || kit.current) return
    const picture = (use: (url: string) => void) =>
      pickPhoto(2, (id) => {
        const url = coverUrl(id)
        if (url) use(url)
      })
    kit.current = createEditor(host.current, { pickPicture: picture, appendPicture: picture })
  }, [])

  // Each opening loads its content; the focus follows after the delay, unless the view closed.
  useEffect(() => {
    const k = kit.current
    if (!k) return
    k.setHtml(request.html)
    k.setReadOnly(request.readOnly)
    setSaving(false)
    if (request.focus === 'none') return
    const timer = setTimeout(() => k.focus(request.focus === 'tap'), FOCUS_DELAY_MS)
    return () => clearTimeout(timer)
  }, [request])

  const save = () => {
    const k = kit.current
    if (!k || saving) return
    const html = k.getHtml()
    if (isEmptyBrief(html)) return showToast(getMessage(225557))
    setSaving(true)
    showToast(getMessage(212394), () => onSaved(html))
  }

  const right =
    request.save === 'none' ? null : (
      <a role="button" className={'BriefEditorSave' + (request.save === 'accent' ? ' BriefEditorSave-accent' : '')} onClick={save}>
        {getMessage(209690)}
      </a>
    )

  return (
    <div className={'BriefEditor' + (request.readOnly ? ' BriefEditor-readOnly' : '')} hidden={!visible}>
      <PageHeader title={request.title} back={onClose} rightContent={right} />
      <div className="BriefEditorHost" ref={host} />
    </div>
  )
}
