// The legal documents as data: blocks drawn as they are written, never as markup.

/** A table cell: a text, or a link with its text. */
export type Cell = string | { text: string; href: string }

export type Block =
  | { kind: 'title'; text: string }
  /** The update and effective dates, and other lines under the title. */
  | { kind: 'date'; text: string }
  | { kind: 'chapter'; text: string }
  | { kind: 'section'; text: string }
  /** A paragraph; "**…**" marks bold words. */
  | { kind: 'para'; text: string }
  | { kind: 'list'; items: string[] }
  | { kind: 'table'; caption: string; head: string[]; rows: Cell[][] }
  /** The right-aligned closing line. */
  | { kind: 'closing'; text: string }

export interface LegalDocument {
  blocks: Block[]
}

export interface Documents {
  agreement: LegalDocument
  privacy: LegalDocument
}
