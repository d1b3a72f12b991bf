import { useEffect } from 'react'
import { getMessage } from '../../../../core/i18n'

/** Both certification screens carry the same page title; the previous one comes back when they are left. */
export function useAuthTitle(): void {
  useEffect(() => {
    const before = document.title
    document.title = getMessage(228590)
    return () => {
      document.title = before
    }
  }, [])
}
