// The refresh indicator: a light ring with a short red arc, one turn a second.
import './LoadingIcon.css'

export function LoadingIcon({ className }: { className?: string }) {
  return <span className={className ? `LoadingIcon ${className}` : 'LoadingIcon'} role="img" aria-hidden="true" />
}
