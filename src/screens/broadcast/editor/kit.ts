// The rich-text editor of the introduction, built on Quill. This module and Quill come with the
// editor's own chunk: a screen loads them only when its introduction is first opened.
import Quill, { Delta, Parchment, type Range } from 'quill'
import Clipboard from 'quill/modules/clipboard'
import 'quill/dist/quill.snow.css'
import { sanitizeHtml } from '../../../ui'

/** Font sizes of the toolbar; false is the editor's own size. */
export const SIZES = ['12px', '14px', false, '20px', '24px', '32px'] as const
/** Font families: generic families, so any device has each. false is the page's own. */
export const FONTS = [false, 'serif', 'monospace'] as const

// Sizes and families travel as inline styles, so the introduction looks the same wherever it is
// shown; any value is kept, so pasted text keeps its sizes and fonts.
const SizeStyle = new Parchment.StyleAttributor('size', 'font-size', { scope: Parchment.Scope.INLINE })
class FontFamilyAttributor extends Parchment.StyleAttributor {
  value(node: HTMLElement): string {
    return super.value(node).replace(/["']/g, '')
  }
}
const FontStyle = new FontFamilyAttributor('font', 'font-family', { scope: Parchment.Scope.INLINE })

/** Pasted content keeps its text and styles; its pictures (and other embedded things) stay out. */
class PastingClipboard extends Clipboard {
  onPaste(range: Range, { text, html }: { text?: string; html?: string }): void {
    const formats = this.quill.getFormat(range.index)
    const pasted = withoutEmbeds(this.convert({ text, html }, formats))
    const delta = new Delta().retain(range.index).delete(range.length).concat(pasted)
    this.quill.updateContents(delta, Quill.sources.USER)
    this.quill.setSelection(delta.length() - range.length, Quill.sources.SILENT)
    this.quill.scrollSelectionIntoView()
  }
}

export function withoutEmbeds(delta: Delta): Delta {
  return new Delta(delta.ops.filter((op) => op.insert === undefined || typeof op.insert === 'string'))
}

let registered = false
function register(): void {
  if (registered) return
  registered = true
  Quill.register({ 'formats/size': SizeStyle, 'formats/font': FontStyle, 'modules/clipboard': PastingClipboard }, true)
}

// Text formats that pasted content may keep. Not video or formula: nothing outside the text.
const FORMATS = [
  'bold', 'italic', 'underline', 'strike', 'color', 'background', 'size', 'font', 'script', 'link', 'code',
  'header', 'blockquote', 'list', 'indent', 'align', 'direction', 'code-block', 'image',
]

const PICTURE_ICON =
  '<svg viewBox="0 0 18 18" aria-hidden="true" focusable="false"><rect class="ql-stroke" x="2" y="4" width="10" height="9" rx="1"/>' +
  '<polyline class="ql-stroke" points="2.5 11.5 5.5 8.5 8 11 9.5 9.5 11.5 11.5"/><circle class="ql-fill" cx="9.3" cy="6.6" r="1"/>' +
  '<line class="ql-stroke" x1="15" y1="5" x2="15" y2="11"/><line class="ql-stroke" x1="12" y1="8" x2="18" y2="8"/></svg>'

export interface EditorKit {
  /** Replaces the content with the HTML (sanitised here, whatever the caller did). */
  setHtml(html: string): void
  /** The content as HTML, without the editor's own interface marks. */
  getHtml(): string
  setReadOnly(readOnly: boolean): void
  /** Puts the cursor at the end of the content; with tap, the editing area also gets a click. */
  focus(tap: boolean): void
  /** Appends a paragraph holding the picture at full width. */
  appendPicture(url: string): void
  /** The editing area (tests and the page's own styles). */
  root: HTMLElement
}

export interface EditorOptions {
  /** The toolbar's picture tool: asks for a picture, then inserts it at the cursor. */
  pickPicture(insert: (url: string) => void): void
  /** The extra picture button: asks for a picture, then appends it. */
  appendPicture(append: (url: string) => void): void
}

/** Builds the editor inside the host element (which nothing else may draw into). */
export function createEditor(host: HTMLElement, opts: EditorOptions): EditorKit {
  register()
  const area = document.createElement('div')
  area.className = 'BriefEditorQuill'
  host.appendChild(area)

  const quill: Quill = new Quill(area, {
    theme: 'snow',
    formats: FORMATS,
    modules: {
      toolbar: {
        container: [['bold'], [{ size: [...SIZES] }], [{ font: [...FONTS] }], ['image']],
        handlers: {
          image: () => opts.pickPicture((url) => insertPicture(url)),
        },
      },
      // Dropped or pasted files are never taken in: pictures come from the host only.
      uploader: { mimetypes: [] },
    },
  })

  const toolbar = (quill.getModule('toolbar') as { container?: HTMLElement | null }).container
  if (toolbar) {
    const group = document.createElement('span')
    group.className = 'ql-formats'
    const button = document.createElement('button')
    button.type = 'button'
    button.className = 'BriefEditorPicture'
    button.innerHTML = PICTURE_ICON
    button.addEventListener('click', () => opts.appendPicture((url) => appendPicture(url)))
    group.appendChild(button)
    toolbar.appendChild(group)
  }

  function insertPicture(url: string): void {
    const range = quill.getSelection(true)
    const at = range ? range.index : quill.getLength() - 1
    quill.insertEmbed(at, 'image', url, Quill.sources.USER)
    quill.setSelection(at + 1, 0, Quill.sources.SILENT)
  }

  function appendPicture(url: string): void {
    const length = quill.getLength()
    // An empty editor takes the picture as its first paragraph; else it follows the last one.
    const empty = length <= 1
    const at = empty ? 0 : length - 1
    const delta = new Delta().retain(at)
    if (!empty) delta.insert('\n')
    delta.insert({ image: url }, { width: '100%' })
    quill.updateContents(delta, Quill.sources.USER)
    quill.setSelection(quill.getLength(), 0, Quill.sources.SILENT)
  }

  return {
    root: quill.root,
    setHtml(html) {
      const clean = sanitizeHtml(html)
      // Text without markup (a single space, a plain opinion) is taken as it stands.
      if (!/[<&]/.test(clean) && clean === html) quill.setText(html, Quill.sources.SILENT)
      else quill.setContents(quill.clipboard.convert({ html: clean, text: '' }), Quill.sources.SILENT)
      quill.history.clear()
    },
    getHtml() {
      const copy = quill.root.cloneNode(true) as HTMLElement
      copy.querySelectorAll('.ql-ui, .ql-cursor').forEach((n) => n.remove())
      return copy.innerHTML
    },
    setReadOnly(readOnly) {
      quill.enable(!readOnly)
    },
    focus(tap) {
      quill.setSelection(Math.max(0, quill.getLength() - 1), 0, Quill.sources.SILENT)
      quill.focus()
      if (tap) quill.root.click()
    },
    appendPicture,
  }
}
