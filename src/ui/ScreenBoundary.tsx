// Keeps an exception inside one screen from blanking the page: the screen's place shows a short
// notice with a retry that mounts the screen afresh.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react'
import { logToHost } from '../core/storage'
import { isEnglish } from '../core/i18n'
import { dropFirstScreen } from './firstScreen/drop'
import './ui.css'

interface State {
  failed: boolean
  attempt: number
}

// Shown when the screen itself cannot be drawn, so it does not lean on the screen's texts.
const NOTICE = {
  zh: { text: '页面出错了', retry: '重试' },
  en: { text: 'Something went wrong', retry: 'Retry' },
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.name + ': ' + error.message
  return String(error)
}

export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true }
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = (info.componentStack ?? '').trim().split('\n')[0]?.trim() ?? ''
    logToHost('[screen] ' + describe(error) + (where ? ' ' + where : ''))
    dropFirstScreen()
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>
    const t = isEnglish() ? NOTICE.en : NOTICE.zh
    return (
      <div className="screen-failed" role="alert">
        <p className="screen-failed-text">{t.text}</p>
        <button type="button" className="screen-failed-retry" onClick={this.retry}>
          {t.retry}
        </button>
      </div>
    )
  }
}
