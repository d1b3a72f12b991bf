// The advert page (/showAdvert): the article or picture behind an advert that the opener stored.
import { useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { settings } from '../../../core/settings'
import { Key, storage } from '../../../core/storage'
import { PageHeader } from '../../../ui'
import { advertBody, articleAddress, leaveAdvert, readAdvert } from './logic'
import './advert.css'

function goback(): void {
  leaveAdvert(window.history.length, () => window.history.back(), () => NativeBridge.closeWebview())
}

export default function ShowAdvert(_props: RouteProps) {
  // Read once, when the page is first shown.
  const [ad] = useState(() => readAdvert(storage.getItem(Key.advertDeatail)))
  const body = advertBody(ad, articleAddress(settings.articleUrl, window.location.origin))
  return (
    <div className="ShowAdvert">
      <PageHeader title={ad.adTitle} back={goback} />
      {body.kind === 'article' && (
        <iframe
          className="ShowAdvertArticle"
          src={body.url}
          title={ad.adTitle}
          // The article may not take over this page.
          sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
        />
      )}
      {body.kind === 'picture' && (
        <div className="ShowAdvertPicture">
          <img src={body.url} alt={ad.adTitle} />
        </div>
      )}
    </div>
  )
}
