// The area chooser (/chooseArea?from=login): the country or region of the phone login's number.
import { useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { currentLang, getMessage } from '../../../core/i18n'
import { Key, storage } from '../../../core/storage'
import { PageHeader } from '../../../ui'
import { AREAS, chosenId, type Area } from './areas'
import './chooseArea.css'

/**
 * Sets the hash outright instead of stepping back in history, so the login is reached even when
 * the chooser was the first page opened.
 */
const backToLogin = () => (window.location.hash = '#/loginH5')

export default function ChooseArea(_props: RouteProps) {
  // Read once on mount. A tap stores the choice and leaves at once, so the mark does not have to
  // follow it.
  const [chosen] = useState(() => chosenId(storage.getItem(Key.area)))
  const english = currentLang() === 'en'
  const choose = (area: Area) => {
    // Stored before the hash changes, so the login finds the new choice when it comes up. The
    // whole entry is kept, though chosenId needs only its id.
    storage.setItem(Key.area, { ...area })
    backToLogin()
  }
  return (
    <div className="ChooseArea">
      <PageHeader title={getMessage('s61001')} back={backToLogin} />
      <ul className="ChooseAreaList">
        {AREAS.map((a) => (
          <li key={a.id} className={a.id === chosen ? 'ChooseAreaItem is-chosen' : 'ChooseAreaItem'} role="button" onClick={() => choose(a)}>
            <span className="ChooseAreaName">{english ? a.regionEn : a.region}</span>
            <span className="ChooseAreaCode">{a.areaCode}</span>
          </li>
        ))}
      </ul>
    </div>
  )
}
