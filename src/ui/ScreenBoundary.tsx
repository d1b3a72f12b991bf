import { Component, type ReactNode } from 'react'
import { logToHost } from '../core/storage'

interface State {
  failed: boolean
}

/** Keeps an exception inside one screen from blanking the page. */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false }

  static getDerivedStateFromError(): State {
    return { failed: true }
  }

  componentDidCatch(error: unknown): void {
    logToHost('[screen] ' + (error instanceof Error ? error.name + ': ' + error.message : String(error)))
  }

  render() {
    if (!this.state.failed) return this.props.children
    return (
      <div className="screen-failed" role="alert">
        <button type="button" onClick={() => this.setState({ failed: false })}>
          ↻
        </button>
      </div>
    )
  }
}
