// Short makers of the document blocks, so that the texts read as texts.
import type { Block, Cell } from '../types'

export const title = (text: string): Block => ({ kind: 'title', text })
export const date = (text: string): Block => ({ kind: 'date', text })
export const chapter = (text: string): Block => ({ kind: 'chapter', text })
export const section = (text: string): Block => ({ kind: 'section', text })
export const para = (text: string): Block => ({ kind: 'para', text })
export const list = (...items: string[]): Block => ({ kind: 'list', items })
export const table = (caption: string, head: string[], rows: Cell[][]): Block => ({ kind: 'table', caption, head, rows })
export const closing = (text: string): Block => ({ kind: 'closing', text })
export const link = (text: string, href: string): Cell => ({ text, href })

/** Several paragraphs at once. */
export const paras = (...texts: string[]): Block[] => texts.map(para)
