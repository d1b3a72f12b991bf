// The terminal's plus button and its menu of meeting and live actions.
import { PlusIcon } from '../shared'

export interface PlusMenuAction {
  /**
   * Used as the React key of the menu row, so it must be unique within one list of actions.
   */
  key: string
  text: string
  onClick: () => void
}

/**
 * The menu keeps no open state of its own: the parent holds visible and must change it when
 * onVisibleChange asks, or the menu stays as it is.
 */
export interface PlusMenuProps {
  actions: PlusMenuAction[]
  visible: boolean
  onVisibleChange: (visible: boolean) => void
}

export function PlusMenu({ actions, visible, onVisibleChange }: PlusMenuProps) {
  return (
    <div className="LiveHomeMenu-anchor">
      <button
        type="button"
        className="LiveHome-plus"
        aria-label="+"
        aria-haspopup="menu"
        aria-expanded={visible}
        onClick={() => onVisibleChange(!visible)}
      >
        <PlusIcon />
      </button>
      {visible && (
        <>
          <div className="LiveHomeMenu-mask" onClick={() => onVisibleChange(false)} />
          <ul className="LiveHomeMenu" role="menu">
            {actions.map((a) => (
              <li key={a.key} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className="LiveHomeMenu-item"
                  onClick={() => {
                    // Closing is asked for before the action runs, so the request to close has
                    // gone out even if the action throws or leaves the screen.
                    onVisibleChange(false)
                    a.onClick()
                  }}
                >
                  {a.text}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  )
}
