// One legal document, drawn block by block as it is written.
import { safeUrl } from '../../../ui'
import { runsOf } from './logic'
import type { Block, Cell, LegalDocument } from './types'

/**
 * Draws the pieces of runsOf in their order, bold ones as strong and the others as span. The text
 * goes in as React children, so any markup inside it would show as plain characters.
 */
function Runs({ text }: { text: string }) {
  return (
    <>
      {runsOf(text).map((r, i) => (r.bold ? <strong key={i}>{r.text}</strong> : <span key={i}>{r.text}</span>))}
    </>
  )
}

/**
 * A cell is either a bare string or a text with an href; the string form is drawn as it is,
 * without a search for bold marks.
 */
function CellView({ cell }: { cell: Cell }) {
  if (typeof cell === 'string') return <>{cell}</>
  // When safeUrl gives nothing usable, the cell falls back to its text alone, so the reader loses
  // the link but not the label.
  const href = safeUrl(cell.href)
  // The link opens in a new tab; rel keeps the opened page from reaching this one through
  // window.opener and from receiving the referrer.
  return href ? (
    <a href={href} target="_blank" rel="noopener noreferrer">
      {cell.text}
    </a>
  ) : (
    <>{cell.text}</>
  )
}

/**
 * Switching on kind narrows the block type, so each case can read only the fields of its own kind.
 * Only para and list texts pass through Runs; bold marks in a title, date, heading, table or
 * closing line would be shown literally.
 */
function BlockView({ block }: { block: Block }) {
  switch (block.kind) {
    case 'title':
      return <h1 className="DocTitle">{block.text}</h1>
    case 'date':
      return <p className="DocDate">{block.text}</p>
    case 'chapter':
      return <h2 className="DocChapter">{block.text}</h2>
    case 'section':
      return <h3 className="DocSection">{block.text}</h3>
    case 'para':
      return (
        <p className="DocPara">
          <Runs text={block.text} />
        </p>
      )
    case 'list':
      return (
        <ul className="DocList">
          {block.items.map((item, i) => (
            <li key={i}>
              <Runs text={item} />
            </li>
          ))}
        </ul>
      )
    // The head and the rows are drawn independently and their lengths are not compared, so the
    // data must give each row as many cells as the head has columns.
    case 'table':
      return (
        <div className="DocTableWrap">
          <table className="DocTable">
            <caption>{block.caption}</caption>
            <thead>
              <tr>
                {block.head.map((h, i) => (
                  <th key={i}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {block.rows.map((row, r) => (
                <tr key={r}>
                  {row.map((cell, c) => (
                    <td key={c}>
                      <CellView cell={cell} />
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )
    case 'closing':
      return <p className="DocClosing">{block.text}</p>
  }
}

/** The document in one container that carries its anchor, the target of its jump heading. */
export function DocumentView({ doc, anchor }: { doc: LegalDocument; anchor: string }) {
  // The anchor becomes an element id, so two documents shown on the same page need different
  // anchors for their jumps to find the right one.
  return (
    <section id={anchor} className="LegalDocument">
      {doc.blocks.map((b, i) => (
        <BlockView key={i} block={b} />
      ))}
    </section>
  )
}
