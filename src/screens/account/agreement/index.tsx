// The agreements (/userAgreement3, and /userAgreement for the login page's link): the user service
// agreement and the privacy policy, one or both, with a way to withdraw consent.
import { useEffect, useRef, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { getMessage } from '../../../core/i18n'
import { Key, getQueryParam, storage } from '../../../core/storage'
import { showToast } from '../../../ui'
import { DocumentView } from './Document'
import { documentsLanguage, layoutOf } from './logic'
import type { Documents } from './types'
import './agreement.css'

// The texts are large: each language comes in a chunk of its own, once.
const loaders = {
  zh: () => import('./documents/zh'),
  en: () => import('./documents/en'),
}
const loaded: Partial<Record<'zh' | 'en', Promise<Documents>>> = {}

function loadDocuments(lang: 'zh' | 'en'): Promise<Documents> {
  return (loaded[lang] ??= loaders[lang]().then(
    (m) => m.documents,
    (e: unknown) => {
      delete loaded[lang] // asked again on a retry
      throw e
    },
  ))
}

// The alert's kit is needed only once the button is tapped: it loads apart, after the first draw.
const loadDialog = () => import('./WithdrawDialog')

const emptyLines = (
  <div className="AgreementGap">
    <br />
    <br />
    <br />
    <br />
    <br />
  </div>
)

export default function Agreements(_props: RouteProps) {
  const [setup] = useState(() => ({
    lang: documentsLanguage(storage.getItem(Key.lang), getQueryParam('lang')),
    layout: layoutOf(getQueryParam('type')),
    cancel: !!getQueryParam('showCancelBtn'),
  }))
  const [docs, setDocs] = useState<Documents | null>(null)
  const [failed, setFailed] = useState(false)
  const [attempt, setAttempt] = useState(0)
  const scroller = useRef<HTMLDivElement>(null)

  useEffect(() => {
    let live = true
    setFailed(false)
    loadDocuments(setup.lang).then(
      (d) => live && setDocs(d),
      () => live && setFailed(true),
    )
    return () => {
      live = false
    }
  }, [setup.lang, attempt])

  useEffect(() => {
    if (setup.cancel) void loadDialog().catch(() => {})
  }, [setup.cancel])

  const confirmWithdrawal = () => {
    loadDialog().then(
      (m) => m.confirmWithdrawal(),
      () => showToast(getMessage(10028)),
    )
  }

  // The container scrolls so that the document's anchor is at its top; no anchor, no move.
  const jump = (anchor: string) => {
    const box = scroller.current
    const target = box?.querySelector<HTMLElement>('#' + anchor)
    if (box && target) box.scrollTop = target.offsetTop
  }

  const { layout } = setup
  return (
    <div className="Agreements" ref={scroller} lang={setup.lang}>
      {layout.headings && (
        <div className="AgreementHeadings">
          <span className="AgreementHeading" role="link" onClick={() => jump('content1')}>
            {getMessage('s60015')}
          </span>
          <span className="AgreementHeading" role="link" onClick={() => jump('content2')}>
            {getMessage('s60016')}
          </span>
        </div>
      )}
      {failed && (
        <div className="AgreementsFailed">
          <p>{getMessage(233333)}</p>
          <span className="AgreementHeading" role="button" onClick={() => setAttempt((n) => n + 1)}>
            {getMessage('w60009')}
          </span>
        </div>
      )}
      {docs && (
        <>
          {layout.agreement && <DocumentView doc={docs.agreement} anchor="content1" />}
          {layout.gap && emptyLines}
          {layout.privacy && <DocumentView doc={docs.privacy} anchor="content2" />}
          {setup.cancel && emptyLines}
        </>
      )}
      {setup.cancel && (
        <div className="AgreementWithdraw">
          <button type="button" className="AgreementWithdrawButton" onClick={confirmWithdrawal}>
            {getMessage(10056)}
          </button>
        </div>
      )}
    </div>
  )
}
