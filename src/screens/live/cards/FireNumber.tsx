// The heat badge: a flame and the abbreviated count.
import { formatCount } from '../../../core/storage'
import { FlameIcon } from './icons'
import './FireNumber.css'

export interface FireNumberProps {
  value: number | string | null | undefined
  /** "white" (default, over covers) or "black" (on light ground). */
  type?: 'white' | 'black' | string
  /** "big" or normal. */
  size?: string
  className?: string
}

export function FireNumber({ value, type = 'white', size, className }: FireNumberProps) {
  const big = size === 'big'
  const black = type === 'black'
  const cls = ['FireNumber', black ? 'FireNumberBlack' : 'FireNumberWhite', big ? 'FireNumberBig' : '', className ?? '']
  return (
    <span className={cls.filter(Boolean).join(' ')}>
      <FlameIcon className="FireNumberIcon" type={black ? 'black' : 'white'} size={big ? 18 : 12} />
      <span className="FireNumberValue">{formatCount(value)}</span>
    </span>
  )
}
