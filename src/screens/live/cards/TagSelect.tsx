// One scrollable row of tags on a grey ground; the selected one is white.
import type { CSSProperties } from 'react'
import './TagSelect.css'

export interface TagOption<V = string | number> {
  value: V
  label: string
}

export interface TagSelectProps<V = string | number> {
  options: TagOption<V>[]
  value: V | undefined | null
  onChange?: (value: V, label: string) => void
  /** Minimum width of each tag: pixels, or any CSS length such as "25%". */
  width?: number | string
  /** The row takes only the width it needs. */
  inline?: boolean
  className?: string
}

export function TagSelect<V extends string | number>({ options, value, onChange, width, inline, className }: TagSelectProps<V>) {
  const tagStyle: CSSProperties | undefined = width === undefined ? undefined : { minWidth: width }
  const cls = ['TagSelect', inline ? 'TagSelectInline' : '', className ?? '']
  return (
    <div className={cls.filter(Boolean).join(' ')} role="tablist">
      {options.map((o) => {
        const selected = o.value === value
        return (
          <button
            key={String(o.value)}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'TagSelectItem TagSelectItemSelected' : 'TagSelectItem'}
            style={tagStyle}
            onClick={() => onChange?.(o.value, o.label)}
          >
            {o.label}
          </button>
        )
      })}
    </div>
  )
}
