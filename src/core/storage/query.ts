// Page address parameters: the page query and the query of the route fragment.

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Decodes as a whole address would: escapes of reserved characters stay, "+" stays. */
function decodeValue(value: string): string {
  try {
    return decodeURI(value)
  } catch {
    // A malformed escape: the value as it stands.
    return value
  }
}

/**
 * The decoded value of a page address parameter, or null. Searched first between the first and the
 * second "?" of the address, then after the second; the name is compared without letter case.
 */
export function getQueryParam(name: string, href: string = window.location.href): string | null {
  const parts = href.split('?')
  const first = parts[1]
  const second = parts.length > 2 ? parts.slice(2).join('?') : undefined
  const re = new RegExp('(?:^|&)' + escapeRegExp(name) + '=([^&#]*)', 'i')
  for (const text of [first, second]) {
    if (text === undefined) continue
    const m = re.exec(text)
    if (m) return decodeValue(m[1])
  }
  return null
}
