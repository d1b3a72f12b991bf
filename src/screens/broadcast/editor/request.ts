// What a screen asks of the introduction editor each time it opens it.

export interface EditorRequest {
  /** Raised with every opening: the editor takes the content again. */
  seq: number
  html: string
  readOnly: boolean
  title: string
  /** The Save action: in the accent colour, plain, or none. */
  save: 'accent' | 'plain' | 'none'
  /** After this opening the editing area takes the focus (and, with 'tap', a click) 500 ms later. */
  focus: 'none' | 'focus' | 'tap'
}

export const FOCUS_DELAY_MS = 500
