// One state record per live screen. Host answers, replies and timers read the latest state from
// the ref, not from the render that started them.
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react'
import type { LiveForm } from './logic'

export interface FormScreenState {
  form: LiveForm
}

export function useFormState<S extends FormScreenState>(init: () => S) {
  const [state, setState] = useState(init)
  const current = useRef(state)
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  // A patch that changes nothing draws nothing: the whole form would render again for it.
  const update = useCallback((patch: Partial<S>) => {
    const now = current.current as Record<string, unknown>
    if (Object.entries(patch).every(([k, v]) => Object.is(now[k], v))) return
    current.current = { ...current.current, ...patch }
    if (alive.current) setState(current.current)
  }, [])
  const updateForm = useCallback(
    (patch: Partial<LiveForm>) => update({ form: { ...current.current.form, ...patch } } as Partial<S>),
    [update],
  )
  return { state, current: current as MutableRefObject<S>, update, updateForm }
}

/**
 * Installs the host's exit function for as long as the screen is shown. The one a left screen
 * installed is taken away, so the host's back key never reaches a screen that is gone.
 */
export function useHostExit(run: () => void): void {
  const latest = useRef(run)
  latest.current = run
  useEffect(() => {
    const w = window as unknown as Record<string, unknown>
    const exit = () => latest.current()
    w.onSystemExitLiveCreate = exit
    return () => {
      if (w.onSystemExitLiveCreate === exit) delete w.onSystemExitLiveCreate
    }
  }, [])
}
