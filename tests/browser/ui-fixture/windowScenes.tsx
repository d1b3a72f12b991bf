// Long lists drawn by WindowList: 10 000 fixed rows, 600 rows of several heights that measure
// themselves and keep their elements by slot, and 2 000 rows with a picture each. The page counts
// its own renders.
import { memo, useLayoutEffect, useRef, useState } from 'react'
import { WindowList, type DrawnRow, type MeasureRow } from '../../../src/ui/WindowList'
import { CoverImage } from '../../../src/ui/CoverImage'
import { makeDrawnRows, makeLeadingRows } from '../../../src/ui/windowing'
import { heightOf } from './windowRows'

export type WindowProbe = { screenRenders: number }
/**
 * Tests read this same object through window, so the scenes must mutate it in place; assigning a
 * new one would leave the page showing stale counts.
 */
const windowProbe: WindowProbe = { screenRenders: 0 }
;(window as unknown as { __window: WindowProbe }).__window = windowProbe


/**
 * Rows are absolutely placed, so .w-inner must be positioned for their offsets to count from its
 * top. border-box keeps the 1px border inside each row's set height, so tops add up exactly.
 */
const LIST_CSS = '.w-list { height: 100vh; overflow-y: auto; } .w-inner { position: relative; } .w-row { box-sizing: border-box; border-bottom: 1px solid #ddd; }'

/**
 * Both props are numbers, so memo skips a row whose index and start are unchanged even though
 * renderRow makes a new element each time. Row 3 sits at 3 * 56 = 168px.
 */
const FixedRow = memo(function FixedRow({ index, start }: { index: number; start: number }) {
  return (
    <div className="w-row" data-index={index} style={{ position: 'absolute', left: 0, right: 0, height: 56, transform: `translateY(${start}px)` }}>
      Row {index}
    </div>
  )
})

export function FixedListScene() {
  windowProbe.screenRenders++
  // The initializer runs once per mount, so re-renders hand WindowList the same object.
  const [rows] = useState(() => makeLeadingRows())
  return (
    <>
      <style>{LIST_CSS}</style>
      <WindowList
        count={10_000}
        rowHeight={56}
        overscan={4}
        drawRows={rows}
        renderRow={(row: DrawnRow) => <FixedRow index={row.index} start={row.start} />}
        className="w-list"
        innerClassName="w-inner"
        attributes={{ 'data-rows': 10_000 }}
      />
    </>
  )
}

const MeasuredRow = memo(function MeasuredRow({ index, start, measure }: { index: number; start: number; measure: MeasureRow }) {
  const el = useRef<HTMLDivElement>(null)
  // Runs after the DOM update but before paint. index is a dependency though the body doesn't read
  // it: a reused element can take another row, and so another height, without remounting.
  useLayoutEffect(() => measure(el.current), [index, measure])
  return (
    <div ref={el} className="w-row" data-index={index} style={{ position: 'absolute', left: 0, right: 0, top: start, height: heightOf(index) }}>
      Row {index}
    </div>
  )
})

/**
 * Heights cycle 40, 53, ... 118, and none equals the rowHeight of 104: the 600 rows total
 * 47,335px, not 62,400.
 */
export function MeasuredListScene() {
  windowProbe.screenRenders++
  const [rows] = useState(() => makeDrawnRows())
  return (
    <>
      <style>{LIST_CSS}</style>
      <WindowList
        count={600}
        rowHeight={104}
        overscan={10}
        drawRows={rows}
        recycle
        renderRow={(row, measure) => <MeasuredRow index={row.index} start={row.start} measure={measure} />}
        className="w-list"
        scrollingClassName="w-moving"
        innerClassName="w-inner"
      />
    </>
  )
}

/**
 * The index in src lets a test match each request to its row. The fixed 56px height means a
 * picture's arrival moves nothing.
 */
const PictureRow = memo(function PictureRow({ index, start }: { index: number; start: number }) {
  return (
    <div className="w-row" data-index={index} style={{ position: 'absolute', left: 0, right: 0, height: 56, display: 'flex', transform: `translateY(${start}px)` }}>
      <CoverImage type="user" src={`/RTCSource/image/face-${index}`} style={{ width: 40, height: 40 }} />
      Row {index}
    </div>
  )
})

export function PictureListScene() {
  const [rows] = useState(() => makeLeadingRows())
  return (
    <>
      <style>{LIST_CSS}</style>
      <WindowList
        count={2000}
        rowHeight={56}
        overscan={4}
        drawRows={rows}
        renderRow={(row: DrawnRow) => <PictureRow index={row.index} start={row.start} />}
        className="w-list"
        innerClassName="w-inner"
      />
    </>
  )
}
