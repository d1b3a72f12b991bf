// Page-level effects of the fallbacks, kept in one record so that tests can watch them.

/** Opens an outside address in a new browser view; only http and https addresses are opened. */
function openNewView(url: string): void {
  let target: URL
  try {
    target = new URL(url, window.location.href)
  } catch {
    console.log('[bridge] openApp: not an address', url)
    return
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    console.log('[bridge] openApp: refused address', target.protocol)
    return
  }
  window.open(target.href, '_blank', 'noopener')
}

export const pageActions = {
  reload(): void {
    window.location.reload()
  },
  back(): void {
    window.history.back()
  },
  openNewView,
  setRoute(route: string): void {
    window.location.hash = '#' + route
  },
  currentAddress(): string {
    return window.location.href
  },
}
