// How the foundation shows a short message or the page's busy indicator without knowing the
// screen kit: the screen elements fill this port at start-up; until then (and in tests of the
// foundation alone) messages go to the console.
export interface NoticePort {
  toast(text: string): void
  showBusy(): void
  hideBusy(): void
}

const consolePort: NoticePort = {
  toast: (text) => console.log('[toast] ' + text),
  showBusy: () => {},
  hideBusy: () => {},
}

let port: NoticePort = consolePort

export function setNoticePort(p: NoticePort | null): void {
  port = p ?? consolePort
}

/** What the foundation calls; each call goes to the port in place at that moment. */
export const notice: NoticePort = {
  toast: (text) => port.toast(text),
  showBusy: () => port.showBusy(),
  hideBusy: () => port.hideBusy(),
}
