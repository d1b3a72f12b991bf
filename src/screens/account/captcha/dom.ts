// Small helpers that build the captcha's elements: texts go in as text, pictures only as data
// addresses of Base64 JPEG, so nothing from the service can become markup.

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = className
  if (text !== undefined) e.textContent = text
  return e
}

const SVG = 'http://www.w3.org/2000/svg'

/** Drawn in the text colour, so a state's colour rule also colours its icon. */
const PATHS = {
  arrow: 'M4 12h15M13 6l6 6-6 6',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  cross: 'M6 6l12 12M18 6L6 18',
  refresh: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4',
  close: 'M6 6l12 12M18 6L6 18',
  target: 'M12 5a7 7 0 1 0 0.01 0M12 10.5a1.5 1.5 0 1 0 0.01 0',
} as const

export type IconName = keyof typeof PATHS

export function icon(name: IconName, className = ''): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('class', ('captcha-icon captcha-icon-' + name + ' ' + className).trim())
  svg.setAttribute('aria-hidden', 'true')
  const path = document.createElementNS(SVG, 'path')
  path.setAttribute('d', PATHS[name])
  path.setAttribute('fill', 'none')
  path.setAttribute('stroke', 'currentColor')
  path.setAttribute('stroke-width', '2.2')
  path.setAttribute('stroke-linecap', 'round')
  path.setAttribute('stroke-linejoin', 'round')
  svg.appendChild(path)
  return svg
}

/** Replaces the icon inside a holder. */
export function setIcon(holder: Element, name: IconName): void {
  holder.replaceChildren(icon(name))
}

/** A picture from a checked data address; an empty address shows nothing. */
export function setPicture(img: HTMLImageElement, src: string): void {
  if (src) img.src = src
  else img.removeAttribute('src')
}
