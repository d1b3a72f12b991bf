// Shared steps of the live-management browser tests (creation, review, editing).
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { hostCalls, type Harness } from './harness'
import type { LoggedRequest } from '../../standin/control'

export const PATHS = {
  certification: '/RTCWeb/authenApplication/anchorAuthenticated',
  drafts: '/RTCWeb/live/queryMyLiveList',
  detail: '/RTCWeb/live/queryDetail',
  create: '/RTCWeb/live/create',
  clear: '/RTCWeb/live/clearMyDraftBox',
  update: '/RTCWeb/live/update',
  audit: '/RTCWeb/audit/queryAuditLiveInfo',
  files: '/RTCWeb/liveFile/getConvertedOfLive',
} as const

export const bodyOf = (r: LoggedRequest | undefined) => (r?.body ?? {}) as Record<string, unknown>

/** Requests to exactly this path. */
export const sentTo = (h: Harness, p: string) => h.requests(p).filter((r) => r.path === p)

/** Waits until the host was asked to show a toast of exactly this text. */
export async function toasted(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => {
    const sim = (window as unknown as { __hostSim?: { calls: Array<{ method: string; args: unknown[] }> } }).__hostSim
    return !!sim && sim.calls.some((c) => c.method === 'nativeToast' && String(c.args[0]) === t)
  }, text)
}

/** The texts of the host toasts so far. */
export const hostToasts = async (page: Page) => (await hostCalls(page, 'nativeToast')).map((c) => String(c.args[0]))

/** The JSON argument of each call of the method. */
export const argsOf = async (page: Page, method: string) =>
  (await hostCalls(page, method)).map((c) => JSON.parse(String(c.args[0])) as Record<string, unknown>)

/** The built editor chunk's file, from the build's manifest. */
export function editorChunk(): string {
  const manifest = JSON.parse(readFileSync(path.join(process.env.DIST_DIR ?? 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >
  return manifest['src/screens/broadcast/editor/index.tsx'].file
}

/** Every script file the page asked for, as it asks. */
export function scriptsAsked(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname)
  })
  return asked
}

/** The date-time popup on show (each picker row keeps its own, hidden while closed). */
export const openPicker = (page: Page) => page.locator('.adm-picker-popup').filter({ has: page.locator('.adm-popup-body:visible') })

/**
 * Picks a wheel value (column: 0 year ... 4 minute) of the open picker, a few items at a time as
 * a finger would (items far down the wheel are off the screen), until the wheel holds it.
 */
export async function pickWheel(page: Page, column: number, label: string): Promise<void> {
  const col = openPicker(page).locator('.adm-picker-view-column').nth(column)
  for (let step = 0; step < 30; step++) {
    const labels = await col.locator('.adm-picker-view-column-item-label').allTextContents()
    const active = await col.locator('.adm-picker-view-column-item-active').textContent()
    if (active === label) return
    const at = labels.indexOf(active ?? '')
    const want = labels.indexOf(label)
    if (want < 0) throw new Error(`no ${label} on the wheel: ${labels.join(' ')}`)
    const next = want > at ? Math.min(want, at + 2) : Math.max(want, at - 2)
    // A finger's tap: the wheel takes its items' taps from touches.
    await col.locator('.adm-picker-view-column-item').nth(next).tap()
    await expect.poll(() => col.locator('.adm-picker-view-column-item-active').textContent()).toBe(labels[next])
  }
  throw new Error(`the wheel did not reach ${label}`)
}

/** Confirms the open picker. */
export const confirmPicker = (page: Page) => openPicker(page).locator('.dtp-ok').click()

/** The text on the right of a form row. */
export const rowText = (page: Page, row: string) => page.locator(`${row} .adm-list-item-content-extra`).innerText()

/** The editor's HTML, without its interface marks. */
export const editorHtml = (page: Page) => page.locator('.BriefEditor .ql-editor').evaluate((e) => e.innerHTML)

/** Sends a paste of this HTML (and text) into the editor at its cursor. */
export async function pasteInto(page: Page, html: string, text: string): Promise<void> {
  await page.locator('.BriefEditor .ql-editor').evaluate(
    (el, [h, t]) => {
      const dt = new DataTransfer()
      dt.setData('text/html', h)
      dt.setData('text/plain', t)
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true, cancelable: true }))
    },
    [html, text] as const,
  )
}

/** Waits until the dialog of this class has finished coming in (its picture is worth taking). */
export async function dialogShown(page: Page, cls: string): Promise<void> {
  await page.waitForFunction((c) => {
    const box = document.querySelector(`.${c} .adm-center-popup-wrap > div`)
    return !!box && getComputedStyle(box).opacity === '1'
  }, cls)
}

/** Waits until no busy indicator or in-page toast is on the page. */
export const toastGone = (page: Page) => page.waitForSelector('.adm-toast-mask', { state: 'detached' })
