// The one place where outside HTML reaches the page. Everything goes through DOMPurify with our
// own rules on top of its defaults:
// - no script, style sheets, frames, forms or document-level tags; no event attributes (DOMPurify);
// - every address (href, src, xlink:href, poster, cite) must pass safeUrl: http(s), relative, or
//   the picture base; srcset and similar are dropped;
// - style attributes keep only text formatting (colours, fonts, alignment, spacing inside the
//   box). Anything that positions, layers, moves or sizes an element outside its flow is dropped,
//   so server text can never lay itself over the page;
// - class names keep only the editor's own "ql-" classes: our style sheets hold fixed overlays
//   (masks, popups) that a borrowed class name would otherwise summon.
import { useMemo, type CSSProperties, type MouseEventHandler } from 'react'
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { safeUrl } from '../core/net/safeUrl'

const URL_ATTRS = new Set(['href', 'src', 'xlink:href', 'poster', 'cite'])

const KEPT_STYLES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'font-variant',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-align',
  'text-indent',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'vertical-align',
  'list-style-type',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
])
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\/i

const EDITOR_CLASS = /^ql-[\w-]+$/

let purifier: Purifier | null = null

// Built on first use: no work at module load, and our hooks stay off the shared instance.
function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName
    if (URL_ATTRS.has(name)) {
      const url = safeUrl(data.attrValue, { allowImageBase: true })
      if (!url) data.keepAttr = false
      else data.attrValue = url
    } else if (name === 'class') {
      const kept = data.attrValue.split(/\s+/).filter((c) => EDITOR_CLASS.test(c))
      if (kept.length) data.attrValue = kept.join(' ')
      else data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element & Partial<ElementCSSInlineStyle>
    if (typeof el.hasAttribute !== 'function') return
    if (!el.hasAttribute('style')) return
    const text = el.style ? keptStyle(el.style) : ''
    if (text) el.setAttribute('style', text)
    else el.removeAttribute('style')
  })
  purifier = p
  return p
}

function keptStyle(style: CSSStyleDeclaration): string {
  const parts: string[] = []
  for (let i = 0; i < style.length; i++) {
    const prop = style[i].toLowerCase()
    if (!KEPT_STYLES.has(prop)) continue
    const value = style.getPropertyValue(prop)
    if (!value || UNSAFE_VALUE.test(value)) continue
    parts.push(prop + ': ' + value)
  }
  return parts.join('; ')
}

const CONFIG = {
  FORBID_TAGS: ['script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog', 'template', 'noscript'],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'background', 'ping', 'autofocus', 'popover'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

// Start tags, and the event-handler attributes in them (also after a "/", as in <svg/onload=...>).
const START_TAG = /<[a-zA-Z][^>]*>/g
const HANDLER_ATTR = /[\s/]+on[a-z0-9_-]*(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]*))?(?=[\s/>]|$)/gi

/**
 * The HTML with the event handlers of its tags taken out before any parser sees it. The browser
 * checks a handler against the page's policy as soon as an HTML parser sets it, even in an inert
 * document that never runs it; DOMPurify removes whatever this misses.
 */
export function withoutHandlers(html: string): string {
  return html.replace(START_TAG, (tag) => tag.replace(HANDLER_ATTR, ''))
}

/** Outside HTML made safe to show or to hand to the editor. Anything but a string gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return getPurifier().sanitize(withoutHandlers(html), CONFIG) as string
}

export interface SafeHtmlProps {
  html: unknown
  as?: 'div' | 'span' | 'section' | 'article'
  className?: string
  style?: CSSProperties
  onClick?: MouseEventHandler<HTMLElement>
}

/** Shows outside HTML after sanitising it. */
export function SafeHtml({ html, as: Tag = 'div', className, style, onClick }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html])
  return <Tag className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
}
