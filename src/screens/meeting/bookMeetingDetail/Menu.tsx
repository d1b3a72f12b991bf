// The creator's menu behind the header icon: cancel, edit, start now, each with its small icon.
import type { ReactNode } from 'react'

/**
 * Each key picks the icon, serves as the React key and ends the entry's class name, as in
 * MeetingMenu-cancel, which the browser tests use to find an entry. Renaming one therefore reaches
 * beyond this type.
 */
export type MenuKey = 'cancel' | 'edit' | 'startNow'

/**
 * The Record type makes the compiler demand an icon for each key. The shapes draw in currentColor,
 * so they follow the text colour of the button around them.
 */
const ICONS: Record<MenuKey, ReactNode> = {
  cancel: (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
      <path d="M5.6 5.6l4.8 4.8M10.4 5.6l-4.8 4.8" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  ),
  edit: (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <path d="M3 13l.6-3L10.4 3.2a1 1 0 011.4 0l1 1a1 1 0 010 1.4L6 12.4z" fill="none" stroke="currentColor" strokeWidth="1.3" strokeLinejoin="round" />
      <path d="M3 13h10" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  ),
  startNow: (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
      <path d="M6.6 5.4v5.2L10.6 8z" fill="currentColor" />
    </svg>
  ),
}

/**
 * The parent owns the open state; the menu only asks for changes through onVisibleChange.
 */
export interface MeetingMenuProps {
  items: Array<{ key: MenuKey; text: string }>
  visible: boolean
  onVisibleChange: (visible: boolean) => void
  onSelect: (key: MenuKey) => void
}

/**
 * Choosing an entry reports its key and leaves the menu open: closing is up to the parent, which
 * can thus keep it open after a refusal. The list and its mask are in the DOM only while visible
 * is true, and a click on the mask asks for closing.
 */
export function MeetingMenu({ items, visible, onVisibleChange, onSelect }: MeetingMenuProps) {
  return (
    <div className="MeetingMenu-anchor">
      <button
        type="button"
        className="MeetingMenu-button"
        aria-label="…"
        aria-haspopup="menu"
        aria-expanded={visible}
        onClick={() => onVisibleChange(!visible)}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <circle cx="5" cy="12" r="1.8" fill="currentColor" />
          <circle cx="12" cy="12" r="1.8" fill="currentColor" />
          <circle cx="19" cy="12" r="1.8" fill="currentColor" />
        </svg>
      </button>
      {visible && (
        <>
          <div className="MeetingMenu-mask" onClick={() => onVisibleChange(false)} />
          <ul className="MeetingMenu" role="menu">
            {items.map((item) => (
              <li key={item.key} role="none">
                <button type="button" role="menuitem" className={'MeetingMenu-item MeetingMenu-' + item.key} onClick={() => onSelect(item.key)}>
                  {ICONS[item.key]}
                  <span>{item.text}</span>
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  )
}
