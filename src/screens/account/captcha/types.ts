import type { CaptchaTexts, CaptchaLang } from './texts'
import type { QType } from './logic'

/** The proof of a passed puzzle that the caller forwards with its own request. */
export interface CaptchaResult {
  lotNumber: string
  validateResult: string
  [field: string]: unknown
}

export interface CaptchaObject {
  /** Shows the puzzle (a passed one is replaced first); a non-zero left or top places the box. */
  showBox(position?: { left?: number; top?: number }): void
  /** Loads a new puzzle of the same kind. */
  refresh(): void
}

export interface CaptchaOptions {
  appName?: string
  /** "cn" (default) gives the Chinese texts; any other value the English ones. Also sent to the service. */
  lang?: string
  /** "slide" (default), "image" or "click". */
  qType?: string
  /** The provider; only "zelmar" is handled. Default: the service's options. */
  type?: string
  /** Scheme of the service address; default the page's. */
  protocol?: string
  /** Host (and port) of the service; default the page's. */
  apiServer?: string
  onReady?(captchaObj: CaptchaObject): void
  onSuccess?(result: CaptchaResult, captchaObj: CaptchaObject): void
  onFail?(message: string | null): void
  onError?(error: Error): void
  onClose?(): void
  onNextReady?(): void
}

/** What a puzzle needs from the captcha around it. */
export interface PuzzleContext {
  base: string
  appName: string
  lang: string
  qType: QType
  texts: CaptchaTexts
  textLang: CaptchaLang
  options: CaptchaOptions
  captchaObj: CaptchaObject
  /** Hides the overlay. */
  hide(): void
  /** Runs fn after the delay unless the captcha has been removed meanwhile. */
  later(fn: () => void, ms: number): void
}

export interface Puzzle {
  /** The puzzle's part of the box, below the title bar. */
  root: HTMLElement
  /** Id of the puzzle on screen; empty once it has been passed. */
  lotNumber(): string
  /** Lays the puzzle out and attaches its input handlers. */
  init(): void
  /** Loads a new puzzle; resolves once it is on screen, rejects (after onError) when it could not be loaded. */
  refresh(): Promise<void>
  /** The overlay was closed. */
  closed(): void
  /** Detaches every handler (the overlay is being removed). */
  destroy(): void
}
